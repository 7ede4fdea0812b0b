/*
 * Checks how the pay flow turns an amount and an order into texts, fen and a trade number, how an
 * auction's status and end time become a display state, and how the payment-method screen reacts
 * to payment results. The first two groups call functions directly with fixed values. The screen
 * tests build a memory phone with scripted replies, open the page on it, pick a way and tap pay,
 * in that order. What happened is then read from the phone's log or from the DOM, so a test that
 * needs a clean log starts with a new phone.
 */
import { describe, expect, it } from 'vitest';
import { amountFen, amountText, payTitle, preselect, tradeNumber } from '../../../app/lib/pay/payWay';
import { clubMs, displayState } from '../../../app/lib/pay/myAuctions';
import { PAY_FLOW_WINDOWS } from '../../../app/lib/pay/closePayFlow';
import type { WxPayResult } from '../../../app/platform/modules';
import { byService, createPhone, ok, refuse, runPage, type MemoryPhone } from '../../support/memoryApi';

describe('payment figures', () => {
  // The fen are computed from the two-decimal text, not from the raw value. 0.29 is the delicate
  // row: 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the decimals would
  // charge 28 fen instead of 29.
  it.each([
    [4.8, '4.80', 480],
    ['0.29', '0.29', 29],
    [0.29, '0.29', 29],
    [480, '480.00', 48000],
    ['850', '850.00', 85000],
  ])('amount %s is %s, %s fen', (realPay, text, fen) => {
    expect(amountText(realPay)).toBe(text);
    expect(amountFen(text)).toBe(fen);
  });

  // Empty text and null need their own rows because `Number` turns both into 0, which would
  // otherwise read as the amount 0.00.
  it.each([['abc'], [''], [NaN], [Infinity], [null], [undefined], [{}]])('amount %s is no amount (no 付款)', (realPay) => {
    expect(amountText(realPay)).toBeUndefined();
  });

  // A `goodsNum` of 2 adds 等 after the title, while 1 and '1' do not. An `ord` trade number gets
  // its prefix here; a `bzj` order id already carries one, so only `_7` is appended. A missing
  // title leaves nothing after the dash.
  it.each([
    [{ from: 'ord', orderId: 'pm1', realPay: 1, goodsTitle: 'T', goodsNum: 1 }, '拍品-T-订单支付', 'ord_pm1_7'],
    [{ from: 'ord', orderId: 'pm1', realPay: 1, goodsTitle: 'T', goodsNum: '1' }, '拍品-T-订单支付', 'ord_pm1_7'],
    [{ from: 'ord', orderId: 'pm1', realPay: 1, goodsTitle: 'T', goodsNum: 2 }, '拍品-T等-订单支付', 'ord_pm1_7'],
    [{ from: 'bzj', orderId: 'bzj_3_10001', realPay: 1, title: 'L' }, '保证金缴纳-L', 'bzj_3_10001_7'],
    [{ from: 'bzj', orderId: 'bzj_3_10001', realPay: 1 }, '保证金缴纳-', 'bzj_3_10001_7'],
  ])('%j is titled %s, trade %s', (p, title, trade) => {
    expect(payTitle(p)).toBe(title);
    expect(tradeNumber(p, 7)).toBe(trade);
  });

  // Way 0 is the balance and way 1 is Alipay. A balance of zero, as number or text, moves the
  // choice to Alipay and disables the balance; 20 keeps way 0 selected.
  it.each([
    [0, 1, true],
    ['0', 1, true],
    [-5, 1, false],
    [20, 0, false],
    ['137.50', 0, false],
  ])('balance %s preselects way %s (balance disabled: %s)', (balance, way, balanceDisabled) => {
    expect(preselect(balance)).toEqual({ way, balanceDisabled });
  });
});

