// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BOB, type Session, type FieldsOf, type ServiceOn } from '../../support/server';
import { useTestServer } from '../../support/testServer';

/**
 * Runs the auction services on one server with four members' sessions: reading topics, lots and
 * favourites first, then bidding. The clock is reset after each test, but bids and deposits stay
 * in the database. Order therefore matters: the reading tests expect lot 2 at 1200.5, which a
 * later test raises to 1210.5. A new test that bids should take a lot no other test reads, or come
 * after those that do.
 */
const s = useTestServer();
let session: Record<number, Session>;

beforeAll(async () => {
  session = await s.sessions([10001, 10002, 10003, 10004]);
});
// Returning the promise makes the runner wait for the reset, so no test starts on a clock moved by
// the one before.
afterEach(() => s.clock({ reset: '1' }));

const b2b = <N extends ServiceOn<'b2b'>>(service: N, fields: FieldsOf<N>) => s.call('b2b', service, fields);
/**
 * The price stays a string so that the server gets the exact text, including forms such as '1.5e2'
 * and '150.001'.
 */
const bid = (uid: number, pmaid: number, price: string) => b2b('Pm_Snapshot.Add', { client: 'app', ...session[uid], pmaid, price });
const lot = async (id: number) => (await b2b('Pm_Auction.GetById', { id })).data.info;
const bids = async (id: number) => (await b2b('Pm_Snapshot.GetByLimit', { id, limit: 50, page: 1 })).data.info as Array<Record<string, unknown>>;

describe('topics and lots', () => {
  it('lists the current topics, bidding first, each timed by the auctions’ clock', async () => {
    const r = await b2b('Pm_Topic.GetByLimit', { limit: 10, page: 1, time: 0, isview: 0, start: 1, client: 'app' });
    expect(r.data.code).toBe(0);
    const [bidding, coming, ended] = r.data.info!;
    expect(bidding).toMatchObject({ PTID: 1, pmstatus: 2, PTImg: expect.stringMatching(/\.png$/) });
    // Time is in seconds, so this asks for more than two days left. The step of one day further
    // down relies on it: the topic must still be in bidding then.
    expect(bidding.time).toBeGreaterThan(2 * 86400);
    expect(coming).toMatchObject({ pmstatus: 1 });
    expect(coming.time).toBeGreaterThan(3700);
    // The countdown may be at most 3725 s and must still be above 3700, which leaves the run 25 s
    // to get here.
    expect(coming.time).toBeLessThanOrEqual(3725);
    expect(ended).toMatchObject({ pmstatus: 3, time: 0 });
    // a day later the coming topic is in bidding
    await s.clock({ advance: String(86400_000) });
    const later = (await b2b('Pm_Topic.GetByLimit', { limit: 10, page: 1, time: 0 })).data.info!;
    expect(later.map((t) => t.pmstatus)).toEqual([2, 2, 3]);
    expect((await b2b('Pm_Topic.GetByPTID', { id: 99 })).data.code).toBe(1);
  });

  it('answers the first lots of a topic, with the highest bid or nothing in hprice', async () => {
    const r = await b2b('Pm_Auction.GetByLimit', { id: 1, limit: 10, status: 2 });
    expect(r.data.info).toHaveLength(10);
    // Here price is the increment, not the current price: with a start of 100 and an increment of
    // 50 the least first bid is 150, and 149.99 is refused below. A lot without bids has an empty
    // string in hprice.
    expect(r.data.info[0]).toMatchObject({ id: 1, startPrice: 100, Fare: 50, price: 50, hprice: '', type: '1', timedelay: 300, pmstatus: 2 });
    expect(r.data.info[1]).toMatchObject({ hprice: 1200.5, attr: { Varieties: '大正三色' } });
    expect(r.data.info[6]).not.toHaveProperty('attr');
    expect(r.data.info[8]).toMatchObject({ pmstatus: 1 });
    expect(r.data.info[9]).toMatchObject({ pmstatus: 2, time: 0 });
    for (const id of ['', 'x', 99]) expect((await b2b('Pm_Auction.GetByLimit', { id, limit: 10, status: 2 })).data.code).not.toBe(0);
    expect((await b2b('Pm_Auction.GetById', { id: 999 })).data.code).toBe(1);
    const pictures = await b2b('Pro_Img.GetByPid', { pid: 1, limit: 4, type: 2 });
    expect(pictures.data.info).toHaveLength(4);
    expect((await b2b('Pro_Img.GetByPid', { pid: 999, limit: 4, type: 2 })).data.code).not.toBe(0);
  });

  it('Pm_Bond.Bond answers for the token’s member only; an unknown lot is refused', async () => {
    // The session defaults to the member's own; the last call replaces it to pair one member's id
    // with another's token.
    const bond = (uid: number, paid: number | string, as = session[uid]) => b2b('Pm_Bond.Bond', { client: 'app', ...as, paid });
    // Code 0 means that the deposit is paid, 1 that it is not, and 2 that the lot is unknown.
    expect((await bond(10002, 1)).data.code).toBe(0);
    expect((await bond(10001, 1)).data.code).toBe(1);
    expect((await bond(10002, 999)).data.code).toBe(2);
    // another member's id with one's own token
    expect((await bond(10001, 1, { userid: '10002', token: session[10001].token })).data.code).toBe(401);
  });
});

