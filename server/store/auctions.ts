// The auctions area's store: topics, lots, bids, deposits (with their settlement), lot
// reminders and favourite lots. Amounts whole fen, times epoch ms of the auctions' clock.
// Layout of the stores: server/store/statements.ts.
import type { Database } from 'better-sqlite3';
import { prepared } from './statements';

/** States of a deposit (`auction_bonds.state`). */
export const BOND = { held: 0, released: 1, applied: 2, forfeited: 3 } as const;

export interface TopicRow {
  id: number;
  title: string;
  img: string;
  seller: string;
  body: string;
  start_at: number;
  end_at: number;
}

export interface LotRow {
  id: number;
  topic_id: number;
  title: string;
  img: string;
  des: string;
  attr: string | null;
  type: number;
  timedelay: number;
  consigner: string;
  start_fen: number;
  fare_fen: number;
  deposit_fen: number;
  start_at: number;
  end_at: number;
  status: number;
  /** When the lot's deposits were settled after its end; null before. */
  settled_at: number | null;
}

export interface Leader {
  id: number;
  uid: number;
  price_fen: number;
}

export interface BidRow {
  id: number;
  uid: number;
  price_fen: number;
  state: number;
  created_at: number;
  nickname: string;
}

/** A lot of a member's deposit, with the deposit, the leading bid and what the member did with the lot. */
export interface BondRow extends LotRow {
  paid_at: number;
  bond_state: number;
  leader_uid: number | null;
  leader_fen: number | null;
  ordered: number;
  reminded: number;
}

export interface FavouriteLotRow {
  id: number;
  title: string;
  img: string;
  attr: string | null;
  start_fen: number;
  high_fen: number | null;
}

/** A deposit that a lot's settlement kept held (the winner's), with its lot's end and the win's order. */
export interface KeptWinRow {
  uid: number;
  lot_id: number;
  amount_fen: number;
  end_at: number;
  order_state: number | null;
  pay_by: number | null;
}

export type ReminderKind = 'start' | 'end';

export interface DueReminderRow {
  uid: number;
  lot_id: number;
  kind: ReminderKind;
  title: string;
}

const BIDS = (leaderOnly: boolean) => `SELECT b.id, b.uid, b.price_fen, b.state, b.created_at, m.nickname
       FROM (SELECT id FROM auction_bids WHERE lot_id = ? ${leaderOnly ? 'AND state = 1' : ''} ORDER BY id DESC LIMIT ? OFFSET ?) p
       CROSS JOIN auction_bids b ON b.id = p.id JOIN members m ON m.id = b.uid
       ORDER BY p.id DESC`;

