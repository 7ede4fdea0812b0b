// The auction road as a member walks it, with the phone's clock and the server's auction
// clock moved together: the tab, a topic's lots, the lot window's strip, the deposit button
// and its login, the bid bar and its bids, the lot detail.
import type { Frame, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openFromRoot, requests, type Phone } from './harness';
import { logIn, signIn } from './appServer';
import { phonesOnTestServer } from './setup';
import { DEMO_MEMBERS } from '../../server/db/seed';

/**
 * The tests walk through the auction windows while moving two clocks in step, the server's and the
 * one the phone's pages run on. newPhone installs the page clock, timePasses moves both, and the
 * server's clock is reset after each test. openLot opens a lot window and returns its detail frame
 * once the figures and the carousel have settled, so the checks start from a finished page.
 * Expected results are read from the frames' text and from the phone's log of requests, windows
 * and toasts.
 */
const PASSWORD = 'demo-pass-18';
const app = phonesOnTestServer({ name: 'auctions', demoPassword: PASSWORD });

/** 10002 has paid the deposits of the bidding topic's lots; 10001 has paid none. */
const PAID = DEMO_MEMBERS.find((m) => m.id === 10002)!;
const UNPAID = DEMO_MEMBERS.find((m) => m.id === 10001)!;

// Runs after a failed test too. Without it, a jump made in one test would shift the countdowns the
// next one expects, such as a lot that starts in about ten minutes.
afterEach(() => moveServerClock({ reset: '1' }));

async function moveServerClock(form: Record<string, string>): Promise<void> {
  const r = await app.server.clock(form);
  // A clock change that was not accepted fails here, and not later as a puzzling countdown.
  expect(r.status).toBe(200);
}

/** Both clocks forward: the server's auctions and the phone's pages (one late tick, as after a sleep). */
async function timePasses(phone: Phone, seconds: number): Promise<void> {
  // The server moves first. Pages whose countdown runs out during the jump load again, and the
  // answer must already be from the new time.
  await moveServerClock({ advance: String(seconds * 1000) });
  await phone.context.clock.fastForward(seconds * 1000);
}

/** A phone whose pages run on a clock the test moves. */
async function newPhone(): Promise<Phone> {
  const phone = await app.newPhone();
  // timePasses needs an installed clock. Time still runs by itself after this, so the tests match
  // countdown seconds with a pattern and not with exact values.
  await phone.context.clock.install();
  return phone;
}

async function openLot(phone: Phone, imgId: number, win = 'del'): Promise<Frame> {
  // The window name is a parameter because two lots can be open at once, each needing a name of
  // its own. The lot's id travels as text.
  await openFromRoot(phone, win, 'auction/del', { imgId: String(imgId) });
  const detail = await phone.frame(win, 'a_del_content');
  // The pattern wants a character right after the label, so a label still without its price does
  // not end the wait.
  await detail.getByText(/^起拍价：\S/).waitFor();
  await carouselOpened(phone, detail);
  return detail;
}

/**
 * Waits until the lot's pictures are in the carousel: it shows one of them, or the
 * alert of the carousel's error record is shown (and closed).
 */
async function carouselOpened(phone: Phone, detail: Frame): Promise<void> {
  await expect
    .poll(async () => {
      const d = await phone.page.evaluate(() => window.__host!.dev.dialog());
      // Closes the alert itself, since a dialog left open would still be there for the test's next
      // steps. Returning 'alert' ends the poll, so it is answered once. Other dialogs are left
      // alone.
      if (d && String(d.msg).includes('pictureCarousel')) {
        await phone.answer(1);
        return 'alert';
      }
      return (await detail.getByRole('region', { name: '图片轮播' }).getByRole('img').count()) ? 'shown' : 'waiting';
    })
    .not.toBe('waiting');
}

/** The text of the detail's countdown line. */
const countdownText = async (detail: Frame) => (await detail.getByRole('timer').textContent()) ?? '';

/**
 * The position keeps an earlier toast with the same words from satisfying the wait.
 */
const toastAfter = (phone: Phone, msg: string, after: number) => phone.waitForLog('toast', { msg }, { after });

