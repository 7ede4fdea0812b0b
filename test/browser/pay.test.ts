// The pay road as members walk it: the deposit from a lot tile through the agreement to the
// payment-method screen and the landing on my auctions; Alipay and WeChat Pay on the host's
// pay sheet; a notice that never comes; the seeded order; my auctions' reminders.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFromRoot, requests, type Phone } from './harness';
import { signIn } from './appServer';
import { phonesOnTestServer } from './setup';
import { DEMO_MEMBERS } from '../../server/db/seed';
import { SEEDED_ORDER_NO } from '../../server/db/orders';

/**
 * The same constant goes to phonesOnTestServer as the demo password and to signIn for every
 * member. If the two values differed, signedIn would fail before a test reached its first step.
 */
const PASSWORD = 'demo-pass-19';
const app = phonesOnTestServer({ name: 'pay', demoPassword: PASSWORD });
/**
 * The non-null assertion hides a failed lookup: an id absent from DEMO_MEMBERS gives undefined
 * here, and signedIn then throws when it reads account.
 */
const member = (id: number) => DEMO_MEMBERS.find((m) => m.id === id)!;

/**
 * Only the first position matters: landed() drops index 0, the window a payment ends on, and
 * requires all the others to be closed. A window added to the road belongs after it.
 */
const FLOW = ['w_my_order_list', 'list', 'del', 'notice', 'w_order_add_page', 'w_order_preview', 'w_order_pay_way'];

async function signedIn(id: number): Promise<Phone> {
  const phone = await app.newPhone();
  await signIn(phone, member(id).account, PASSWORD);
  return phone;
}

/**
 * The balance comes back as the stored string, so tests compare text such as '50.00', with both
 * decimals, and never a number. An unknown uid gives no row and the property read throws.
 */
const balance = (uid: number) => (app.server.db.prepare('SELECT balance FROM members WHERE id = ?').get(uid) as { balance: string }).balance;
const bonded = (uid: number, lot: number) => !!app.server.db.prepare('SELECT 1 FROM auction_bonds WHERE uid = ? AND lot_id = ?').get(uid, lot);
const names = async (phone: Phone) => (await phone.windows()).map((w) => w.name);
/**
 * The whole pay object is replaced, not merged, so a second call drops every key of the first. The
 * hook travels as an argument of evaluate because the function runs in the page and cannot see
 * variables of the test.
 */
const setPayHook = (phone: Phone, hook: Record<string, unknown>) =>
  phone.page.evaluate((h) => ((window.__host as unknown as { pay: unknown }).pay = h), hook);

/** The payment-method screen opened straight from the main window (as the checkout will). */
async function payWay(phone: Phone, param: Record<string, unknown>): Promise<Frame> {
  // The return waits for the 付款 button, so a caller can tap or read the screen at once. The
  // parameters are the caller's own, which lets a test open the screen with an order or amount
  // that the lot window would not pass.
  await openFromRoot(phone, 'w_order_pay_way', 'my/order/orderPayWay', param);
  const content = await phone.frame('w_order_pay_way', 'f_order_pay_way_content');
  await content.getByRole('button', { name: '付款' }).waitFor();
  return content;
}

/** Lands on my auctions with every window of the road closed. */
async function landed(phone: Phone): Promise<Frame> {
  // the flow closes the payment screen last, in the handler that opens my auctions anew
  await phone.waitForWindow('w_order_pay_way', { gone: true, timeout: 10_000 });
  const list = await phone.frame('w_my_order_list', 'f_auction_list_page');
  for (const name of FLOW.slice(1)) expect(await names(phone)).not.toContain(name);
  // Comparing the list of pages, not just looking for the name, proves two things: exactly one
  // window of that name is left, and it shows the auction list. A second copy stacked by the
  // landing would make the array longer.
  expect((await phone.windows()).filter((w) => w.name === 'w_my_order_list').map((w) => w.page)).toEqual(['my/auction/auctionList']);
  return list;
}

