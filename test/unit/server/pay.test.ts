// @vitest-environment node
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_ORDER_NO } from '../../../server/db/orders';
import { PAY_KEY_FILE, PAY_SERVICE_PATH } from '../../../server/payProvider';
import { parseTradeNo } from '../../../server/pay';
import { type Session, type FieldsOf, type ServiceOn } from '../../support/server';
import { useTestServer } from '../../support/testServer';

// the pay service posts its notice to the server's own address: a real port
const s = useTestServer({ listen: true });
/**
 * Filled once before the tests and keyed by member id. The helpers below read it only when called,
 * so they can be declared before any login has happened.
 */
let session: Record<number, Session>;

beforeAll(async () => {
  session = await s.sessions([10001, 10002, 10003, 10004]);
});
// The clock belongs to the server that all tests here share, so it is reset after each one.
afterEach(() => s.clock({ reset: '1' }));

/**
 * The service name stays a type parameter, so the fields are checked against that one service and
 * the answer is typed for it.
 */
const b2b = <N extends ServiceOn<'b2b'>>(service: N, fields: FieldsOf<N>) => s.call('b2b', service, fields);
/**
 * Works only for the four members logged in above; any other id spreads undefined and would send a
 * request with no userid or token.
 */
const as = (uid: number) => ({ client: 'app', ...session[uid] });
/**
 * Read straight from the database as text, so the expectations also fix the two decimals:
 * '100.00', not '100'.
 */
const balance = (uid: number) => (s.db.prepare('SELECT balance FROM members WHERE id = ?').get(uid) as { balance: string }).balance;
const flows = (uid: number) => s.db.prepare('SELECT cate, type, amount_fen FROM account_flow WHERE uid = ?').all(uid);
/**
 * A missing row comes back as undefined, which the double negation turns into false.
 */
const bonded = (uid: number, lot: number) => !!s.db.prepare('SELECT 1 FROM auction_bonds WHERE uid = ? AND lot_id = ?').get(uid, lot);
const orderState = () => (s.db.prepare('SELECT state FROM orders WHERE order_no = ?').get(SEEDED_ORDER_NO) as { state: number }).state;
/**
 * The fee goes out as the caller's text, so a test can send '50', '50.00' or '-50' and see how the
 * server compares it with its own amount.
 */
const byBalance = (uid: number, ord_no: string, fee: string) =>
  b2b('Pay_Send.Index', { type: 'aliwap', ord_no, fee, isbalance: 0, userid: session[uid].userid, token: session[uid].token });
const order = (uid: number, ord_no: string, fee: string, way = 'alipay') => b2b('Pay_Send.Order', { ...as(uid), ord_no, fee, way });
const payService = async (fields: Record<string, string>) =>
  (await s.raw(PAY_SERVICE_PATH, { method: 'POST', body: new URLSearchParams(fields) })).json() as Promise<{ result: string }>;
/**
 * Posts a notice without going through the pay service, which lets a test choose every field, the
 * sign included. The answer is plain text, not JSON.
 */
const notify = async (way: string, fields: Record<string, string>) =>
  (await s.raw(`/${way}/notify.php`, { method: 'POST', body: new URLSearchParams(fields) })).text();

describe('trade numbers', () => {
  // The last part is a number of one to five digits with no leading zero: 0 and 99999 pass, 100000
  // and 07 do not. It is checked but left out of the result, so several trade numbers can name the
  // same deposit or order. A refused text gives undefined instead of throwing.
  it.each([
    ['bzj_3_10001_0', { kind: 'bzj', lotId: 3, uid: 10001 }],
    ['bzj_3_10001_99999', { kind: 'bzj', lotId: 3, uid: 10001 }],
    ['ord_pm100001_40213', { kind: 'ord', orderNo: 'pm100001' }],
    ['bzj_3_10001', undefined],
    ['bzj_3_10001_100000', undefined],
    ['bzj_3_10001_07', undefined],
    ['bzj_x_10001_1', undefined],
    ["ord_pm1' OR 1=1_1", undefined],
    ['ord__1', undefined],
    ['', undefined],
  ])('%s', (text, ref) => expect(parseTradeNo(text)).toEqual(ref));
});