describe('auctions tab and topic window', () => {
  it('a topic counting to its start turns to 距结束： at 0, with one reload; a tap on its picture opens its lots', async () => {
    const phone = await newPhone();
    await phone.tapTab(2);
    const tab = await phone.frame('root', 'f_page_auction_content');
    const topic = (title: string) => tab.getByRole('listitem').filter({ hasText: title });
    const line = topic('金鱼新春专场').getByRole('timer');
    await expect.poll(() => line.textContent()).toMatch(/^距开始：1时[12]分\d+秒$/);
    expect(await topic('龙鱼典藏专场').getByRole('timer').textContent()).toBe('');
    // The minutes and seconds left are read from the line, and the hour is known to be 1 from the
    // check above. With 1时2分5秒 the jump is 3600 + 120 + 5 + 1 = 3726 seconds, one second past the
    // start.
    const [, m, sec] = /(\d+)分(\d+)秒/.exec((await line.textContent())!)!.map(Number);
    await timePasses(phone, 3600 + m * 60 + sec + 1);
    await expect.poll(() => line.textContent()).toMatch(/^距结束：\d+时\d+分\d+秒$/);
    // Five more seconds give a repeated reload the chance to show itself before the requests are
    // counted.
    await timePasses(phone, 5);
    // One request is the first load and the other the reload at 0.
    expect(await requests(phone, 'Pm_Topic.GetByLimit')).toHaveLength(2);

    await tab.getByText('锦鲤秋季精品专场').click(); // the title is no tap target
    await tab.getByRole('img', { name: '锦鲤秋季精品专场' }).click();
    await phone.waitForWindow('list');
    expect(await phone.pageParam('list')).toEqual({ id: '1' });
    // Both the title and the picture were tapped, and a single window shows that the title's tap
    // opened none.
    expect((await phone.windows()).filter((w) => w.name === 'list')).toHaveLength(1);
  });

  it('a topic’s first ten lots; a lot starting soon counts down, then counts to its end; an ended one shows its end date', async () => {
    const phone = await newPhone();
    await openFromRoot(phone, 'list', 'auction/auctionList', { id: '1' });
    const list = await phone.frame('list', 'f_auction_list_content');
    await list.getByText('汀翎锦鲤场', { exact: true }).waitFor();
    await expect.poll(() => list.getByRole('listitem').count()).toBe(10);
    const tile = (title: string) => list.getByRole('listitem').filter({ hasText: title });
    expect(await tile('大正三色').getByText(/^当前价：/).textContent()).toBe('当前价：¥1200.5');
    expect(await tile('红白锦鲤').getByText(/^当前价：/).textContent()).toBe('当前价：¥100');
    await expect.poll(() => tile('衣锦鲤').getByRole('timer').textContent()).toMatch(/^结束时间：\d{4}-\d\d-\d\d$/);
    const soon = tile('浅黄').getByRole('timer');
    await expect.poll(() => soon.textContent()).toMatch(/^距开始：0时(9|10)分\d+秒$/);
    // 601 seconds is ten minutes and one second, enough to pass a start that is up to ten minutes
    // away.
    await timePasses(phone, 601);
    await expect.poll(() => soon.textContent()).toMatch(/^距结束：\d+时\d+分\d+秒$/);
    expect(await requests(phone, 'Pm_Auction.GetByLimit')).toHaveLength(2);

    await tile('红白锦鲤').click();
    await phone.waitForWindow('del');
    expect(await phone.pageParam('del')).toEqual({ imgId: '1' });
  });
});

