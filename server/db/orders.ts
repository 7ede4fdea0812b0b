// The orders area's steps: orders with their items, payments, the balance's account flow and
// lot reminders (step 6, one step for the trade tables), won lots awaiting their order with
// delivery addresses (7), and shop ratings with a buyer's orders in every state (11).
// Amounts are whole fen, times epoch milliseconds.
import type { Database } from 'better-sqlite3';
import { SELLER_PHONE } from '../store/orders';
import type { Step } from './migrate';

const MINUTE = 60_000;

// Step 6: orders, payments, the balance's account flow and lot reminders, with demo rows: member
// 10002 holds deposits in every state of my auctions (to come, bidding, ended, won, ordered,
// expired) and one unpaid order for an auction lot won. Amounts are whole fen, times epoch
// milliseconds.
const ORDERS_SCHEMA = `
-- state 0 waiting for payment, 1 paid, 2 shipped, 3 finished, 4 cancelled. pay_by: the
-- moment the time to pay runs out. An auction order names its lot; one order per lot won.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  buyer_uid INTEGER NOT NULL REFERENCES members(id),
  lot_id INTEGER REFERENCES auction_lots(id),
  seller_sid INTEGER NOT NULL,
  seller_name TEXT NOT NULL DEFAULT '',
  seller_phone TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0,
  is_rate INTEGER NOT NULL DEFAULT 0,
  price_fen INTEGER NOT NULL,
  exp_fen INTEGER NOT NULL DEFAULT 0,
  advance_fen INTEGER NOT NULL DEFAULT 0,
  exp_way TEXT NOT NULL DEFAULT '0',
  remark TEXT NOT NULL DEFAULT '',
  addr_name TEXT NOT NULL DEFAULT '',
  addr_phone TEXT NOT NULL DEFAULT '',
  addr_province TEXT NOT NULL DEFAULT '',
  addr_city TEXT NOT NULL DEFAULT '',
  addr_area TEXT NOT NULL DEFAULT '',
  addr_location TEXT NOT NULL DEFAULT '',
  pay_by INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX orders_buyer ON orders(buyer_uid, id);
CREATE UNIQUE INDEX orders_lot ON orders(lot_id) WHERE lot_id IS NOT NULL;
CREATE TABLE order_items (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  position INTEGER NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  count INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (order_id, position)
);
-- One payment per trade number and way. kind 'bzj' a deposit (ref the lot), 'ord' an order (ref its
-- id); way 'balance', 'alipay' or 'wxpay'; state 0 waiting for the pay service, 1 paid,
-- 2 paid after the deposit or order had been paid by another payment (kept for a refund).
CREATE TABLE payments (
  trade_no TEXT NOT NULL,
  uid INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL,
  ref INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL,
  way TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT 0,
  txn TEXT,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  PRIMARY KEY (trade_no, way)
);
-- Movements of a member's balance; type 1 out, 0 in.
CREATE TABLE account_flow (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES members(id),
  cate TEXT NOT NULL,
  type INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL,
  trade_no TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX account_flow_uid ON account_flow(uid, id);
-- A member's reminder on a lot: kind 'start' or 'end'.
CREATE TABLE lot_reminders (
  uid INTEGER NOT NULL REFERENCES members(id),
  lot_id INTEGER NOT NULL REFERENCES auction_lots(id),
  kind TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (uid, lot_id)
);
`;

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The member of the demo rows. */
const BUYER = 10002;

/** Number of the seeded order, for tests and demos. */
export const SEEDED_ORDER_NO = 'pm100001';

interface Lot {
  id: number;
  title: string;
  img: string;
  consigner: string;
  deposit_fen: number;
  start_fen: number;
  end_at: number;
}

