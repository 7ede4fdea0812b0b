// Orders of won lots as the replies carry them, the delivery ways, and the one place where
// an order is made: priced from the server's own records, one order per won lot.
import type { Database } from 'better-sqlite3';
import { fenYuan } from '../protocol/money';
import { maxChars } from '../protocol/services/index';
import { requireMember } from './auth';
import { lotOf, timing } from './auctions';
import { clubTime, type ServerClock } from './clock';
import type { Fields } from './protocol';
import { PAY_WITHIN_MS } from './settlement';
import { BOND, bondOf, leaderOf } from './store/auctions';
import {
  addOrder,
  buyerOrder,
  nextOrderNo,
  orderItems,
  orderOfLot,
  ordersOf,
  rate,
  redeliver,
  SELLER_PHONE,
  setOrderState,
  type ItemRow,
  type OrderOwner,
  type OrderRow,
} from './store/orders';

/** The delivery ways in the order the ways list shows them; an order names one by index. */
export const EXPRESS_WAYS: ReadonlyArray<{ name: string; fen: number }> = [
  { name: '自提', fen: 0 },
  { name: '汽运', fen: 3000 },
  { name: '空运', fen: 8000 },
];

/** The shop that the stand-in gives every auction order. */
const SELLER_SID = 1;

const ADDRESS = ['name', 'phone', 'province', 'city', 'area', 'location'] as const;
const MAX_ADDRESS = 120;
const MAX_REMARK = maxChars('Order_Order.Add', 'remark');

/** Orders with their items, as `Order_Order` replies carry them. */
export function orderRecords(db: Database, rows: OrderRow[], now: number): Record<string, unknown>[] {
  return rows.map((o) => recordOf(o, orderItems(db, o.id), now));
}

export function orderRecord(db: Database, o: OrderRow, now: number): Record<string, unknown> {
  return orderRecords(db, [o], now)[0];
}

function recordOf(o: OrderRow, items: ItemRow[], now: number): Record<string, unknown> {
  return {
    OID: o.id,
    OrderID: o.order_no,
    SellerSID: o.seller_sid,
    OState: o.state,
    // seconds left to pay while unpaid; afterwards the order no longer waits
    countdown: o.state === 0 ? Math.floor((o.pay_by - now) / 1000) : 0,
    isRate: String(o.is_rate),
    OPrice: fenYuan(o.price_fen),
    OExpPrice: fenYuan(o.exp_fen),
    OAdvance: fenYuan(o.advance_fen),
    OExpWay: o.exp_way,
    ORemark: o.remark,
    phone: o.seller_phone,
    SName: o.seller_name,
    InsertTime: clubTime(o.created_at),
    UpdateTime: clubTime(o.updated_at),
    address: {
      name: o.addr_name,
      phone: o.addr_phone,
      province: o.addr_province,
      city: o.addr_city,
      area: o.addr_area,
      location: o.addr_location,
    },
    snapshot: items.map((i) => ({ OSImg: i.img, OSTitle: i.title, OSPrice: fenYuan(i.price_fen), OSCount: i.count })),
  };
}

/** Codes of `Order_Order.Add`. */
export const ORDER = {
  made: 0,
  noLot: 2,
  notWon: 3,
  badWay: 4,
  badAddress: 5,
  expired: 6,
  closed: 7,
} as const;

export type OrderAnswer = { code: number; msg: string; OID?: number; OrderID?: string };

function addressProblem(fields: Fields): string | undefined {
  if (ADDRESS.some((f) => !(fields[f] ?? '').trim() && f !== 'area')) return '请填写完整的收货地址';
  if (ADDRESS.some((f) => (fields[f] ?? '').length > MAX_ADDRESS)) return '地址内容过长';
  return undefined;
}

