// The stand-in server's list services at 100,000 rows: each list a member reads, called through
// the real protocol (signed form POST on loopback) on a server holding 100,000 threads with
// their replies and reactions, 100,000 bids and 100,000 orders (every call to the business
// server runs its settlement check first, as a member's does), beside the same call on a
// server holding the demo data alone, in the same run.
//
//   npm run bench:server
//   BENCH_RUNS=31 npm run bench:server   (calls per median; default 15)
//   BENCH_ONLY=server npm run bench      (the same, after the build)
//
// Targets: every list at 100,000 rows within 3 times its demo figure and within 25 ms.
import { resolve } from 'node:path';
import type { Database } from 'better-sqlite3';
import { startSession } from '../server/auth';
import { fillCounters } from '../server/db/circles';
import { ORDER_BUYER } from '../server/db/orders';
import { DEMO_SELLER } from '../server/db/wallet';
import { startTestServer, type TestServer } from '../test/support/server';
import type { ServiceName } from '../protocol/services/index';

/**
 * An unset, zero or unreadable BENCH_RUNS gives 15, and a smaller count is raised to 3:
 * BENCH_RUNS=1 still makes three calls per median.
 */
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 15);
const ROWS = 100_000;
const MAX_RATIO = 3;
const MAX_MS = 25;

/** Members of the large data set beside the demo ones. */
const MEMBERS = 2_000;
/**
 * New ids run from 200,001 to 202,000. `seedLarge` also uses this number as the border between
 * demo members and its own, so demo ids must stay below it.
 */
const FIRST_MEMBER = 200_001;
/** The demo members whose lists are read, and the thread and lot whose own lists are read. */
const READER = 10001;
const BIDDER = 10002;
const BUSY_THREAD = 1;
const BUSY_LOT = 1;
const TOPIC = 1;
/** Lots added to the demo topic; the bids spread over them, a tenth on the busy lot. */
const LOTS = 1_000;

const HOUR = 3600_000;

/**
 * Gives the UTC time as `YYYY-MM-DD HH:MM:SS`, a shape whose text order is time order: 0 becomes
 * `1970-01-01 00:00:00`.
 */
