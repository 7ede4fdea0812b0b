// The balance's account flow of the demo member, private pictures, shop applications, and
// the orders of the demo seller's shop. Member 10002 (a seller) has 25 movements of its
// balance in both directions and a shop (its sid is its user id) whose buyers placed orders
// in every state, fifteen of them waiting to be shipped. Amounts whole fen, times epoch ms.
import type { Database } from 'better-sqlite3';
import type { Step } from './migrate';

const SCHEMA = `
-- Pictures kept off the image host; shown only through short-lived links.
CREATE TABLE private_uploads (
  ref TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES members(id),
  mime TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE private_links (
  token_hash TEXT PRIMARY KEY,
  ref TEXT NOT NULL REFERENCES private_uploads(ref),
  expires_at INTEGER NOT NULL
);
-- state 0 under review, 1 accepted, 2 refused; one under review per member.
CREATE TABLE seller_applications (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES members(id),
  shop_name TEXT NOT NULL,
  keeper TEXT NOT NULL,
  id_number TEXT NOT NULL,
  id_front TEXT NOT NULL,
  id_back TEXT NOT NULL,
  email TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  licence TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX seller_applications_pending ON seller_applications(uid) WHERE state = 0;
`;

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The seller of the demo shop orders; its shop's id is its user id. */
export const DEMO_SELLER = 10002;
/** The state that holds fifteen of the shop's orders. */
export const CROWDED_STATE = 1;

const FLOW = [
  { cate: '充值', type: 0 },
  { cate: '保证金退还', type: 0 },
  { cate: '拍品货款', type: 0 },
  { cate: '保证金', type: 1 },
  { cate: '订单支付', type: 1 },
];

function seedFlow(db: Database, now: number): void {
  const add = db.prepare('INSERT INTO account_flow (uid, cate, type, amount_fen, created_at) VALUES (?, ?, ?, ?, ?)');
  for (let i = 0; i < 25; i += 1) {
    const f = FLOW[i % FLOW.length];
    add.run(DEMO_SELLER, f.cate, f.type, 1000 + i * 250, now - (30 - i) * DAY);
  }
}

function seedShopOrders(db: Database, now: number): void {
  const buyer = 10004;
  if (!db.prepare('SELECT 1 FROM members WHERE id = ?').get(buyer)) return;
  const order = db.prepare(
    `INSERT INTO orders (order_no, buyer_uid, seller_sid, seller_name, seller_phone, state, price_fen, exp_fen, pay_by, created_at, updated_at,
       addr_name, addr_phone, addr_province, addr_city, addr_area, addr_location)
     VALUES (?, ?, ?, '汀翎老张的鱼店', '', ?, ?, ?, ?, ?, ?, '海水缸新手', '13800000004', '浙江省', '杭州市', '西湖区', '文一路 1 号')`,
  );
  const item = db.prepare('INSERT INTO order_items (order_id, position, img, title, price_fen, count) VALUES (?, 0, ?, ?, ?, ?)');
  const states = [0, 0, 2, 2, 3, 3, 4, ...Array<number>(15).fill(CROWDED_STATE)];
  states.forEach((state, i) => {
    const at = now - (i + 1) * HOUR;
    const id = Number(order.run(`sd${200001 + i}`, buyer, DEMO_SELLER, state, 20000 + i * 1000, 1500, at + 3 * DAY, at, at).lastInsertRowid);
    item.run(id, `auction/lot-${(i % 9) + 1}.png`, `店铺锦鲤 · ${30 + i}cm`, 20000 + i * 1000, 1);
  });
}

export const steps: Step[] = [
  {
    version: 10,
    name: 'account flow of the demo member, private pictures, shop applications, shop orders',
    up({ db }) {
      db.exec(SCHEMA);
      if (!db.prepare('SELECT 1 FROM members WHERE id = ?').get(DEMO_SELLER)) return;
      const now = Date.now();
      seedFlow(db, now);
      seedShopOrders(db, now);
    },
  },
];
