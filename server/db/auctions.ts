// Auction topics, their lots with pictures, deposits and bids, with demo rows relative to
// the time of the first start: a topic in bidding (12 lots, one of them not yet started and
// one already ended), a topic not started and an ended one. Amounts are whole fen, times
// epoch milliseconds of the auctions' clock (step 4). Later steps: what the settlement of
// ended lots keeps (13), and favourite lots (14).
import type { Database } from 'better-sqlite3';
import type { ImageStore } from '../images';
import type { Step } from './migrate';
import { SEEDED_ORDER_NO } from './orders';
import { renderPng, sceneSvg, tinyMp4 } from './demo/pictures';

/**
 * Builds the auction tables and fills them with demo topics, lots, deposits and bids (4), then
 * extends them for settlement (13) and favourites (14). seed() walks the topics in order and
 * numbers lots continuously, so the position of an entry in the DemoLot lists decides its id,
 * pictures and closing time. Rows naming a member are written only when that member exists. Step
 * 13 reads orders as well as auction rows, so the orders table must be in place by then.
 */
const SCHEMA = `
CREATE TABLE auction_topics (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  img TEXT NOT NULL,
  seller TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  isview INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
-- type 1 timed (a bid in the last timedelay seconds moves the end), 2 fixed price;
-- status 2 published. attr: JSON of the attribute record, or NULL.
CREATE TABLE auction_lots (
  id INTEGER PRIMARY KEY,
  topic_id INTEGER NOT NULL REFERENCES auction_topics(id),
  title TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  des TEXT NOT NULL DEFAULT '',
  attr TEXT,
  type INTEGER NOT NULL DEFAULT 1,
  timedelay INTEGER NOT NULL DEFAULT 0,
  consigner TEXT NOT NULL DEFAULT '',
  start_fen INTEGER NOT NULL,
  fare_fen INTEGER NOT NULL,
  deposit_fen INTEGER NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 2,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX auction_lots_topic ON auction_lots(topic_id, sort, id);
CREATE TABLE lot_pictures (
  lot_id INTEGER NOT NULL REFERENCES auction_lots(id),
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (lot_id, position)
);
-- A paid deposit of a member for a lot.
CREATE TABLE auction_bonds (
  uid INTEGER NOT NULL REFERENCES members(id),
  lot_id INTEGER NOT NULL REFERENCES auction_lots(id),
  amount_fen INTEGER NOT NULL,
  paid_at INTEGER NOT NULL,
  PRIMARY KEY (uid, lot_id)
);
-- state 1 the leading bid (one per lot), 0 outbid.
CREATE TABLE auction_bids (
  id INTEGER PRIMARY KEY,
  lot_id INTEGER NOT NULL REFERENCES auction_lots(id),
  uid INTEGER NOT NULL REFERENCES members(id),
  price_fen INTEGER NOT NULL,
  state INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX auction_bids_lot ON auction_bids(lot_id, id);
CREATE UNIQUE INDEX auction_bids_leader ON auction_bids(lot_id) WHERE state = 1;
`;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Members of the demo rows: 10002 has paid deposits, 10001 has none. */
const PAID = 10002;
/**
 * Both get a deposit on lot 5 after the topics are written. Member 10003 already holds one there
 * through a bid, so that insert is ignored; only 10004 gains a row.
 */
const OTHERS = [10003, 10004];

/**
 * Start price, fare and deposit are whole fen, so a start of 10000 is 100 yuan. A lot without attr
 * is stored with NULL, not with an empty record.
 */
interface DemoLot {
  title: string;
  type: 1 | 2;
  start: number;
  fare: number;
  deposit: number;
  attr?: Record<string, string>;
  consigner: string;
  /** Bids in the order they were made, as [member, fen]; the last one leads. */
  bids?: Array<[number, number]>;
  /** Moments relative to the topic's, when they differ. */
  startsIn?: number;
  /**
   * Counted backwards from now as a positive number of milliseconds, while startsIn counts
   * forwards.
   */
  endsAgo?: number;
}

/**
 * The capitalised parameter names become the JSON keys through shorthand properties, so renaming
 * one changes the stored record.
 */
