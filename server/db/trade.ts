// Orders, payments, the balance's account flow and lot reminders, with demo rows: member
// 10002 holds deposits in every state of my auctions (to come, bidding, ended, won, ordered,
// expired) and one unpaid order for an auction lot won. Amounts are whole fen, times epoch
// milliseconds.
import type { Database } from 'better-sqlite3';
import type { Step } from './migrate';

/**
 * Plain CREATE without IF NOT EXISTS: a second run on the same file fails, so the step must be
 * applied once, after the one that makes auction_lots. Orders copy the seller and the address as
 * texts, so a later change to the member's addresses leaves them as they were. The unique index
 * orders_lot skips NULL, which lets many orders have no lot while a lot has at most one. The key
 * of lot_reminders leaves out kind, so a member keeps one reminder per lot, for the start or the
 * end, not both.
 */
const SCHEMA = `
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

/** The merchants' phone number that the stand-in gives for every lot. */
export const SELLER_PHONE = '0571-88880001';

/** Number of the seeded order, for tests and demos. */
export const SEEDED_ORDER_NO = 'pm100001';

/**
 * The columns of auction_lots that the seeding reads. Rows are cast to this type without a check,
 * so a column renamed in the table would show up as undefined here, not as a type error.
 */
interface Lot {
  id: number;
  title: string;
  img: string;
  consigner: string;
  deposit_fen: number;
  start_fen: number;
  end_at: number;
}

/**
 * Adds the deposits and leading bids first, then the order, which needs the id of a lot inserted
 * here. It opens no transaction of its own, so undoing a half-done run is up to the caller.
 */
function seed(db: Database): void {
  // Without this member the rows would break their foreign keys, so nothing is seeded; the step's
  // tables stay, empty.
  if (!db.prepare('SELECT 1 FROM members WHERE id = ?').get(BUYER)) return;
  const now = Date.now();
  // Found by title, since the lot's id was given out by an earlier insert; undefined when there is
  // no such lot.
  const lot = (title: string) => db.prepare('SELECT * FROM auction_lots WHERE title = ?').get(title) as Lot | undefined;
  const bond = db.prepare('INSERT OR IGNORE INTO auction_bonds (uid, lot_id, amount_fen, paid_at) VALUES (?, ?, ?, ?)');
  const lead = db.prepare('INSERT INTO auction_bids (lot_id, uid, price_fen, state, created_at) VALUES (?, ?, ?, 1, ?)');
  // True only when the lot has no bid at all, whatever the state of the bid.
  const noLeader = (id: number) => !db.prepare('SELECT 1 FROM auction_bids WHERE lot_id = ?').get(id);

  // A past topic, ended ten days ago: a lot won and ordered, and one won but never ordered.
  const topic = Number(
    db
      .prepare('INSERT INTO auction_topics (title, img, seller, body, start_at, end_at, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run('锦鲤冬季专场', 'auction/topic-1.png', '汀翎锦鲤场', '往期专场。', now - 12 * DAY, now - 10 * DAY, 9).lastInsertRowid,
  );
  // Type, timedelay and freight are the same for both past lots and stand in the SQL; the rest is
  // bound per lot.
  const addLot = db.prepare(
    `INSERT INTO auction_lots (topic_id, title, img, des, type, timedelay, consigner, start_fen, fare_fen, deposit_fen, start_at, end_at, sort)
     VALUES (?, ?, ?, '', 1, 300, ?, ?, 1000, ?, ?, ?, ?)`,
  );
  // The order of the entries counts: the ids come back in it, and the first lot is the one ordered
  // below, with its won price of 88000 written there again. The second gets no order.
  const past = [
    { title: '五色锦鲤 · 43cm', img: 'auction/lot-5.png', start: 60000, deposit: 6000, won: 88000 },
    { title: '松叶黄金 · 37cm', img: 'auction/lot-8.png', start: 20000, deposit: 2000, won: 26000 },
  ].map((l, i) => {
    // lastInsertRowid is typed as number or bigint, hence Number(). The deposit and the bid need
    // this id, so the lot goes in first.
    const id = Number(addLot.run(topic, l.title, l.img, '汀翎锦鲤场', l.start, l.deposit, now - 12 * DAY, now - 10 * DAY, i).lastInsertRowid);
    // The deposit is dated an hour before the topic starts and the bid an hour before it ends, so
    // the history reads in a possible order.
    bond.run(BUYER, id, l.deposit, now - 12 * DAY - HOUR);
    lead.run(id, BUYER, l.won, now - 10 * DAY - HOUR);
    return id;
  });

  // Won a day ago and not yet ordered: the ended topic's lot that nobody had bid on.
  const won = lot('银龙 · 40cm');
  // Skipped when the lot is missing or somebody has bid on it, so that a data folder in use does
  // not get a second leading bid.
  if (won && noLeader(won.id)) {
    bond.run(BUYER, won.id, won.deposit_fen, won.end_at - 2 * DAY);
    // The only bid, so it stands at the starting price.
    lead.run(won.id, BUYER, won.start_fen, won.end_at - HOUR);
  }

  // The unpaid order of the first past lot: its price less the deposit, freight by road.
  const ordered = db.prepare('SELECT * FROM auction_lots WHERE id = ?').get(past[0]) as Lot;
  // The default address sorts first, then the lowest id, so a member without a default still gets
  // one. With no address at all the order's address columns are filled with empty texts.
  const addr = db.prepare('SELECT * FROM addresses WHERE uid = ? ORDER BY is_default DESC, id LIMIT 1').get(BUYER) as
    | Record<string, string>
    | undefined;
  // Price, freight and deposit go into columns of their own, 88000, 3000 and 6000 fen, with
  // nothing subtracted here. The order is dated two hours back and can be paid for three more
  // days. A second order for this lot would be refused by orders_lot.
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
  // The order's single item repeats the lot's picture and title, so it can be shown without the
  // lot. Its price must stay equal to the order's price_fen.
  db.prepare('INSERT INTO order_items (order_id, position, img, title, price_fen, count) VALUES (?, 0, ?, ?, ?, 1)').run(
    oid,
    ordered.img,
    ordered.title,
    88000,
  );
}

export const steps: Step[] = [
  {
    version: 6,
    name: 'orders, payments, account flow, lot reminders',
    up({ db }) {
      // exec runs all the statements of the text, which prepare would not accept; the tables must
      // exist before seed prepares its inserts into them.
      db.exec(SCHEMA);
      seed(db);
    },
  },
];