function localText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** 100,000 threads, bids and orders with what hangs on them, in one transaction. */
function seedLarge(db: Database): void {
  // One clock reading serves the whole seeding, so the ages of threads, bids and orders keep their
  // distances however long the inserts take.
  const now = Date.now();
  // `db.transaction` only wraps the function; the `()` at its end runs it. An error in any insert
  // rolls back everything seeded here, and one commit is far quicker than one for each row.
  db.transaction(() => {
    const member = db.prepare("INSERT INTO members (id, account, nickname, created_at) VALUES (?, ?, ?, '2025-01-01 00:00:00')");
    for (let i = 0; i < MEMBERS; i++) member.run(FIRST_MEMBER + i, `bench_${i}`, `鱼友${i}`);
    const demo = (db.prepare('SELECT id FROM members WHERE disabled = 0').all() as { id: number }[]).map((m) => m.id);
    // The query above runs after the new members are inserted and can return them too. The filter
    // drops them before they are appended, so nobody stands in the list twice.
    const people = [...demo.filter((id) => id < FIRST_MEMBER), ...Array.from({ length: MEMBERS }, (_, i) => FIRST_MEMBER + i)];
    // Wraps round the list, so any non-negative number names somebody. The callers' different
    // multipliers keep one person from being author, replier and favouriter of the same rows
    // throughout.
    const who = (n: number) => people[n % people.length];
    const circles = (db.prepare('SELECT fid FROM circles').all() as { fid: number }[]).map((c) => c.fid);

    const thread = db.prepare(
      "INSERT INTO threads (fid, uid, title, content, type, click, insert_time, update_time) VALUES (?, ?, '', ?, 1, ?, ?, ?)",
    );
    const media = db.prepare('INSERT INTO thread_media (tid, position, path) VALUES (?, ?, ?)');
    const reply = db.prepare('INSERT INTO replies (tid, uid, parent_id, content, insert_time, update_time) VALUES (?, ?, ?, ?, ?, ?)');
    // Here type 1 follows a circle, 2 keeps a thread as favourite and 3 reacts to a thread. OR
    // IGNORE lets a pair the table already holds pass without aborting the transaction.
    const follow = db.prepare('INSERT OR IGNORE INTO follows (uid, type, oid, created_at) VALUES (?, ?, ?, ?)');
    for (let i = 0; i < ROWS; i++) {
      // Threads lie one minute apart, oldest first: i = 0 is 100,000 minutes old (about 69 days)
      // and the last is one minute old.
      const at = now - (ROWS - i) * 60_000;
      const time = localText(at);
      // Clicks run from 0 to 499 in steps of 31 that wrap (i = 17 gives 527 % 500 = 27), so the
      // order by clicks differs from the order by time.
      const tid = Number(thread.run(circles[i % circles.length], who(i * 7), `第${i}条帖子`, (i * 31) % 500, time, time).lastInsertRowid);
      // Threads carry 0, 1, 2 or 3 pictures in turn, 150,000 rows in all; the scene number wraps
      // from 12 back to 1.
      for (let k = 0; k < i % 4; k++) media.run(tid, k, `seed/scene-${((i + k) % 12) + 1}.png`);
      let parent: number | null = null;
      // The first two replies stand at the top level. `parent` then holds the id of the second, so
      // the third (k = 2) is an answer to that one.
      for (let k = 0; k < 3; k++) {
        const rt = localText(at + (k + 1) * 1000);
        const pid: number = Number(reply.run(tid, who(i * 3 + k + 1), k === 2 ? parent : null, '好鱼', rt, rt).lastInsertRowid);
        parent = pid;
      }
      follow.run(who(i * 11 + 2), 2, tid, at + 5000);
      // The three reacting members are 5 places apart in a list of at least 2,000, so they are
      // three different people.
      for (let k = 0; k < 3; k++) follow.run(who(i * 13 + k * 5 + 3), 3, tid, at + 6000);
    }
    // the busy thread's long reply list, and the circles every member follows
    for (let k = 0; k < 2_000; k++) {
      // One reply a second from an hour ago: 2,000 of them fill 200 pages of 10, so the call for
      // page 150 reads a full page.
      const rt = localText(now - HOUR + k * 1000);
      reply.run(BUSY_THREAD, who(k), null, '顶', rt, rt);
    }
    // Each person takes three neighbouring circles, starting at their id modulo the number of
    // circles. With 8 circles, member 200,001 starts at index 1 and follows 1, 2 and 3.
    for (const uid of people) for (let k = 0; k < 3; k++) follow.run(uid, 1, circles[(uid + k) % circles.length], now - HOUR);
    // i * 197 stays below 100,000 for these 500 values, so the ids 1, 198, 395 and so on up to
    // 98,304 are all different and reach across the whole table. They fill 50 pages, beyond the
    // page 40 that is read.
    for (let i = 0; i < 500; i++) follow.run(READER, 2, 1 + ((i * 197) % ROWS), now - i * 1000);

    const lot = db.prepare(
      `INSERT INTO auction_lots (topic_id, title, type, timedelay, start_fen, fare_fen, deposit_fen, start_at, end_at, sort)
       VALUES (?, ?, 1, 300, 10000, 100, 1000, ?, ?, ?)`,
    );
    const lots = [BUSY_LOT];
    // The lots opened an hour ago and end in 24 hours, so they stay open while the calls are
    // timed.
    for (let i = 0; i < LOTS; i++) lots.push(Number(lot.run(TOPIC, `压测拍品${i}`, now - HOUR, now + 24 * HOUR, 100 + i).lastInsertRowid));
    const bond = db.prepare('INSERT OR IGNORE INTO auction_bonds (uid, lot_id, amount_fen, paid_at) VALUES (?, ?, 1000, ?)');
    const outbid = db.prepare('UPDATE auction_bids SET state = 0 WHERE lot_id = ? AND state = 1');
    const bid = db.prepare('INSERT INTO auction_bids (lot_id, uid, price_fen, state, created_at) VALUES (?, ?, ?, 1, ?)');
    // Last price per lot during this loop. It starts from 10,000 fen and rises by 100, the same
    // start and step the new lots are given, so a new lot's first bid is 10,100.
    const price = new Map<number, number>();
    for (let i = 0; i < ROWS; i++) {
      // The busy lot takes each i divisible by 10, 10,000 bids or 1,000 pages. The rest go by i %
      // 1,000: i = 1,234 bids on `lots[235]`. As those i never end in 0, 900 of the added lots get
      // 100 bids each and the other 100 get none.
      const id = i % 10 === 0 ? BUSY_LOT : lots[1 + (i % LOTS)];
      const uid = who(i * 17 + 1);
      const fen = (price.get(id) ?? 10000) + 100;
      price.set(id, fen);
      bond.run(uid, id, now - 2 * HOUR);
      // Must come before the insert: it takes state 1 from the lot's previous leader, so that only
      // the newest bid holds it. Run afterwards, it would clear the new bid too.
      outbid.run(id);
      bid.run(id, uid, fen, now - HOUR + i);
    }
    // The bidder gets a bond on all 1,001 lots, enough to fill page 50 of their auctions.
    // Subtracting the id gives each bond added here its own time; a bond already there is kept as
    // it was.
    for (const id of lots) bond.run(BIDDER, id, now - 2 * HOUR - id);
    // favourite lots: every lot for the reader, a few for each other member
    const favourite = db.prepare('INSERT OR IGNORE INTO lot_favourites (uid, lot_id, created_at) VALUES (?, ?, ?)');
    // 1,001 favourites make page 100 a full page, and each has its own second, so their order by
    // time has no ties.
    for (const id of lots) favourite.run(READER, id, now - id * 1000);
    // i passes five times over the list of people, so each of them gets five tries at a favourite.
    for (let i = 0; i < people.length * 5; i++) favourite.run(who(i), lots[(i * 7) % lots.length], now - i * 1000);

    const order = db.prepare(
      `INSERT INTO orders (order_no, buyer_uid, seller_sid, seller_name, state, price_fen, pay_by, created_at, updated_at)
       VALUES (?, ?, ?, '压测鱼店', ?, 20000, ?, ?, ?)`,
    );
    const item = db.prepare("INSERT INTO order_items (order_id, position, img, title, price_fen, count) VALUES (?, 0, 'auction/lot-1.png', ?, 20000, 1)");
    const flow = db.prepare('INSERT INTO account_flow (uid, cate, type, amount_fen, created_at) VALUES (?, ?, ?, ?, ?)');
    for (let i = 0; i < ROWS; i++) {
      const at = now - (ROWS - i) * 60_000;
      // The order buyer takes each i divisible by 10. For those the state is picked by i / 10
      // instead of i % 10, which would be 0 each time and give all their orders state 3: i = 50
      // picks index 5, state 1.
      const buyer = i % 10 === 0 ? ORDER_BUYER : who(i * 3 + 2);
      // Even orders go to the demo seller, 50,000 in all, among them those given to the order
      // buyer above; odd ones are shared by 25 of the new members.
      const seller = i % 2 === 0 ? DEMO_SELLER : FIRST_MEMBER + (i % 50);
      // the states' share as a shop sees them: mostly finished, few waiting
      const state = [3, 3, 3, 4, 3, 1, 3, 2, 3, 0][i % 10 === 0 ? Math.floor(i / 10) % 10 : i % 10];
      const id = Number(order.run(`bench${i}`, buyer, seller, state, at + 3 * 24 * HOUR, at, at).lastInsertRowid);
      item.run(id, `压测锦鲤 ${i}`);
      // One flow row per order. The demo seller receives 10,000 of them or more, so page 500 of
      // the account flow lies about halfway down.
      flow.run(i % 10 === 0 ? DEMO_SELLER : who(i), '订单支付', i % 2, 1000 + i, at);
    }
    // Comes last, still inside the transaction, so that it works on all the rows inserted above.
    fillCounters(db);
  })();
}

