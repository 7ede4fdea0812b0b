// What the auctions' clock sets off once it passes a moment: the settlement of a lot's
// deposits at its end, the forfeit of a win left unpaid, and the notices of the members'
// reminders. Each happens once, in one immediate transaction with its mark (the lot's
// settled time, the deposit's state, the reminder's sent time), whoever meets it first: a
// request to the business server, the timer, or the start of the server.
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { clubDay, type ServerClock } from './clock';
import type { PushHub } from './messages';
import {
  BOND,
  dueReminders,
  heldBonds,
  keptWins,
  leaderOf,
  leaveHeld,
  markKept,
  markReminderSent,
  markSettled,
  unsettledLots,
  type ReminderKind,
} from './store/auctions';
import { addFlow, balanceFen, FLOW_TYPE, setBalanceFen } from './store/wallet';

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
  setBalanceFen(db, uid, balanceFen(db, uid) + fen);
  addFlow(db, { uid, cate: FLOW.released, type: FLOW_TYPE.in, fen, tradeNo: depositRef(lotId, uid), at: now });
}

/**
 * Every lot ended by `now` and not yet settled: each deposit but the leader's goes back into
 * its member's balance; the one still held is marked kept.
 */
function settleEnded(db: Database, now: number): void {
  for (const id of unsettledLots(db, now)) {
    if (!markSettled(db, id, now)) continue;
    const winner = leaderOf(db, id)?.uid;
    for (const b of heldBonds(db, id)) {
      if (b.uid !== winner && leaveHeld(db, b.uid, id, BOND.released, now)) release(db, b.uid, id, b.amount_fen, now);
    }
    markKept(db, id, now);
  }
}

/**
 * The deposits still held on settled lots (those their settlement kept: deposits close at a
 * lot's end), which are the winners': one whose order is paid
 * counts toward it; one whose time to pay has run out (the unpaid order's, else 72 hours
 * after the end) is forfeited.
 */
function settleWins(db: Database, now: number): void {
  for (const w of keptWins(db)) {
    if (w.order_state !== null && PAID_STATES.includes(w.order_state)) {
      leaveHeld(db, w.uid, w.lot_id, BOND.applied, now);
      continue;
    }
    const payBy = w.order_state === 0 && w.pay_by !== null ? w.pay_by : w.end_at + PAY_WITHIN_MS;
    // the balance does not move: the deposit left it when it was paid
    if (now >= payBy && leaveHeld(db, w.uid, w.lot_id, BOND.forfeited, now)) {
      addFlow(db, { uid: w.uid, cate: FLOW.forfeited, type: FLOW_TYPE.out, fen: w.amount_fen, tradeNo: depositRef(w.lot_id, w.uid), at: now });
    }
  }
}

const REMINDED: Record<ReminderKind, string> = { start: '已开拍', end: '已结束' };

/** The reminders whose moment `now` has passed, marked sent, as their notices. */
function remindersDue(db: Database, now: number): Notice[] {
  return dueReminders(db, now)
    .filter((r) => markReminderSent(db, r.uid, r.lot_id, now))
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
      return remindersDue(db, now);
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
