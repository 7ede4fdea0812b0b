// @vitest-environment node
// Deposits after a lot's end and the reminders' notices, on the server's clock: refused for an
// ended lot; back to the members outbid, counted toward the winner's paid order, forfeited by a
// win left unpaid; each once, across requests at once, restarts and clock jumps.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_ORDER_NO, WON_LOTS } from '../../../server/db/orders';
import { PAY_SERVICE_PATH } from '../../../server/payProvider';
import { FLOW } from '../../../server/settlement';
import { toFen } from '../../../protocol/money';
import { startTestServer, type Session, type TestServer, type FieldsOf, type ServiceOn } from '../../support/server';
import { useTestServer } from '../../support/testServer';

const HOUR = 3600_000;
/** An order by road (freight 30) to the member's address. */
const ORDER_FORM = { type: 1, remark: '无', expway: 1, name: '张汀', phone: '13800000002', province: '浙江省', city: '杭州市', area: '西湖区', location: '文三路 90 号' };

/** What a test reads of one server. */
function reader(s: TestServer, session: Record<number, Session>) {
  const b2b = <N extends ServiceOn<'b2b'>>(service: N, fields: FieldsOf<N>) => s.call('b2b', service, fields);
  const as = (uid: number) => ({ client: 'app', ...session[uid] });
  return {
    b2b,
    as,
    lotId: (title: string) => (s.db.prepare('SELECT id FROM auction_lots WHERE title = ?').get(title) as { id: number }).id,
    balance: (uid: number) => (s.db.prepare('SELECT balance FROM members WHERE id = ?').get(uid) as { balance: string }).balance,
    /** The account-flow rows of a member's deposit for a lot. */
    flowsOf: (uid: number, lot: number) =>
      s.db
        .prepare('SELECT cate, type, amount_fen FROM account_flow WHERE uid = ? AND (trade_no = ? OR trade_no LIKE ?) ORDER BY id')
        .all(uid, `bzj_${lot}_${uid}`, `bzj_${lot}_${uid}_%`),
    bondState: (uid: number, lot: number) => (s.db.prepare('SELECT state FROM auction_bonds WHERE uid = ? AND lot_id = ?').get(uid, lot) as { state: number } | undefined)?.state,
    notices: (uid: number) =>
      (s.db.prepare('SELECT payload FROM push_queue WHERE member_id = ? ORDER BY id').all(uid) as { payload: string }[]).map((r) => JSON.parse(r.payload)),
    /** Milliseconds from the server's clock to the lot's end. */
    untilEnd: async (lot: number) => ((await b2b('Pm_Auction.GetById', { id: lot })).data.info.time as number) * 1000,
    status: async (uid: number, lot: number) =>
      ((await b2b('Pm_Bond.MyBond', { ...as(uid), limit: 50, page: 1 })).data.info as Array<{ id: number; pmstatus: string }>).find((r) => r.id === lot)?.pmstatus,
    /** Fen the balance moved since flow row `after`, by the account flow (a forfeit moves nothing). */
    flowNet: (uid: number, after: number) =>
      (
        s.db
          .prepare('SELECT COALESCE(SUM(CASE type WHEN 1 THEN -amount_fen ELSE amount_fen END), 0) AS n FROM account_flow WHERE uid = ? AND id > ? AND cate <> ?')
          .get(uid, after, FLOW.forfeited) as { n: number }
      ).n,
    lastFlow: () => (s.db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM account_flow').get() as { n: number }).n,
    byBalance: (uid: number, ord_no: string, fee: string) => b2b('Pay_Send.Index', { type: 'aliwap', ord_no, fee, isbalance: 0, ...session[uid] }),
  };
}

describe('a deposit for a lot that has ended', () => {
  // the pay service posts its notice to the server's own address: a real port
  const s = useTestServer({ name: 'settle-refuse', listen: true });
  let r: ReturnType<typeof reader>;
  beforeAll(async () => {
    r = reader(s, await s.sessions([10001]));
  });
  afterEach(() => s.clock({ reset: '1' }));

  const payOrder = (ord_no: string, fee: string, way: string) => r.b2b('Pay_Send.Order', { ...r.as(10001), ord_no, fee, way });

  it.each([
    ['ended half an hour ago, by the balance', '衣锦鲤 · 40cm（已结束）', 'balance', false],
    ['ended half an hour ago, by Alipay', '衣锦鲤 · 40cm（已结束）', 'alipay', false],
    ['of a topic ended a day ago, by WeChat Pay', '过背金龙 · 55cm', 'wxpay', false],
    ['once the clock passes its end, by the balance', '红白锦鲤 · 45cm', 'balance', true],
    ['once the clock passes its end, by Alipay', '秋翠 · 42cm', 'alipay', true],
  ] as const)('is refused: a lot %s; nothing is taken', async (_, title, way, move) => {
    const lot = r.lotId(title);
    if (move) await s.clock({ advance: String((await r.untilEnd(lot)) + 1000) });
    const fee = ((s.db.prepare('SELECT deposit_fen FROM auction_lots WHERE id = ?').get(lot) as { deposit_fen: number }).deposit_fen / 100).toFixed(2);
    const ord_no = `bzj_${lot}_10001_3`;
    const answer = way === 'balance' ? await r.byBalance(10001, ord_no, fee) : await payOrder(ord_no, fee, way);
    expect(answer.data).toMatchObject({ code: 7, msg: '拍卖已结束，不能再交保证金' });
    expect(r.balance(10001)).toBe('100.00');
    expect(r.bondState(10001, lot)).toBeUndefined();
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM payments WHERE uid = 10001').get()).toEqual({ n: 0 });
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM account_flow WHERE uid = 10001').get()).toEqual({ n: 0 });
  });

  it('a pay client’s notice that comes after the end takes no deposit; the payment is kept apart', async () => {
    const lot = r.lotId('九纹龙 · 39cm');
    const answer = await payOrder(`bzj_${lot}_10001_4`, '40.00', 'alipay');
    expect(answer.data.code, JSON.stringify(answer)).toBe(0);
    const signed = { ...answer.data.info };
    expect(signed).toMatchObject({ amount: '40.00' });
    await s.clock({ advance: String((await r.untilEnd(lot)) + 1000) });
    const paid = await s.raw(PAY_SERVICE_PATH, { method: 'POST', body: new URLSearchParams(signed) });
    expect(await paid.json()).toEqual({ result: 'paid' });
    expect(r.bondState(10001, lot)).toBeUndefined();
    expect(s.db.prepare('SELECT state FROM payments WHERE trade_no = ?').all(signed.tradeNo)).toEqual([{ state: 2 }]);
  });
});

describe('settlement at a lot’s end', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'settle-data-'));
  const open: TestServer[] = [];
  let session: Record<number, Session>;
  const start = async () => {
    const s = await startTestServer({ dataDir, listen: false });
    open.push(s);
    return s;
  };
  const closeAll = async () => {
    await Promise.all(open.splice(0).map((s) => s.close()));
  };
  afterAll(async () => {
    await closeAll();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const LOT = '丹顶红白 · 30cm';
  const COMING = '浅黄 · 36cm（稍后开拍）';

  it('outbid: deposit back once; won and paid: counted toward the order; won and unpaid for 72 hours: forfeited once; reminders once', async () => {
    // the first run: two members' deposits, bids and reminders; then the server stops
    let s = await start();
    session = await s.sessions([10002, 10003]);
    let r = reader(s, session);
    const lot = r.lotId(LOT);
    const coming = r.lotId(COMING);
    const checkout = r.lotId(WON_LOTS.checkout);
    const mark = r.lastFlow();
    const members = [10002, 10003];
    const startBalance = members.map((uid) => toFen(r.balance(uid))!);
    /** Every movement of the balance since the start has its account-flow row. */
    const balanceKeepsToFlows = (rr: typeof r) =>
      expect(members.map((uid, i) => toFen(rr.balance(uid))! - startBalance[i])).toEqual(members.map((uid) => rr.flowNet(uid, mark)));
    const bid = (uid: number, price: string) => r.b2b('Pm_Snapshot.Add', { ...r.as(uid), pmaid: lot, price });
    expect((await r.byBalance(10003, `bzj_${lot}_10003_1`, '20.00')).data.code).toBe(0);
    expect((await bid(10003, '160.00')).data.code).toBe(0);
    expect((await bid(10002, '170.00')).data.code).toBe(0);
    expect((await r.b2b('Pm_Sys.AddRemind', { ...r.as(10003), id: lot, status: 'end' })).data.code).toBe(0);
    expect((await r.b2b('Pm_Sys.AddRemind', { ...r.as(10002), id: coming, status: 'start' })).data.code).toBe(0);
    const untilEnd = await r.untilEnd(lot);
    await closeAll();

    // two servers on the data folder at once, both clocks past the end, requests to both at once
    const [a, b] = [await start(), await start()];
    await Promise.all([a.clock({ advance: String(untilEnd + 1000) }), b.clock({ advance: String(untilEnd + 1000) })]);
    const [ra, rb] = [reader(a, session), reader(b, session)];
    const met = await Promise.all([ra.status(10003, lot), rb.status(10003, lot), ra.status(10002, lot), rb.b2b('User_Flow.GetByUser', { ...rb.as(10003), page: 1, limit: 10 })]);
    expect(met.slice(0, 3)).toEqual(['2', '2', '3']);
    const settled = (ra: typeof r) => {
      expect(ra.flowsOf(10003, lot)).toEqual([
        { cate: '保证金', type: 1, amount_fen: 2000 },
        { cate: FLOW.released, type: 0, amount_fen: 2000 },
      ]);
      balanceKeepsToFlows(ra);
      expect(ra.flowsOf(10002, lot)).toEqual([]);
      expect([ra.bondState(10003, lot), ra.bondState(10002, lot)]).toEqual([1, 0]);
      expect(ra.notices(10003)).toEqual([expect.objectContaining({ type: 2, content: `您设置提醒的拍品「${LOT}」已结束`, tContent: LOT })]);
      expect(ra.notices(10002)).toEqual([expect.objectContaining({ type: 2, content: `您设置提醒的拍品「${COMING}」已开拍`, tContent: COMING })]);
    };
    settled(ra);
    await closeAll();

    // a restart puts the clock back to the wall clock; moving it past the end again settles nothing twice
    s = await start();
    r = reader(s, session);
    await s.clock({ advance: String(untilEnd + 2000) });
    expect(await r.status(10003, lot)).toBe('2');
    settled(r);

    // the winner orders by road: 170 + 30 freight − 20 deposit, and pays that from the balance
    const order = await r.b2b('Order_Order.Add', { ...r.as(10002), paid: lot, ...ORDER_FORM });
    const o = (await r.b2b('Order_Order.GetByOid', { ...r.as(10002), id: order.data.OID })).data.info;
    expect([o.OPrice, o.OExpPrice, o.OAdvance]).toEqual([170, 30, 20]);
    expect((await r.byBalance(10002, `ord_${order.data.OrderID}_1`, '180.00')).data.code).toBe(0);
    expect(r.bondState(10002, lot)).toBe(2);

    // 72 hours on: the paid win keeps its deposit counted, the unpaid ones forfeit theirs
    await s.clock({ advance: String(72 * HOUR) });
    const forfeited = (id: number) => [{ cate: FLOW.forfeited, type: 1, amount_fen: (s.db.prepare('SELECT amount_fen FROM auction_bonds WHERE uid = 10002 AND lot_id = ?').get(id) as { amount_fen: number }).amount_fen }];
    const seeded = s.db.prepare('SELECT lot_id FROM orders WHERE order_no = ?').get(SEEDED_ORDER_NO) as { lot_id: number };
    expect([await r.status(10002, lot), await r.status(10002, checkout), await r.status(10002, seeded.lot_id)]).toEqual(['4', '6', '6']);
    const once = () => {
      expect(r.flowsOf(10002, lot)).toEqual([]);
      expect(r.flowsOf(10002, checkout)).toEqual(forfeited(checkout));
      expect(r.flowsOf(10002, seeded.lot_id)).toEqual(forfeited(seeded.lot_id));
      balanceKeepsToFlows(r);
    };
    once();
    // the unpaid order reads timed out and takes no payment; the forfeited win takes no order
    const unpaid = (await r.b2b('Order_Order.GetByLimit', { ...r.as(10002), bid: 10002, state: 0, limit: 10 })).data.info as Array<Record<string, unknown>>;
    expect(unpaid.find((x) => x.OrderID === SEEDED_ORDER_NO)?.countdown).toBeLessThan(0);
    expect((await r.byBalance(10002, `ord_${SEEDED_ORDER_NO}_2`, '850.00')).data.code).toBe(6);
    expect((await r.b2b('Order_Order.Add', { ...r.as(10002), paid: checkout, ...ORDER_FORM })).data).toMatchObject({ code: 6 });

    // and once more after a restart and a jump well past it
    await closeAll();
    s = await start();
    r = reader(s, session);
    await s.clock({ advance: String(untilEnd + 80 * HOUR) });
    await r.status(10002, checkout);
    once();
    expect([r.notices(10002), r.notices(10003)].map((n) => n.length)).toEqual([1, 1]);
  });
});