describe('my auctions’ display states', () => {
  // The end time is text without a zone, so its meaning depends on the zone the reader assumes.
  const end = '2026-05-01 12:00:00';
  // 12:00 in the club's zone is 04:00 UTC
  const before = Date.UTC(2026, 4, 1, 3, 59, 59);
  // `Date.UTC` counts months from 0, so 4 is May. The two instants lie one second before and one
  // second after the end.
  const after = Date.UTC(2026, 4, 1, 4, 0, 1);

  // Status '2' appears on both sides of the end: before it the auction takes bids and offers an
  // end reminder, after it the same status reads 已结束 and the price label changes. `toEqual` treats
  // a missing `remind` and an undefined one alike.
  it.each([
    ['1', before, { status: '待开拍', priceLabel: '当前价', remind: 'start', bid: false, order: false }],
    ['2', before, { status: '正在拍', priceLabel: '当前价', remind: 'end', bid: true, order: false }],
    ['2', after, { status: '已结束', priceLabel: '成交价', bid: false, order: false }],
    ['3', after, { status: '已中拍', priceLabel: '成交价', bid: false, order: true }],
    ['6', after, { status: '已过期', priceLabel: '成交价', bid: false, order: false }],
    ['4', after, { status: '已下单', priceLabel: '成交价', bid: false, order: false }],
  ])('pmstatus %s at %s', (pmstatus, now, state) => {
    expect(displayState({ pmstatus, endTime: end }, now)).toEqual(state);
  });

  // Reading the text in the phone's own zone would give a different instant in each of these three
  // zones; the expected one is 04:00 UTC throughout.
  it.each(['UTC', 'Asia/Shanghai', 'America/New_York'])('reads endTime as the club\'s time on a phone in %s, and nothing else', (zone) => {
    const was = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(clubMs(end)).toBe(Date.UTC(2026, 4, 1, 4));
      // February 30 is here because `Date` would roll it over to March 2 instead of rejecting it.
      // The ISO form with Z, empty text and a number are refused too.
      for (const t of ['2026-05-01T12:00:00Z', '2026-02-30 12:00:00', '', 5]) expect(clubMs(t)).toBeUndefined();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before has to be deleted.
      if (was === undefined) delete process.env.TZ;
      else process.env.TZ = was;
    }
  });
});

// ---------------------------------------------------------------- the payment-method screen

const USER = { userId: 10001, token: 't' };
const ORDER = { way: 'alipay', tradeNo: 'bzj_3_10001_7', subject: 'S', amount: '4.80', totalFee: '480', notifyUrl: 'u', nonce: 'n', sign: 's' };

/**
 * Without options every step succeeds. The defaults use `??`, so a balance of 0 is kept and not
 * replaced by 100.00. The pay modules refer to `phone` inside its own initializer, which works
 * because they are called later, when a page pays.
 */
function payPhone(opts: { balance?: unknown; alipay?: string; wx?: WxPayResult; paid?: 0 | 1; index?: unknown } = {}): MemoryPhone {
  const phone: MemoryPhone = createPhone({
    storage: { user: USER },
    responder: byService({
      'User_Base.GetUserInfo': () => ok({ balance: opts.balance ?? '100.00' }),
      'Pay_Send.Index': () => opts.index ?? ok(),
      'Pay_Send.Order': () => ok(ORDER),
      'Pay_Send.Query': () => ok({ paid: opts.paid ?? 1 }),
    }),
    modules: {
      alipay: { pay: (_o, done) => phone.defer(() => done({ code: opts.alipay ?? '9000' })) },
      wxPay: { pay: (_o, done) => phone.defer(() => done(opts.wx ?? { status: true })) },
    },
  });
  return phone;
}

/**
 * The radio values are 0 for the balance, 1 for Alipay and 2 for WeChat Pay. Way 0 needs a balance
 * that leaves its input enabled, since a click on a disabled input selects nothing.
 */
async function payWay(phone: MemoryPhone, way: 0 | 1 | 2, realPay = '4.80') {
  const page = await runPage(phone, 'my/order/orderPayWayContent', { winName: 'w_order_pay_way', pageParam: { orderId: 'bzj_3_10001_7', realPay, payTitle: 'S' } });
  (document.querySelector(`input[value="${way}"]`) as HTMLInputElement).click();
  return page;
}

const tapPay = async (phone: MemoryPhone) => {
  (document.querySelector('.pay-way-pay') as HTMLElement).click();
  await phone.settle();
};

/**
 * An empty array from `flatMap` drops a record, and the check on `kind` narrows its type, so
 * filtering and reading the name take one step.
 */
const closed = (phone: MemoryPhone) => phone.log.flatMap((r) => (r.kind === 'closeWin' ? [r.name] : []));
const alerts = (phone: MemoryPhone) => phone.log.flatMap((r) => (r.kind === 'alert' ? [(r.dialog.opts as { msg?: string }).msg] : []));

