// @vitest-environment node
// The buyer's order list, state changes and rating: their own orders only, the allowed moves only, one rating.
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ORDERS, ORDER_BUYER } from '../../../server/db/orders';
import { type FieldsOf, type ServiceOn, type Session } from '../../support/server';
import { useTestServer } from '../../support/testServer';

const s = useTestServer({ name: 'order-states' });
let session: Record<number, Session>;

// 10002 is the other member, whose valid session is used to ask for things that belong to the
// buyer.
beforeAll(async () => {
  session = await s.sessions([10002, ORDER_BUYER]);
});

/**
 * `uid` chooses whose session signs the call. The type leaves out the three fields that are filled
 * in here, and the cast puts them back.
 */
const b2b = <N extends ServiceOn<'b2b'>>(service: N, fields: Omit<FieldsOf<N>, 'client' | 'userid' | 'token'>, uid = ORDER_BUYER) =>
  s.call('b2b', service, { client: 'app', ...session[uid], ...fields } as FieldsOf<N>);
/**
 * `bid` follows `uid` unless given, so passing the two apart asks for one member's list with
 * another's session.
 */
const list = (state: number, uid = ORDER_BUYER, bid: string | number = uid) => b2b('Order_Order.GetByLimit', { bid, state, limit: 10 }, uid);
/** A fresh order of the buyer in `state`, so that the cases do not share one. */
function orderIn(state: number, title = 'x'): number {
  // Written straight into the table, so an order can start in any state without the moves that
  // would lead there. The random number keeps `order_no` values apart, and `pay_by` lies an hour
  // ahead, so an unpaid order has not timed out.
  const id = Number(
    s.db
      .prepare(
        `INSERT INTO orders (order_no, buyer_uid, seller_sid, state, price_fen, pay_by, created_at, updated_at)
         VALUES ('t' || abs(random()), ?, 1, ?, 100, ?, ?, ?)`,
      )
      .run(ORDER_BUYER, state, Date.now() + 3600_000, Date.now(), Date.now()).lastInsertRowid,
  );
  // The title is what `idOf` searches by, and rows made here share `x` by default, so `idOf` is of
  // use for the demo titles only.
  s.db.prepare('INSERT INTO order_items (order_id, position, title, price_fen) VALUES (?, 0, ?, 100)').run(id, title);
  return id;
}
const stateOf = (id: number) => (s.db.prepare('SELECT state FROM orders WHERE id = ?').get(id) as { state: number }).state;
const idOf = (title: string) =>
  (s.db.prepare('SELECT order_id AS id FROM order_items WHERE title = ?').get(title) as { id: number }).id;

describe('Order_Order.GetByLimit', () => {
  it('lists the buyer\u2019s own orders per state, at most `limit`, with countdown only while unpaid', async () => {
    const all = await list(8);
    expect(all.data.code).toBe(0);
    // The list is cut at the limit of 10 that `list` sends, so the seed must hold at least that
    // many orders for the buyer.
    expect(all.data.info).toHaveLength(10);
    const unpaid = (await list(0)).data.info as Array<{ countdown: number; snapshot: Array<{ OSTitle: string }> }>;
    const byTitle = Object.fromEntries(unpaid.map((o) => [o.snapshot[0].OSTitle, o.countdown]));
    // 70 hours in seconds, 252000. The order past its time stays in the unpaid list and shows a
    // countdown below 0.
    expect(byTitle[DEMO_ORDERS.toPay]).toBeGreaterThan(70 * 3600);
    expect(byTitle[DEMO_ORDERS.timedOut]).toBeLessThan(0);
    const finished = (await list(3)).data.info as Array<{ isRate: string; countdown: number }>;
    // Expects exactly two finished orders, one rated and one not. This holds only while no test
    // before it has made another order in state 3, which the rating tests further down do.
    expect(finished.map((o) => o.isRate).sort()).toEqual(['0', '1']);
    expect(finished.every((o) => o.countdown === 0)).toBe(true);
  });

  it('refuses another member\u2019s bid, a missing one and an unknown state', async () => {
    // In turn: 10002 asking for the buyer's list, the buyer's call without `bid`, and state 7.
    for (const r of [await list(8, 10002, ORDER_BUYER), await b2b('Order_Order.GetByLimit', { state: 8, limit: 10 }), await list(7)]) {
      expect(r.data.code).not.toBe(0);
      expect(r.data.msg).toBeTruthy();
    }
  });
});

