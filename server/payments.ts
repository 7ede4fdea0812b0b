// What a trade number pays, worked out by the business server: the deposit or order it names,
// whose it is, whether it is still unpaid and its amount; and the one place where a deposit
// or an order is marked paid (by the balance, or by a checked notice of the pay service).
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { fenText, toFen } from '../protocol/money';
import type { MemberRow } from './auth';
import { hasBond, lotRow, type LotRow } from './auctions';
import type { OrderRow } from './orders';
import type { PayKey, PayNotice, PayWay } from './payProvider';
import { NOTIFY_PATHS } from './payProvider';
import { BOND } from './settlement';

/** A trade number: "bzj_<lot>_<user>_<n>" a deposit, "ord_<order number>_<n>" an order; n 0 to 99999. */
export type TradeRef = { kind: 'bzj'; lotId: number; uid: number } | { kind: 'ord'; orderNo: string };

const DEPOSIT = /^bzj_(\d{1,15})_(\d{1,15})_(0|[1-9]\d{0,4})$/;
const ORDER = /^ord_([0-9A-Za-z]{1,32})_(0|[1-9]\d{0,4})$/;

export function parseTradeNo(text: string | undefined): TradeRef | undefined {
  const d = DEPOSIT.exec(text ?? '');
  if (d) return { kind: 'bzj', lotId: Number(d[1]), uid: Number(d[2]) };
  const o = ORDER.exec(text ?? '');
  return o ? { kind: 'ord', orderNo: o[1] } : undefined;
}

/** What a trade pays: the deposit of lot `ref` or the order of id `ref`, its amount and subject. */
export interface Due {
  kind: 'bzj' | 'ord';
  ref: number;
  uid: number;
  fen: number;
  subject: string;
  /** Label of the balance's account-flow row. */
  flow: string;
}

/** Codes of the pay services' refusals. */
export const PAY = {
  badTrade: 2,
  paid: 3,
  badFee: 4,
  lowBalance: 5,
  timedOut: 6,
  lotEnded: 7,
} as const;

export type DueAnswer = Due | { code: number; msg: string };

export const isDue = (a: DueAnswer): a is Due => 'fen' in a;

function orderByNo(db: Database, orderNo: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
}

function orderSubject(db: Database, orderId: number): string {
  const items = db.prepare('SELECT title FROM order_items WHERE order_id = ? ORDER BY position').all(orderId) as { title: string }[];
  return `拍品-${items[0]?.title ?? ''}${items.length > 1 ? '等' : ''}-订单支付`;
}

type Trade = { kind: 'bzj'; lot: LotRow } | { kind: 'ord'; order: OrderRow };

const UNKNOWN = { code: PAY.badTrade, msg: '订单不存在' } as const;
/** The refusal of an amount not above 0, or of a `fee` that is not the amount. */
export const BAD_FEE = { code: PAY.badFee, msg: '支付金额不正确' } as const;

/** The lot or order that trade `tradeNo` names, when it is `member`'s. */
function tradeOf(db: Database, member: MemberRow, tradeNo: string | undefined): Trade | undefined {
  const ref = parseTradeNo(tradeNo);
  if (!ref) return undefined;
  if (ref.kind === 'bzj') {
    const lot = ref.uid === member.id ? lotRow(db, ref.lotId) : undefined;
    return lot && { kind: 'bzj', lot };
  }
  const order = orderByNo(db, ref.orderNo);
  return order && order.buyer_uid === member.id ? { kind: 'ord', order } : undefined;
}

function feeOf(t: Trade): number {
  return t.kind === 'bzj' ? t.lot.deposit_fen : t.order.price_fen + t.order.exp_fen - t.order.advance_fen;
}

/** A lot whose deposits take no more payments: ended on the clock, or already settled. */
const depositsClosed = (lot: LotRow, now: number): boolean => lot.settled_at !== null || now >= lot.end_at;

