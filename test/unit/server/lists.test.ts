// @vitest-environment node
// The list services read their pages through indexes (no scan of a large table, no sort of
// one), and the counters they show stay true through every change.
import type { Database, Statement } from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { startSession } from '../../../server/auth';
import { fillCounters } from '../../../server/db/circles';
import { ORDER_BUYER } from '../../../server/db/orders';
import { DEMO_SELLER } from '../../../server/db/wallet';
import { settle } from '../../../server/settlement';
import { counterDrift } from '../../support/listCounters';
import { ALICE, BOB, type Session, type Envelope, type CallTo, type FieldsOf, type ServiceOn } from '../../support/server';
import { useTestServer } from '../../support/testServer';
import type { ServerName } from '../../../protocol/services/index';

/**
 * The tests hold the server's SQLite reads and its stored counts against what the database itself
 * reports. In the plan tests each request of LISTS is sent while statementsOf records its SELECTs,
 * and planFaults then judges the plan SQLite gives for each. The settlement tests record settle in
 * the same way but judge it with waitingFaults, on a server of their own, so the lots settled
 * there stay open for the other tests. The counter tests change threads through the services and
 * compare the counts and orders shown with the expected figures and with counts taken from the
 * rows.
 */
const s = useTestServer();
/**
 * Filled in beforeAll, after the request table below has been built, so it may be read only from
 * inside a function that runs with a test.
 */
let session: Record<number, Session>;
beforeAll(async () => {
  // The sessions are started straight on the database, without a login request. Object.fromEntries
  // turns the ids into string keys, which a lookup by number still finds.
  session = Object.fromEntries([ALICE.id, BOB.id, ORDER_BUYER, DEMO_SELLER].map((id) => [id, { userid: String(id), token: startSession(s.db, id, 3600_000) }]));
});

/** Tables that grow with the members' activity. */
const LARGE = [
  'threads',
  'replies',
  'follows',
  'replied_threads',
  'thread_media',
  'auction_bids',
  'auction_bonds',
  'auction_lots',
  'lot_favourites',
  'lot_reminders',
  'orders',
  'order_items',
  'account_flow',
];

/** Runs `call` and answers each SELECT it ran on `db` (prepared then or before), with the values it was run with. */
async function statementsOf(db: Database, call: () => Promise<unknown>): Promise<Map<string, unknown[]>> {
  // Keyed by the SQL text, so a statement run several times is kept once, with the values of its
  // last run.
  const seen = new Map<string, unknown[]>();
  // All statements share one prototype, reached here through a throwaway one. Patching it, rather
  // than db.prepare, is what also catches statements the server prepared before the call.
  const proto = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<'all' | 'get' | 'iterate', (this: Statement, ...a: unknown[]) => unknown>;
  const originals = { all: proto.all, get: proto.get, iterate: proto.iterate };
  // These are the methods that return rows. Writes made with run pass by unrecorded.
  for (const m of ['all', 'get', 'iterate'] as const) {
    // A plain function, not an arrow, because the statement being run arrives as its this and has
    // to be handed on to the original method.
    proto[m] = function (this: Statement, ...args: unknown[]) {
      // The prototype serves every database open in the process, so the statement's own database
      // is compared before it is recorded.
      if (this.database === db && /^\s*SELECT/i.test(this.source)) seen.set(this.source, args);
      return originals[m].apply(this, args);
    };
  }
  try {
    // The await keeps the patch in place until the request has finished; without it the finally
    // block would restore the methods while statements were still to come.
    await call();
  } finally {
    // Runs on a failed call too. A patch left behind would be taken for the original by the next
    // recording and wrapped again.
    Object.assign(proto, originals);
  }
  return seen;
}

/** The tables of a statement by the names it gives them (alias or own name). */
function tablesByName(sql: string): Map<string, string> {
  // For "FROM threads t JOIN follows AS f" the map holds t and threads for threads, and f and
  // follows for follows.
  const names = new Map<string, string>();
  for (const m of sql.matchAll(/\b(?:FROM|JOIN)\s+([a-z_]+)(?:\s+(?:AS\s+)?([a-z_]+))?/gi)) {
    // The word after a table name need not be an alias: in "FROM threads WHERE" the pattern
    // catches WHERE, which the keyword list turns down, and the table goes by its own name.
    const alias = m[2] && !/^(ON|WHERE|JOIN|CROSS|LEFT|INNER|ORDER|GROUP|LIMIT)$/i.test(m[2]) ? m[2] : m[1];
    names.set(alias, m[1]);
    // The own name is a key even beside an alias, so a plan line can be looked up by either. The
    // values therefore repeat a table that has an alias.
    names.set(m[1], m[1]);
  }
  return names;
}

