// Steps of the circles area after the first tables: the demo video thread's real video
// (a WebM recorded by scripts/make-demo-video.ts) and its poster, and more threads in the
// first circle, enough for three pages of its feed (step 3); the list indexes and stored
// counters of every area's lists (15).
import { readFileSync } from 'node:fs';
import type { Database } from 'better-sqlite3';
import type { Step } from './migrate';

/** Where the demo video and its poster live on the image host. */
export const DEMO_VIDEO = 'seed/video-1.webm';
export const DEMO_POSTER = 'seed/poster-1.png';
/** The first seed's stand-in video file, which did not play. */
const STUB_VIDEO = 'seed/video-1.mp4';

/** The circle that gets the extra threads, and how many. */
const FULL_CIRCLE = 1;
const EXTRA_THREADS = 18;
const SCENES = 12;
/** The demo members who post them (those of the first seed that are not disabled). */
const AUTHORS = [10001, 10002, 10003, 10004, 10005];

const TEXTS = [
  '池塘入冬前的准备：加深水位，减少喂食。',
  '这条三色的墨斑越来越清楚了。',
  '新做的过滤池，分享一下结构图。',
  '开春第一次喂食，大家都喂什么？',
  '锦鲤掉鳞怎么处理？求有经验的鱼友。',
  '晒晒我家的丹顶，头顶的红越来越正。',
];

const media = (file: string) => readFileSync(new URL(`./demo/media/${file}`, import.meta.url));

// Step 15: indexes in the order of every list the services page through, and the counters those lists
// show kept on the row: a thread's replies, favourites and likes, changed in the transaction
// of each reply, favourite, like, their taking back and the thread's deletion, and a circle's
// threads, changed with each thread published or deleted. A member's replied threads are
// kept apart (one row per member and thread, with the thread's time) so that "threads I
// replied to" reads in the order of an index. The deposits that a lot's settlement kept held
// (the winner's) carry that moment, so that the settlement run before every request finds
// them through an index of their own. The step fills all of them from the rows that a data
// folder already holds.
/**
 * The hot score of a thread (replies weigh most, then favourites and likes, then views), as the
 * hot indexes of this step hold it (`t`: the alias of threads in a list); a list ordered by it
 * must use this very expression to read an index, and another score needs a step of its own.
 */
export function hotScore(t = ''): string {
  return `(${t}post_count * 3 + ${t}favorite_count * 2 + ${t}upvote_count + ${t}click / 20.0)`;
}

const HOT = hotScore();

const LIST_INDEX_SCHEMA = `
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
    version: 3,
    name: 'the demo video as a playable WebM with its poster, three pages of threads in the first circle',
    up({ db, images, clock }) {
      images.put(DEMO_VIDEO, media('video-1.webm'));
      images.put(DEMO_POSTER, media('poster-1.png'));
      db.prepare('UPDATE thread_media SET path = ? WHERE path = ?').run(DEMO_VIDEO, STUB_VIDEO);
      const authors = AUTHORS.filter((id) => db.prepare('SELECT 1 FROM members WHERE id = ? AND disabled = 0').get(id));
      if (!authors.length || !db.prepare('SELECT 1 FROM circles WHERE fid = ?').get(FULL_CIRCLE)) return;
      const addThread = db.prepare(
        `INSERT INTO threads (fid, uid, title, content, type, thumbnail, click, insert_time, update_time)
         VALUES (?, ?, ?, ?, 1, '', ?, ?, ?)`,
      );
      const addMedia = db.prepare('INSERT INTO thread_media (tid, position, path) VALUES (?, ?, ?)');
      const now = clock.now();
      for (let i = 0; i < EXTRA_THREADS; i++) {
        const time = clock.time(now - (i * 9 + 2) * 3600_000);
        const title = i % 4 === 0 ? `锦鲤日记 第${i + 1}篇` : '';
        const tid = Number(addThread.run(FULL_CIRCLE, authors[i % authors.length], title, TEXTS[i % TEXTS.length], (i * 13) % 90, time, time).lastInsertRowid);
        const pictures = [1, 2, 0, 4, 3, 9][i % 6];
        for (let k = 0; k < pictures; k++) addMedia.run(tid, k, `seed/scene-${((i + k * 7) % SCENES) + 1}.png`);
      }
    },
  },
  {
    version: 15,
    name: 'list indexes, thread counters, replied threads, kept deposits',
    up({ db }) {
      db.exec(LIST_INDEX_SCHEMA);
      fillCounters(db);
    },
  },
];