const koi = (Varieties: string, Size: string, Age: string, Sex: string, Remark = ''): Record<string, string> => ({
  Varieties,
  Size,
  Age,
  Sex,
  Addr: '日本新潟',
  Remark,
});

/**
 * The order matters beyond display: these become lots 1 to 12, the fifth is the one that receives
 * the extra deposits, and the first three become the demo member's favourites in step 14.
 */
const BIDDING: DemoLot[] = [
  { title: '红白锦鲤 · 45cm', type: 1, start: 10000, fare: 5000, deposit: 5000, attr: koi('红白', '45CM', '3岁', '母'), consigner: '汀翎锦鲤场' },
  { title: '大正三色 · 52cm', type: 1, start: 100000, fare: 1000, deposit: 10000, attr: koi('大正三色', '52CM', '4岁', '母'), consigner: '汀翎锦鲤场', bids: [[10003, 110000], [10004, 120050]] },
  { title: '昭和三色 · 38cm', type: 1, start: 2000, fare: 10, deposit: 1000, attr: koi('昭和三色', '38CM', '2岁', '公'), consigner: '澜栖渔场' },
  { title: '黄金锦鲤 · 一口价', type: 2, start: 88000, fare: 2000, deposit: 10000, attr: koi('山吹黄金', '40CM', '3岁', '公', '体型饱满'), consigner: '澜栖渔场' },
  { title: '孔雀黄金 · 35cm', type: 1, start: 30000, fare: 2000, deposit: 3000, attr: koi('孔雀黄金', '35CM', '2岁', '母'), consigner: '汀翎锦鲤场', bids: [[10003, 32000]] },
  { title: '白写 · 48cm', type: 1, start: 60000, fare: 5000, deposit: 6000, attr: koi('白写', '48CM', '4岁', '母'), consigner: '澜栖渔场', bids: [[10003, 65000], [PAID, 70000]] },
  { title: '丹顶红白 · 30cm', type: 1, start: 15000, fare: 1000, deposit: 2000, consigner: '汀翎锦鲤场' },
  { title: '秋翠 · 42cm', type: 1, start: 45000, fare: 2000, deposit: 5000, attr: koi('秋翠', '42CM', '3岁', '公'), consigner: '澜栖渔场' },
  { title: '浅黄 · 36cm（稍后开拍）', type: 1, start: 25000, fare: 1000, deposit: 3000, attr: koi('浅黄', '36CM', '2岁', '母'), consigner: '汀翎锦鲤场', startsIn: 10 * MINUTE },
  { title: '衣锦鲤 · 40cm（已结束）', type: 1, start: 50000, fare: 2000, deposit: 5000, attr: koi('衣', '40CM', '3岁', '公'), consigner: '澜栖渔场', bids: [[10004, 70000], [10003, 75000]], endsAgo: 30 * MINUTE },
  { title: '银鳞红白 · 33cm', type: 1, start: 12000, fare: 1000, deposit: 2000, attr: koi('银鳞红白', '33CM', '2岁', '母'), consigner: '汀翎锦鲤场' },
  { title: '九纹龙 · 39cm', type: 2, start: 36000, fare: 1000, deposit: 4000, attr: koi('九纹龙', '39CM', '3岁', '公'), consigner: '澜栖渔场' },
];

/**
 * Lots 13 to 16. None carries bids, because bid times are counted from the start, which is still
 * ahead.
 */
const NOT_STARTED: DemoLot[] = [
  { title: '兰寿金鱼 · 一对', type: 1, start: 8000, fare: 500, deposit: 1000, attr: { Varieties: '兰寿', Size: '12CM', Age: '1岁', Sex: '一公一母', Addr: '福建福州', Remark: '' }, consigner: '澜栖金鱼坊' },
  { title: '琉金 · 10cm', type: 1, start: 3000, fare: 200, deposit: 500, consigner: '澜栖金鱼坊' },
  { title: '珍珠鳞 · 9cm', type: 2, start: 5000, fare: 500, deposit: 800, consigner: '澜栖金鱼坊' },
  { title: '狮头 · 14cm', type: 1, start: 12000, fare: 1000, deposit: 1500, consigner: '澜栖金鱼坊' },
];

/**
 * Lots 17 to 19. seed() recognises this list by identity, so passing a copy of it to the topic
 * would give member 10002 deposits here too.
 */