describe('lot window', () => {
  it('an ended lot and a lot not started open the detail with no strip', async () => {
    const phone = await newPhone();
    // Lot 10 has ended and lot 9 has yet to start. `as const` keeps each pair a tuple, so that
    // `lot` is typed as a number and `label` as a pattern.
    for (const [lot, label] of [
      [10, /^结束时间：\d{4}-\d\d-\d\d$/],
      [9, /^距开始：0 天0 时 \d+ 分 \d+ 秒$/],
    ] as const) {
      const win = `w_auction_detail_page`;
      const detail = await openLot(phone, lot, win);
      await expect.poll(() => countdownText(detail)).toMatch(label);
      const view = (await phone.windows()).find((w) => w.name === win)!;
      // The complete list of frames shows that no bid bar was opened. The deposit button is looked
      // for separately below, because it belongs to the host's page and not to a frame.
      expect(view.frames.map((f) => f.name)).toEqual(['a_del_header', 'a_del_content']);
      expect(view.frames[1].rect.h).toBe(812 - 20 - 55); // the whole window below the header
      expect(await phone.page.getByRole('button', { name: '报名交保证金' }).count()).toBe(0);
      await phone.keyback();
      // Both rounds use the same window name, so the first window must be gone before the second
      // lot opens.
      await phone.waitForWindow(win, { gone: true });
    }
  });

  it('signed out, the deposit button opens the login with "payBond"; after it, a member who paid gets the bar', async () => {
    const phone = await newPhone();
    await openLot(phone, 1);
    const button = phone.page.getByRole('button', { name: '报名交保证金' });
    await button.waitFor();
    // its opening alone opens no login
    expect((await phone.windows()).map((w) => w.name)).not.toContain('w_user_login');
    await button.click();
    await phone.waitForWindow('w_user_login');
    expect(await phone.pageParam('w_user_login')).toEqual({ action: 'payBond' });
    // Uses logIn and not signIn, because the login form is already open. signIn would go through
    // the my tab and lose the action that came with the button.
    await logIn(await phone.frame('w_user_login', 'f_login_content'), PAID.account, PASSWORD);
    const bar = await phone.frame('del', 'f_auction_detail_add_price');
    await bar.getByText('当前价: ￥100').waitFor();
    await expect.poll(() => button.count()).toBe(0);
    // This member's deposit is paid, so finishing the login must lead to the bar without the event
    // that starts a payment.
    expect(await phone.log('event').then((e) => e.filter((r) => r.name === 'pay_cash_deposit'))).toEqual([]);
  });

  it('with two lot windows open, one tap of a deposit button opens one agreement, for its own lot', async () => {
    const phone = await newPhone();
    await signIn(phone, UNPAID.account, PASSWORD);
    await openLot(phone, 1, 'del');
    // The second lot gets another window name, so it stands beside the first instead of sharing
    // its name.
    await openLot(phone, 3, 'w_auction_detail_page');
    const buttons = phone.page.getByRole('button', { name: '报名交保证金' });
    await expect.poll(() => buttons.count()).toBe(2);
    await buttons.last().click();
    await phone.waitForWindow('notice');
    const opened = (await phone.log('winOpen')).filter((r) => r.name === 'notice');
    // Both windows are alive and each has a button. If both reacted to the tap, there would be two
    // entries here.
    expect(opened).toHaveLength(1);
    // The agreement carries lot 3, so the tap was taken by the window opened last and not by the
    // one of lot 1.
    expect(opened[0].pageParam).toMatchObject({ imgId: '3', price: 10, title: '昭和三色 · 38cm' });
    // a window's button goes with it
    await phone.keyback();
    await phone.waitForWindow('notice', { gone: true });
    await phone.keyback();
    await phone.waitForWindow('w_auction_detail_page', { gone: true });
    await expect.poll(() => buttons.count()).toBe(1);
  });
});