describe('User_Favor.GetByUser', () => {
  it('pages a member’s favourite lots, newest first, with the current price and the variety; other types and members are refused', async () => {
    const favor = (fields: Record<string, string | number>) => b2b('User_Favor.GetByUser', { client: 'app', type: 0, userid: 10001, ...fields });
    const first = await favor({ page: 1, limit: 2 });
    expect(first.data.code).toBe(0);
    // Lot 1 has no bid and shows its start price of 100; lot 2 shows its leading bid of 1200.5.
    expect(first.data.info).toEqual([
      { id: 1, title: expect.any(String), img: expect.stringMatching(/\.png$/), price: 100, keyword: expect.any(String) },
      expect.objectContaining({ id: 2, price: 1200.5, keyword: '大正三色' }),
    ]);
    expect((await favor({ page: 2, limit: 2 })).data.info.map((l) => l.id)).toEqual([3]);
    // A page past the end is still code 0 with an empty list, the same answer as for a member with
    // no favourites.
    expect((await favor({ page: 3, limit: 2 })).data).toMatchObject({ code: 0, info: [] });
    expect((await favor({ userid: 10003 })).data).toMatchObject({ code: 0, info: [] });
    expect((await favor({ type: 1 })).data.code).toBe(3);
    expect((await favor({ userid: 99999 })).data.code).toBe(2);
  });
});