/**
 * One list to time. The same call goes to both servers, so its fields are built by a function that
 * is handed the sessions of the server in question.
 */
interface Call {
  name: string;
  server: 'b2b' | 'cms';
  service: ServiceName;
  fields(s: Sessions): Record<string, string | number>;
}

type Sessions = Record<number, { userid: string; token: string }>;

/** A thread list at page 1 and at page `deep` (about the last of a member's own lists). */
const feed = (name: string, fields: Record<string, string | number>, deep = 500): Call[] =>
  [1, deep].map((page) => ({ name: `${name}, page ${page}`, server: 'cms', service: 'Sns_Thread.GetList', fields: () => ({ ...fields, page, limit: 10 }) }));

/**
 * Fields for a list that needs its member logged in. The id must be among the `ids` of
 * `reportServerLists`: for any other, `s[id]` is undefined, spreads to nothing, and the call goes
 * out without userid and token.
 */
const own = (id: number, fields: Record<string, string | number>) => (s: Sessions) => ({ client: 'app', ...s[id], ...fields });

/**
 * Page numbers follow the seeded amounts. 100,000 threads over at least 2,000 people average no
 * more than 50 each, so a member's own threads are read at page 5; three times as many replies put
 * the threads replied to at page 15.
 */
const CALLS: Call[] = [
  ...feed('all circles, newest', { scene: 2, sort: 0 }),
  ...feed('all circles, hottest', { scene: 2, sort: 1 }),
  ...feed('one circle, newest', { scene: 2, sort: 0, fid: 1 }),
  ...feed('one circle, hottest', { scene: 2, sort: 1, fid: 1 }),
  ...feed('followed circles, newest', { scene: 1, sort: 0, userid: READER }),
  ...feed('followed circles, hottest', { scene: 1, sort: 1, userid: READER }),
  { name: 'recommended circles\u2019 latest (home)', server: 'cms', service: 'Sns_Thread.GetList', fields: () => ({ scene: 0 }) },
  ...feed('a member\u2019s threads', { scene: 3, userid: READER }, 5),
  ...feed('threads a member replied to', { scene: 4, userid: READER }, 15),
  { name: 'replies of a thread, page 1', server: 'cms', service: 'Sns_Reply.GetByTid', fields: () => ({ tid: BUSY_THREAD, client: 'app', page: 1, limit: 10 }) },
  { name: 'replies of a thread, page 150', server: 'cms', service: 'Sns_Reply.GetByTid', fields: () => ({ tid: BUSY_THREAD, client: 'app', page: 150, limit: 10 }) },
  { name: 'favourites, page 1', server: 'cms', service: 'Sns_Follow.GetByUser', fields: () => ({ type: 2, userid: READER, client: 'app', page: 1, limit: 10 }) },
  { name: 'favourites, page 40', server: 'cms', service: 'Sns_Follow.GetByUser', fields: () => ({ type: 2, userid: READER, client: 'app', page: 40, limit: 10 }) },
  { name: 'followed circles with counts', server: 'cms', service: 'Sns_Follow.GetByUser', fields: () => ({ type: 1, userid: READER, client: 'app', page: 1, limit: 10 }) },
  { name: 'followed members', server: 'cms', service: 'Sns_Follow.GetByUser', fields: () => ({ type: 0, userid: READER, client: 'app', page: 1, limit: 10 }) },
  { name: 'a member\u2019s counters', server: 'cms', service: 'Sns_Follow.GetStatistics', fields: () => ({ userid: READER }) },
  { name: 'recommended circles with counts', server: 'cms', service: 'Sns_Forum.GetList', fields: () => ({ rec: 1, limit: 10, count: 1 }) },
  { name: 'bids of a lot, page 1', server: 'b2b', service: 'Pm_Snapshot.GetByLimit', fields: () => ({ id: BUSY_LOT, page: 1, limit: 10 }) },
  { name: 'bids of a lot, page 500', server: 'b2b', service: 'Pm_Snapshot.GetByLimit', fields: () => ({ id: BUSY_LOT, page: 500, limit: 10 }) },
  { name: 'lots of a topic, page 1', server: 'b2b', service: 'Pm_Auction.GetByLimit', fields: () => ({ id: TOPIC, page: 1, limit: 10 }) },
  { name: 'lots of a topic, page 50', server: 'b2b', service: 'Pm_Auction.GetByLimit', fields: () => ({ id: TOPIC, page: 50, limit: 10 }) },
  { name: 'my auctions, page 1', server: 'b2b', service: 'Pm_Bond.MyBond', fields: own(BIDDER, { page: 1, limit: 10 }) },
  { name: 'my auctions, page 50', server: 'b2b', service: 'Pm_Bond.MyBond', fields: own(BIDDER, { page: 50, limit: 10 }) },
  { name: 'buyer\u2019s orders, all', server: 'b2b', service: 'Order_Order.GetByLimit', fields: own(ORDER_BUYER, { bid: ORDER_BUYER, state: 8, limit: 10 }) },
  { name: 'buyer\u2019s orders, to pay', server: 'b2b', service: 'Order_Order.GetByLimit', fields: own(ORDER_BUYER, { bid: ORDER_BUYER, state: 0, limit: 10 }) },
  { name: 'shop\u2019s orders, all', server: 'b2b', service: 'Order_Order.GetByLimit', fields: own(DEMO_SELLER, { sid: DEMO_SELLER, state: 8, limit: 10 }) },
  { name: 'shop\u2019s orders, to ship', server: 'b2b', service: 'Order_Order.GetByLimit', fields: own(DEMO_SELLER, { sid: DEMO_SELLER, state: 1, limit: 10 }) },
  { name: 'favourite lots, page 1', server: 'b2b', service: 'User_Favor.GetByUser', fields: () => ({ type: 0, userid: READER, client: 'app', page: 1, limit: 10 }) },
  { name: 'favourite lots, page 100', server: 'b2b', service: 'User_Favor.GetByUser', fields: () => ({ type: 0, userid: READER, client: 'app', page: 100, limit: 10 }) },
  { name: 'account flow, page 1', server: 'b2b', service: 'User_Flow.GetByUser', fields: own(DEMO_SELLER, { page: 1, limit: 10 }) },
  { name: 'account flow, page 500', server: 'b2b', service: 'User_Flow.GetByUser', fields: own(DEMO_SELLER, { page: 500, limit: 10 }) },
];

