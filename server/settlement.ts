// What the auctions' clock sets off once it passes a moment: the settlement of a lot's
// deposits at its end, the forfeit of a win left unpaid, and the notices of the members'
// reminders. Each happens once, in one immediate transaction with its mark (the lot's
// settled time, the deposit's state, the reminder's sent time), whoever meets it first: a
// request to the business server, the timer, or the start of the server.
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { fenText, toFen } from '../protocol/money';
import { leaderOf } from './auctions';
import { clubDay, type ServerClock } from './clock';
import type { PushHub } from './push';

/** States of a deposit (`auction_bonds.state`). */
export const BOND = { held: 0, released: 1, applied: 2, forfeited: 3 } as const;

/** How long a win waits for its payment after the lot's end; then its deposit is forfeited. */
export const PAY_WITHIN_MS = 72 * 3600 * 1000;

/** Labels of the account-flow rows that settlement writes. */
export const FLOW = { released: '保证金退还', forfeited: '保证金没收（逾期未付款）' } as const;

/** Order states under which an order is paid (paid, shipped, finished). */
const PAID_STATES = [1, 2, 3];

/** A system notice for member `uid`: the payload text as the push channel carries it. */
export interface Notice {
  uid: number;
  payload: string;
}

/** The reference of a deposit's account-flow rows: its payment number without the random part. */
const depositRef = (lotId: number, uid: number): string => `bzj_${lotId}_${uid}`;

function release(db: Database, uid: number, lotId: number, fen: number, now: number): void {
  const row = db.prepare('SELECT balance FROM members WHERE id = ?').get(uid) as { balance: string };
  db.prepare('UPDATE members SET balance = ? WHERE id = ?').run(fenText((toFen(row.balance) ?? 0) + fen), uid);
  db.prepare('INSERT INTO account_flow (uid, cate, type, amount_fen, trade_no, created_at) VALUES (?, ?, 0, ?, ?, ?)').run(
    uid,
    FLOW.released,
    fen,
    depositRef(lotId, uid),
    now,
  );
}

/** Moves a held deposit to `state`; false when it was no longer held. */
function leaveHeld(db: Database, uid: number, lotId: number, state: number, now: number): boolean {
  return (
    db.prepare('UPDATE auction_bonds SET state = ?, settled_at = ? WHERE uid = ? AND lot_id = ? AND state = 0').run(state, now, uid, lotId)
      .changes === 1
  );
}

/** Every lot ended by `now` and not yet settled: each deposit but the leader's goes back into its member's balance. */
function settleEnded(db: Database, now: number): void {
  const ended = db.prepare('SELECT id FROM auction_lots WHERE settled_at IS NULL AND end_at <= ?').all(now) as { id: number }[];
  const mark = db.prepare('UPDATE auction_lots SET settled_at = ? WHERE id = ? AND settled_at IS NULL');
  const held = db.prepare('SELECT uid, amount_fen FROM auction_bonds WHERE lot_id = ? AND state = 0');
  for (const { id } of ended) {
    if (mark.run(now, id).changes !== 1) continue;
    const winner = leaderOf(db, id)?.uid;
    for (const b of held.all(id) as { uid: number; amount_fen: number }[]) {
      if (b.uid !== winner && leaveHeld(db, b.uid, id, BOND.released, now)) release(db, b.uid, id, b.amount_fen, now);
    }
  }
}

/**
 * The deposits still held on settled lots, which are the winners': one whose order is paid
 * counts toward it; one whose time to pay has run out (the unpaid order's, else 72 hours
 * after the end) is forfeited.
 */
function settleWins(db: Database, now: number): void {
  const wins = db
    .prepare(
      `SELECT b.uid, b.lot_id, b.amount_fen, l.end_at, o.state AS order_state, o.pay_by
       FROM auction_bonds b JOIN auction_lots l ON l.id = b.lot_id
       LEFT JOIN orders o ON o.lot_id = b.lot_id AND o.buyer_uid = b.uid
       WHERE b.state = 0 AND l.settled_at IS NOT NULL`,
    )
    .all() as { uid: number; lot_id: number; amount_fen: number; end_at: number; order_state: number | null; pay_by: number | null }[];
  // the balance does not move: the deposit left it when it was paid
  const flow = db.prepare('INSERT INTO account_flow (uid, cate, type, amount_fen, trade_no, created_at) VALUES (?, ?, 1, ?, ?, ?)');
  for (const w of wins) {
    if (w.order_state !== null && PAID_STATES.includes(w.order_state)) {
      leaveHeld(db, w.uid, w.lot_id, BOND.applied, now);
      continue;
    }
    const payBy = w.order_state === 0 && w.pay_by !== null ? w.pay_by : w.end_at + PAY_WITHIN_MS;
    if (now >= payBy && leaveHeld(db, w.uid, w.lot_id, BOND.forfeited, now)) flow.run(w.uid, FLOW.forfeited, w.amount_fen, depositRef(w.lot_id, w.uid), now);
  }
}

const REMINDED = { start: '已开拍', end: '已结束' } as const;

/** The reminders whose moment `now` has passed, marked sent, as their notices. */
function dueReminders(db: Database, now: number): Notice[] {
  const due = db
    .prepare(
      `SELECT r.uid, r.lot_id, r.kind, l.title FROM lot_reminders r JOIN auction_lots l ON l.id = r.lot_id
       WHERE r.sent_at IS NULL AND ((r.kind = 'start' AND l.start_at <= ?) OR (r.kind = 'end' AND l.end_at <= ?))`,
    )
    .all(now, now) as { uid: number; lot_id: number; kind: keyof typeof REMINDED; title: string }[];
  const sent = db.prepare('UPDATE lot_reminders SET sent_at = ? WHERE uid = ? AND lot_id = ? AND sent_at IS NULL');
  return due
    .filter((r) => sent.run(now, r.uid, r.lot_id).changes === 1)
    .map((r) => ({
      uid: r.uid,
      payload: JSON.stringify({
        type: 2,
        uid: 0,
        tid: 0,
        content: `您设置提醒的拍品「${r.title}」${REMINDED[r.kind] ?? ''}`,
        nickname: '系统通知',
        avatar: 'cms/0.gif',
        tContent: r.title,
        date: clubDay(now),
      }),
    }));
}

/** Brings lots, deposits and reminders up to `now` in one immediate transaction; answers the notices to send. */
export function settle(db: Database, now: number): Notice[] {
  return db
    .transaction(() => {
      settleEnded(db, now);
      settleWins(db, now);
      return dueReminders(db, now);
    })
    .immediate();
}

/** Runs `settle` on the auctions' clock: before every request to the business server and on a timer. */
export class Settlement {
  private timer?: NodeJS.Timeout;

  constructor(
    private db: Database,
    private clock: ServerClock,
    private push: PushHub,
    private log: FastifyBaseLogger,
  ) {}

  /** Settles what the clock has passed and sends the notices due; a failure is logged and left to the next run. */
  catchUp(): void {
    let notices: Notice[];
    try {
      notices = settle(this.db, this.clock.now());
    } catch (e) {
      this.log.error({ err: e }, 'settlement failed');
      return;
    }
    for (const n of notices) this.push.deliver(n.uid, n.payload);
  }

  /** Catches up before each request to the business server. */
  mount(app: FastifyInstance): void {
    app.addHook('preHandler', async (req) => {
      if (req.method === 'POST' && req.routeOptions.url === '/') this.catchUp();
    });
  }

  /** Catches up now and then every `everyMs` until `stop`. */
  start(everyMs = 1000): void {
    this.catchUp();
    this.timer ??= setInterval(() => this.catchUp(), everyMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
