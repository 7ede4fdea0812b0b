// The buyer's orders as a member walks them: the tabs, a card to its detail and an action
// to its window only, paying from the list, cancelling the only unpaid order, receipt after
// the seller ships, and a rating with two and then three grades.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requests, type Phone } from './harness';
import { signInOnMyTab } from './appServer';
import { phonesOnTestServer } from './setup';
import { DEMO_ORDERS } from '../../server/db/orders';

const PASSWORD = 'demo-order-21';
const app = phonesOnTestServer({ name: 'orders', demoPassword: PASSWORD });
const BUYER = '13800000003';
/**
 * My auctions opens under this same window name with another page, so a test that has to tell them
 * apart checks the page or the frame as well.
 */
const LIST = 'w_my_order_list';
const CONTENT = 'f_order_list_content';

/** Signs `account` in and opens "我的订单" from the my tab. */
async function orders(account = BUYER): Promise<Phone> {
  // Waits only until the first list request is sent. The cards may still be on their way, so tests
  // poll for them.
  const phone = await app.newPhone();
  const my = await signInOnMyTab(phone, account, PASSWORD);
  await my.getByText('我的订单').click();
  await listed(phone);
  return phone;
}

/**
 * Holds the list requests of the phone across tabs and reopened windows, so a new load shows as
 * growth over an earlier count.
 */
const listRequests = (phone: Phone) => requests(phone, 'Order_Order.GetByLimit');

/** The content frame once it has asked for its `loads`-th list. */
async function listed(phone: Phone, loads = 1): Promise<Frame> {
  // A minimum rather than an exact count, since the log keeps the requests of earlier loads.
  await expect.poll(async () => (await listRequests(phone)).length).toBeGreaterThanOrEqual(loads);
  return phone.frame(LIST, CONTENT);
}

async function chooseTab(phone: Phone, title: string): Promise<Frame> {
  // Taken before the tap, so that exactly one more request proves the tab loaded its list once.
  // Unlike a wait for the response, this returns while the answer may still be pending, and
  // callers poll the cards.
  const before = (await listRequests(phone)).length;
  await phone.page.getByRole('tab', { name: title }).click();
  await expect.poll(async () => (await listRequests(phone)).length).toBe(before + 1);
  return phone.frame(LIST, CONTENT);
}

const cards = (frame: Frame) => frame.getByRole('article');
/**
 * Matches by contained text, so a title has to be distinctive enough to pick out one card.
 */
const card = (frame: Frame, title: string) => cards(frame).filter({ hasText: title });
/** A card's action buttons (its goods rows are buttons named by their title, left out). */
const actions = (frame: Frame, title: string) => card(frame, title).getByRole('button').filter({ hasNotText: title });
/**
 * Goes from an item's title to its order and takes the first match, so the title should belong to
 * one order. A title without a row makes this throw.
 */
const orderId = (title: string) =>
  (app.server.db.prepare('SELECT order_id AS id FROM order_items WHERE title = ?').get(title) as { id: number }).id;
const toast = (phone: Phone, msg: string) => phone.waitForLog('toast', { msg });

