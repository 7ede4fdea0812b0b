// Checkout of a won lot and the order preview as a member walks them: the default address,
// the way picker and the amount, an address picked with the way kept, one order however
// often "确认订单" is tapped, the payment screen's parameters, the merchant's number, a
// member without an address, and the preview of an auction order.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFromRoot, requests, type Phone } from './harness';
import { signInOnMyTab } from './appServer';
import { phonesOnTestServer } from './setup';
import { SEEDED_ORDER_NO, WON_LOTS } from '../../server/db/orders';
import { SELLER_PHONE } from '../../server/store/orders';

const PASSWORD = 'demo-order-20';
const app = phonesOnTestServer({ name: 'checkout', demoPassword: PASSWORD });

const PAY = 'w_order_pay_way';

/** Signs `account` in and opens the checkout of its won lot `title` from "我的参拍". */
async function openCheckout(account: string, title: string): Promise<{ phone: Phone; page: Frame; lotId: number }> {
  const phone = await app.newPhone();
  await signInOnMyTab(phone, account, PASSWORD);
  await openFromRoot(phone, 'w_my_order_list', 'my/auction/auctionList', {});
  const mine = await phone.frame('w_my_order_list', 'f_auction_list_page');
  await mine.getByRole('listitem').filter({ hasText: title }).getByRole('button', { name: '下单付款' }).click();
  await phone.waitForWindow('w_order_add_page');
  const lotId = Number(((await phone.windows()).find((w) => w.name === 'w_order_add_page')!.pageParam as { paid: unknown }).paid);
  const page = await phone.frame('w_order_add_page', 'f_order_add_content');
  await expect.poll(() => page.getByRole('button', { name: '确认订单' }).count()).toBe(1);
  return { phone, page, lotId };
}

/** Gives the member a balance that pays any order of the demo rows. */
const enoughBalance = (uid: number) => app.server.db.prepare("UPDATE members SET balance = '5000.00' WHERE id = ?").run(uid);

/** Pays the open payment screen by the balance and waits for the landing on my auctions. */
async function payByBalance(phone: Phone): Promise<void> {
  const pay = await phone.frame(PAY, 'f_order_pay_way_content');
  await expect.poll(() => pay.getByRole('radio', { name: /账户余额/ }).isChecked()).toBe(true);
  await pay.getByRole('button', { name: '付款' }).click();
  await phone.waitForWindow(PAY, { gone: true });
  await phone.frame('w_my_order_list', 'f_auction_list_page');
}

/** The address line of the order form: a button that opens the address list. */
const address = (page: Frame) => page.getByRole('button', { name: /<收>|当前未设置收货地址/ });
/** The value beside `label` in a row of the order form: the row reads as the label, then its value. */
const rowValue = async (page: Frame, label: string) =>
  (await page.getByText(new RegExp(`^\\s*${label}\\S`)).allTextContents())[0]?.trim().slice(label.length);

async function chooseWay(phone: Phone, page: Frame, name: string): Promise<void> {
  await page.getByRole('button', { name: /物流方式/ }).click();
  const picker = phone.page.getByRole('dialog', { name: '请选择' });
  await picker.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => rowValue(page, '物流方式')).toBe(name);
}

const payWindow = async (phone: Phone) => {
  await phone.waitForWindow(PAY);
  return (await phone.windows()).find((w) => w.name === PAY)!.pageParam as Record<string, unknown>;
};