/**
 * The order of a won lot, in one immediate transaction: the session's member must lead the
 * ended lot and order it within its time to pay (72 hours from the end, while its deposit is
 * not forfeited), which is the order's too. The price is the winning bid, the deposit the
 * member's paid one (counted toward the payment), the freight that of way `expway`. While the
 * lot's order is unpaid a new call changes its address, way, freight and remark and answers
 * the same number; once it is paid, cancelled or timed out, a refusal.
 */
export function placeOrder(db: Database, clock: ServerClock, fields: Fields): OrderAnswer {
  return db
    .transaction((): OrderAnswer => {
      const member = requireMember(db, fields);
      const lot = lotOf(db, fields.paid);
      if (!lot) return { code: ORDER.noLot, msg: '拍品不存在' };
      const now = clock.now();
      const run = timing(lot.start_at, lot.end_at, now);
      const leader = leaderOf(db, lot.id);
      if (run.pmstatus !== 2 || run.open || leader?.uid !== member.id) return { code: ORDER.notWon, msg: '您未拍得该拍品' };
      const wayText = fields.expway ?? '';
      const way = /^\d{1,2}$/.test(wayText) ? EXPRESS_WAYS[Number(wayText)] : undefined;
      if (!way) return { code: ORDER.badWay, msg: '请选择物流方式' };
      const bad = addressProblem(fields);
      if (bad) return { code: ORDER.badAddress, msg: bad };
      const remark = (fields.remark ?? '').slice(0, MAX_REMARK);
      const delivery = { way: String(Number(wayText)), fen: way.fen, remark, address: ADDRESS.map((f) => fields[f] ?? '') };

      const existing = orderOfLot(db, lot.id);
      if (existing) {
        if (existing.buyer_uid !== member.id || existing.state !== 0) return { code: ORDER.closed, msg: '该拍品的订单已支付或已取消' };
        if (existing.pay_by <= now) return { code: ORDER.expired, msg: '订单已超时' };
        redeliver(db, existing.id, delivery, now);
        return { code: ORDER.made, msg: '下单成功', OID: existing.id, OrderID: existing.order_no };
      }
      const bond = bondOf(db, member.id, lot.id);
      if (now - lot.end_at >= PAY_WITHIN_MS || bond?.state === BOND.forfeited) return { code: ORDER.expired, msg: '拍品已过期' };

      const orderNo = nextOrderNo(db);
      const id = addOrder(db, {
        orderNo,
        buyer: member.id,
        lotId: lot.id,
        sid: SELLER_SID,
        sellerName: lot.consigner,
        sellerPhone: SELLER_PHONE,
        fen: leader.price_fen,
        advanceFen: bond?.amount_fen ?? 0,
        delivery,
        payBy: lot.end_at + PAY_WITHIN_MS,
        at: now,
        item: { img: lot.img, title: lot.title },
      });
      return { code: ORDER.made, msg: '下单成功', OID: id, OrderID: orderNo };
    })
    .immediate();
}

/** The order `id` of the session's member, or undefined (also for another member's order). */
export function ownOrder(db: Database, fields: Fields): OrderRow | undefined {
  const member = requireMember(db, fields);
  const id = /^\d{1,15}$/.test(fields.id ?? '') ? Number(fields.id) : undefined;
  if (id === undefined) return undefined;
  return buyerOrder(db, id, member.id);
}

/** Codes of the order list, the buyer's state changes and the rating. */
export const ORDER_CHANGE = {
  done: 0,
  notYours: 2,
  badState: 3,
  badGrade: 4,
  badShop: 5,
  rated: 6,
} as const;

/** The changes a buyer may make, as [from, to]: cancel while unpaid or shipped, receipt once shipped. */
export const BUYER_TRANSITIONS: ReadonlyArray<readonly [number, number]> = [
  [0, 4],
  [2, 4],
  [2, 3],
];

const ALL_STATES = 8;
const MAX_LIMIT = 50;
/** `role` of a member without a shop. */
const BUYER_ROLE = '1';