/** The lot window's pictures in place: shown, or (while the host draws no carousel) their error alert closed. */
async function lotPictures(phone: Phone, win: string): Promise<void> {
  const detail = await phone.frame(win, 'a_del_content');
  await expect
    .poll(async () => {
      // Each poll looks at the host's dialog first. An alert naming pictureCarousel is answered
      // and ends the poll with true; otherwise the poll passes once the carousel region holds at
      // least one image. Any other dialog is left open, so an unexpected alert is not swallowed
      // here.
      const d = await phone.page.evaluate(() => window.__host!.dev.dialog());
      if (d && String(d.msg).includes('pictureCarousel')) return phone.answer(1).then(() => true);
      return (await detail.getByRole('region', { name: '图片轮播' }).getByRole('img').count()) > 0;
    })
    .toBe(true);
}

/**
 * The sheet is looked up on the page, not in a frame, because the host draws it. The locator is
 * resolved anew at each use, so one variable serves both the cancelled sheet and the one opened by
 * the retry.
 */
const paySheet = (phone: Phone, title: string) => phone.page.getByRole('dialog', { name: title });

describe('deposit by the balance', () => {
  it('tile → lot → button → agreement → 付款 lands on my auctions, the deposit debited once; the lot then has its bar', async () => {
    const phone = await signedIn(10001);
    await phone.tapTab(2);
    const tab = await phone.frame('root', 'f_page_auction_content');
    await tab.getByRole('img', { name: '锦鲤秋季精品专场' }).click();
    const lots = await phone.frame('list', 'f_auction_list_content');
    await lots.getByRole('listitem').filter({ hasText: '红白锦鲤' }).click();
    await lotPictures(phone, 'del');
    await phone.page.getByRole('button', { name: '报名交保证金' }).click();

    const notice = await phone.frame('notice', 'f_notice_content');
    await notice.getByText('系统将暂时锁定50元在您的支付账户').waitFor();
    const box = notice.getByRole('checkbox');
    // Agreement is ticked from the start, so the refusal has to be provoked by clearing the box.
    // The toast shows that the tap was handled, which is why the absence of the payment window can
    // then be checked without polling.
    expect(await box.isChecked()).toBe(true);
    await box.uncheck();
    await notice.getByRole('button', { name: '确定' }).click();
    await phone.waitForLog('toast', { msg: '请先同意竞拍协议并了解《保证金详细规则》' });
    expect(await names(phone)).not.toContain('w_order_pay_way');
    await box.check();
    await notice.getByRole('button', { name: '确定' }).click();
    await phone.waitForWindow('w_order_pay_way');
    // The order number is built from the lot and the member: lot 1 and uid 10001 give bzj_1_10001.
    // At this point realPay is still the number 50; the request sent later carries the fee as
    // '50.00'.
    expect(await phone.pageParam('w_order_pay_way')).toEqual({
      from: 'bzj',
      orderId: 'bzj_1_10001',
      realPay: 50,
      title: '红白锦鲤 · 45cm',
    });

    const pay = await phone.frame('w_order_pay_way', 'f_order_pay_way_content');
    // The balance text is awaited first because isChecked and count answer at once, without
    // retrying for a later state.
    await pay.getByText('账户余额:100.00').waitFor();
    expect(await pay.getByRole('radio', { name: /账户余额/ }).isChecked()).toBe(true);
    expect(await pay.getByText('支付: ￥50.00').count()).toBe(1);
    const button = pay.getByRole('button', { name: '付款' });
    // Both clicks run in one evaluate call, so no reply can be handled between them. Two
    // Playwright clicks would leave time for the screen to change, and the single request asserted
    // below would prove less.
    await button.evaluate((b: HTMLElement) => (b.click(), b.click())); // a double tap
    await landed(phone);
    const sent = await requests(phone, 'Pay_Send.Index');
    expect(sent).toHaveLength(1);
    // The trade number is the order number plus a suffix from 0 to 99999 without leading zeros:
    // bzj_1_10001_0 and bzj_1_10001_40721 match, bzj_1_10001_007 does not.
    expect(sent[0]).toMatchObject({ type: 'aliwap', fee: '50.00', isbalance: 0, ord_no: expect.stringMatching(/^bzj_1_10001_(0|[1-9]\d{0,4})$/) });
    // 100.00 less one deposit of 50.00. A second debit from the double tap would leave 0.00.
    expect(balance(10001)).toBe('50.00');

    const list = await phone.frame('w_my_order_list', 'f_auction_list_page');
    const row = list.getByRole('listitem').filter({ hasText: '红白锦鲤' });
    await row.getByText('正在拍').waitFor();
    await row.getByRole('button', { name: '去出价' }).click();
    await lotPictures(phone, 'w_auction_detail_page');
    const bar = await phone.frame('w_auction_detail_page', 'f_auction_detail_add_price');
    await bar.getByText('当前价: ￥100').waitFor();

    // the same deposit again, another member's number, a changed amount: refused, nothing paid
    for (const [orderId, realPay, msg] of [
      ['bzj_1_10001', 50, '保证金已缴纳'],
      ['bzj_2_10002', 100, '订单不存在'],
      ['bzj_3_10001', 0.01, '支付金额不正确'],
    ] as const) {
      // Lot 1 was paid for above, bzj_2_10002 ends in another uid than the 10001 signed in, and
      // 0.01 is not lot 3's deposit, which is 10 in the Alipay test. The three messages differ, so
      // a toast from an earlier pass cannot satisfy a later wait.
      const again = await payWay(phone, { from: 'bzj', orderId, realPay, title: '' });
      await again.getByRole('button', { name: '付款' }).click();
      await phone.waitForLog('toast', { msg, location: 'bottom' });
      await phone.keyback();
      // Each pass opens a window of the same name, so the old one must be gone before the next
      // payWay looks for its frame.
      await phone.waitForWindow('w_order_pay_way', { gone: true });
    }
    expect(balance(10001)).toBe('50.00');
  });
});

