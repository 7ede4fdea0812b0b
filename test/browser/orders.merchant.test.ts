// The seller centre as a seller uses it: the shop's orders by tab (the state each tab sends,
// 10 of 15, inert buttons, the detail window that back closes), a member without a shop
// refused, the fixed screens and the lot publishing form from "发布拍品".
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFromRoot, requests, stored, type Phone } from './harness';
import { signInOnMyTab } from './appServer';
import { phonesOnTestServer } from './setup';

const PASSWORD = 'demo-merchant-22';
/**
 * The same password goes to the test server and to each sign-in below, so the two must stay equal.
 */
const app = phonesOnTestServer({ name: 'merchant', demoPassword: PASSWORD });
const WIN = 'w_my_merchant_order_list';
const CONTENT = 'f_merchant_order_list_content';

/**
 * The buyer's order list asks the same service, so what marks a request as the shop's here is the
 * window a test opened, not the service name. The list grows as a phone sends more, which is why
 * callers compare lengths or take the last entry.
 */
const shopRequests = (phone: Phone) => requests(phone, 'Order_Order.GetByLimit');
const rows = (list: Frame) => list.getByRole('listitem');

/**
 * Returns right after the tap, without waiting for the order window; callers wait by asking for
 * one of its frames. The my-tab frame comes back too, so that a test can tap other entries after
 * closing the orders.
 */
async function openShopOrders(): Promise<{ phone: Phone; my: Frame }> {
  const phone = await app.newPhone();
  const my = await signInOnMyTab(phone, '13800000002', PASSWORD);
  await my.getByText('店铺订单').click();
  return { phone, my };
}

/** Taps tab `title` and answers the new content frame once its request has been answered. */
async function chooseTab(phone: Phone, title: string): Promise<Frame> {
  // Counted before the tap. Counted after it, the new request could already be included, and the
  // poll below would wait for one more that never comes.
  const asked = (await shopRequests(phone)).length;
  await phone.page.getByRole('tab', { name: title }).click();
  await expect.poll(async () => (await shopRequests(phone)).length).toBe(asked + 1);
  // Every tab answers in the same window and frame name, so the wait is tied to the latest
  // request. Without that bound an earlier tab's response would satisfy it at once.
  await phone.waitForLog('response', { from: { win: WIN, frame: CONTENT } }, { after: await phone.lastSeq('request') });
  return phone.frame(WIN, CONTENT);
}

describe('the shop’s orders', () => {
  it('each tab sends its state; 10 of 15 show; the buttons do nothing; a row opens the detail, which back closes', async () => {
    const { phone } = await openShopOrders();
    const header = await phone.frame(WIN, 'f_merchant_order_list_header');
    await header.getByText('订单管理').waitFor();
    let list = await phone.frame(WIN, CONTENT);
    await expect.poll(() => rows(list).count()).toBe(10); // 全部: the newest 10 of 22
    const user = await stored(phone, 'user');
    // State 8 is what 全部 sends on opening. The sid goes out as text while state and limit are
    // numbers, and the match is strict about that.
    expect((await shopRequests(phone))[0]).toMatchObject({ sid: String(user.userId), state: 8, limit: 10, token: user.token });

    // Each row holds the tab's title, the state it must send and the rows it must show. A tab can
    // show at most the 10 rows its request asks for. 全部 comes last, so state 8 is also checked for
    // a tap and not only for the opening.
    const tabs: Array<[string, number, number]> = [
      ['待付款', 0, 2],
      ['待发货', 1, 10],
      ['售后中', 2, 2],
      ['更多', 3, 2],
      ['全部', 8, 10],
    ];
    for (const [title, state, shown] of tabs) {
      list = await chooseTab(phone, title);
      // The last entry belongs to this tab because chooseTab returns only once its request is
      // logged. The title is passed along so a failure names the tab.
      expect((await shopRequests(phone)).at(-1)?.state, title).toBe(state);
      await expect.poll(() => rows(list).count(), { message: title }).toBe(shown);
    }

    list = await chooseTab(phone, '更多');
    const done = rows(list).first();
    // One finished row carries both texts: the closing label and a countdown of days, hours and
    // minutes.
    expect([await done.getByText('交易完成').count(), await done.getByText(/^还剩\d+天\d+时\d+分$/).count()]).toEqual([1, 1]);
    await done.getByRole('button', { name: '评价' }).click();
    list = await chooseTab(phone, '售后中');
    await rows(list).first().getByRole('button', { name: '确认收货' }).click();
    await rows(list).first().getByRole('button', { name: '取消订单' }).click();
    // Judges the taps on 评价, 确认收货 and 取消订单 together: a button inside a row must not open the row's
    // detail as well.
    expect((await phone.windows()).map((w) => w.name)).not.toContain('w_merchant_order_detail');

    await rows(list).first().getByRole('button', { name: /店铺锦鲤/ }).click();
    await phone.waitForWindow('w_merchant_order_detail');
    // The query has to sort as the list does, newest update first and the higher id on a tie, or
    // its first row would not be the one tapped above. State 2 is the one 售后中 sends.
    const first = app.server.db.prepare('SELECT id FROM orders WHERE seller_sid = 10002 AND state = 2 ORDER BY updated_at DESC, id DESC').get() as { id: number };
    expect(await phone.pageParam('w_merchant_order_detail')).toEqual({ oid: first.id });
    const detail = await phone.frame('w_merchant_order_detail', 'f_merchant_order_detail_header');
    await detail.getByText('订单详情').waitFor();
    await detail.getByRole('button', { name: '返回' }).click();
    await phone.waitForWindow('w_merchant_order_detail', { gone: true });
  });

  it('a member without a shop is refused and keeps the no-data picture', async () => {
    const phone = await app.newPhone();
    await signInOnMyTab(phone, '13800000003', PASSWORD);
    await openFromRoot(phone, WIN, 'my/merchant/orderList', {});
    const list = await phone.frame(WIN, CONTENT);
    // Marks the point after sign-in and opening, so the toast check at the end looks only at what
    // came later.
    const asked = await phone.lastSeq('request');
    await phone.waitForLog('response', { from: { win: WIN, frame: CONTENT } });
    const [sent] = await shopRequests(phone);
    const { service, sign, ...fields } = sent as Record<string, string>;
    // Repeats the phone's own request straight to the server to read its result code. The service
    // name travels as a separate argument, so it is taken out of the fields together with the
    // sign.
    expect((await app.server.callUnchecked('b2b', String(service), fields)).data.code).toBe(2);
    expect(await rows(list).count()).toBe(0);
    expect(await list.getByRole('presentation').getAttribute('src')).toBe('/images/icon/icon-nodata.png');
    expect((await phone.log('toast')).filter((t) => t.seq > asked)).toEqual([]);
  });
});

