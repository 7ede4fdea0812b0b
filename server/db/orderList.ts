// Shop ratings, and the demo buyer 13800000003's orders with the demo shop in every state:
// one to pay (cheap enough for the balance), one timed out, paid, shipped, finished rated
// and unrated, cancelled, and four more cancelled ones so that "所有订单" holds eleven.
// Amounts are whole fen, times epoch milliseconds.
import type { Database } from 'better-sqlite3';
import type { Step } from './migrate';
import { SELLER_PHONE } from './trade';

const SCHEMA = `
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

const HOUR = 3600_000;
const DAY = 24 * HOUR;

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

function seed(db: Database): void {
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
    version: 11,
    name: 'shop ratings, a buyer\u2019s orders in every state',
    up({ db }) {
      db.exec(SCHEMA);
      seed(db);
    },
  },
];