describe('Order_Order.ChangeState', () => {
  // Three moves are open to the buyer: 0 to 4, 2 to 4 and 2 to 3. Everything else tried here is
  // refused, including staying in the same state.
  it.each([
    [0, 4, true],
    [2, 4, true],
    [2, 3, true],
    [0, 3, false],
    [0, 1, false],
    [1, 4, false],
    [1, 2, false],
    [3, 4, false],
    [4, 0, false],
    [2, 2, false],
  ])('from %i to %i: allowed %s', async (from, to, allowed) => {
    const id = orderIn(from);
    const r = await b2b('Order_Order.ChangeState', { id, state: to });
    expect(r.data.code === 0).toBe(allowed);
    if (!allowed) expect(r.data.msg).toBeTruthy();
    // The row is read from the database, so a refusal that had changed the state all the same
    // would show.
    expect(stateOf(id)).toBe(allowed ? to : from);
  });

  it('refuses another member\u2019s order, also on GetByOid', async () => {
    const id = orderIn(0);
    expect((await b2b('Order_Order.ChangeState', { id, state: 4 }, 10002)).data.code).not.toBe(0);
    expect((await b2b('Order_Order.GetByOid', { id }, 10002)).data.code).not.toBe(0);
    expect(stateOf(id)).toBe(0);
  });
});

describe('Store_Store.Rate', () => {
  // The defaults form a valid rating, and `stid` 1 is the seller that `orderIn` writes. A case
  // overrides just the field it wants wrong.
  const rate = (oid: number, fields: Record<string, string | number> = {}, uid = ORDER_BUYER) =>
    b2b('Store_Store.Rate', { oid, stid: 1, product: 5, serve: 4, express: 3, ...fields }, uid);

  it('rates a finished unrated order once, with whole grades 1 to 5 for its own shop', async () => {
    const id = orderIn(3);
    const bads: Record<string, string | number>[] = [{ product: 0 }, { serve: 6 }, { express: '2.5' }, { stid: 2 }];
    // The refused calls come first on the same order: none of them may use up its single rating,
    // or the valid call below would fail.
    for (const bad of bads) expect((await rate(id, bad)).data.code).not.toBe(0);
    expect((await rate(id, {}, 10002)).data.code).not.toBe(0);
    expect((await rate(id)).data).toMatchObject({ code: 0 });
    expect((await rate(id)).data).toMatchObject({ code: expect.any(Number), msg: '该订单已评价' });
    // `all` with a single expected row shows that the second attempt added nothing and left the
    // grades alone.
    expect(s.db.prepare('SELECT product, serve, express FROM shop_ratings WHERE order_id = ?').all(id)).toEqual([{ product: 5, serve: 4, express: 3 }]);
    expect(((await b2b('Order_Order.GetByOid', { id })).data.info as { isRate: string }).isRate).toBe('1');
  });

  it('refuses an order that is not finished, or is rated already', async () => {
    // The first order is in state 2, not yet finished; the second one is rated in the seed.
    for (const id of [orderIn(2), idOf(DEMO_ORDERS.rated)]) expect((await rate(id)).data.code).not.toBe(0);
  });
});

describe('/dev/order/ship', () => {
  it('ships a paid order only', async () => {
    const ship = async (oid: number) => (await (await s.raw('/dev/order/ship', { method: 'POST', body: new URLSearchParams({ oid: String(oid) }) })).json()) as { shipped: boolean };
    const paid = orderIn(1);
    const unpaid = orderIn(0);
    expect(await ship(paid)).toEqual({ shipped: true });
    expect(await ship(unpaid)).toEqual({ shipped: false });
    // Shipping takes 1 to 2, the move that `ChangeState` refuses to the buyer; the unpaid order
    // stays at 0.
    expect([stateOf(paid), stateOf(unpaid)]).toEqual([2, 0]);
  });
});