/**
 * The unpaid deposit or order that trade `tradeNo` pays for `member`: refused when the number
 * is malformed or not the member's, when the deposit's lot has ended, when it is paid (an
 * order: no longer waiting), when the order's time to pay ran out, or when the amount is not
 * above 0.
 */
export function dueOf(db: Database, member: MemberRow, tradeNo: string | undefined, now: number): DueAnswer {
  const t = tradeOf(db, member, tradeNo);
  if (!t) return UNKNOWN;
  if (t.kind === 'bzj') {
    if (depositsClosed(t.lot, now)) return { code: PAY.lotEnded, msg: '拍卖已结束，不能再交保证金' };
    if (hasBond(db, member.id, t.lot.id)) return { code: PAY.paid, msg: '保证金已缴纳' };
  } else {
    if (t.order.state === 0 && t.order.pay_by <= now) return { code: PAY.timedOut, msg: '订单已超时' };
    if (t.order.state !== 0) return { code: PAY.paid, msg: '订单已支付' };
  }
  const fen = feeOf(t);
  if (fen <= 0) return BAD_FEE;
  return t.kind === 'bzj'
    ? { kind: 'bzj', ref: t.lot.id, uid: member.id, fen, subject: `保证金缴纳-${t.lot.title}`, flow: '保证金' }
    : { kind: 'ord', ref: t.order.id, uid: member.id, fen, subject: orderSubject(db, t.order.id), flow: '订单支付' };
}

/**
 * Whether the deposit or order of trade `tradeNo` is paid (a cancelled order is not), by
 * whatever payment; refused like `dueOf` for a number that is malformed or not the member's,
 * or an amount not above 0.
 */
export function tradePaid(db: Database, member: MemberRow, tradeNo: string | undefined): boolean | { code: number; msg: string } {
  const t = tradeOf(db, member, tradeNo);
  if (!t) return UNKNOWN;
  if (feeOf(t) <= 0) return BAD_FEE;
  return t.kind === 'bzj' ? hasBond(db, member.id, t.lot.id) : t.order.state !== 0 && t.order.state !== 4;
}

/** A `fee` that is not the due amount is refused. */
export function feeMatches(due: Due, fee: string | undefined): boolean {
  return toFen(fee ?? '') === due.fen;
}

/**
 * Marks the deposit or order paid; false when it already was, when the deposit's lot has
 * ended or the order's deposit was forfeited (the caller keeps the surplus). A paid order's
 * deposit counts toward it.
 */
function markPaid(db: Database, due: Due, now: number): boolean {
  if (due.kind === 'bzj') {
    const lot = lotRow(db, due.ref);
    if (!lot || depositsClosed(lot, now)) return false;
    return db.prepare('INSERT OR IGNORE INTO auction_bonds (uid, lot_id, amount_fen, paid_at) VALUES (?, ?, ?, ?)').run(due.uid, due.ref, due.fen, now).changes === 1;
  }
  const paid =
    db
      .prepare(
        `UPDATE orders SET state = 1, updated_at = ? WHERE id = ? AND state = 0 AND NOT EXISTS
           (SELECT 1 FROM auction_bonds b WHERE b.lot_id = orders.lot_id AND b.uid = orders.buyer_uid AND b.state = ?)`,
      )
      .run(now, due.ref, BOND.forfeited).changes === 1;
  if (paid) {
    db.prepare(
      'UPDATE auction_bonds SET state = ?, settled_at = ? WHERE state = ? AND (lot_id, uid) = (SELECT lot_id, buyer_uid FROM orders WHERE id = ?)',
    ).run(BOND.applied, now, BOND.held, due.ref);
  }
  return paid;
}

/**
 * Pays `due` from the member's balance in one immediate transaction: the balance read again
 * inside it, debited, the deposit or order marked paid, the payment and its account-flow row
 * written. Answers a refusal for a balance too low or a trade paid meanwhile.
 */
