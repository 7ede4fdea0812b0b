// The home tab as a member uses it, in the real host against the stand-in servers.
import { describe, expect, it } from 'vitest';
import type { Frame, Route } from 'playwright-core';
import { restartApp, routeContent, type Phone } from './harness';
import { phonesOnTestServer } from './setup';

const PASSWORD = 'home-demo-1';
const app = phonesOnTestServer({ name: 'home', demoPassword: PASSWORD });

const CONTENT = 'f_page_index_content';

/** The home tab's content frame once every block has filled. */
async function homeOf(phone: Phone): Promise<Frame> {
  // The blocks fill from separate requests, so the frame being there says nothing about its
  // contents. One element in each of four blocks is waited for in turn. The school entries are not
  // among them, so a test that depends on those waits for their text itself.
  const home = await phone.frame('root', CONTENT);
  await home.getByRole('img', { name: '水族头条' }).waitFor();
  await home.getByText(/人关注/).first().waitFor();
  await home.getByText('【正在直播】汀翎水族馆实时直播').waitFor();
  await carousel(home).waitFor();
  return home;
}

/**
 * Answers a locator, which looks the carousel up anew at each use, so the same call still works
 * after a refresh has put another one in its place.
 */
const carousel = (home: Frame) => home.getByRole('region', { name: '图片轮播' });

/** The page parameters of the next opening of `win` after the log record `after`. */
async function opens(phone: Phone, win: string, after: number): Promise<unknown> {
  // `after` is a sequence number read before the tap. Without it an earlier opening of the same
  // window would satisfy the wait: the tap table below opens w_circle_detail twice, first with the
  // fid of circles[0], then with that of circles[1].
  return (await phone.waitForLog('winOpen', { name: win }, { after })).pageParam;
}


/** Closes the window on top with the back key and waits until it has gone. */
async function back(phone: Phone, win: string): Promise<void> {
  await phone.keyback();
  // Callers go straight on to their next tap, which has to land on the home tab and not on the
  // window still above it.
  await phone.waitForWindow(win, { gone: true });
}

/** Swipes the carousel one picture on. */
async function swipe(phone: Phone, home: Frame): Promise<void> {
  // boundingBox counts from the corner of the main page even for an element inside a frame, so its
  // numbers can go to page.mouse unchanged. It is null for a carousel that is not visible, and the
  // swipe then fails here.
  const box = (await carousel(home).boundingBox())!;
  await phone.page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
  await phone.page.mouse.down();
  // The drag runs from right to left, which brings the next picture. Six steps send moves in
  // between, where a single jump would give the carousel one move event to follow.
  await phone.page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 6 });
  await phone.page.mouse.up();
}

/**
 * Counts log records by the frame they came from, so the traffic of other pages does not disturb
 * the totals the tests compare.
 */
const fromFeed = async (phone: Phone, kind: 'request' | 'response') =>
  (await phone.log(kind)).filter((r) => (r.from as { frame: string }).frame === CONTENT).length;

/** Pulls the feed down and waits until its eight requests (5b included) have been answered. */
async function pull(phone: Phone): Promise<void> {
  // Both totals are measured against the requests on record before the pull: after a first load of
  // 8, the poll ends at [16, 16]. Equal totals mean that the earlier requests have been answered
  // as well.
  const before = await fromFeed(phone, 'request');
  await phone.pullToRefresh('root', CONTENT);
  await expect.poll(async () => [await fromFeed(phone, 'request'), await fromFeed(phone, 'response')]).toEqual([before + 8, before + 8]);
}