describe('checkout', () => {
  it('won 1000, deposit 100: ways and amounts, a picked address keeps 自提, three taps make one order, the same number again', async () => {
    const { phone, page, lotId } = await openCheckout('13800000002', WON_LOTS.checkout);
    // the default address and way 1
    await expect.poll(() => address(page).textContent()).toContain('张汀<收>');
    await expect.poll(() => rowValue(page, '物流方式')).toBe('汽运');
    await expect.poll(() => rowValue(page, '运费')).toBe('￥30');
    await expect.poll(() => rowValue(page, '保证金扣除')).toBe('-￥100');
    await expect.poll(() => rowValue(page, '实付金额')).toBe('￥930.00');

    await chooseWay(phone, page, '空运');
    await expect.poll(() => rowValue(page, '运费')).toBe('￥80');
    await expect.poll(() => rowValue(page, '实付金额')).toBe('￥980.00');
    // cancelling the picker leaves the way as it was
    await page.getByRole('button', { name: /物流方式/ }).click();
    await phone.page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '取消' }).click();
    expect(await rowValue(page, '物流方式')).toBe('空运');

    await chooseWay(phone, page, '自提');
    await page.getByRole('button', { name: /<收>/ }).click();
    const list = await phone.frame('w_my_receive_addr', 'f_receive_addr_page');
    await list.getByRole('button', { name: /张澜/ }).click();
    await phone.waitForWindow('w_my_receive_addr', { gone: true });
    await expect.poll(() => address(page).textContent()).toContain('张澜<收>');
    await expect.poll(() => rowValue(page, '物流方式')).toBe('自提');
    await expect.poll(() => rowValue(page, '实付金额')).toBe('￥900.00');

    await chooseWay(phone, page, '空运');
    const confirm = page.getByRole('button', { name: '确认订单' });
    await confirm.evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
      b.click();
    });
    const params = await payWindow(phone);
    expect(params).toEqual({ from: 'ord', orderId: expect.stringContaining('pm'), realPay: '980.00', goodsTitle: WON_LOTS.checkout, goodsNum: 1 });
    const sent = await requests(phone, 'Order_Order.Add');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ expway: 2, remark: '无', name: '张澜', location: '平江路 12 号', paid: String(lotId) });

    // back from the payment screen, "确认订单" again pays the same order
    await phone.keyback();
    await phone.waitForWindow(PAY, { gone: true });
    await page.getByPlaceholder('留言内容').fill('请周末送');
    await confirm.click();
    expect((await payWindow(phone)).orderId).toBe(params.orderId);
    const orders = () => app.server.db.prepare('SELECT order_no, remark, exp_way, state FROM orders WHERE lot_id = ?').all(lotId);
    expect(orders()).toEqual([{ order_no: params.orderId, remark: '请周末送', exp_way: '2', state: 0 }]);

    // paid by the balance: one order in state 1, and the checkout closed with the road
    enoughBalance(10002);
    await payByBalance(phone);
    expect(orders()).toEqual([{ order_no: params.orderId, remark: '请周末送', exp_way: '2', state: 1 }]);
    expect((await phone.windows()).map((w) => w.name)).not.toContain('w_order_add_page');
    expect((app.server.db.prepare('SELECT balance FROM members WHERE id = 10002').get() as { balance: string }).balance).toBe('4020.00');
  });

  it("\"联系商家\" hands the merchant's number to the dialer", async () => {
    const { phone, page } = await openCheckout('13800000002', WON_LOTS.deposit);
    // a deposit above price and freight: the amount is shown as computed
    await expect.poll(() => rowValue(page, '实付金额')).toBe('￥-120.00');
    await page.getByRole('button', { name: '联系商家' }).click();
    const number = SELLER_PHONE.replace(/\D/g, '');
    await expect.poll(() => phone.page.evaluate(() => window.__host!.dialer.calls)).toEqual([number]);
    await expect.poll(() => phone.page.getByRole('dialog', { name: '拨打电话' }).textContent()).toContain(number);
  });

  it('without an address the row says so and "确认订单" only toasts', async () => {
    const { phone, page } = await openCheckout('13800000003', WON_LOTS.noAddress);
    await expect.poll(() => address(page).textContent()).toContain('当前未设置收货地址 (点击新增收货地址)');
    await page.getByRole('button', { name: '确认订单' }).click();
    await phone.waitForLog('toast', { msg: '新先选择收货地址~', duration: 2000, location: 'middle' });
    expect(await requests(phone, 'Order_Order.Add')).toEqual([]);
  });
});

describe('order preview', () => {
  it('an auction order shows its deposit row and pays its number', async () => {
    const phone = await app.newPhone();
    await signInOnMyTab(phone, '13800000002', PASSWORD);
    const { id } = app.server.db.prepare('SELECT id FROM orders WHERE order_no = ?').get(SEEDED_ORDER_NO) as { id: number };
    await openFromRoot(phone, 'w_order_preview', 'my/order/orderPreview', { oid: id });
    const page = await phone.frame('w_order_preview', 'f_order_preview_content');
    await expect.poll(() => rowValue(page, '保证金扣除')).toBe('-￥60');
    await expect.poll(() => rowValue(page, '物流方式')).toBe('汽运');
    await expect.poll(() => rowValue(page, '实付金额')).toBe('￥850.00');
    await page.getByRole('button', { name: '确认订单' }).click();
    expect(await payWindow(phone)).toEqual({ from: 'ord', orderId: SEEDED_ORDER_NO, realPay: 850, goodsTitle: '五色锦鲤 · 43cm', goodsNum: 1 });
    enoughBalance(10002);
    await payByBalance(phone);
    expect(app.server.db.prepare('SELECT state FROM orders WHERE order_no = ?').get(SEEDED_ORDER_NO)).toEqual({ state: 1 });
    expect((await phone.windows()).map((w) => w.name)).not.toContain('w_order_preview');
  });
});