function seedAuctionOrder(db: Database): void {
  if (!db.prepare('SELECT 1 FROM members WHERE id = ?').get(BUYER)) return;
  const now = Date.now();
  const lot = (title: string) => db.prepare('SELECT * FROM auction_lots WHERE title = ?').get(title) as Lot | undefined;
  const bond = db.prepare('INSERT OR IGNORE INTO auction_bonds (uid, lot_id, amount_fen, paid_at) VALUES (?, ?, ?, ?)');
  const lead = db.prepare('INSERT INTO auction_bids (lot_id, uid, price_fen, state, created_at) VALUES (?, ?, ?, 1, ?)');
  const noLeader = (id: number) => !db.prepare('SELECT 1 FROM auction_bids WHERE lot_id = ?').get(id);

  // A past topic, ended ten days ago: a lot won and ordered, and one won but never ordered.
  const topic = Number(
    db
      .prepare('INSERT INTO auction_topics (title, img, seller, body, start_at, end_at, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run('锦鲤冬季专场', 'auction/topic-1.png', '汀翎锦鲤场', '往期专场。', now - 12 * DAY, now - 10 * DAY, 9).lastInsertRowid,
  );
  const addLot = db.prepare(
    `INSERT INTO auction_lots (topic_id, title, img, des, type, timedelay, consigner, start_fen, fare_fen, deposit_fen, start_at, end_at, sort)
     VALUES (?, ?, ?, '', 1, 300, ?, ?, 1000, ?, ?, ?, ?)`,
  );
  const past = [
    { title: '五色锦鲤 · 43cm', img: 'auction/lot-5.png', start: 60000, deposit: 6000, won: 88000 },
    { title: '松叶黄金 · 37cm', img: 'auction/lot-8.png', start: 20000, deposit: 2000, won: 26000 },
  ].map((l, i) => {
    const id = Number(addLot.run(topic, l.title, l.img, '汀翎锦鲤场', l.start, l.deposit, now - 12 * DAY, now - 10 * DAY, i).lastInsertRowid);
    bond.run(BUYER, id, l.deposit, now - 12 * DAY - HOUR);
    lead.run(id, BUYER, l.won, now - 10 * DAY - HOUR);
    return id;
  });

  // Won a day ago and not yet ordered: the ended topic's lot that nobody had bid on.
  const won = lot('银龙 · 40cm');
  if (won && noLeader(won.id)) {
    bond.run(BUYER, won.id, won.deposit_fen, won.end_at - 2 * DAY);
    lead.run(won.id, BUYER, won.start_fen, won.end_at - HOUR);
  }

  // The unpaid order of the first past lot: its price less the deposit, freight by road.
  const ordered = db.prepare('SELECT * FROM auction_lots WHERE id = ?').get(past[0]) as Lot;
  const addr = db.prepare('SELECT * FROM addresses WHERE uid = ? ORDER BY is_default DESC, id LIMIT 1').get(BUYER) as
    | Record<string, string>
    | undefined;
  const oid = Number(
    db
      .prepare(
        `INSERT INTO orders (order_no, buyer_uid, lot_id, seller_sid, seller_name, seller_phone, state, price_fen, exp_fen, advance_fen,
           exp_way, remark, addr_name, addr_phone, addr_province, addr_city, addr_area, addr_location, pay_by, created_at, updated_at)
         VALUES (?, ?, ?, 1, ?, ?, 0, ?, 3000, ?, '1', '', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        SEEDED_ORDER_NO,
        BUYER,
        ordered.id,
        ordered.consigner,
        SELLER_PHONE,
        88000,
        ordered.deposit_fen,
        addr?.name ?? '',
        addr?.phone ?? '',
        addr?.province ?? '',
        addr?.city ?? '',
        addr?.area ?? '',
        addr?.location ?? '',
        now + 3 * DAY,
        now - 2 * HOUR,
        now - 2 * HOUR,
      ).lastInsertRowid,
  );
  db.prepare('INSERT INTO order_items (order_id, position, img, title, price_fen, count) VALUES (?, 0, ?, ?, ?, 1)').run(
    oid,
    ordered.img,
    ordered.title,
    88000,
  );
}

// Step 7: won lots awaiting their order (their topic ended 40 minutes ago and is not shown in the
// auctions tab; the deposits are the member's newest but for the lots to come), and delivery addresses, for the checkout's demo rows: member
// 10002 won a lot at 1000 with a deposit of 100 and one at 50 whose deposit of 200 exceeds
// price and freight, and keeps two addresses (one the default); 10003 won a lot and keeps no
// address. Amounts are whole fen, times epoch milliseconds.
/** The won lots' titles, for tests and demos. */
export const WON_LOTS = {
  checkout: '丹凤锦鲤 · 41cm',
  deposit: '小赤鲤 · 20cm',
  noAddress: '茶鲤 · 50cm',
} as const;

function seedWonLots(db: Database): void {
  const members = new Set((db.prepare('SELECT id FROM members').all() as { id: number }[]).map((m) => m.id));
  if (!members.has(10002)) return;
  const now = Date.now();
  const startAt = now - 100 * MINUTE;
  const endAt = now - 40 * MINUTE;
  const topic = Number(
    db
      .prepare('INSERT INTO auction_topics (title, img, seller, body, start_at, end_at, isview, sort) VALUES (?, ?, ?, ?, ?, ?, 0, ?)')
      .run('锦鲤回顾专场', 'auction/topic-2.png', '澜栖渔场', '往期专场。', startAt, endAt, 10).lastInsertRowid,
  );
  const addLot = db.prepare(
    `INSERT INTO auction_lots (topic_id, title, img, des, type, timedelay, consigner, start_fen, fare_fen, deposit_fen, start_at, end_at, sort)
     VALUES (?, ?, ?, '', 1, 300, '澜栖渔场', ?, 1000, ?, ?, ?, ?)`,
  );
  const bond = db.prepare('INSERT INTO auction_bonds (uid, lot_id, amount_fen, paid_at) VALUES (?, ?, ?, ?)');
  const lead = db.prepare('INSERT INTO auction_bids (lot_id, uid, price_fen, state, created_at) VALUES (?, ?, ?, 1, ?)');
  const lots = [
    { uid: 10002, title: WON_LOTS.checkout, img: 'auction/lot-3.png', start: 80000, deposit: 10000, won: 100000 },
    { uid: 10002, title: WON_LOTS.deposit, img: 'auction/lot-6.png', start: 3000, deposit: 20000, won: 5000 },
    { uid: 10003, title: WON_LOTS.noAddress, img: 'auction/lot-9.png', start: 20000, deposit: 3000, won: 30000 },
  ];
  lots.forEach((l, i) => {
    if (!members.has(l.uid)) return;
    const id = Number(addLot.run(topic, l.title, l.img, l.start, l.deposit, startAt, endAt, i).lastInsertRowid);
    bond.run(l.uid, id, l.deposit, now - 120 * MINUTE);
    lead.run(id, l.uid, l.won, endAt - 10 * MINUTE);
  });

  // a data folder where the member already keeps addresses keeps them as they are
  if (db.prepare('SELECT 1 FROM addresses WHERE uid = 10002').get()) return;
  const addAddress = db.prepare(
    `INSERT INTO addresses (uid, name, phone, province, city, area, location, is_default) VALUES (10002, ?, ?, ?, ?, ?, ?, ?)`,
  );
  addAddress.run('张汀', '13800000002', '浙江省', '杭州市', '西湖区', '文三路 90 号', 1);
  addAddress.run('张澜', '13900000002', '江苏省', '苏州市', '姑苏区', '平江路 12 号', 0);
}

// Step 11: shop ratings, and the demo buyer 13800000003's orders with the demo shop in every state:
// one to pay (cheap enough for the balance), one timed out, paid, shipped, finished rated
// and unrated, cancelled, and four more cancelled ones so that "所有订单" holds eleven.
// Amounts are whole fen, times epoch milliseconds.
const RATINGS_SCHEMA = `
-- One rating per order, by its buyer, of the order's shop; grades 1 to 5.
CREATE TABLE shop_ratings (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  sid INTEGER NOT NULL,
  uid INTEGER NOT NULL REFERENCES members(id),
  product INTEGER NOT NULL,
  serve INTEGER NOT NULL,
  express INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** The buyer of the demo orders. */
export const ORDER_BUYER = 10003;

/** The demo orders' titles by what they show, for tests and demos. */
export const DEMO_ORDERS = {
  toPay: '红白锦鲤 · 25cm',
  timedOut: '大正三色 · 30cm',
  paid: '昭和三色 · 35cm',
  shipped: '黄金锦鲤 · 28cm',
  rated: '孔雀锦鲤 · 32cm',
  unrated: '丹顶锦鲤 · 33cm',
  cancelled: '秋翠锦鲤 · 27cm',
} as const;

interface Demo {
  title: string;
  state: number;
  rated?: boolean;
  /** Hours since the order was made. */
  age: number;
  price: number;
  exp: number;
  advance: number;
}

function seedBuyerOrders(db: Database): void {
  if (!db.prepare('SELECT 1 FROM members WHERE id = ?').get(ORDER_BUYER)) return;
  const now = Date.now();
  const demos: Demo[] = [
    { title: DEMO_ORDERS.toPay, state: 0, age: 1, price: 6000, exp: 2000, advance: 1000 },
    { title: DEMO_ORDERS.timedOut, state: 0, age: 80, price: 12000, exp: 3000, advance: 1200 },
    { title: DEMO_ORDERS.paid, state: 1, age: 30, price: 15000, exp: 3000, advance: 1500 },
    { title: DEMO_ORDERS.shipped, state: 2, age: 50, price: 10050, exp: 2000, advance: 1000 },
    { title: DEMO_ORDERS.rated, state: 3, rated: true, age: 200, price: 9000, exp: 0, advance: 900 },
    { title: DEMO_ORDERS.unrated, state: 3, age: 150, price: 11000, exp: 3000, advance: 1100 },
    { title: DEMO_ORDERS.cancelled, state: 4, age: 100, price: 8000, exp: 3000, advance: 800 },
    ...[1, 2, 3, 4].map((n) => ({ title: `白写锦鲤 · ${20 + n}cm`, state: 4, age: 300 + n * 24, price: 5000, exp: 0, advance: 500 })),
  ];
  const addOrder = db.prepare(
    `INSERT INTO orders (order_no, buyer_uid, lot_id, seller_sid, seller_name, seller_phone, state, is_rate, price_fen, exp_fen, advance_fen,
       exp_way, remark, addr_name, addr_phone, addr_province, addr_city, addr_area, addr_location, pay_by, created_at, updated_at)
     VALUES (?, ?, NULL, 1, '汀翎锦鲤场', ?, ?, ?, ?, ?, ?, '1', ?, '李芷', '13800000003', '广东省', '广州市', '天河区', '体育西路 8 号', ?, ?, ?)`,
  );
  const addItem = db.prepare('INSERT INTO order_items (order_id, position, img, title, price_fen, count) VALUES (?, 0, ?, ?, ?, 1)');
  const rate = db.prepare('INSERT INTO shop_ratings (order_id, sid, uid, product, serve, express, created_at) VALUES (?, 1, ?, 5, 4, 5, ?)');
  demos.forEach((d, i) => {
    const created = now - d.age * HOUR;
    const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders').get() as { n: number }).n;
    const id = Number(
      addOrder.run(
        `pm${100000 + next}`,
        ORDER_BUYER,
        SELLER_PHONE,
        d.state,
        d.rated ? 1 : 0,
        d.price,
        d.exp,
        d.advance,
        i === 0 ? '请用氧气袋包装' : '',
        created + 3 * DAY,
        created,
        created + (d.state === 0 ? 0 : HOUR),
      ).lastInsertRowid,
    );
    addItem.run(id, `auction/lot-${(i % 9) + 1}.png`, d.title, d.price);
    if (d.rated) rate.run(id, ORDER_BUYER, created + 2 * HOUR);
  });
}

export const steps: Step[] = [
  {
    version: 6,
    name: 'orders, payments, account flow, lot reminders',
    up({ db }) {
      db.exec(ORDERS_SCHEMA);
      seedAuctionOrder(db);
    },
  },
  {
    version: 7,
    name: 'won lots awaiting their order, delivery addresses',
    up({ db }) {
      seedWonLots(db);
    },
  },
  {
    version: 11,
    name: 'shop ratings, a buyer\u2019s orders in every state',
    up({ db }) {
      db.exec(RATINGS_SCHEMA);
      seedBuyerOrders(db);
    },
  },
];