describe('deposits by the pay clients', () => {
  it('Alipay: 取消 shows its alert and the next 付款 keeps the trade number; paid, it lands and the deposit is the server’s', async () => {
    const phone = await signedIn(10003);
    // The amount is given as the string '10' here and as a number in other tests; both the sheet
    // and the order request must still show two decimals.
    const pay = await payWay(phone, { from: 'bzj', orderId: 'bzj_3_10003', realPay: '10', title: '昭和三色 · 38cm' });
    await pay.getByText('支付宝支付').click();
    await pay.getByRole('button', { name: '付款' }).click();
    const sheet = paySheet(phone, '支付宝');
    await sheet.getByText('保证金缴纳-昭和三色 · 38cm').waitFor();
    await sheet.getByText('￥10.00').waitFor();
    await sheet.getByRole('button', { name: '取消' }).click();
    expect(await phone.waitForDialog('alert')).toMatchObject({ title: '支付结果', msg: '您已取消，请重新支付' });
    await phone.answer(1);
    expect(bonded(10003, 3)).toBe(false);

    await pay.getByRole('button', { name: '付款' }).click();
    await sheet.getByRole('button', { name: '付款' }).click();
    await landed(phone);
    expect(bonded(10003, 3)).toBe(true);
    const orders = await requests(phone, 'Pay_Send.Order');
    // Two requests go out because each tap of 付款 asks for an order again, yet both carry one trade
    // number. A fresh number after a cancel would make the retry a different trade.
    expect(orders.map((o) => [o.way, o.fee])).toEqual([['alipay', '10.00'], ['alipay', '10.00']]);
    expect(orders[1].ord_no).toBe(orders[0].ord_no);
  });

  it('a code the hook answers shows its alert; a notice that never comes ends in the unknown-state alert, nothing paid', async () => {
    const phone = await signedIn(10004);
    const pay = await payWay(phone, { from: 'bzj', orderId: 'bzj_3_10004', realPay: 10, title: '昭和三色 · 38cm' });
    await pay.getByText('支付宝支付').click();
    // With a result code in the hook the alert follows directly, and no button of the pay sheet is
    // tapped. The later call replaces this hook, so code 5000 does not leak into the second
    // attempt.
    await setPayHook(phone, { result: { code: '5000' } });
    await pay.getByRole('button', { name: '付款' }).click();
    expect(await phone.waitForDialog('alert')).toMatchObject({ msg: '您已提交支付，请不要重复提交' });
    await phone.answer(1);
    await setPayHook(phone, { auto: 'pay', hold: true });
    await pay.getByRole('button', { name: '付款' }).click();
    // The unknown-state alert gets a longer wait because the screen queries the payment first:
    // more than one Pay_Send.Query must be on the log. Unlike a success, this ending leaves the
    // payment screen open for another try.
    expect(await phone.waitForDialog('alert', { timeout: 10_000 })).toMatchObject({ msg: '支付结果未知，请查询订单列表中订单的支付状态' });
    await phone.answer(1);
    expect(await names(phone)).toContain('w_order_pay_way');
    expect(bonded(10004, 3)).toBe(false);
    expect((await requests(phone, 'Pay_Send.Query')).length).toBeGreaterThan(1);
  });

  it('WeChat Pay: -2 shows its toast, success lands', async () => {
    const phone = await signedIn(10004);
    const pay = await payWay(phone, { from: 'bzj', orderId: 'bzj_7_10004', realPay: 20, title: '丹顶红白 · 30cm' });
    await pay.getByText('微信支付').click();
    await pay.getByRole('button', { name: '付款' }).click();
    const sheet = paySheet(phone, '微信支付');
    await sheet.getByRole('button', { name: '取消' }).click();
    // Cancelling here ends in a toast, while Alipay's cancel raises an alert, so nothing has to be
    // answered before 付款 is tapped again.
    await phone.waitForLog('toast', { msg: '当前已取消支付，请重新支付' });
    await pay.getByRole('button', { name: '付款' }).click();
    await sheet.getByRole('button', { name: '付款' }).click();
    await landed(phone);
    expect(bonded(10004, 7)).toBe(true);
  });
});