/**
 * EXPLAIN QUERY PLAN reports the plan without running the statement, yet the recorded values are
 * still bound, because better-sqlite3 throws when a parameter has none.
 */
const planOf = (db: Database, sql: string, args: unknown[]) => (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((p) => p.detail);

/** What is wrong with a statement's plan: a large table read whole, or rows sorted apart from an index. */
function planFaults(db: Database, sql: string, args: unknown[]): string[] {
  const plan = planOf(db, sql, args);
  const tables = tablesByName(sql);
  // A plan line about sorting names no table, so a sort counts against the statement as soon as it
  // reads one large table; statements over small tables alone may sort.
  const readsLarge = [...tables.values()].some((t) => LARGE.includes(t));
  return plan.filter((d) => {
    // The pattern ends right after the name, so "SCAN threads" matches while "SCAN threads USING
    // INDEX" followed by an index name does not: walking an index in order is allowed here. SEARCH
    // lines pass as well.
    const scan = /^SCAN (\w+)$/.exec(d);
    // A name the map does not know becomes an empty string, which is not in LARGE, so the line is
    // let through.
    if (scan) return LARGE.includes(tables.get(scan[1]) ?? '');
    // Only sorting for ORDER BY is counted, whole or in part; a temporary B-tree for GROUP BY or
    // DISTINCT is let through.
    return readsLarge && /USE TEMP B-TREE FOR (ORDER BY|LAST TERM OF ORDER BY|RIGHT PART OF ORDER BY)/.test(d);
  });
}

/**
 * A tuple, so that it.each can pass the name to the test title and the sender to the test body.
 */
type Call = [name: string, send: () => Promise<Envelope>];

/** A request of the table, checked against the service's fields. */
const row = <S extends ServerName, N extends ServiceOn<S>>(name: string, server: S, service: N, fields: () => FieldsOf<N>): Call => [
  name,
  () => s.call(server, service, fields()),
];

/**
 * Answers a function because session is still unset when LISTS is built. The fields are spread
 * last and win over the session's own.
 */
const own = <F extends object>(id: number, fields: F) => () => ({ client: 'app', ...session[id], ...fields });
/**
 * Asks for the second page unless the fields name another, as they are spread last. The page has
 * to exist, since the plan test wants code 0.
 */
const threads = <F extends object>(fields: F) => () => ({ page: 2, limit: 10, ...fields });

const LISTS: Call[] = [
  row('recommended circles\u2019 latest', 'cms', 'Sns_Thread.GetList', threads({ scene: 0, limit: 3 })),
  row('followed circles, newest', 'cms', 'Sns_Thread.GetList', threads({ scene: 1, sort: 0, userid: ALICE.id })),
  row('followed circles, hottest', 'cms', 'Sns_Thread.GetList', threads({ scene: 1, sort: 1, userid: ALICE.id })),
  row('all circles, newest', 'cms', 'Sns_Thread.GetList', threads({ scene: 2, sort: 0 })),
  row('all circles, hottest', 'cms', 'Sns_Thread.GetList', threads({ scene: 2, sort: 1 })),
  row('one circle, newest', 'cms', 'Sns_Thread.GetList', threads({ scene: 2, sort: 0, fid: 1 })),
  row('one circle, hottest', 'cms', 'Sns_Thread.GetList', threads({ scene: 2, sort: 1, fid: 1 })),
  row('a member\u2019s threads', 'cms', 'Sns_Thread.GetList', threads({ scene: 3, userid: ALICE.id, page: 1 })),
  row('threads a member replied to', 'cms', 'Sns_Thread.GetList', threads({ scene: 4, userid: BOB.id, page: 1 })),
  row('replies of a thread', 'cms', 'Sns_Reply.GetByTid', () => ({ tid: 1, client: 'app', page: 1, limit: 2 })),
  row('favourites', 'cms', 'Sns_Follow.GetByUser', () => ({ type: 2, userid: ALICE.id, client: 'app', page: 1, limit: 10 })),
  row('followed circles', 'cms', 'Sns_Follow.GetByUser', () => ({ type: 1, userid: ALICE.id, client: 'app', page: 1, limit: 10 })),
  row('followed members', 'cms', 'Sns_Follow.GetByUser', () => ({ type: 0, userid: ALICE.id, client: 'app', page: 1, limit: 10 })),
  row('circles with counts', 'cms', 'Sns_Forum.GetList', () => ({ rec: 1, limit: 10, count: 1 })),
  row('a member\u2019s counters', 'cms', 'Sns_Follow.GetStatistics', () => ({ userid: ALICE.id })),
  row('bids of a lot', 'b2b', 'Pm_Snapshot.GetByLimit', () => ({ id: 1, page: 1, limit: 10 })),
  row('the leading bid', 'b2b', 'Pm_Snapshot.GetByLimit', () => ({ id: 1, state: 1, page: 1, limit: 1 })),
  row('lots of a topic', 'b2b', 'Pm_Auction.GetByLimit', () => ({ id: 1, page: 1, limit: 10 })),
  row('my auctions', 'b2b', 'Pm_Bond.MyBond', own(BOB.id, { page: 1, limit: 10 })),
  row('buyer\u2019s orders, all', 'b2b', 'Order_Order.GetByLimit', own(ORDER_BUYER, { bid: ORDER_BUYER, state: 8, limit: 10 })),
  row('buyer\u2019s orders, one state', 'b2b', 'Order_Order.GetByLimit', own(ORDER_BUYER, { bid: ORDER_BUYER, state: 0, limit: 10 })),
  row('shop\u2019s orders, all', 'b2b', 'Order_Order.GetByLimit', own(DEMO_SELLER, { sid: DEMO_SELLER, state: 8, limit: 10 })),
  row('shop\u2019s orders, one state', 'b2b', 'Order_Order.GetByLimit', own(DEMO_SELLER, { sid: DEMO_SELLER, state: 1, limit: 10 })),
  row('account flow', 'b2b', 'User_Flow.GetByUser', own(DEMO_SELLER, { page: 1, limit: 10 })),
  row('favourite lots', 'b2b', 'User_Favor.GetByUser', () => ({ type: 0, userid: ALICE.id, client: 'app', page: 1, limit: 10 })),
];

/** Indexes holding only rows that settlement has still to reach: lots not settled, deposits kept at a lot's settlement, reminders not sent. */
const WAITING = ['auction_lots_unsettled', 'auction_bonds_kept', 'lot_reminders_unsent'];

/** What is wrong with the plan of a statement run before every request: a large table read other than by key or through a waiting index. */
function waitingFaults(db: Database, sql: string, args: unknown[]): string[] {
  // Stricter on scans than planFaults, and silent on sorting. "SCAN auction_lots USING INDEX
  // auction_lots_unsettled" passes, while a scan of auction_lots through another index, or through
  // none, is reported.
  const tables = tablesByName(sql);
  return planOf(db, sql, args).filter((d) => {
    const scan = /^SCAN (\w+)(?: USING (?:COVERING )?INDEX (\w+))?/.exec(d);
    return !!scan && LARGE.includes(tables.get(scan[1]) ?? '') && !WAITING.includes(scan[2] ?? '');
  });
}

describe('list plans', () => {
  it.each(LISTS)('%s reads through indexes only', async (_name, send) => {
    // Carried out of the callback in a variable, because statementsOf answers the statements and
    // drops what the call returned.
    let code: unknown;
    const statements = await statementsOf(s.db, async () => {
      code = (await send()).data.code;
    });
    // A refused request could stop before its list query, and its few statements would then pass
    // without proving anything; the same goes for an empty record on the next line.
    expect(code).toBe(0);
    expect(statements.size).toBeGreaterThan(0);
    // Each complaint carries its SQL with the white space collapsed, so a failing comparison with
    // the empty list prints the statement to look at.
    const faults = [...statements].flatMap(([sql, args]) => planFaults(s.db, sql, args).map((f) => `${f} in ${sql.replace(/\s+/g, ' ').trim()}`));
    expect(faults).toEqual([]);
  });
});

describe('settlement', () => {
  const later = useTestServer({ name: 'lists-settle' });
  /** Just past the last end of a lot with deposits: every such lot has ended, the last one's win still open. */
  let lastEnd: number;
  beforeAll(async () => {
    // The join leaves out lots without deposits, so a later end among those does not move the
    // time.
    lastEnd = (later.db.prepare('SELECT max(l.end_at) AS n FROM auction_lots l JOIN auction_bonds b ON b.lot_id = l.id').get() as { n: number }).n;
  });
  /** Deposits still held on settled lots, and those marked kept. */
  const heldOnSettled = () =>
    later.db.prepare('SELECT b.uid, b.lot_id, l.settled_at FROM auction_bonds b JOIN auction_lots l ON l.id = b.lot_id WHERE b.state = 0 AND l.settled_at IS NOT NULL ORDER BY 1, 2').all();
  // The mark is read under the name settled_at so that its rows compare directly with
  // heldOnSettled. Equality thus asks for more than a mark being set: kept_at must equal the lot's
  // settled_at.
  const kept = () => later.db.prepare('SELECT uid, lot_id, kept_at AS settled_at FROM auction_bonds WHERE state = 0 AND kept_at IS NOT NULL ORDER BY 1, 2').all();

  it('finds the lots to settle, the wins to close and the reminders to send through indexes of what waits', async () => {
    const statements = await statementsOf(later.db, async () => settle(later.db, lastEnd));
    const read = [...statements.keys()].flatMap((sql) => [...tablesByName(sql).values()]);
    // The exact set shows that settlement really read each of these tables at this time. If one
    // step had found nothing to do and skipped its query, its plan would go unchecked. The Set
    // also drops the repeats that aliases cause.
    expect(new Set(read)).toEqual(new Set(['auction_lots', 'auction_bonds', 'auction_bids', 'orders', 'lot_reminders', 'members']));
    const faults = [...statements].flatMap(([sql, args]) => waitingFaults(later.db, sql, args).map((f) => `${f} in ${sql.replace(/\s+/g, ' ').trim()}`));
    expect(faults).toEqual([]);
  });

  it('marks kept the deposits a settled lot still holds, and an upgraded folder gains the marks of its own', () => {
    // Uses the same time as the test above, so this one finds settled lots whether or not that one
    // ran first.
    settle(later.db, lastEnd);
    // Without a deposit still held, the comparison below would hold between two empty lists.
    expect(heldOnSettled().length).toBeGreaterThan(0);
    expect(kept()).toEqual(heldOnSettled());
    // Clearing every mark puts the table in the state of a folder that never had them;
    // fillCounters must then rebuild the same values from the lots.
    later.db.exec('UPDATE auction_bonds SET kept_at = NULL');
    fillCounters(later.db);
    expect(kept()).toEqual(heldOnSettled());
  });
});

describe('stored counters', () => {
  const cms: CallTo<'cms'> = (service, fields) => s.call('cms', service, fields);
  const thread = async (tid: number) => (await cms('Sns_Thread.GetById', { tid })).data.info;
  const circleThreads = async (fid: number) => (await cms('Sns_Forum.GetById', { fid })).data.info.count!.thread;

  it('follow every reply, favourite, like, taking back and deletion, in the lists and the counts they show', async () => {
    const [a, b] = [session[ALICE.id], session[BOB.id]];
    const fid = 2;
    // Taken before the thread is added, as both the rise by one and the return after deletion are
    // measured from it.
    const before = await circleThreads(fid);
    const tid = (await cms('Sns_Thread.Add', { client: 'app', ...a, title: '', content: '数一数', type: 1, fid })).data.info.tid;
    expect(await circleThreads(fid)).toBe(Number(before) + 1);
    // The counts are totals after each step, not differences, so the steps depend on their order.
    // A repeated favourite or a repeated taking back must leave the totals as they were. The
    // opening post is not counted: the first reply brings post to 1.
    const steps: Array<[string, () => Promise<unknown>, { post: number; favorite: number; upvote: number }]> = [
      ['a reply', () => cms('Sns_Reply.Add', { tid, client: 'app', ...b, content: '第一' }), { post: 1, favorite: 0, upvote: 0 }],
      ['another member\u2019s reply', () => cms('Sns_Reply.Add', { tid, client: 'app', ...a, content: '谢谢' }), { post: 2, favorite: 0, upvote: 0 }],
      ['a favourite', () => cms('Sns_Follow.Add', { type: 2, oid: tid, client: 'app', ...b }), { post: 2, favorite: 1, upvote: 0 }],
      ['the same favourite again', () => cms('Sns_Follow.Add', { type: 2, oid: tid, client: 'app', ...b }), { post: 2, favorite: 1, upvote: 0 }],
      ['a like', () => cms('Sns_Follow.Add', { type: 3, oid: tid, client: 'app', ...b }), { post: 2, favorite: 1, upvote: 1 }],
      ['a second like', () => cms('Sns_Follow.Add', { type: 3, oid: tid, client: 'app', ...a }), { post: 2, favorite: 1, upvote: 2 }],
      ['a like taken back', () => cms('Sns_Follow.Del', { type: 3, oid: tid, client: 'app', ...a }), { post: 2, favorite: 1, upvote: 1 }],
      ['the same like taken back again', () => cms('Sns_Follow.Del', { type: 3, oid: tid, client: 'app', ...a }), { post: 2, favorite: 1, upvote: 1 }],
      ['the favourite taken back', () => cms('Sns_Follow.Del', { type: 2, oid: tid, client: 'app', ...b }), { post: 2, favorite: 0, upvote: 1 }],
    ];
    for (const [what, change, count] of steps) {
      await change();
      // The step's name stands on both sides so that a failure tells which step went wrong.
      expect({ what, count: (await thread(tid)).count }).toEqual({ what, count });
      // Checked after every step, because a later step could cancel out an earlier drift.
      expect(counterDrift(s.db)).toEqual([]);
    }
    expect((await cms('Sns_Reply.GetByTid', { tid, client: 'app', page: 1, limit: 10 })).data.count).toBe(2);
    const replied = await cms('Sns_Thread.GetList', { scene: 4, userid: b.userid, page: 1, limit: 50 });
    expect(replied.data.info.map((t) => t.tid)).toContain(tid);
    // Holds only while all the threads this member replied to fit on one page of 50.
    expect(replied.data.count).toBe(replied.data.info.length);

    expect((await cms('Sns_Thread.Del', { tid, ...a, client: 'app' })).data.code).toBe(0);
    expect(await circleThreads(fid)).toBe(before);
    expect(counterDrift(s.db)).toEqual([]);
    const after = await cms('Sns_Thread.GetList', { scene: 4, userid: b.userid, page: 1, limit: 50 });
    expect(after.data.info.map((t) => t.tid)).not.toContain(tid);
    // Deleting the thread must lower the replier's total too, not just hide the row from the page.
    expect(after.data.count).toBe(replied.data.count - 1);
  });

  // The SQL counts from the rows what the list reads from stored values. A thread with 2 replies,
  // 1 favourite, 1 like and 10 clicks scores 6 + 2 + 1 + 0.5 = 9.5; the divisor 20.0 keeps the
  // fraction. Equal scores or times fall back to the higher tid, which makes the order total.
  it.each([
    ['hottest', 1, '((SELECT count(*) FROM replies r WHERE r.tid = t.tid AND r.isdelete = 0) * 3 + (SELECT count(*) FROM follows f WHERE f.type = 2 AND f.oid = t.tid) * 2 + (SELECT count(*) FROM follows f WHERE f.type = 3 AND f.oid = t.tid) + t.click / 20.0) DESC, t.tid DESC'],
    ['newest', 0, 't.insert_time DESC, t.tid DESC'],
  ])('the %s list holds the order of the counted rows', async (_name, sort, order) => {
    // Moves one thread's score away from its seeded value, so the hottest order has to follow a
    // change.
    await cms('Sns_Follow.Add', { type: 3, oid: 30, client: 'app', ...session[BOB.id] });
    const listed: number[] = [];
    // Reads on until a page past the end answers a code other than 0. Small pages give many
    // borders, where a row skipped or listed twice would break the comparison.
    for (let page = 1; ; page++) {
      const r = await cms('Sns_Thread.GetList', { scene: 2, sort, page, limit: 7 });
      if (r.data.code !== 0) break;
      listed.push(...r.data.info.map((t) => Number(t.tid)));
    }
    const counted = (s.db.prepare(`SELECT tid FROM threads t WHERE isdelete = 0 ORDER BY ${order}`).all() as { tid: number }[]).map((t) => t.tid);
    expect(listed).toEqual(counted);
  });
});
