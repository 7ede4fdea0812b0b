// Indexes in the order of every list the services page through, and the counters those lists
// show kept on the row: a thread's replies, favourites and likes, changed in the transaction
// of each reply, favourite, like, their taking back and the thread's deletion, and a circle's
// threads, changed with each thread published or deleted. A member's replied threads are
// kept apart (one row per member and thread, with the thread's time) so that "threads I
// replied to" reads in the order of an index. The deposits that a lot's settlement kept held
// (the winner's) carry that moment, so that the settlement run before every request finds
// them through an index of their own. The step fills all of them from the rows that a data
// folder already holds.
import type { Database } from 'better-sqlite3';
import type { Step } from './migrate';

/**
 * The hot score of a thread (replies weigh most, then favourites and likes, then views), as the
 * hot indexes of this step hold it (`t`: the alias of threads in a list); a list ordered by it
 * must use this very expression to read an index, and another score needs a step of its own.
 */
export function hotScore(t = ''): string {
  return `(${t}post_count * 3 + ${t}favorite_count * 2 + ${t}upvote_count + ${t}click / 20.0)`;
}

const HOT = hotScore();

const SCHEMA = `
ALTER TABLE threads ADD COLUMN post_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE threads ADD COLUMN favorite_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE threads ADD COLUMN upvote_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE circles ADD COLUMN thread_count INTEGER NOT NULL DEFAULT 0;
-- fid: the followed circles' feed keeps its circles' threads from the index alone
CREATE INDEX threads_latest ON threads(insert_time, tid, fid) WHERE isdelete = 0;
CREATE INDEX threads_hot ON threads(${HOT}, tid, fid) WHERE isdelete = 0;
CREATE INDEX threads_circle_latest ON threads(fid, insert_time) WHERE isdelete = 0;
CREATE INDEX threads_circle_hot ON threads(fid, ${HOT}) WHERE isdelete = 0;
CREATE INDEX threads_member_latest ON threads(uid, insert_time) WHERE isdelete = 0;
CREATE INDEX threads_member_hot ON threads(uid, ${HOT}) WHERE isdelete = 0;
-- The threads a member replied to, with the thread's own time.
CREATE TABLE replied_threads (
  uid INTEGER NOT NULL,
  thread_time TEXT NOT NULL,
  tid INTEGER NOT NULL,
  PRIMARY KEY (uid, thread_time, tid)
) WITHOUT ROWID;
-- A member's favourites, latest first; the members and circles a member follows, latest first
-- and those of one moment by id.
CREATE INDEX follows_favourites ON follows(uid, created_at, oid) WHERE type = 2;
CREATE INDEX follows_followed ON follows(uid, type, created_at DESC, oid) WHERE type = 0 OR type = 1;
CREATE INDEX auction_bonds_member ON auction_bonds(uid, paid_at, lot_id);
CREATE INDEX orders_buyer_latest ON orders(buyer_uid, updated_at);
CREATE INDEX orders_buyer_state ON orders(buyer_uid, state, updated_at);
CREATE INDEX orders_seller_latest ON orders(seller_sid, updated_at);
CREATE INDEX orders_seller_state ON orders(seller_sid, state, updated_at);
CREATE INDEX account_flow_member ON account_flow(uid, created_at);
CREATE INDEX lot_favourites_member ON lot_favourites(uid, created_at, lot_id);
-- What settlement looks for: the deposits its lot's settlement kept held, the reminders not sent.
ALTER TABLE auction_bonds ADD COLUMN kept_at INTEGER;
CREATE INDEX auction_bonds_kept ON auction_bonds(lot_id) WHERE state = 0 AND kept_at IS NOT NULL;
CREATE INDEX lot_reminders_unsent ON lot_reminders(lot_id) WHERE sent_at IS NULL;
`;

/** Sets every thread's and circle's counters, the replied threads and the kept deposits from the stored rows. */
export function fillCounters(db: Database): void {
  db.exec(`
    UPDATE circles SET thread_count = (SELECT count(*) FROM threads t WHERE t.fid = circles.fid AND t.isdelete = 0);
    UPDATE threads SET
      post_count = (SELECT count(*) FROM replies r WHERE r.tid = threads.tid AND r.isdelete = 0),
      favorite_count = (SELECT count(*) FROM follows f WHERE f.type = 2 AND f.oid = threads.tid),
      upvote_count = (SELECT count(*) FROM follows f WHERE f.type = 3 AND f.oid = threads.tid);
    INSERT OR IGNORE INTO replied_threads (uid, thread_time, tid)
      SELECT r.uid, t.insert_time, t.tid FROM replies r JOIN threads t ON t.tid = r.tid WHERE r.isdelete = 0;
    UPDATE auction_bonds SET kept_at = (SELECT l.settled_at FROM auction_lots l WHERE l.id = auction_bonds.lot_id)
      WHERE state = 0 AND lot_id IN (SELECT id FROM auction_lots WHERE settled_at IS NOT NULL);
  `);
}

export const steps: Step[] = [
  {
    version: 15,
    name: 'list indexes, thread counters, replied threads, kept deposits',
    up({ db }) {
      db.exec(SCHEMA);
      fillCounters(db);
    },
  },
];