const statements = prepared({
  topic: 'SELECT * FROM auction_topics WHERE id = ? AND isview = 1',
  pastTopics: 'SELECT * FROM auction_topics WHERE isview = 1 AND end_at <= ? ORDER BY end_at DESC, id DESC LIMIT ? OFFSET ?',
  currentTopics: `SELECT * FROM auction_topics WHERE isview = 1 AND end_at > ?
     ORDER BY CASE WHEN end_at <= ? THEN 2 WHEN start_at <= ? THEN 0 ELSE 1 END, start_at, sort, id LIMIT ? OFFSET ?`,
  lot: 'SELECT * FROM auction_lots WHERE id = ?',
  lotPictures: 'SELECT path FROM lot_pictures WHERE lot_id = ? ORDER BY position LIMIT ?',
  lotsOfTopic: 'SELECT * FROM auction_lots WHERE topic_id = ? AND status = ? ORDER BY sort, id LIMIT ? OFFSET ?',
  leader: 'SELECT id, uid, price_fen FROM auction_bids WHERE lot_id = ? AND state = 1',
  bids: BIDS(false),
  leaderBids: BIDS(true),
  outbid: 'UPDATE auction_bids SET state = 0 WHERE id = ?',
  addBid: 'INSERT INTO auction_bids (lot_id, uid, price_fen, state, created_at) VALUES (?, ?, ?, 1, ?)',
  moveEnd: 'UPDATE auction_lots SET end_at = ? WHERE id = ?',
  hasBond: 'SELECT 1 FROM auction_bonds WHERE uid = ? AND lot_id = ?',
  bond: 'SELECT amount_fen, state FROM auction_bonds WHERE uid = ? AND lot_id = ?',
  addBond: 'INSERT OR IGNORE INTO auction_bonds (uid, lot_id, amount_fen, paid_at) VALUES (?, ?, ?, ?)',
  applyOrderBond: 'UPDATE auction_bonds SET state = ?, settled_at = ? WHERE state = ? AND (lot_id, uid) = (SELECT lot_id, buyer_uid FROM orders WHERE id = ?)',
  myBonds: `SELECT l.*, b.paid_at, b.state AS bond_state, w.uid AS leader_uid, w.price_fen AS leader_fen,
            EXISTS (SELECT 1 FROM orders o WHERE o.lot_id = l.id AND o.buyer_uid = b.uid) AS ordered,
            EXISTS (SELECT 1 FROM lot_reminders r WHERE r.lot_id = l.id AND r.uid = b.uid) AS reminded
     FROM auction_bonds b JOIN auction_lots l ON l.id = b.lot_id
     LEFT JOIN auction_bids w ON w.lot_id = l.id AND w.state = 1
     WHERE b.uid = ? ORDER BY b.paid_at DESC, b.lot_id DESC LIMIT ? OFFSET ?`,
  unsettled: 'SELECT id FROM auction_lots WHERE settled_at IS NULL AND end_at <= ?',
  markSettled: 'UPDATE auction_lots SET settled_at = ? WHERE id = ? AND settled_at IS NULL',
  held: 'SELECT uid, amount_fen FROM auction_bonds WHERE lot_id = ? AND state = 0',
  markKept: 'UPDATE auction_bonds SET kept_at = ? WHERE lot_id = ? AND state = 0',
  leaveHeld: 'UPDATE auction_bonds SET state = ?, settled_at = ? WHERE uid = ? AND lot_id = ? AND state = 0',
  keptWins: `SELECT b.uid, b.lot_id, b.amount_fen, l.end_at, o.state AS order_state, o.pay_by
     FROM auction_bonds b JOIN auction_lots l ON l.id = b.lot_id
     LEFT JOIN orders o ON o.lot_id = b.lot_id AND o.buyer_uid = b.uid
     WHERE b.state = 0 AND b.kept_at IS NOT NULL`,
  addReminder: 'INSERT OR IGNORE INTO lot_reminders (uid, lot_id, kind, created_at) VALUES (?, ?, ?, ?)',
  dueReminders: `SELECT r.uid, r.lot_id, r.kind, l.title FROM lot_reminders r JOIN auction_lots l ON l.id = r.lot_id
     WHERE r.sent_at IS NULL AND ((r.kind = 'start' AND l.start_at <= ?) OR (r.kind = 'end' AND l.end_at <= ?))`,
  markSent: 'UPDATE lot_reminders SET sent_at = ? WHERE uid = ? AND lot_id = ? AND sent_at IS NULL',
  favouriteLots: `SELECT l.id, l.title, l.img, l.attr, l.start_fen, w.price_fen AS high_fen
     FROM lot_favourites f JOIN auction_lots l ON l.id = f.lot_id
     LEFT JOIN auction_bids w ON w.lot_id = l.id AND w.state = 1
     WHERE f.uid = ? ORDER BY f.created_at DESC, f.lot_id DESC LIMIT ? OFFSET ?`,
});

// Topics

/** A topic shown in the app. */
export const shownTopic = (db: Database, id: number): TopicRow | undefined => statements(db).topic.get(id) as TopicRow | undefined;

/** The topics ended by `now`, latest first. */
export const pastTopics = (db: Database, now: number, limit: number, offset: number): TopicRow[] =>
  statements(db).pastTopics.all(now, limit, offset) as TopicRow[];

/** The topics not ended by `since`: those in bidding at `now` first, then those to come, then the ended ones. */
export const currentTopics = (db: Database, since: number, now: number, limit: number, offset: number): TopicRow[] =>
  statements(db).currentTopics.all(since, now, now, limit, offset) as TopicRow[];

// Lots and bids

export const lotById = (db: Database, id: number): LotRow | undefined => statements(db).lot.get(id) as LotRow | undefined;

/** Up to `limit` pictures of a lot, in order. */
export const lotPictures = (db: Database, lotId: number, limit: number): string[] =>
  (statements(db).lotPictures.all(lotId, limit) as { path: string }[]).map((p) => p.path);