describe('my orders', () => {
  it('each tab asks its state in a fresh content frame; a card opens the detail, an action button only its window', async () => {
    const phone = await orders();
    let frame = await phone.frame(LIST, CONTENT);
    await expect.poll(() => cards(frame).count()).toBe(10);
    await expect.poll(() => phone.page.getByRole('tab', { name: '所有订单' }).getAttribute('aria-selected')).toBe('true');
    // Each step replaces the frame handle; after the loop it points at 待评价, the tab checked next.
    for (const title of ['待付款', '待发货', '待收货', '待评价']) frame = await chooseTab(phone, title);
    // The first 8 comes from opening on 所有订单, the other four from the taps in order. The buyer's
    // list sends its states as text, where the shop's list sends numbers.
    expect((await listRequests(phone)).map((v) => v.state)).toEqual(['8', '0', '1', '2', '3']);
    const frames = (await phone.windows()).find((w) => w.name === LIST)!.frames.filter((f) => f.name === CONTENT);
    // One entry means the frames of the earlier tabs are gone, not stacked. Tabs count from 0, so
    // 待评价, the fifth, is 4.
    expect(frames.map((f) => f.pageParam)).toEqual([{ navIndex: 4 }]);
    // 待评价: both finished orders, only the unrated one with "评价"
    await expect.poll(() => cards(frame).count()).toBe(2);
    expect(await actions(frame, DEMO_ORDERS.rated).count()).toBe(0);
    expect(await card(frame, DEMO_ORDERS.unrated).getByRole('button', { name: '评价' }).count()).toBe(1);

    frame = await chooseTab(phone, '待付款');
    await expect.poll(() => cards(frame).count()).toBe(2);
    expect(await card(frame, DEMO_ORDERS.timedOut).textContent()).toContain('已超时');
    // A timed-out order stays listed under 待付款 but offers nothing to tap.
    expect(await actions(frame, DEMO_ORDERS.timedOut).count()).toBe(0);
    await card(frame, DEMO_ORDERS.toPay).getByRole('button', { name: '取消订单' }).click();
    await phone.waitForWindow('w_order_cancel');
    expect((await phone.windows()).map((w) => w.name)).not.toContain('w_order_detail');
    // Leaves the cancel window without confirming, so the order is still unpaid for the detail
    // check that follows.
    await phone.keyback();
    await phone.waitForWindow('w_order_cancel', { gone: true });

    // The goods row is itself a button named by its title, and that is the one leading to the
    // detail.
    await card(frame, DEMO_ORDERS.toPay).getByRole('button', { name: DEMO_ORDERS.toPay }).click();
    await phone.waitForWindow('w_order_detail');
    const detail = await phone.frame('w_order_detail', 'f_order_detail_content');
    await detail.getByText(/^当前订单状态:等待买家付款/).waitFor();
    expect(await detail.getByRole('button').allTextContents()).toEqual(['取消订单', '确认支付']);
    // The pattern wants a character straight after the label, which selects the whole row and not
    // an element holding the label alone.
    expect(await detail.getByText(/^实付金额\S/).textContent()).toContain('￥70.00');
  });

  it('"确认付款" → preview → balance ends on "我的参拍"; opened again, the order is under "待发货"', async () => {
    const phone = await orders();
    const frame = await chooseTab(phone, '待付款');
    await card(frame, DEMO_ORDERS.toPay).getByRole('button', { name: '确认付款' }).click();
    const preview = await phone.frame('w_order_preview', 'f_order_preview_content');
    await preview.getByRole('button', { name: '确认订单' }).click();
    const pay = await phone.frame('w_order_pay_way', 'f_order_pay_way_content');
    await pay.getByRole('button', { name: '付款' }).click();
    await phone.waitForWindow('w_order_pay_way', { gone: true, timeout: 10_000 });
    await phone.frame(LIST, 'f_auction_list_page');
    // Exactly one window bears the name, and it shows the auctions: the order list was replaced,
    // not covered.
    expect((await phone.windows()).filter((w) => w.name === LIST).map((w) => w.page)).toEqual(['my/auction/auctionList']);
    // the tab bar went with the order list's window
    expect(await phone.page.getByRole('tab', { name: '待付款' }).count()).toBe(0);

    await phone.keyback();
    await phone.waitForWindow(LIST, { gone: true });
    // The my tab is fetched afresh from the root window, since the helper that signed in hands
    // back only the phone.
    await (await phone.frame('root', 'f_page_my_content')).getByText('我的订单').click();
    await listed(phone, 2);
    const paid = await chooseTab(phone, '待发货');
    await expect.poll(() => card(paid, DEMO_ORDERS.toPay).count()).toBe(1);
  });

  it('cancelling the only unpaid order from the list reloads it empty with "当前未发现订单数据"', async () => {
    // This account has a single unpaid order, which the test needs: the empty-list toast appears
    // only when cancelling leaves nothing.
    const phone = await orders('13800000002');
    const frame = await chooseTab(phone, '待付款');
    await expect.poll(() => cards(frame).count()).toBe(1);
    await frame.getByRole('button', { name: '取消订单' }).click();
    const cancel = await phone.frame('w_order_cancel', 'f_order_cancel_content');
    // Read before confirming, so the check below can show that the cancellation caused one reload
    // and no more.
    const loads = (await listRequests(phone)).length;
    await cancel.getByRole('button', { name: '确定' }).click();
    await toast(phone, '取消成功');
    await phone.waitForWindow('w_order_cancel', { gone: true });
    await toast(phone, '当前未发现订单数据');
    expect((await listRequests(phone)).length).toBe(loads + 1);
    // The handle from before the cancellation still works here, because the list reloads inside
    // its frame instead of getting a new one.
    await expect.poll(() => cards(frame).count()).toBe(0);
  });

  it('after the seller ships, "确认收货" (tapped twice) moves the order to "交易完成"; two grades are refused, three rate it once', async () => {
    // Plays the seller's part through the server's development endpoint. It runs before the phone
    // opens the list, so the order already stands under 待收货 when that tab loads.
    const ship = await app.server.raw('/dev/order/ship', { method: 'POST', body: new URLSearchParams({ oid: String(orderId(DEMO_ORDERS.paid)) }) });
    expect(await ship.json()).toEqual({ shipped: true });
    const phone = await orders();
    let frame = await chooseTab(phone, '待收货');
    await card(frame, DEMO_ORDERS.paid).getByRole('button', { name: '确认收货' }).click();
    const receive = await phone.frame('w_order_receive', 'f_order_receive_content');
    const button = receive.getByRole('button', { name: '确认收货' });
    await button.waitFor();
    // Both clicks run in one script call, with no round trip between them, so the second lands
    // before the window can close. Two separate clicks from the test could miss that moment.
    await button.evaluate((b: HTMLElement) => (b.click(), b.click()));
    await phone.waitForWindow('w_order_receive', { gone: true });
    const changes = await requests(phone, 'Order_Order.ChangeState');
    expect(changes).toHaveLength(1);
    // The list underneath drops the card without a tab being tapped again.
    await expect.poll(() => card(frame, DEMO_ORDERS.paid).count()).toBe(0);

    frame = await chooseTab(phone, '待评价');
    const finished = card(frame, DEMO_ORDERS.paid);
    await expect.poll(() => finished.textContent()).toContain('交易完成');
    await finished.getByRole('button', { name: '评价' }).click();
    const rate = await phone.frame('w_order_appraise', 'f_order_appraise_content');
    await rate.getByRole('radiogroup', { name: '描述相符' }).getByRole('radio', { name: '5星' }).click();
    await rate.getByRole('radiogroup', { name: '服务态度' }).getByRole('radio', { name: '4星' }).click();
    expect(await rate.getByText(/^服务态度★/).textContent()).toContain('较好');
    // 发货速度 still has no grade, so this tap must end in the toast and send no rating.
    await rate.getByRole('button', { name: '确定' }).click();
    await toast(phone, '请选择星级进行评价~');
    expect(await requests(phone, 'Store_Store.Rate')).toHaveLength(0);
    await rate.getByRole('radiogroup', { name: '发货速度' }).getByRole('radio', { name: '3星' }).click();
    await rate.getByRole('button', { name: '确定' }).evaluate((b: HTMLElement) => (b.click(), b.click()));
    await toast(phone, '评价成功');
    await phone.waitForWindow('w_order_appraise', { gone: true });
    expect(await requests(phone, 'Store_Store.Rate')).toHaveLength(1);
    // Reading all rows also shows the double tap stored one rating. The distinct grades 5, 4 and 3
    // would expose a swap between 描述相符, 服务态度 and 发货速度.
    expect(app.server.db.prepare('SELECT product, serve, express FROM shop_ratings WHERE order_id = ?').all(orderId(DEMO_ORDERS.paid))).toEqual([
      { product: 5, serve: 4, express: 3 },
    ]);
    // Rating removes the button but not the order, which stays under 待评价.
    await expect.poll(() => card(frame, DEMO_ORDERS.paid).getByRole('button', { name: '评价' }).count()).toBe(0);
    expect(await card(frame, DEMO_ORDERS.paid).count()).toBe(1);
  });
});