type OrderList = { code: number; msg: string; info?: Record<string, unknown>[] };

/**
 * Up to `limit` (1 to 50) orders of buyer or shop `ownerId`, in `state` (8: all), newest change
 * first. A `limit` that `limitForm` does not match gives 10.
 */
function listOrders(
  db: Database,
  owner: OrderOwner,
  ownerId: number,
  fields: Fields,
  now: number,
  limitForm: RegExp,
): OrderList {
  const state = /^\d$/.test(fields.state ?? '') ? Number(fields.state) : undefined;
  if (state === undefined || (state !== ALL_STATES && state > 4)) return { code: ORDER_CHANGE.badState, msg: '订单状态不正确' };
  const limit = limitForm.test(fields.limit ?? '') ? Math.min(Math.max(Number(fields.limit), 1), MAX_LIMIT) : 10;
  const rows = ordersOf(db, owner, ownerId, state === ALL_STATES ? undefined : state, limit);
  return { code: 0, msg: '', info: orderRecords(db, rows, now) };
}

/** The orders of the session's member, who must be `bid`. */
export function buyerOrders(db: Database, fields: Fields, now: number): OrderList {
  const member = requireMember(db, fields);
  if (fields.bid !== String(member.id)) return { code: ORDER_CHANGE.notYours, msg: '只能查看自己的订单' };
  return listOrders(db, 'buyer', member.id, fields, now, /^\d{1,3}$/);
}

/** The orders placed with shop `sid`, which must be the session's member with a shop. */
export function shopOrders(db: Database, fields: Fields, now: number): OrderList {
  const member = requireMember(db, fields);
  if (fields.sid !== String(member.id) || String(member.role) === BUYER_ROLE) return { code: ORDER_CHANGE.notYours, msg: '只能查看自己店铺的订单' };
  return listOrders(db, 'shop', member.id, fields, now, /^\d{1,2}$/);
}

/** The buyer moves their order `id` to `state` when the move is one of theirs. */
export function changeOrderState(db: Database, fields: Fields, now: number): { code: number; msg: string } {
  return db
    .transaction(() => {
      const order = ownOrder(db, fields);
      if (!order) return { code: ORDER_CHANGE.notYours, msg: '订单不存在' };
      const to = /^\d$/.test(fields.state ?? '') ? Number(fields.state) : -1;
      if (!BUYER_TRANSITIONS.some(([f, t]) => f === order.state && t === to)) return { code: ORDER_CHANGE.badState, msg: '当前订单状态不能进行该操作' };
      setOrderState(db, order.id, to, now);
      return { code: 0, msg: to === 4 ? '取消成功' : '收货成功' };
    })
    .immediate();
}

const GRADES = ['product', 'serve', 'express'] as const;

/** The buyer rates the shop of their finished, unrated order `oid`, once, with whole grades 1 to 5. */
export function rateOrder(db: Database, fields: Fields, now: number): { code: number; msg: string } {
  return db
    .transaction(() => {
      const order = ownOrder(db, { ...fields, id: fields.oid });
      if (!order) return { code: ORDER_CHANGE.notYours, msg: '订单不存在' };
      if (fields.stid !== String(order.seller_sid)) return { code: ORDER_CHANGE.badShop, msg: '店铺与订单不符' };
      if (order.state !== 3) return { code: ORDER_CHANGE.badState, msg: '订单未完成，不能评价' };
      if (order.is_rate !== 0) return { code: ORDER_CHANGE.rated, msg: '该订单已评价' };
      const [product, serve, express] = GRADES.map((g) => (/^[1-5]$/.test(fields[g] ?? '') ? Number(fields[g]) : undefined));
      if (product === undefined || serve === undefined || express === undefined) return { code: ORDER_CHANGE.badGrade, msg: '请选择1到5星进行评价' };
      rate(db, order, { product, serve, express }, now);
      return { code: 0, msg: '评价成功' };
    })
    .immediate();
}
