// The orders area's store: orders with their items and the shops' ratings. Amounts whole fen,
// times epoch ms. Layout of the stores: server/store/statements.ts.
import type { Database } from 'better-sqlite3';
import { BOND } from './auctions';
import { prepared } from './statements';

/** The merchants' phone number that the stand-in gives for every lot. */
export const SELLER_PHONE = '0571-88880001';

export interface OrderRow {
  id: number;
  order_no: string;
  buyer_uid: number;
  lot_id: number | null;
  seller_sid: number;
  seller_name: string;
  seller_phone: string;
  state: number;
  is_rate: number;
  price_fen: number;
  exp_fen: number;
  advance_fen: number;
  exp_way: string;
  remark: string;
  addr_name: string;
  addr_phone: string;
  addr_province: string;
  addr_city: string;
  addr_area: string;
  addr_location: string;
  pay_by: number;
  created_at: number;
  updated_at: number;
}

export interface ItemRow {
  img: string;
  title: string;
  price_fen: number;
  count: number;
}

/** Delivery of an order: way, freight, message and address (name, phone, province, city, area, location). */
export interface Delivery {
  way: string;
  fen: number;
  remark: string;
  address: readonly string[];
}

/** Whose orders a list reads: a buyer's, or a shop's. */
export type OrderOwner = 'buyer' | 'shop';

const list = (column: string, oneState: boolean) =>
  `SELECT * FROM orders WHERE ${column} = ? ${oneState ? 'AND state = ?' : ''} ORDER BY updated_at DESC, id DESC LIMIT ?`;

const statements = prepared({
  byId: 'SELECT * FROM orders WHERE id = ?',
  ofBuyer: 'SELECT * FROM orders WHERE id = ? AND buyer_uid = ?',
  byLot: 'SELECT * FROM orders WHERE lot_id = ?',
  byNo: 'SELECT * FROM orders WHERE order_no = ?',
  items: 'SELECT * FROM order_items WHERE order_id = ? ORDER BY position',
  redeliver: `UPDATE orders SET exp_way = ?, exp_fen = ?, remark = ?, addr_name = ?, addr_phone = ?, addr_province = ?, addr_city = ?,
       addr_area = ?, addr_location = ?, updated_at = ? WHERE id = ?`,
  nextId: 'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders',
  add: `INSERT INTO orders (order_no, buyer_uid, lot_id, seller_sid, seller_name, seller_phone, state, price_fen, exp_fen, advance_fen,
       exp_way, remark, addr_name, addr_phone, addr_province, addr_city, addr_area, addr_location, pay_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  addItem: 'INSERT INTO order_items (order_id, position, img, title, price_fen, count) VALUES (?, 0, ?, ?, ?, 1)',
  buyerAll: list('buyer_uid', false),
  buyerOne: list('buyer_uid', true),
  shopAll: list('seller_sid', false),
  shopOne: list('seller_sid', true),
  setState: 'UPDATE orders SET state = ?, updated_at = ? WHERE id = ?',
  rate: 'INSERT INTO shop_ratings (order_id, sid, uid, product, serve, express, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  rated: 'UPDATE orders SET is_rate = 1 WHERE id = ?',
  ship: 'UPDATE orders SET state = 2, updated_at = ? WHERE id = ? AND state = 1',
  pay: `UPDATE orders SET state = 1, updated_at = ? WHERE id = ? AND state = 0 AND NOT EXISTS
       (SELECT 1 FROM auction_bonds b WHERE b.lot_id = orders.lot_id AND b.uid = orders.buyer_uid AND b.state = ?)`,
});

export const orderById = (db: Database, id: number): OrderRow | undefined => statements(db).byId.get(id) as OrderRow | undefined;

/** Order `id` when `buyer` placed it. */
export const buyerOrder = (db: Database, id: number, buyer: number): OrderRow | undefined => statements(db).ofBuyer.get(id, buyer) as OrderRow | undefined;

/** The order of an auction lot (one per lot). */
export const orderOfLot = (db: Database, lotId: number): OrderRow | undefined => statements(db).byLot.get(lotId) as OrderRow | undefined;

export const orderByNo = (db: Database, orderNo: string): OrderRow | undefined => statements(db).byNo.get(orderNo) as OrderRow | undefined;

/** An order's items in their order. */
export const orderItems = (db: Database, orderId: number): ItemRow[] => statements(db).items.all(orderId) as ItemRow[];

/** Changes the delivery of an order. */
export function redeliver(db: Database, orderId: number, d: Delivery, at: number): void {
  statements(db).redeliver.run(d.way, d.fen, d.remark, ...d.address, at, orderId);
}

/** The number the next order takes. */
export const nextOrderNo = (db: Database): string => `pm${100000 + (statements(db).nextId.get() as { n: number }).n}`;

export interface NewOrder {
  orderNo: string;
  buyer: number;
  lotId: number;
  sid: number;
  sellerName: string;
  sellerPhone: string;
  fen: number;
  advanceFen: number;
  delivery: Delivery;
  payBy: number;
  at: number;
  /** Its one item: the lot's picture and title at the order's price. */
  item: { img: string; title: string };
}

/** Stores an unpaid order with its item; answers its id. Run it in the order's transaction. */
export function addOrder(db: Database, o: NewOrder): number {
  const s = statements(db);
  const d = o.delivery;
  const id = Number(
    s.add.run(o.orderNo, o.buyer, o.lotId, o.sid, o.sellerName, o.sellerPhone, o.fen, d.fen, o.advanceFen, d.way, d.remark, ...d.address, o.payBy, o.at, o.at)
      .lastInsertRowid,
  );
  s.addItem.run(id, o.item.img, o.item.title, o.fen);
  return id;
}

/** Up to `limit` orders of a buyer or shop, in `state` (undefined: all), newest change first. */
export function ordersOf(db: Database, owner: OrderOwner, id: number, state: number | undefined, limit: number): OrderRow[] {
  const s = statements(db);
  if (state === undefined) return (owner === 'buyer' ? s.buyerAll : s.shopAll).all(id, limit) as OrderRow[];
  return (owner === 'buyer' ? s.buyerOne : s.shopOne).all(id, state, limit) as OrderRow[];
}

export const setOrderState = (db: Database, orderId: number, state: number, at: number): void => void statements(db).setState.run(state, at, orderId);

/** Stores the buyer's rating of an order's shop and marks the order rated. */
export function rate(db: Database, o: OrderRow, grades: { product: number; serve: number; express: number }, at: number): void {
  const s = statements(db);
  s.rate.run(o.id, o.seller_sid, o.buyer_uid, grades.product, grades.serve, grades.express, at);
  s.rated.run(o.id);
}

/** The seller sends a paid order (the stand-in's loopback road; no screen ships): false unless it was paid. */
export const shipOrder = (db: Database, orderId: number, at: number): boolean => statements(db).ship.run(at, orderId).changes === 1;

/** An unpaid order marked paid unless its deposit was forfeited; false when it was not marked. */
export const markOrderPaid = (db: Database, orderId: number, at: number): boolean => statements(db).pay.run(at, orderId, BOND.forfeited).changes === 1;