export function payFromBalance(db: Database, due: Due, tradeNo: string, now: number): { code: number; msg: string } {
  return db
    .transaction(() => {
      const row = db.prepare('SELECT balance FROM members WHERE id = ?').get(due.uid) as { balance: string };
      const balance = toFen(row.balance) ?? 0;
      if (balance < due.fen) return { code: PAY.lowBalance, msg: '余额不足' };
      if (!markPaid(db, due, now)) return { code: PAY.paid, msg: due.kind === 'bzj' ? '保证金已缴纳' : '订单已支付' };
      db.prepare('UPDATE members SET balance = ? WHERE id = ?').run(fenText(balance - due.fen), due.uid);
      db.prepare(
        `INSERT INTO payments (trade_no, uid, kind, ref, amount_fen, way, state, created_at, paid_at) VALUES (?, ?, ?, ?, ?, 'balance', 1, ?, ?)
         ON CONFLICT (trade_no, way) DO UPDATE SET state = 1, paid_at = excluded.paid_at`,
      ).run(tradeNo, due.uid, due.kind, due.ref, due.fen, now, now);
      db.prepare('INSERT INTO account_flow (uid, cate, type, amount_fen, trade_no, created_at) VALUES (?, ?, 1, ?, ?, ?)').run(
        due.uid,
        due.flow,
        due.fen,
        tradeNo,
        now,
      );
      return { code: 0, msg: '支付成功' };
    })
    .immediate();
}

/** The signed pay order of `due` for a pay client; the payment waits for the pay service's notice. */
export function payOrder(db: Database, key: PayKey, due: Due, tradeNo: string, way: PayWay, origin: string, now: number): Record<string, string> {
  db.prepare(
    `INSERT INTO payments (trade_no, uid, kind, ref, amount_fen, way, state, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT (trade_no, way) DO UPDATE SET amount_fen = excluded.amount_fen WHERE state = 0`,
  ).run(tradeNo, due.uid, due.kind, due.ref, due.fen, way, now);
  const fields = {
    way,
    tradeNo,
    subject: due.subject,
    amount: fenText(due.fen),
    totalFee: String(due.fen),
    notifyUrl: `${origin}${NOTIFY_PATHS[way]}`,
    nonce: randomBytes(8).toString('hex'),
  };
  return { ...fields, sign: key.sign(fields) };
}

/**
 * A notice of the pay service at the notify address of `way`: its signature checked, then in
 * one transaction the waiting payment of that trade and way, its amount, and the deposit or
 * order marked paid, once. A repeat is answered as taken and changes nothing; a payment for
 * something paid meanwhile is kept as surplus (state 2).
 */
export function takeNotice(db: Database, key: PayKey, way: PayWay, notice: Readonly<Record<string, string | undefined>>, now: number): boolean {
  if (!key.verify(notice) || notice.way !== way) return false;
  const n = notice as unknown as PayNotice;
  return db
    .transaction(() => {
      const p = db.prepare('SELECT * FROM payments WHERE trade_no = ? AND way = ?').get(n.trade_no, way) as
        | { uid: number; kind: 'bzj' | 'ord'; ref: number; amount_fen: number; state: number }
        | undefined;
      if (!p || String(p.amount_fen) !== n.total_fee) return false;
      if (p.state !== 0) return true;
      const due: Due = { kind: p.kind, ref: p.ref, uid: p.uid, fen: p.amount_fen, subject: '', flow: '' };
      const state = markPaid(db, due, now) ? 1 : 2;
      db.prepare('UPDATE payments SET state = ?, txn = ?, paid_at = ? WHERE trade_no = ? AND way = ?').run(state, n.txn, now, n.trade_no, way);
      return true;
    })
    .immediate();
}

/** The business server's notify addresses: "success" for a notice taken, "fail" for any other. */
export function mountNotifyPaths(app: FastifyInstance, db: Database, key: PayKey, now: () => number): void {
  for (const way of Object.keys(NOTIFY_PATHS) as PayWay[]) {
    app.post(NOTIFY_PATHS[way], async (req, reply) => {
      const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, string>) : {};
      return reply.type('text/plain').send(takeNotice(db, key, way, body, now()) ? 'success' : 'fail');
    });
  }
}
