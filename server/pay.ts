// What a trade number pays, worked out by the business server: the deposit or order it names,
// whose it is, whether it is still unpaid and its amount; and the one place where a deposit
// or an order is marked paid (by the balance, or by a checked notice of the pay service).
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { fenText, toFen } from '../protocol/money';
import type { PayKey, PayNotice, PayWay } from './payProvider';
import { NOTIFY_PATHS } from './payProvider';
import type { MemberRow } from './store/accounts';
import { addBond, applyOrderBond, hasBond, lotById, type LotRow } from './store/auctions';
import { markOrderPaid, orderByNo, orderItems, type OrderRow } from './store/orders';
import { addBalancePayment, addWaitingPayment, PAYMENT, paymentOf, settlePayment, type TradeKind } from './store/pay';
import { addFlow, balanceFen, FLOW_TYPE, setBalanceFen } from './store/wallet';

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
  kind: TradeKind;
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

function orderSubject(db: Database, orderId: number): string {
  const items = orderItems(db, orderId);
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
    const lot = ref.uid === member.id ? lotById(db, ref.lotId) : undefined;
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
    const lot = lotById(db, due.ref);
    if (!lot || depositsClosed(lot, now)) return false;
    return addBond(db, due.uid, due.ref, due.fen, now);
  }
  const paid = markOrderPaid(db, due.ref, now);
  if (paid) applyOrderBond(db, due.ref, now);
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
      const balance = balanceFen(db, due.uid);
      if (balance < due.fen) return { code: PAY.lowBalance, msg: '余额不足' };
      if (!markPaid(db, due, now)) return { code: PAY.paid, msg: due.kind === 'bzj' ? '保证金已缴纳' : '订单已支付' };
      setBalanceFen(db, due.uid, balance - due.fen);
      addBalancePayment(db, { tradeNo, uid: due.uid, kind: due.kind, ref: due.ref, fen: due.fen, at: now });
      addFlow(db, { uid: due.uid, cate: due.flow, type: FLOW_TYPE.out, fen: due.fen, tradeNo, at: now });
      return { code: 0, msg: '支付成功' };
    })
    .immediate();
}

/** The signed pay order of `due` for a pay client; the payment waits for the pay service's notice. */
export function payOrder(db: Database, key: PayKey, due: Due, tradeNo: string, way: PayWay, origin: string, now: number): Record<string, string> {
  addWaitingPayment(db, { tradeNo, uid: due.uid, kind: due.kind, ref: due.ref, fen: due.fen, at: now }, way);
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
      const p = paymentOf(db, n.trade_no, way);
      if (!p || String(p.amount_fen) !== n.total_fee) return false;
      if (p.state !== PAYMENT.waiting) return true;
      const due: Due = { kind: p.kind, ref: p.ref, uid: p.uid, fen: p.amount_fen, subject: '', flow: '' };
      const state = markPaid(db, due, now) ? PAYMENT.paid : PAYMENT.surplus;
      settlePayment(db, { tradeNo: n.trade_no, way, state, txn: n.txn, at: now });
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
