// @vitest-environment node
// Orders of won lots: priced from the server's records, one per lot, for its winner only.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WON_LOTS } from '../../../server/db/orders';
import { type Session, type FieldsOf, type ServiceOn } from '../../support/server';
import { useTestServer } from '../../support/testServer';

const s = useTestServer();
let session: Record<number, Session>;

beforeAll(async () => {
  // The winner of the first lots is 10002, 10001 stands for another member, and 10003 is used for
  // the lot that is ordered too late.
  session = await s.sessions([10001, 10002, 10003]);
});
// Puts the server's clock back after each test, so a test that moves it leaves no later time
// behind.
afterEach(() => s.clock({ reset: '1' }));

const b2b = <N extends ServiceOn<'b2b'>>(service: N, fields: FieldsOf<N>) => s.call('b2b', service, fields);
const lotId = (title: string) => (s.db.prepare('SELECT id FROM auction_lots WHERE title = ?').get(title) as { id: number }).id;
/**
 * The keys are those of the request and of the answered `address` alike, so one object serves both
 * for sending and for comparing.
 */
const ADDRESS = { name: '张汀', phone: '13800000002', province: '浙江省', city: '杭州市', area: '西湖区', location: '文三路 90 号' };
type OrderFields = FieldsOf<'Order_Order.Add'>;
/**
 * The type requires `paid`, the lot's id, and gives the rest defaults. `fields` is spread last, so
 * a case can replace a default with a bad value.
 */
const orderForm = (uid: number, fields: Partial<OrderFields> & Pick<OrderFields, 'paid'>): OrderFields => ({
  client: 'app',
  ...session[uid],
  type: 1,
  remark: '无',
  expway: 1,
  ...ADDRESS,
  ...fields,
});
const add = (uid: number, fields: Partial<OrderFields> & Pick<OrderFields, 'paid'>) => b2b('Order_Order.Add', orderForm(uid, fields));

