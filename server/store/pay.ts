// The pay area's store: the payments of deposits and orders, one per trade number and way.
// Amounts whole fen, times epoch ms. Layout of the stores: server/store/statements.ts.
import type { Database } from 'better-sqlite3';
import { prepared } from './statements';

/** What a payment pays: 'bzj' a deposit (its ref the lot), 'ord' an order (its ref the order's id). */
export type TradeKind = 'bzj' | 'ord';

/** States of a payment: waiting for the pay service, paid, paid after another payment had paid the same (kept for a refund). */
export const PAYMENT = { waiting: 0, paid: 1, surplus: 2 } as const;

export interface PaymentRow {
  uid: number;
  kind: TradeKind;
  ref: number;
  amount_fen: number;
  state: number;
}

export interface NewPayment {
  tradeNo: string;
  uid: number;
  kind: TradeKind;
  ref: number;
  fen: number;
  at: number;
}

const statements = prepared({
  balance: `INSERT INTO payments (trade_no, uid, kind, ref, amount_fen, way, state, created_at, paid_at) VALUES (?, ?, ?, ?, ?, 'balance', 1, ?, ?)
     ON CONFLICT (trade_no, way) DO UPDATE SET state = 1, paid_at = excluded.paid_at`,
  waiting: `INSERT INTO payments (trade_no, uid, kind, ref, amount_fen, way, state, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT (trade_no, way) DO UPDATE SET amount_fen = excluded.amount_fen WHERE state = 0`,
  byTrade: 'SELECT * FROM payments WHERE trade_no = ? AND way = ?',
  settle: 'UPDATE payments SET state = ?, txn = ?, paid_at = ? WHERE trade_no = ? AND way = ?',
});

/** Stores a payment from the balance, paid. */
export function addBalancePayment(db: Database, p: NewPayment): void {
  statements(db).balance.run(p.tradeNo, p.uid, p.kind, p.ref, p.fen, p.at, p.at);
}

/** Stores a payment of `way` waiting for the pay service; a waiting one of the same trade and way takes the new amount. */
export function addWaitingPayment(db: Database, p: NewPayment, way: string): void {
  statements(db).waiting.run(p.tradeNo, p.uid, p.kind, p.ref, p.fen, way, p.at);
}

export const paymentOf = (db: Database, tradeNo: string, way: string): PaymentRow | undefined => statements(db).byTrade.get(tradeNo, way) as PaymentRow | undefined;

/** Records the pay service's outcome of a payment. */
export function settlePayment(db: Database, p: { tradeNo: string; way: string; state: number; txn: string; at: number }): void {
  statements(db).settle.run(p.state, p.txn, p.at, p.tradeNo, p.way);
}