const ENDED: DemoLot[] = [
  { title: '过背金龙 · 55cm', type: 1, start: 500000, fare: 10000, deposit: 50000, attr: { Varieties: '过背金龙', Size: '55CM', Age: '5岁', Sex: '', Addr: '马来西亚', Remark: '附血统证书' }, consigner: '汀翎龙鱼馆', bids: [[10003, 510000], [10004, 530000]] },
  { title: '红龙 · 48cm', type: 1, start: 300000, fare: 10000, deposit: 30000, consigner: '汀翎龙鱼馆', bids: [[10004, 310000]] },
  { title: '银龙 · 40cm', type: 2, start: 80000, fare: 5000, deposit: 8000, consigner: '汀翎龙鱼馆' },
];

/** Lot pictures drawn once and shared by the lots, four to a lot. */
const LOT_PICTURES = 12;

/**
 * Uses the same wrapping formula as the lot's own pictures, so the image and the video poster are
 * its second and third: for n = 11 they are lot-1.png and lot-2.png, while the main picture is
 * lot-12.png.
 */
function description(title: string, n: number): string {
  const pic = (k: number) => `/img/auction/lot-${((n + k) % LOT_PICTURES) + 1}.png`;
  return (
    `<p>${title}，体态端正，游姿稳健，发色鲜明。</p>` +
    `<p><img src="${pic(1)}" alt=""></p>` +
    '<p>出水前已检疫，附养殖记录。<b>活体拍品</b>，请以视频为准。</p>' +
    `<p><video controls poster="${pic(2)}"><source src="/img/auction/lot-video.mp4" type="video/mp4"></video></p>`
  );
}

/**
 * The three topic pictures match the three topics of seed(), which builds their paths from the
 * topic's position; another topic needs another picture.
 */
function drawPictures(images: ImageStore): void {
  for (let i = 1; i <= LOT_PICTURES; i++) images.put(`auction/lot-${i}.png`, renderPng(sceneSvg(100 + i)));
  for (let i = 1; i <= 3; i++) images.put(`auction/topic-${i}.png`, renderPng(sceneSvg(200 + i)));
  images.put('auction/lot-video.mp4', tinyMp4());
}

/**
 * Expects the members table to be filled already, since deposits and bids are attached only to ids
 * found there.
 */