describe('paying from the balance', () => {
  it('debits the server’s amount once, with an account-flow row; a second deposit, a foreign or forged number and a changed fee pay nothing', async () => {
    expect(balance(10001)).toBe('100.00');
    // These attempts run before any payment, so the balance check after the loop covers all six at
    // once. The number is wrong for code 2, and the amount for code 4.
    for (const [ord_no, fee, code] of [
      ['bzj_1_10001_7', '50.01', 4], // not the lot's deposit
      ['bzj_1_10001_7', '-50', 4],
      ['bzj_1_10002_7', '50.00', 2], // another member's number
      ['bzj_999_10001_7', '50.00', 2],
      [`ord_${SEEDED_ORDER_NO}_1`, '850.00', 2], // 10002's order
      ['bzj_1_10001', '50.00', 2],
    ] as const) {
      // The second argument labels a failure with the number and fee, since the loop would
      // otherwise not show which row broke.
      expect((await byBalance(10001, ord_no, fee)).data.code, ord_no + ' ' + fee).toBe(code);
    }
    expect(balance(10001)).toBe('100.00');
    // '50' equals the deposit of 50.00, so amounts are compared by value and not as text. 100.00
    // less 50.00 leaves 50.00, and the flow row holds the same sum as 5000.
    const paid = await byBalance(10001, 'bzj_1_10001_7', '50');
    expect(paid.data.code).toBe(0);
    expect(balance(10001)).toBe('50.00');
    expect(bonded(10001, 1)).toBe(true);
    expect(flows(10001)).toEqual([{ cate: '保证金', type: 1, amount_fen: 5000 }]);
    // The suffix is new, so the refusal rests on the deposit already held for lot 1 and not on a
    // repeated trade number.
    expect((await byBalance(10001, 'bzj_1_10001_8', '50.00')).data).toMatchObject({ code: 3, msg: '保证金已缴纳' });
    // Lot 2 asks for 100.00 and only 50.00 is left. The two checks after this show that neither
    // refusal took money or wrote a flow row.
    expect((await byBalance(10001, 'bzj_2_10001_8', '100.00')).data).toMatchObject({ code: 5, msg: '余额不足' });
    expect(balance(10001)).toBe('50.00');
    expect(flows(10001)).toHaveLength(1);
  });

  it('refuses a session that is not the member’s', async () => {
    // The userid is written out and the token comes from another login, so both halves are valid
    // alone and only the pair is wrong.
    const r = await b2b('Pay_Send.Index', { type: 'aliwap', ord_no: 'bzj_3_10001_1', fee: '10', isbalance: 0, userid: '10001', token: session[10004].token });
    expect(r.data.code).toBe(401);
  });
});

describe('paying by a pay client', () => {
  it('signs an order the pay service takes once; the notice marks the order paid once, a forged or changed notice is refused', async () => {
    const ord_no = `ord_${SEEDED_ORDER_NO}_5`;
    // Taken first because the member may already have rows; the test compares before and after
    // instead of expecting an empty list.
    const flowsBefore = flows(10002);
    // Each of the three refusals changes one thing against the order that succeeds below: the
    // amount by 0.01, the member, then the way of paying.
    expect((await order(10002, ord_no, '850.01')).data.code).toBe(4);
    expect((await order(10003, ord_no, '850.00')).data.code).toBe(2);
    expect((await order(10002, ord_no, '850', 'card')).data.code).toBe(1);
    const r = await order(10002, ord_no, '850.00');
    expect(r.data.code).toBe(0);
    // A copy of the signed fields, posted unchanged later; the tampered version is spread from it
    // and leaves it intact.
    const signed = { ...r.data.info };
    // The same sum appears twice: 850.00 as amount and 85000, a hundred times that, as totalFee.
    expect(signed).toMatchObject({ way: 'alipay', tradeNo: ord_no, subject: '拍品-五色锦鲤 · 43cm-订单支付', amount: '850.00', totalFee: '85000' });
    expect(signed.notifyUrl).toBe(`${s.url}/alipay/notify.php`);
    // the order as signed, never a changed one
    expect(await payService({ ...signed, totalFee: '1' })).toMatchObject({ result: 'refused' });
    // The refused order must leave no trace of a payment, so the query still says unpaid.
    expect((await b2b('Pay_Send.Query', { ...as(10002), ord_no })).data.info).toEqual({ paid: 0 });
    // a notice not signed by the pay service
    expect(await notify('alipay', { way: 'alipay', trade_no: ord_no, total_fee: '85000', txn: 'x', sign: 'f'.repeat(64) })).toBe('fail');
    expect(orderState()).toBe(0);

    expect(await payService(signed)).toEqual({ result: 'paid' });
    // Checked directly after the pay service answers, with no waiting, so the notice has to be
    // handled before that answer comes back.
    expect(orderState()).toBe(1);
    // Posting the same signed order again gives 'repeat', and the single payments row below shows
    // that nothing was recorded twice.
    expect(await payService(signed)).toEqual({ result: 'repeat' });
    expect((await b2b('Pay_Send.Query', { ...as(10002), ord_no })).data.info).toEqual({ paid: 1 });
    expect((await b2b('Pay_Send.Query', { ...as(10003), ord_no })).data.code).toBe(2);
    // A fresh suffix does not reopen a paid order: the state of the order decides, so no second
    // order is signed.
    expect((await order(10002, `ord_${SEEDED_ORDER_NO}_6`, '850.00')).data.code).toBe(3);
    const payments = s.db.prepare("SELECT state FROM payments WHERE trade_no LIKE 'ord_%'").all();
    expect(payments).toEqual([{ state: 1 }]);
    // a pay client's payment is no movement of the balance
    expect(flows(10002)).toEqual(flowsBefore);
  });

  it('keeps the merchant key in the data folder, readable by its owner only', () => {
    // The mask drops the file-type bits from the mode and leaves the permissions. statSync throws
    // if the key file does not exist, so this also shows that it has been created.
    expect(statSync(join(s.dataDir, PAY_KEY_FILE)).mode & 0o777).toBe(0o600);
  });
});