describe('the fixed seller screens', () => {
  it('拍品管理 lists its four sample lots and "发布拍品" opens the form; the other entries open their screens', async () => {
    const { phone, my } = await openShopOrders();
    // The order window must be up before going back, otherwise the back key could act before there
    // is a window to close.
    await phone.frame(WIN, CONTENT);
    await phone.keyback();
    await phone.waitForWindow(WIN, { gone: true });
    await my.getByText('拍品管理').click();
    const lots = await phone.frame('w_my_merchant_auction_list', 'f_merchant_auction_list_content');
    await expect.poll(() => rows(lots).count()).toBe(4);
    // The tab bar is looked up on the phone's page, not inside the lots frame, because it is drawn
    // outside the window's frames.
    await expect.poll(() => phone.page.getByRole('tab').allTextContents()).toEqual(['全部', '待审核', '待上线', '上线中', '更多']);
    const header = await phone.frame('w_my_merchant_auction_list', 'f_merchant_auction_list_header');
    await header.getByRole('button', { name: '发布拍品' }).click();
    const form = await phone.frame('w_auction_pushlish', 'f_auction_publish_content');
    await form.getByPlaceholder('简单介绍下您的拍品吧！').waitFor();
    expect(await form.getByText('0/200').count()).toBe(1);
    // Two steps back: the first leaves the form, the second the lot list. Waiting for the list to
    // go covers both.
    await phone.keyback();
    await phone.keyback();
    await phone.waitForWindow('w_my_merchant_auction_list', { gone: true });

    // Each row holds the entry to tap, the window and frame it opens, and a text that proves the
    // content is drawn.
    const screens: Array<[string, string, string, string]> = [
      ['商品管理', 'w_my_merchant_goods_list', 'f_merchant_goods_list_content', '价格: ￥200'],
      ['店铺管理', 'w_my_merchant_shop_manager', 'f_merchant_shop_manager_content', '资金管理'],
      ['开通会员', 'w_my_merchant_get_vip', 'f_get_vip_content', '￥5000/年'],
    ];
    for (const [entry, win, frame, text] of screens) {
      // An exact match is needed because a plain text lookup also accepts longer texts that
      // contain the entry's name.
      await my.getByText(entry, { exact: true }).click();
      await (await phone.frame(win, frame)).getByText(text).waitFor();
      await phone.keyback();
      await phone.waitForWindow(win, { gone: true });
    }
  });
});

describe('the mall page', () => {
  it('shows its banner of two pictures sliding in 400 ms, with dots, over the entries and four sections', async () => {
    const phone = await app.newPhone();
    await openFromRoot(phone, 'shop', 'shop/index', {});
    const page = await phone.frame('shop');
    await page.getByText('商城').waitFor();
    const banner = page.getByRole('region', { name: '图片轮播' });
    await banner.waitFor();
    expect(await banner.evaluate((el: HTMLElement) => el.style.getPropertyValue('--slide-ms'))).toBe('400ms');
    // The pictures sit in the banner's shadow root, which a query from the element itself does not
    // reach.
    expect(await banner.evaluate((el: HTMLElement) => el.shadowRoot!.querySelectorAll('img').length)).toBeGreaterThanOrEqual(2);
    await expect.poll(() => page.getByRole('heading', { level: 2 }).allTextContents()).toEqual(['观赏鱼', '鱼粮', '鱼缸', '器具']);
    // 4 entries plus 4 sections of 5 links each, 24 in all.
    await expect.poll(() => page.getByRole('link').count()).toBe(4 + 4 * 5);
  });
});