describe('my auctions and the seeded order', () => {
  it('a reminder set from my auctions; the order paid from the payment-method screen is in state 1, the lot window opened from my auctions still open', async () => {
    const phone = await signedIn(10002);
    await openFromRoot(phone, 'w_my_order_list', 'my/auction/auctionList', {});
    const list = await phone.frame('w_my_order_list', 'f_auction_list_page');
    await list.getByRole('listitem').first().waitFor();
    // a reminder on the lot to come, set once
    const coming = list.getByRole('listitem').filter({ hasText: '待开拍' }).first();
    await coming.getByRole('button', { name: '设置提醒' }).click();
    await phone.waitForLog('toast', { msg: '设置提醒成功' });
    // Playwright matches button names by substring, so 设置提醒 would also find the button after its
    // change to 已设置提醒. Asking for the longer name and its disabled state is what proves the
    // change.
    await expect.poll(() => coming.getByRole('button', { name: '已设置提醒' }).isDisabled()).toBe(true);
    await list.getByRole('listitem').filter({ hasText: '正在拍' }).first().getByRole('button', { name: '去出价' }).click();
    await lotPictures(phone, 'w_auction_detail_page');

    // With auto set to pay, the test taps nothing on the sheet. The hook has to be in place before
    // 付款 is tapped with Alipay chosen.
    await setPayHook(phone, { auto: 'pay' });
    const pay = await payWay(phone, { from: 'ord', orderId: SEEDED_ORDER_NO, realPay: '850', goodsTitle: '五色锦鲤 · 43cm', goodsNum: '1' });
    // 187.50 (the deposit of the lot lost came back) is not enough, and the balance is still preselected
    await expect.poll(() => pay.getByRole('radio', { name: /账户余额/ }).isChecked()).toBe(true);
    // 850 is asked of a balance of 187.50, so the first try is refused. The screen stays usable
    // and the same order is then paid by Alipay.
    await pay.getByRole('button', { name: '付款' }).click();
    await phone.waitForLog('toast', { msg: '余额不足', location: 'bottom', duration: 2000 });
    await pay.getByText('支付宝支付').click();
    await pay.getByRole('button', { name: '付款' }).click();
    await landed(phone);
    expect(app.server.db.prepare('SELECT state FROM orders WHERE order_no = ?').get(SEEDED_ORDER_NO)).toEqual({ state: 1 });
    expect(await names(phone)).toContain('w_auction_detail_page');
    // The balance is unchanged to the cent: neither the refused try nor the Alipay payment may
    // touch it.
    expect(balance(10002)).toBe('187.50');
  });
});