describe('my auctions and reminders', () => {
  const mine = async () => (await b2b('Pm_Bond.MyBond', { ...as(10002), limit: 50, page: 1 })).data.info as Array<Record<string, unknown>>;

  it('answers the member’s deposits newest first, in every state', async () => {
    const rows = await mine();
    // Matches by the start of the title; a lot that is not in the list gives undefined and fails
    // the comparison.
    const state = (title: string) => rows.find((r) => String(r.title).startsWith(title))?.pmstatus;
    expect([state('浅黄'), state('红白锦鲤'), state('衣锦鲤'), state('银龙'), state('五色锦鲤'), state('松叶黄金')]).toEqual(['1', '2', '2', '3', '4', '6']);
    const paidAt = rows.map((r) => String(r.InsertTime));
    // Sorts a copy, because sort and reverse change the array in place and would otherwise alter
    // the value being compared.
    expect([...paidAt].sort().reverse()).toEqual(paidAt);
    expect(rows.find((r) => r.id === 6)).toMatchObject({ hprise: 700, price: 60, isremind: 0, phone: expect.any(String) });
    // the deposit 10001 paid above, and only that
    const theirs = (await b2b('Pm_Bond.MyBond', { ...as(10001), limit: 10, page: 1 })).data.info as Array<{ id: number }>;
    // Depends on the balance payment test having run earlier on this server; run alone, this
    // fails.
    expect(theirs.map((r) => r.id)).toEqual([1]);
    expect((await b2b('Pm_Bond.MyBond', { client: 'app', userid: '10002', token: session[10001].token })).data.code).toBe(401);
  });

  // The rows share state and run in order: the first sets the reminder on lot 9, and only because
  // of that does the second get code 2. The columns are label, member, lot, status and expected
  // code.
  it.each([
    ['start on a lot to come', 10002, 9, 'start', 0],
    ['start again', 10002, 9, 'start', 2],
    ['end while bidding', 10002, 1, 'end', 0],
    ['end on a lot to come', 10002, 13, 'end', 4],
    ['start on a lot being bid on', 10002, 2, 'start', 4],
    ['end on an ended lot', 10002, 10, 'end', 4],
    ['without a deposit', 10001, 2, 'end', 3],
    ['an unknown lot', 10002, 999, 'end', 1],
  ])('a reminder %s', async (_, uid, id, status, code) => {
    expect((await b2b('Pm_Sys.AddRemind', { ...as(uid), id, status })).data.code).toBe(code);
  });

  it('shows a set reminder', async () => {
    // Relies on the first row of the table above, which set the reminder on lot 9.
    expect((await mine()).find((r) => r.id === 9)?.isremind).toBe(1);
  });
});