describe('the payment-method screen', () => {
  it.each([
    ['8000', '支付结果未知，请查询订单列表中订单的支付状态'],
    ['6004', '支付结果未知，请查询订单列表中订单的支付状态'],
    ['4000', '订单支付失败'],
    ['5000', '您已提交支付，请不要重复提交'],
    ['6001', '您已取消，请重新支付'],
    ['6002', '网络连接出错'],
    ['0001', '缺少商户配置信息'],
    ['0002', '缺少参数'],
    ['0003', '签名错误'],
    ['1234', undefined],
  ])('Alipay %s alerts %s and stays', async (code, msg) => {
    const phone = payPhone({ alipay: code });
    await payWay(phone, 1);
    await tapPay(phone);
    // The unknown code 1234 has no message and must raise no alert at all, not an alert with an
    // empty text.
    expect(alerts(phone)).toEqual(msg ? [msg] : []);
    expect(closed(phone)).toEqual([]);
  });

  it('Alipay 9000 checks the trade with the server and then ends the pay flow: seven closes, then my auctions', async () => {
    const phone = payPhone();
    await payWay(phone, 1);
    await tapPay(phone);
    // Alipay goes through `Pay_Send.Order` and, after the app reports its result,
    // `Pay_Send.Query`; `Pay_Send.Index` belongs to the balance way and must not appear.
    expect(phone.requests().map((r) => r.service)).toEqual(['User_Base.GetUserInfo', 'Pay_Send.Order', 'Pay_Send.Query']);
    // The second request is the order. Its fee is the amount text 4.80, not the 480 fen.
    expect(phone.requests()[1].req.values).toMatchObject({ ord_no: 'bzj_3_10001_7', fee: '4.80', way: 'alipay' });
    expect(closed(phone)).toEqual([...PAY_FLOW_WINDOWS]);
    const opened = phone.log.flatMap((r) => (r.kind === 'openWin' ? [r.opts] : []));
    expect(opened).toEqual([expect.objectContaining({ name: 'w_my_order_list', url: 'my/auction/auctionList', pageParam: {} })]);
  });

  it('WeChat Pay: -2 toasts, another error shows nothing, success ends the flow', async () => {
    // Each result gets its own phone, because toasts and closes pile up in a phone's log and would
    // leak into the next case.
    for (const [wx, toasts, ends] of [
      [{ status: false, code: -2 }, ['当前已取消支付，请重新支付'], false],
      [{ status: false, code: -1 }, [], false],
      [{ status: true }, [], true],
    ] as const) {
      const phone = payPhone({ wx });
      await payWay(phone, 2);
      await tapPay(phone);
      expect(phone.toasts()).toEqual(toasts);
      expect(closed(phone).length > 0).toBe(ends);
    }
  });

  it('a balance payment refused toasts its msg at the bottom for 2000 ms and stays; a second tap while one is in flight sends nothing', async () => {
    const phone = payPhone({ index: refuse(5, '余额不足') });
    await payWay(phone, 0);
    const pay = document.querySelector('.pay-way-pay') as HTMLElement;
    // Nothing is awaited between the two clicks, so the second one arrives while the first request
    // is still unanswered.
    pay.click();
    pay.click();
    await phone.settle();
    // A function, not a stored list, so the log is read again after the later tap.
    const sent = () => phone.requests().filter((r) => r.service === 'Pay_Send.Index');
    expect(sent()).toHaveLength(1);
    expect(phone.records('toast').map((r) => r.opts)).toEqual([{ msg: '余额不足', location: 'bottom', duration: 2000 }]);
    // answered, the screen takes the next tap
    await tapPay(phone);
    expect(sent()).toHaveLength(2);
    expect(closed(phone)).toEqual([]);
  });

  // The same rule as in `preselect`, read here from the rendered inputs after the balance has come
  // from the server.
  it.each([
    [0, true, true],
    ['0', true, true],
    [-5, true, false],
    [20, false, false],
  ])('balance %s: Alipay preselected %s, balance row disabled %s', async (balance, alipay, disabled) => {
    await runPage(payPhone({ balance }), 'my/order/orderPayWayContent', { pageParam: { orderId: 'x', realPay: '480.00' } });
    expect((document.querySelector('input[value="1"]') as HTMLInputElement).checked).toBe(alipay);
    expect((document.querySelector('input[value="0"]') as HTMLInputElement).disabled).toBe(disabled);
    expect(document.querySelector('.pay-way-sum')?.textContent).toBe('支付: ￥480.00');
  });

  it('an amount that is no number shows no 付款', async () => {
    await runPage(payPhone(), 'my/order/orderPayWayContent', { pageParam: { orderId: 'x', realPay: '' } });
    // The sum line proves the page was rendered; without it a blank page would also pass the check
    // for the missing button.
    expect(document.querySelector('.pay-way-sum')).not.toBeNull();
    expect(document.querySelector('.pay-way-pay')).toBeNull();
  });
});