/**
 * Sorts a copy by number, as the default sort would compare the values as text. An even count
 * gives the mean of the middle two: 4, 1, 3, 2 gives 2.5.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Times one call as its caller sees it, from before the request until the answer is in hand; the
 * check of the answer falls outside the clock.
 */
async function timed(s: TestServer, c: Call, fields: Record<string, string | number>): Promise<number> {
  const t0 = performance.now();
  const r = await s.callUnchecked(c.server, c.service, fields);
  const ms = performance.now() - t0;
  // A refused call may answer faster than a real list, so it ends the bench instead of entering a
  // median.
  if (r.ret !== 200) throw new Error(`${c.name}: ${JSON.stringify(r)}`);
  return ms;
}

/** Seeds, times every list on both servers and prints the table. */
export async function reportServerLists(): Promise<void> {
  const demo = await startTestServer({ name: 'bench-demo' });
  const large = await startTestServer({ name: 'bench-large' });
  try {
    const t0 = performance.now();
    seedLarge(large.db);
    console.log(`seeded ${ROWS} threads, bids and orders in ${((performance.now() - t0) / 1000).toFixed(1)} s; median of ${RUNS} calls`);
    const ids = [READER, BIDDER, ORDER_BUYER, DEMO_SELLER];
    // Each server has its own database, so each needs its own sessions; a token from one is not
    // carried to the other. Should two of the ids be equal, the session started later is the one
    // kept.
    const sessionsOf = (s: TestServer): Sessions => Object.fromEntries(ids.map((id) => [id, { userid: String(id), token: startSession(s.db, id, 3600_000) }]));
    const sessions = new Map([demo, large].map((s) => [s, sessionsOf(s)]));
    const rows: Array<{ name: string; demo: number; large: number }> = [];
    for (const c of CALLS) {
      const base: number[] = [];
      const subj: number[] = [];
      const fd = c.fields(sessions.get(demo)!);
      const fl = c.fields(sessions.get(large)!);
      // The first call on each server is thrown away, so the cost of a first run does not weigh on
      // the median.
      await timed(demo, c, fd);
      await timed(large, c, fl);
      // The two servers are called in turns, so a change in the machine's load falls on both
      // series alike.
      for (let i = 0; i < RUNS; i++) {
        base.push(await timed(demo, c, fd));
        subj.push(await timed(large, c, fl));
      }
      rows.push({ name: c.name, demo: median(base), large: median(subj) });
    }
    const width = Math.max(...rows.map((r) => r.name.length));
    console.log(`${'list'.padEnd(width)}  demo ms  100k ms  ratio`);
    const missed: string[] = [];
    for (const r of rows) {
      const ratio = r.large / r.demo;
      // Both limits must hold. 0.2 ms against 0.8 ms misses by its ratio of 4 though it is quick;
      // 15 ms against 30 ms misses by its time though its ratio is 2.
      const ok = ratio <= MAX_RATIO && r.large <= MAX_MS;
      if (!ok) missed.push(r.name);
      console.log(`${r.name.padEnd(width)}  ${r.demo.toFixed(2).padStart(7)}  ${r.large.toFixed(2).padStart(7)}  ${ratio.toFixed(2).padStart(5)}${ok ? '' : '  over target'}`);
    }
    // A missed target is only printed: the function still resolves, and the process does not fail
    // for it.
    console.log(missed.length ? `over target (${MAX_RATIO}× demo, ${MAX_MS} ms): ${missed.join('; ')}` : `every list within ${MAX_RATIO}× its demo figure and ${MAX_MS} ms`);
  } finally {
    await demo.close();
    await large.close();
  }
}

// True only when this module is the script that was started. `bench/run.ts` imports it and calls
// `reportServerLists` itself, and without this check the import alone would start the bench.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  reportServerLists().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