/** The lots of a topic with `status`, in the topic's order. */
export const lotsOfTopic = (db: Database, topic: number, status: number, limit: number, offset: number): LotRow[] =>
  statements(db).lotsOfTopic.all(topic, status, limit, offset) as LotRow[];

/** The leading bid of a lot, or undefined while nobody has bid. */
export const leaderOf = (db: Database, lotId: number): Leader | undefined => statements(db).leader.get(lotId) as Leader | undefined;

/** Bids of a lot, newest first (the leader, when there is one, comes first); the page's ids are picked from the index first. */
export const bidRows = (db: Database, lotId: number, leaderOnly: boolean, limit: number, offset: number): BidRow[] =>
  (leaderOnly ? statements(db).leaderBids : statements(db).bids).all(lotId, limit, offset) as BidRow[];

/** Stores a bid that leads, the bid `outbid` (the old leader's) no longer leading; answers its id. Run it in the bid's transaction. */
export function addLeadingBid(db: Database, b: { lotId: number; uid: number; fen: number; at: number; outbid?: number }): number {
  const s = statements(db);
  if (b.outbid !== undefined) s.outbid.run(b.outbid);
  return Number(s.addBid.run(b.lotId, b.uid, b.fen, b.at).lastInsertRowid);
}

export const moveLotEnd = (db: Database, lotId: number, endAt: number): void => void statements(db).moveEnd.run(endAt, lotId);

// Deposits

export const hasBond = (db: Database, uid: number, lotId: number): boolean => !!statements(db).hasBond.get(uid, lotId);

export const bondOf = (db: Database, uid: number, lotId: number) =>
  statements(db).bond.get(uid, lotId) as { amount_fen: number; state: number } | undefined;

/** Stores a paid deposit; false when the member had one for the lot. */
export const addBond = (db: Database, uid: number, lotId: number, fen: number, at: number): boolean =>
  statements(db).addBond.run(uid, lotId, fen, at).changes === 1;

/** The held deposit of an auction order's lot and buyer counts toward that order. */
export const applyOrderBond = (db: Database, orderId: number, at: number): void =>
  void statements(db).applyOrderBond.run(BOND.applied, at, BOND.held, orderId);

/** A member's deposits, newest first (my auctions). */
export const myBonds = (db: Database, uid: number, limit: number, offset: number): BondRow[] => statements(db).myBonds.all(uid, limit, offset) as BondRow[];

// Settlement

/** The lots ended by `now` and not yet settled. */
export const unsettledLots = (db: Database, now: number): number[] => (statements(db).unsettled.all(now) as { id: number }[]).map((l) => l.id);

/** Marks a lot settled; false when it already was. */
export const markSettled = (db: Database, lotId: number, at: number): boolean => statements(db).markSettled.run(at, lotId).changes === 1;

export const heldBonds = (db: Database, lotId: number) => statements(db).held.all(lotId) as { uid: number; amount_fen: number }[];

/** Marks kept the deposits a settled lot still holds. */
export const markKept = (db: Database, lotId: number, at: number): void => void statements(db).markKept.run(at, lotId);

/** Moves a held deposit to `state`; false when it was no longer held. */
export const leaveHeld = (db: Database, uid: number, lotId: number, state: number, at: number): boolean =>
  statements(db).leaveHeld.run(state, at, uid, lotId).changes === 1;

export const keptWins = (db: Database): KeptWinRow[] => statements(db).keptWins.all() as KeptWinRow[];

// Reminders

/** Stores a member's reminder on a lot; false when one was set. */
export const addReminder = (db: Database, uid: number, lotId: number, kind: ReminderKind, at: number): boolean =>
  statements(db).addReminder.run(uid, lotId, kind, at).changes === 1;

/** The reminders not sent whose moment `now` has passed. */
export const dueReminders = (db: Database, now: number): DueReminderRow[] => statements(db).dueReminders.all(now, now) as DueReminderRow[];

/** Marks a reminder sent; false when it already was. */
export const markReminderSent = (db: Database, uid: number, lotId: number, at: number): boolean => statements(db).markSent.run(at, uid, lotId).changes === 1;

// Favourites

/** A member's favourite lots, newest first, with the leading bid of each. */
export const favouriteLots = (db: Database, uid: number, limit: number, offset: number): FavouriteLotRow[] =>
  statements(db).favouriteLots.all(uid, limit, offset) as FavouriteLotRow[];