describe('home feed', () => {
  it('fills its blocks from the servers, the strip three boxes wide', async () => {
    const phone = await app.newPhone();
    const home = await homeOf(phone);
    const circles = (await app.server.call('cms', 'Sns_Forum.GetList', { limit: 5 })).data.info as Array<{ title: string }>;
    // A title can stand both in a circle entry and in a box of the strip. Counting accepts several
    // matches, where waiting on the locator itself would fail in strict mode.
    for (const c of circles) await expect.poll(() => home.getByText(c.title, { exact: true }).count()).toBeGreaterThan(0);
    await home.getByText('新手入门', { exact: true }).waitFor();
    const strip = home.getByRole('region', { name: '必逛圈子' }).getByRole('list').first();
    expect(await strip.evaluate((el) => el.getBoundingClientRect().width)).toBe(868);
    // The pictures not on show are hidden from the accessibility tree, so a role lookup needs
    // includeHidden to see all three. The other tests rely on the reverse: without the option they
    // get just the picture on show.
    expect(await carousel(home).getByRole('img', { includeHidden: true }).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual([
      '汀翎锦鲤品评会',
      '积分商城',
      '水草造景大赛报名中',
    ]);
    // the carousel covers the top of the page; the circle entries start below it
    const entries = await home.getByText(circles[0].title, { exact: true }).first().boundingBox();
    const banner = (await carousel(home).boundingBox())!;
    expect(entries!.y).toBeGreaterThan(banner.y + banner.height);
    expect(await phone.log('toast')).toEqual([]);
    await phone.waitForLog('progress', { shown: false, from: { frame: CONTENT } });
  });

  it('banners: one opens the web page window with its four parameters, the mall banner without a login opens only the login', async () => {
    const phone = await app.newPhone();
    const home = await homeOf(phone);
    let seq = await phone.lastSeq();
    await carousel(home).click();
    expect(await opens(phone, 'w_web_page', seq)).toEqual({
      title: '汀翎锦鲤品评会',
      imgUrl: `${app.server.url}/img/seed/banner-1.png`,
      url: 'https://www.tesmora.example/activity/koi-show',
      ADID: 1,
    });
    await back(phone, 'w_web_page');

    // Read before the swipe, not after it, so that the list of openings below would also show a
    // window opened by a swipe mistaken for a tap.
    seq = await phone.lastSeq();
    await swipe(phone, home);
    // The click has to wait for the picture to change, or it would still hit the first banner.
    await expect.poll(() => carousel(home).getByRole('img').getAttribute('alt')).toBe('积分商城');
    await carousel(home).click();
    expect(await opens(phone, 'w_user_login', seq)).toEqual({});
    await phone.waitForLog('pictureCarousel', { action: 'click', index: 1 }, { after: seq });
    // With the login opened and the carousel's click on record, the full list of openings since
    // `seq` shows that no mall window came along with it.
    expect((await phone.log('winOpen')).filter((r) => r.seq > seq).map((r) => r.name)).toEqual(['w_user_login']);
  });

  it('a banner whose link only contains "http" opens nothing and runs nothing', async () => {
    const db = app.server.db;
    // Sort -1 puts this banner ahead of the seeded ones, so it is the picture on show at start.
    // Its link has "http" behind a script comment, which a test for the mere substring would
    // accept as a web address.
    db.prepare("INSERT INTO ads (id, local, title, img, link, sort) VALUES (900, 8, '假横幅', 'seed/banner-1.png', 'javascript:alert(1)//http', -1)").run();
    try {
      const phone = await app.newPhone();
      const dialogs: string[] = [];
      phone.page.on('dialog', (d) => {
        dialogs.push(d.message());
        // Once a dialog listener is registered, Playwright leaves the answer to it; a dialog
        // neither accepted nor dismissed would block the page and hang the test.
        void d.dismiss();
      });
      const home = await homeOf(phone);
      await expect.poll(() => carousel(home).getByRole('img').getAttribute('alt')).toBe('假横幅');
      const seq = await phone.lastSeq();
      await carousel(home).click();
      // The logged click proves that the tap reached the carousel, so the missing window cannot be
      // put down to a tap that went astray.
      await phone.waitForLog('pictureCarousel', { action: 'click', index: 0 }, { after: seq });
      // the next banner's tap opens its window: anything the first tap started has happened by then
      await swipe(phone, home);
      await expect.poll(() => carousel(home).getByRole('img').getAttribute('alt')).toBe('汀翎锦鲤品评会');
      await carousel(home).click();
      await phone.waitForLog('winOpen', { name: 'w_web_page' }, { after: seq });
      expect((await phone.log('winOpen')).filter((r) => r.seq > seq).map((r) => r.name)).toEqual(['w_web_page']);
      expect(dialogs).toEqual([]);
    } finally {
      // Runs on failure too. A row left behind would stay the first banner, and tests that expect
      // '汀翎锦鲤品评会' there would break.
      db.prepare('DELETE FROM ads WHERE id = 900').run();
    }
  });

  it('each block opens its screen: headline, headline list, circle entry, school entry, tile, box, closing tile, hot activity, the live tab', async () => {
    const phone = await app.newPhone();
    const home = await homeOf(phone);
    const circles = (await app.server.call('cms', 'Sns_Forum.GetList', { rec: 1, count: 1, limit: 3 })).data.info as Array<{ fid: number; title: string }>;
    const firstHeadline = ((await app.server.call('cms', 'Cont_Article.GetByCid', { cid: 0, limit: 3, local: 1 })).data.info as Array<{ AID: number; ATitle: string }>)[0];
    const strip = home.getByRole('region', { name: '必逛圈子' }).getByRole('list').first();
    const box = strip.getByRole('listitem').filter({ hasText: circles[1].title }).first();
    // Each row holds a label for the failure message, the tap, the window it opens and its exact
    // parameters. The taps are functions so that each runs in its turn, from the home tab. The ids
    // come from the server's own answers, apart from the school entry, whose cid is a string.
    const taps: Array<[string, () => Promise<void>, string, unknown]> = [
      ['a headline', () => home.getByText(firstHeadline.ATitle).click(), 'w_index_headline_detail', { aid: firstHeadline.AID }],
      ['the headlines picture', () => home.getByRole('img', { name: '水族头条' }).click(), 'w_index_headline_list', {}],
      ['a circle entry', () => home.getByText(circles[0].title, { exact: true }).first().click(), 'w_circle_detail', { fid: circles[0].fid }],
      ['a school entry', () => home.getByText('水质与过滤', { exact: true }).click(), 'tesmoraSchool', { cid: '22' }],
      ['a box', () => box.getByText(/人关注/).click(), 'w_circle_detail', { fid: circles[1].fid }],
      ['the closing tile', () => home.getByRole('button', { name: '更多圈子' }).click(), 'w_circle_list', {}],
    ];
    for (const [label, tap, win, pageParam] of taps) {
      const seq = await phone.lastSeq();
      await tap();
      expect(await opens(phone, win, seq), label).toEqual(pageParam);
      await back(phone, win);
    }

    // a tile opens a thread of its circle
    const seq = await phone.lastSeq();
    await box.scrollIntoViewIfNeeded();
    await box.getByRole('img', { name: '帖子图片' }).first().click();
    // Which thread the tile stands for is not known beforehand, so its tid is looked up on the
    // server and the thread's circle compared with that of the box.
    const { tid } = (await opens(phone, 'w_circle_invitation_detail', seq)) as { tid: number };
    const thread = await app.server.call('cms', 'Sns_Thread.GetById', { tid });
    expect((thread.data.info as { fid: number }).fid).toBe(circles[1].fid);
    await back(phone, 'w_circle_invitation_detail');

    // hot activities: the first has a web link, the second none
    const pictures = home.getByRole('region', { name: '热门活动' }).getByRole('listitem');
    let at = await phone.lastSeq();
    await pictures.first().click();
    expect(await opens(phone, 'w_ad_page', at)).toEqual({ url: 'https://www.tesmora.example/activity/summer', title: '夏日观鱼节 · 汀翎俱乐部' });
    await back(phone, 'w_ad_page');
    at = await phone.lastSeq();
    await pictures.last().click();

    // the live tab follows the tap on the picture without a link, which opened nothing before it
    await home.getByText('汀翎水族馆实时直播').click();
    // Group indexes count from 0, so 3 is the fourth page. The openings are read after this
    // change, when the earlier tap on the picture without a link has had its time to act.
    await phone.page.waitForFunction(() => window.__host!.dev.windows()[0].groups.every((g) => g.index === 3));
    expect((await phone.log('winOpen')).filter((r) => r.seq > at)).toEqual([]);
  });

  it('three pulls leave one carousel', async () => {
    const phone = await app.newPhone();
    const home = await homeOf(phone);
    // The first load has to be complete before the first pull counts its requests; one sent later
    // would be added to that pull's eight.
    await expect.poll(() => fromFeed(phone, 'response')).toBe(8);
    for (let i = 0; i < 3; i++) await pull(phone);
    expect(await carousel(home).count()).toBe(1);
    // One opening belongs to the first load and three to the pulls, yet a single carousel stands
    // in the page: each refresh replaces the one before.
    expect((await phone.log('pictureCarousel')).filter((r) => r.action === 'open')).toHaveLength(4);
  });

  it('a refused school-entry reply takes that block off for good', async () => {
    const phone = await app.newPhone();
    const home = await homeOf(phone);
    await home.getByText('鱼病防治', { exact: true }).waitFor();
    let refuse = true;
    // The condition is evaluated for each request, so setting `refuse` to false lets the real
    // replies through again with the route still in place. The stub answers with HTTP 200 and ret
    // 200; the refusal is in data.code.
    await routeContent(
      phone,
      (f) => f.get('service') === 'Conf_Ad.GetByLocal' && f.get('local') === '9' && refuse,
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ret: 200, msg: '', data: { code: 1, msg: '暂无' } }) }),
    );
    await pull(phone);
    expect(await home.getByText('鱼病防治', { exact: true }).count()).toBe(0);
    refuse = false;
    await pull(phone);
    expect(await home.getByText('鱼病防治', { exact: true }).count()).toBe(0);
    expect(await home.getByText('新手入门', { exact: true }).count()).toBe(0);
  });

  it('a refresh while the first load is held shows the refresh; the held replies, let go later, change nothing', async () => {
    const phone = await app.newPhone();
    const held: Route[] = [];
    let holding = true;
    // The handler keeps the route and does nothing with it, which leaves the request pending. It
    // is installed before the restart so that the first load is caught from its first request.
    await routeContent(phone, () => holding, (route) => void held.push(route));
    await restartApp(phone);
    // Seven and not eight, because the last request of a load is not sent while these are
    // unanswered.
    await expect.poll(() => held.length).toBe(7);
    holding = false;
    await phone.pullToRefresh('root', CONTENT);
    const home = await homeOf(phone);
    const opened = (await phone.log('pictureCarousel')).filter((r) => r.action === 'open').length;
    // the first load's replies, with every title changed, arrive last
    for (const route of held.splice(0)) {
      // Each held request now gets its real reply, with a mark put in front of the titles:
      // "title":"积分商城" becomes "title":"旧的积分商城". If the page took a late reply, the mark would
      // show.
      const res = await route.fetch();
      const body = (await res.text()).replace(/"(ATitle|title|AdTitle)":"/g, '"$1":"旧的');
      await route.fulfill({ response: res, body });
    }
    // 7 of the first load (its 5b never goes), 8 of the refresh
    await expect.poll(() => fromFeed(phone, 'response')).toBe(15);
    expect(await home.getByText(/旧的/).count()).toBe(0);
    expect((await phone.log('pictureCarousel')).filter((r) => r.action === 'open')).toHaveLength(opened);
    expect(await carousel(home).getByRole('img').getAttribute('alt')).not.toMatch(/旧的/);
  });
});