describe('Order_Order', () => {
  it('answers the delivery ways in order', async () => {
    const r = await b2b('Cfg_Base.GetExpressConf', { client: 'app' });
    expect(r.data.info).toEqual([
      { name: '自提', price: 0 },
      { name: '汽运', price: 30 },
      { name: '空运', price: 80 },
    ]);
  });

  it('orders a won lot from its own records; while unpaid a new Add changes the same order; paid, it refuses', async () => {
    const paid = lotId(WON_LOTS.checkout);
    // amounts a page might send are not fields of the service and change nothing
    const first = await s.callUnchecked('b2b', 'Order_Order.Add', { ...orderForm(10002, { paid, expway: 2, remark: '请周末送' }), OPrice: 1, OAdvance: 999 });
    expect(first.data).toMatchObject({ code: 0, OrderID: expect.stringContaining('pm') });
    const order = await b2b('Order_Order.GetByOid', { client: 'app', ...session[10002], id: first.data.OID });
    // Price and deposit come from the lot, and the 80 is the freight of entry 2 in the delivery
    // list. The 1 and 999 sent along appear nowhere.
    expect(order.data.info).toMatchObject({
      OrderID: first.data.OrderID,
      OState: 0,
      OPrice: 1000,
      OAdvance: 100,
      OExpPrice: 80,
      OExpWay: '2',
      ORemark: '请周末送',
      address: ADDRESS,
      snapshot: [{ OSTitle: WON_LOTS.checkout, OSPrice: 1000, OSCount: 1 }],
    });
    expect(order.data.info.countdown).toBeGreaterThan(0);

    // No remark is given, so the form's default replaces the earlier one: a new Add overwrites the
    // whole order, not just the fields that differ.
    const again = await add(10002, { paid, expway: 0, location: '湖滨路 1 号' });
    expect(again.data).toMatchObject({ code: 0, OID: first.data.OID, OrderID: first.data.OrderID });
    const changed = (await b2b('Order_Order.GetByOid', { client: 'app', ...session[10002], id: first.data.OID })).data.info;
    expect(changed).toMatchObject({ OExpWay: '0', OExpPrice: 0, ORemark: '无', address: { location: '湖滨路 1 号' } });
    // The ids answered above could match by reuse alone; the count shows that no second row was
    // made for the lot.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE lot_id = ?').get(paid)).toEqual({ n: 1 });

    // only the buyer reads it
    expect((await b2b('Order_Order.GetByOid', { client: 'app', ...session[10001], id: first.data.OID })).data.code).toBe(2);

    // The states are set in the table, without a payment or a cancel. State 4 is refused with the
    // same code, so a lot whose order has left the unpaid state cannot be ordered anew.
    for (const state of [1, 4]) {
      s.db.prepare('UPDATE orders SET state = ? WHERE id = ?').run(state, first.data.OID);
      expect((await add(10002, { paid })).data.code).toBe(7);
    }
  });

  it('refuses what is not an order of a lot won in time', async () => {
    const paid = lotId(WON_LOTS.deposit);
    const bidding = (s.db.prepare('SELECT id FROM auction_lots WHERE end_at > ? ORDER BY id LIMIT 1').get(Date.now()) as { id: number }).id;
    // `expway` is an index into the three delivery ways, so 2 is the last good value and 3 the
    // first bad one. A name of one blank counts as no name.
    const cases: Array<[string, number, Partial<OrderFields> & Pick<OrderFields, 'paid'>, number]> = [
      ['no such lot', 10002, { paid: 99999 }, 2],
      ['another member', 10001, { paid }, 3],
      ['a lot still bid on', 10002, { paid: bidding }, 3],
      ['a way past the list', 10002, { paid, expway: 3 }, 4],
      ['a way that is no index', 10002, { paid, expway: '-1' }, 4],
      ['no receiver', 10002, { paid, name: ' ' }, 5],
      ['no street', 10002, { paid, location: '' }, 5],
    ];
    // All cases run in a single test, so the label is passed to `expect` to tell which one failed.
    for (const [what, uid, fields, code] of cases) expect((await add(uid, fields)).data.code, what).toBe(code);
    // without a token nothing is ordered
    expect((await b2b('Order_Order.Add', { client: 'app', userid: '10002', token: 'x', paid, expway: 1, ...ADDRESS })).data.code).not.toBe(0);
    // Counted over both lots, as the tests below still need them without an order.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE lot_id IN (?, ?)').get(paid, lotId(WON_LOTS.noAddress))).toEqual({ n: 0 });
  });

  it('a deposit above price and freight gives an amount below 0, which the balance payment refuses', async () => {
    const r = await add(10002, { paid: lotId(WON_LOTS.deposit), expway: 1 });
    const o = (await b2b('Order_Order.GetByOid', { client: 'app', ...session[10002], id: r.data.OID })).data.info;
    // With freight 30, a result of -120 means that the deposit is 150 above the price. The order
    // itself is accepted; the amount below 0 matters only when it is to be paid.
    expect(Number(o.OPrice) + Number(o.OExpPrice) - Number(o.OAdvance)).toBe(-120);
    // The fee equals the amount just computed, so the refusal cannot come from a fee that does not
    // match the order.
    const pay = await b2b('Pay_Send.Index', { client: 'app', ...session[10002], type: 'aliwap', ord_no: `ord_${r.data.OrderID}_7`, fee: '-120.00', isbalance: 0 });
    expect(pay.data.code).not.toBe(0);
  });

  // last: the clock's move settles the won lots for good
  it('refuses a lot won a week ago', async () => {
    // Seven days in milliseconds, 604800000, added to the server's clock; the lot's own record is
    // not touched.
    await s.clock({ advance: String(7 * 86400_000) });
    // Code 6 and not 3: the member is the winner, and only the time that has passed stands in the
    // way.
    expect((await add(10003, { paid: lotId(WON_LOTS.noAddress) })).data.code).toBe(6);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE lot_id = ?').get(lotId(WON_LOTS.noAddress))).toEqual({ n: 0 });
  });
});
