// The shop's form of the order list: a member with a shop reads the orders placed with it.
import type { Database } from 'better-sqlite3';
import { requireMember } from './auth';
import { orderRecord, type OrderRow } from './orders';
import type { Fields } from './protocol';

const ALL_STATES = 8;
/** `role` of a member without a shop. */
const BUYER_ROLE = '1';

/** Up to `limit` (1 to 50) orders of shop `sid` in `state` (8: all), newest change first; `sid` must be the session's member with a shop. */
export function shopOrders(db: Database, fields: Fields, now: number): { code: number; msg: string; info?: Record<string, unknown>[] } {
  const member = requireMember(db, fields);
  if (fields.sid !== String(member.id) || String(member.role) === BUYER_ROLE) return { code: 2, msg: '只能查看自己店铺的订单' };
  const state = /^\d$/.test(fields.state ?? '') ? Number(fields.state) : -1;
  if (state !== ALL_STATES && !(state >= 0 && state <= 4)) return { code: 3, msg: '订单状态不正确' };
  const limit = /^\d{1,2}$/.test(fields.limit ?? '') ? Math.min(Math.max(Number(fields.limit), 1), 50) : 10;
  const rows = db
    .prepare(`SELECT * FROM orders WHERE seller_sid = ? AND (? = ${ALL_STATES} OR state = ?) ORDER BY updated_at DESC, id DESC LIMIT ?`)
    .all(member.id, state, state, limit) as OrderRow[];
  return { code: 0, msg: '', info: rows.map((o) => orderRecord(db, o, now)) };
}