describe('Pm_Snapshot.Add', () => {
  it.each([
    ['without a session', { userid: '10002', token: 'wrong' }, 1, '150.00', 401],
    ['without a deposit for the lot', 10001, 1, '150.00', 3],
    ['on a lot not started', 10002, 9, '300.00', 4],
    ['on an ended lot', 10002, 10, '800.00', 5],
    ['on an unknown lot', 10002, 999, '150.00', 1],
    ['with three decimals', 10002, 1, '150.001', 6],
    ['in exponent form', 10002, 1, '1.5e2', 6],
    ['below zero', 10002, 1, '-150', 6],
    ['empty', 10002, 1, '', 6],
    ['below the start price plus one increment', 10002, 1, '149.99', 7],
    ['below the leading bid plus one increment', 10002, 2, '1210.49', 7],
    ['below the leading bid plus an increment of 0.1', 10002, 3, '20.09', 7],
  ] as const)('refuses a bid %s', async (_label, who, pmaid, price, code) => {
    // The table is built before beforeAll has filled session, so its rows hold a member id that is
    // looked up only here. The row with a wrong token brings its own fields.
    const as = typeof who === 'number' ? session[who] : who;
    const before = await bids(pmaid);
    const r = await b2b('Pm_Snapshot.Add', { client: 'app', ...as, pmaid, price });
    expect(r.data.code).toBe(code);
    // A refusal must leave the lot's bids as they were; the unknown lot has none to compare.
    if (pmaid !== 999) expect(await bids(pmaid)).toEqual(before);
  });

  it('takes a bid at least one increment above, makes it lead, outbids the old leader, and refuses the leader’s next', async () => {
    // 1200.50 plus the increment of 10 is exactly the least bid; 1210.49, one fen less, is refused
    // above.
    expect((await bid(10002, 2, '1210.50')).data.code).toBe(0);
    const [mine, old] = await bids(2);
    expect(mine).toMatchObject({ PSprice: 1210.5, PSState: 1, BuyerUID: 10002, nickname: BOB.nickname });
    expect(old).toMatchObject({ PSprice: 1200.5, PSState: 0 });
    expect((await lot(2)).hprice).toBe(1210.5);
    const leading = await b2b('Pm_Snapshot.GetByLimit', { id: 2, limit: 1, state: 1 });
    expect(leading.data.info).toEqual([mine]);
    // 1300.00 is high enough, so the refusal can only come from the bidder already leading.
    expect((await bid(10002, 2, '1300.00')).data).toMatchObject({ code: 2, msg: '不能连续出价' });
    // an increment of 0.1 is 10 fen: 20.10 is the least bid over 20
    expect((await bid(10002, 3, '20.1')).data.code).toBe(0);
  });

  it('moves a timed lot’s end to the bid time plus its extension period, only within that period', async () => {
    // The leader may not bid twice in a row, so the second bid needs another member, who would get
    // code 3 without a deposit. The row is written straight to the table; 2000 fen is 20.00.
    s.db.prepare('INSERT INTO auction_bonds (uid, lot_id, amount_fen, paid_at) VALUES (10003, 11, 2000, 0)').run();
    const left = (id: number) => lot(id).then((l) => l.time as number);
    // Time left is in seconds and the clock moves in milliseconds: with 5000 s left it advances
    // 4,000,000 ms, leaving 1000 s.
    await s.clock({ advance: String(((await left(11)) - 1000) * 1000) });
    expect((await bid(10002, 11, '130.00')).data.code).toBe(0);
    expect(await left(11)).toBeGreaterThan(990); // 1000 s left: outside the 300 s period
    await s.clock({ advance: '900000' });
    expect(await left(11)).toBeLessThanOrEqual(100);
    expect((await bid(10003, 11, '140.00')).data.code).toBe(0);
    // About 100 s were left, inside the period of 300 s, so the end moves to 300 s after the bid.
    // 299 allows for a second passing before the read.
    expect(await left(11)).toBeGreaterThanOrEqual(299);
    // a fixed-price lot keeps its end
    const fixed = await left(12);
    // With less than 300 s left a timed lot would be extended, so an unchanged end really shows
    // the difference.
    expect(fixed).toBeLessThan(300);
    expect((await bid(10002, 12, '370.00')).data.code).toBe(0);
    expect(await left(12)).toBeLessThanOrEqual(fixed);
  });

  it('lets only one of two simultaneous bids at the same price win', async () => {
    const [a, b] = await Promise.all([bid(10002, 5, '340.00'), bid(10004, 5, '340.00')]);
    // Whichever bid is handled second finds 340 already leading and falls short of the next
    // increment, code 7. Sorting accepts either order.
    expect([a.data.code, b.data.code].sort()).toEqual([0, 7]);
    const rows = await bids(5);
    expect(rows.filter((r) => r.PSState === 1)).toHaveLength(1);
    expect(rows[0]).toMatchObject({ PSprice: 340, PSState: 1 });
  });
});