function seed(db: Database, images: ImageStore): void {
  drawPictures(images);
  // One reading serves all rows, so start, end, deposit and bid times keep their exact distances
  // from each other.
  const now = Date.now();
  const members = new Set((db.prepare('SELECT id FROM members').all() as { id: number }[]).map((m) => m.id));
  const topics = [
    {
      title: '锦鲤秋季精品专场',
      seller: '汀翎锦鲤场',
      body: '本场汇集汀翎锦鲤场与澜栖渔场的精品锦鲤，均为场内自繁自养，出水前检疫合格。',
      start: now - 2 * HOUR,
      end: now + 2 * DAY + 3 * HOUR,
      lots: BIDDING,
    },
    {
      title: '金鱼新春专场',
      seller: '澜栖金鱼坊',
      body: '兰寿、琉金、珍珠鳞与狮头，品相端正，适合新老鱼友收藏。',
      start: now + HOUR + 2 * MINUTE + 5_000,
      end: now + 2 * DAY,
      lots: NOT_STARTED,
    },
    {
      title: '龙鱼典藏专场',
      seller: '汀翎龙鱼馆',
      body: '过背金龙、红龙与银龙，附血统证书与芯片。',
      start: now - 3 * DAY,
      end: now - DAY,
      lots: ENDED,
    },
  ];
  const addTopic = db.prepare('INSERT INTO auction_topics (id, title, img, seller, body, start_at, end_at, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const addLot = db.prepare(
    `INSERT INTO auction_lots (id, topic_id, title, img, des, attr, type, timedelay, consigner, start_fen, fare_fen, deposit_fen, start_at, end_at, sort)
     VALUES (@id, @topic, @title, @img, @des, @attr, @type, @timedelay, @consigner, @start, @fare, @deposit, @startAt, @endAt, @sort)`,
  );
  const addPicture = db.prepare('INSERT INTO lot_pictures (lot_id, position, path) VALUES (?, ?, ?)');
  // A member may be given the same deposit twice: 10002 gets one on lot 6 from the general rule
  // and again as its bidder. The primary key (uid, lot_id) makes the second a silent no-op.
  const addBond = db.prepare('INSERT OR IGNORE INTO auction_bonds (uid, lot_id, amount_fen, paid_at) VALUES (?, ?, ?, ?)');
  const addBid = db.prepare('INSERT INTO auction_bids (lot_id, uid, price_fen, state, created_at) VALUES (?, ?, ?, ?, ?)');
  // The membership test is needed although the insert has OR IGNORE, because in SQLite that clause
  // does not cover foreign key violations.
  const bond = (uid: number, lot: number, fen: number, at: number) => {
    if (members.has(uid)) addBond.run(uid, lot, fen, at);
  };

  // Counts across topics rather than restarting, as lot ids are unique over the whole table.
  let lotId = 0;
  topics.forEach((t, ti) => {
    addTopic.run(ti + 1, t.title, `auction/topic-${ti + 1}.png`, t.seller, t.body, t.start, t.end, ti);
    t.lots.forEach((l, li) => {
      const id = ++lotId;
      // lots of a topic end a few minutes apart, the last one at the topic's end
      const startAt = l.startsIn !== undefined ? now + l.startsIn : t.start;
      // In the topic of 12 lots the first ends 11 × 2 = 22 minutes before the topic and the last
      // exactly with it. A lot with endsAgo leaves this pattern and ends at that past moment.
      const endAt = l.endsAgo !== undefined ? now - l.endsAgo : t.end - (t.lots.length - 1 - li) * 2 * MINUTE;
      // Four neighbours out of the twelve shared pictures, wrapping at the end: lot 10 gets 11,
      // 12, 1 and 2. The first also serves as the lot's main image.
      const pictures = [0, 1, 2, 3].map((k) => `auction/lot-${((id + k) % LOT_PICTURES) + 1}.png`);
      // Timed lots get a timedelay of 300 seconds, fixed-price lots 0, since only a timed lot's
      // end is moved by late bids.
      addLot.run({
        id,
        topic: ti + 1,
        title: l.title,
        img: pictures[0],
        des: description(l.title, id),
        attr: l.attr ? JSON.stringify(l.attr) : null,
        type: l.type,
        timedelay: l.type === 1 ? 300 : 0,
        consigner: l.consigner,
        start: l.start,
        fare: l.fare,
        deposit: l.deposit,
        startAt,
        endAt,
        sort: li,
      });
      pictures.forEach((p, k) => addPicture.run(id, k, p));
      // Taking the earlier of start and now keeps the payment in the past even for lots that have
      // not started: those were paid an hour ago, lots of the running topic three hours ago.
      const paidAt = Math.min(startAt, now) - HOUR;
      // Member 10002 can thus bid on any lot of the first two topics without paying first, and
      // holds nothing in the ended one.
      if (t.lots !== ENDED) bond(PAID, id, l.deposit, paidAt);
      // Filtering comes before the leader is chosen. If 10004 did not exist, lot 2 would keep only
      // the bid of 110000, and that bid would lead.
      const bids = (l.bids ?? []).filter(([uid]) => members.has(uid));
      // Bids follow the start at ten-minute steps, so two bids fall 10 and 20 minutes in, before
      // even the lot that ended early closed. Only the last gets state 1; a second leader would
      // violate the unique index on the lot.
      bids.forEach(([uid, fen], k) => {
        bond(uid, id, l.deposit, paidAt);
        addBid.run(id, uid, fen, k === bids.length - 1 ? 1 : 0, startAt + (k + 1) * 10 * MINUTE);
      });
    });
  });
  // the other bidders hold a deposit or two beyond their bids
  for (const uid of OTHERS) bond(uid, 5, 3000, now - DAY);
}