describe('bid bar and lot detail', () => {
  it('proposes in increments, bids once per tap, shows the accepted bid, and refuses a second one in a row', async () => {
    const phone = await newPhone();
    await signIn(phone, PAID.account, PASSWORD);
    const detail = await openLot(phone, 1);
    const bar = await phone.frame('del', 'f_auction_detail_add_price');
    const proposal = bar.getByRole('status', { name: '出价' });
    await bar.getByText('当前价: ￥100').waitFor();
    // The first proposal is the current price plus one increment: 100 + 50.
    expect(await proposal.textContent()).toBe('150.00');
    let after = await phone.lastSeq();
    await bar.getByRole('button', { name: '-' }).click();
    // One step down from 150 would be 100, equal to the current price, so the bar refuses with a
    // toast and keeps 150.
    await toastAfter(phone, '不能等于或低于当前价出价', after);
    expect(await proposal.textContent()).toBe('150.00');
    await bar.getByRole('button', { name: '+' }).click();
    await bar.getByRole('button', { name: '+' }).click();
    // Two steps up give 150 + 50 + 50 = 250, and the step down below gives 200, the price that is
    // then bid.
    expect(await proposal.textContent()).toBe('250.00');
    await bar.getByRole('button', { name: '-' }).click();
    expect(await proposal.textContent()).toBe('200.00');

    // the bid is held on its way: the second tap meets it in flight
    const bidsHeld: Route[] = [];
    // Requests go to one address, so a bid is told apart by its form body. It is stored unanswered
    // while the others continue, which lets the bar go on loading its figures.
    await phone.context.route(`${app.server.url}/`, (route) =>
      /service=Pm_Snapshot\.Add/.test(route.request().postData() ?? '') ? void bidsHeld.push(route) : route.continue(),
    );
    after = await phone.lastSeq();
    const send = bar.getByRole('button', { name: '出 价' });
    await send.click();
    // The first bid must have reached the route before the second tap, or that tap would not meet
    // a bid in flight.
    await expect.poll(() => bidsHeld.length).toBe(1);
    await send.click();
    await bidsHeld[0].continue();
    await toastAfter(phone, '出价成功', after);
    await phone.context.unroute(`${app.server.url}/`);
    const bids = await requests(phone, 'Pm_Snapshot.Add');
    // A second bid would have been logged here as well, so a single price proves that the tap in
    // flight sent nothing.
    expect(bids.map((v) => v.price)).toEqual(['200.00']);

    await detail.getByRole('tab', { name: '出价记录' }).click();
    const records = detail.getByRole('tabpanel', { name: '出价记录' }).getByRole('row');
    const rowTexts = async () => (await records.allTextContents()).map((t) => t.replace(/\s+/g, ''));
    // Whitespace is stripped so that the layout of the cells does not matter. The first entry is
    // the table's heading, the second the one bid.
    await expect.poll(rowTexts).toEqual(['状态出价人价格', `领先${PAID.nickname}￥200`]);
    await expect.poll(() => detail.getByText(/^当前价: /).textContent()).toMatch(/^当前价: [￥¥]200$/);
    await bar.getByText('当前价: ￥200').waitFor();
    // The accepted bid is the new base: 200 + 50.
    expect(await proposal.textContent()).toBe('250.00');

    after = await phone.lastSeq();
    await send.click();
    // 250 would be high enough, so the refusal comes from the same member already leading.
    await toastAfter(phone, '不能连续出价', after);

    // pulled down, the detail tells the bar to load its figures again
    const before = (await requests(phone, 'Pm_Snapshot.GetByLimit', { from: { win: 'del', frame: 'f_auction_detail_add_price' } })).length;
    await phone.pullToRefresh('del', 'a_del_content');
    // The filter counts the bar's own requests, as other frames may ask for the same service.
    // Exactly one more is expected for one pull.
    await expect.poll(async () => (await requests(phone, 'Pm_Snapshot.GetByLimit', { from: { win: 'del', frame: 'f_auction_detail_add_price' } })).length).toBe(before + 1);
  });

  it('shows a leading bid of 1200.5 with an increment of 10 as ￥1200.5 and 1210.50', async () => {
    const phone = await newPhone();
    await signIn(phone, PAID.account, PASSWORD);
    await openLot(phone, 2);
    const bar = await phone.frame('del', 'f_auction_detail_add_price');
    await bar.getByText('当前价: ￥1200.5').waitFor();
    // The current price is shown as it is, while the proposal has two decimals: 1200.5 + 10 =
    // 1210.50.
    expect(await bar.getByRole('status', { name: '出价' }).textContent()).toBe('1210.50');
  });

  it('renders a description with a script, a picture handler and a javascript: link without running any of them', async () => {
    const des =
      '<p>描述</p><script>window.__probe = "script"</script><img src="/img/none.png" onerror="window.__probe = \'onerror\'">' +
      '<a href="javascript:window.__probe = \'link\'">链接</a>';
    // Written to the database before the window opens, so the detail loads this text. Unlike the
    // article bodies, it is stored as plain markup.
    app.server.db.prepare('UPDATE auction_lots SET des = ? WHERE id = 7').run(des);
    const phone = await newPhone();
    const detail = await openLot(phone, 7);
    await detail.getByText('描述', { exact: true }).waitFor();
    await detail.getByText('链接', { exact: true }).click();
    // Failed pictures count as complete too, so the missing one has been tried before the mark is
    // read.
    await expect.poll(() => detail.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
    expect(await detail.evaluate(() => (window as unknown as { __probe?: string }).__probe)).toBeUndefined();
    // Comment nodes are removed before comparing, and `[^]` also matches line breaks. What remains
    // shows that harmless elements are kept without their handler and address.
    const kept = await detail.getByText(/^描述链接$/).evaluate((el) => el.innerHTML.replace(/<!--[^]*?-->/g, ''));
    expect(kept).toBe('<p>描述</p><img src="/img/none.png"><a>链接</a>');
  });

  it('a countdown reaching 0 loads the lot once more and redraws every block in place', async () => {
    const phone = await newPhone();
    const detail = await openLot(phone, 9, 'w_auction_detail_page');
    await timePasses(phone, 601);
    await expect.poll(() => countdownText(detail)).toMatch(/^距结束：\d+ 天\d+ 时 \d+ 分 \d+ 秒$/);
    // The reload draws the carousel again, and with it an alert may come up once more, so the wait
    // is repeated.
    await carouselOpened(phone, detail);
    expect(await requests(phone, 'Pm_Auction.GetById', { from: { win: 'w_auction_detail_page', frame: 'a_del_content' } })).toHaveLength(2);
    // A count of exactly 1 catches both a block that vanished and one that was added a second time
    // beside the old one.
    for (const text of ['拍品细节：', '品种: 浅黄', '出价人']) await expect.poll(() => detail.getByText(text).count()).toBe(1);
    await expect.poll(() => detail.getByRole('region', { name: '图片轮播' }).count()).toBe(1);
  });
});

