// Won lots awaiting their order (their topic ended 40 minutes ago and is not shown in the
// auctions tab; the deposits are the member's newest but for the lots to come), and delivery addresses, for the checkout's demo rows: member
// 10002 won a lot at 1000 with a deposit of 100 and one at 50 whose deposit of 200 exceeds
// price and freight, and keeps two addresses (one the default); 10003 won a lot and keeps no
// address. Amounts are whole fen, times epoch milliseconds.
import type { Database } from 'better-sqlite3';
import type { Step } from './migrate';

const MINUTE = 60_000;

/** The won lots' titles, for tests and demos. */
export const WON_LOTS = {
  checkout: '丹凤锦鲤 · 41cm',
  deposit: '小赤鲤 · 20cm',
  noAddress: '茶鲤 · 50cm',
} as const;

function seed(db: Database): void {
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

export const steps: Step[] = [
  {
    version: 7,
    name: 'won lots awaiting their order, delivery addresses',
    up({ db }) {
      seed(db);
    },
  },
];