// Step 13: what the settlement of ended lots keeps: a lot's settled mark, each deposit's state, and
// whether a reminder went out. The demo's unpaid order of a won lot is brought in line with
// the time to pay a win: its lot ends an hour before the order was made, and the order waits
// 72 hours from that end.
const SETTLEMENT_SCHEMA = `
-- When the lot's deposits were settled after its end (NULL: not yet).
ALTER TABLE auction_lots ADD COLUMN settled_at INTEGER;
CREATE INDEX auction_lots_unsettled ON auction_lots(end_at) WHERE settled_at IS NULL;
-- state 0 held, 1 released into the balance, 2 counted toward the paid order, 3 forfeited.
ALTER TABLE auction_bonds ADD COLUMN state INTEGER NOT NULL DEFAULT 0;
ALTER TABLE auction_bonds ADD COLUMN settled_at INTEGER;
CREATE INDEX auction_bonds_held ON auction_bonds(lot_id) WHERE state = 0;
-- When the reminder's notice was sent (NULL: not yet).
ALTER TABLE lot_reminders ADD COLUMN sent_at INTEGER;
`;

/**
 * Measured from the end of the lot, not from the creation of the order.
 */
const PAY_WITHIN_MS = 72 * HOUR;

/**
 * Makes the seeded order's times agree: lot end one hour before the order, leading bid one hour
 * before that. For an order made on day 4 at 12:00 the lot ends at 11:00, the bid stands at 10:00
 * and payment is due on day 7 at 11:00.
 */
function alignSeededOrder(db: Database): void {
  const o = db.prepare('SELECT id, lot_id, created_at FROM orders WHERE order_no = ? AND lot_id IS NOT NULL').get(SEEDED_ORDER_NO) as
    | { id: number; lot_id: number; created_at: number }
    | undefined;
  // Without the seeded order, or when it belongs to no lot, there is nothing to align and the step
  // still succeeds.
  if (!o) return;
  const end = o.created_at - HOUR;
  // The comparison lets the end move only later; a lot that already ends at or after this moment
  // keeps its time. The bid below follows the same rule.
  db.prepare('UPDATE auction_lots SET end_at = ? WHERE id = ? AND end_at < ?').run(end, o.lot_id, end);
  db.prepare('UPDATE auction_bids SET created_at = ? WHERE lot_id = ? AND state = 1 AND created_at < ?').run(end - HOUR, o.lot_id, end - HOUR);
  // Only an order still in state 0 gets the deadline, so one that has moved on is left as it is.
  db.prepare('UPDATE orders SET pay_by = ? WHERE id = ? AND state = 0').run(end + PAY_WITHIN_MS, o.id);
}

// Step 14: lots that members marked as favourites (business server), newest first; the first demo
// member keeps three of them.
const FAVOURITES_SCHEMA = `
CREATE TABLE lot_favourites (
  uid INTEGER NOT NULL REFERENCES members(id),
  lot_id INTEGER NOT NULL REFERENCES auction_lots(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (uid, lot_id)
);
`;

const DEMO_MEMBER = 10001;
const DEMO_LOTS = 3;

export const steps: Step[] = [
  {
    version: 4,
    name: 'auction topics, lots, lot pictures, deposits and bids',
    // The tables must exist before seed() prepares its statements, as SQLite resolves table names
    // when a statement is prepared.
    up({ db, images }) {
      db.exec(SCHEMA);
      seed(db, images);
    },
  },
  {
    version: 13,
    name: 'settlement of ended lots: settled marks, deposit states, reminders sent',
    // Existing lots start as unsettled and existing deposits as held, through the column defaults,
    // so both enter the new partial indexes at once.
    up({ db }) {
      db.exec(SETTLEMENT_SCHEMA);
      alignSeededOrder(db);
    },
  },
  {
    version: 14,
    name: 'favourite lots',
    up({ db }) {
      db.exec(FAVOURITES_SCHEMA);
      // The table is already created here, so without the demo member the step ends normally and
      // leaves it empty.
      if (!db.prepare('SELECT 1 FROM members WHERE id = ?').get(DEMO_MEMBER)) return;
      const lots = db.prepare('SELECT id FROM auction_lots ORDER BY id LIMIT ?').all(DEMO_LOTS) as { id: number }[];
      const add = db.prepare('INSERT INTO lot_favourites (uid, lot_id, created_at) VALUES (?, ?, ?)');
      const now = Date.now();
      // Each lot is marked an hour before the previous one, so newest first lists lots 1, 2 and 3
      // in id order.
      lots.forEach((l, i) => add.run(DEMO_MEMBER, l.id, now - i * 3600_000));
    },
  },
];
