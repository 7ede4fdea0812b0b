// Bidding under contention: N members with a paid deposit bid on one lot at once, each bid
// one increment above the last one sent by anybody, for a fixed number of bids each; beside
// it, as many plain signed `Pm_Auction.GetById` requests from as many callers, in the same
// run. After the bids the lot's chain is checked: every stored bid rises by at least the
// increment, one leads (the last), each accepted bid is stored once, nothing else is stored.
//
//   npm run bench                     (with the other figures)
//   BENCH_BIDDERS=20 BENCH_BIDS=50    (bidders, and bids of each; default 20 and 50)
import type { Database } from 'better-sqlite3';
import { fenText } from '../protocol/money';
import { startSession } from '../server/auth';
import type { TestServer } from '../test/support/server';

const BIDDERS = Math.max(2, Number(process.env.BENCH_BIDDERS) || 20);
const BIDS = Math.max(1, Number(process.env.BENCH_BIDS) || 50);
const FARE = 100; // fen
const START = 10_000;

/** A lot open for a day and `BIDDERS` members with a session and its deposit paid. */
function prepare(db: Database): { lot: number; sessions: Array<{ userid: string; token: string }> } {
  const now = Date.now();
  const lot = Number(
    db
      .prepare(
        `INSERT INTO auction_lots (topic_id, title, type, timedelay, start_fen, fare_fen, deposit_fen, start_at, end_at, sort)
         VALUES ((SELECT min(id) FROM auction_topics), '压力测试拍品', 1, 300, ?, ?, 1000, ?, ?, 999)`,
      )
      .run(START, FARE, now - 3600_000, now + 86400_000).lastInsertRowid,
  );
  const sessions = Array.from({ length: BIDDERS }, (_, i) => {
    const id = 90_001 + i;
    db.prepare("INSERT INTO members (id, account, nickname, created_at) VALUES (?, ?, ?, '2025-01-01 00:00:00')").run(id, `bench_${id}`, `竞拍者${i + 1}`);
    db.prepare('INSERT INTO auction_bonds (uid, lot_id, amount_fen, paid_at) VALUES (?, ?, 1000, ?)').run(id, lot, now);
    return { userid: String(id), token: startSession(db, id, 3600_000) };
  });
  return { lot, sessions };
}

/** Runs `callers` loops of `each` calls at once; answers the seconds it took. */
async function concurrently(callers: number, each: number, call: (caller: number) => Promise<void>): Promise<number> {
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: callers }, async (_, c) => {
      for (let k = 0; k < each; k++) await call(c);
    }),
  );
  return (performance.now() - t0) / 1000;
}

/** The problems of the lot's stored chain against the accepted answers; none when it is sound. */
function chainProblems(db: Database, lot: number, accepted: Set<number>): string[] {
  const rows = db.prepare('SELECT id, uid, price_fen, state FROM auction_bids WHERE lot_id = ? ORDER BY id').all(lot) as Array<{
    id: number;
    uid: number;
    price_fen: number;
    state: number;
  }>;
  const problems: string[] = [];
  rows.forEach((r, i) => {
    const floor = i === 0 ? START + FARE : rows[i - 1].price_fen + FARE;
    if (r.price_fen < floor) problems.push(`bid ${r.id} at ${r.price_fen} below ${floor}`);
    if (i > 0 && r.uid === rows[i - 1].uid) problems.push(`bid ${r.id} follows its own bidder's`);
    if (!accepted.has(r.id)) problems.push(`bid ${r.id} stored but not accepted`);
  });
  const leaders = rows.filter((r) => r.state === 1);
  if (leaders.length !== 1 || leaders[0] !== rows.at(-1)) problems.push(`${leaders.length} leaders, not the last bid alone`);
  if (rows.length !== accepted.size) problems.push(`${accepted.size} accepted, ${rows.length} stored`);
  return problems;
}

/** Measures and prints the figure; throws when the chain is not sound. */
export async function reportAuctionBids(server: TestServer): Promise<void> {
  const { lot, sessions } = prepare(server.db);
  let price = START;
  const accepted = new Set<number>();
  const codes = new Map<string, number>();
  const bidSeconds = await concurrently(BIDDERS, BIDS, async (c) => {
    price += FARE;
    const a = await server.call('b2b', 'Pm_Snapshot.Add', { client: 'app', ...sessions[c], pmaid: String(lot), price: fenText(price) });
    const code = String(a.data?.code);
    codes.set(code, (codes.get(code) ?? 0) + 1);
    if (code === '0' && a.data?.info?.id !== undefined) accepted.add(a.data.info.id);
  });
  const readSeconds = await concurrently(BIDDERS, BIDS, async () => {
    await server.call('b2b', 'Pm_Auction.GetById', { id: String(lot) });
  });
  const n = BIDDERS * BIDS;
  const problems = chainProblems(server.db, lot, accepted);
  const bidRate = n / bidSeconds;
  const readRate = n / readSeconds;
  const answered = [...codes].map(([code, count]) => `${count}×${code}`).join(', ');
  console.log(
    `bids, ${BIDDERS} bidders × ${BIDS} on one lot: ${bidRate.toFixed(0)} bids/s (answers: ${answered}); ` +
      `baseline ${readRate.toFixed(0)} Pm_Auction.GetById/s; ratio ${(bidRate / readRate).toFixed(2)}; ` +
      `chain of ${accepted.size} accepted bids ${problems.length ? `BROKEN: ${problems.slice(0, 5).join('; ')}` : 'sound'}`,
  );
  if (problems.length) throw new Error('the bid chain is broken');
}
