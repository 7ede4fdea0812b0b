// The circles area's store: circles, threads with their media, replies, follows (of members
// and circles, favourite and liked threads) and the threads each member replied to, with the
// counters kept on the rows. Layout of the stores: server/store/statements.ts.
import type { Database } from 'better-sqlite3';
import { hotScore } from '../db/circles';
import { byText, prepared } from './statements';

/** Follow types of the follows table. */
export const FOLLOW = { member: 0, circle: 1, favourite: 2, like: 3 } as const;
export type FollowType = (typeof FOLLOW)[keyof typeof FOLLOW];

export interface ThreadRow {
  tid: number;
  fid: number;
  fName: string;
  uid: number;
  title: string;
  content: string;
  type: number;
  thumbnail: string;
  click: number;
  msg: string;
  insert_time: string;
  update_time: string;
  u_nickname: string;
  u_avatar: string;
  n_post: number;
  n_favorite: number;
  n_upvote: number;
}

export interface CircleRow {
  fid: number;
  title: string;
  ico: string;
  des: string;
  ishot: number;
  isshow: number;
  isdelete: number;
  sort: number;
  /** Its threads not deleted, kept with each thread's publishing and deletion. */
  thread_count: number;
}

export interface ReplyRow {
  pid: number;
  tid: number;
  uid: number;
  parent_id: number | null;
  content: string;
  insert_time: string;
  update_time: string;
  isdelete: number;
  nickname: string;
  avatar: string;
  p_uid: number | null;
  p_nickname: string | null;
  p_content: string | null;
  t_uid: number;
}

export interface FollowedMemberRow {
  id: number;
  nickname: string;
  avatar: string;
  signature: string;
}

/** Thread list orders: 0 latest first, 1 hottest first (the hot indexes' score). */
export type ThreadSort = 0 | 1;

const THREAD_COLUMNS = `t.tid, t.fid, c.title AS fName, t.uid, t.title, t.content, t.type, t.thumbnail, t.click, t.msg,
       t.insert_time, t.update_time, m.nickname AS u_nickname, m.avatar AS u_avatar,
       t.post_count AS n_post, t.favorite_count AS n_favorite, t.upvote_count AS n_upvote`;

const THREAD_JOINS = 'JOIN circles c ON c.fid = t.fid JOIN members m ON m.id = t.uid';

/** The sort key `k` of a thread list: its time (latest first), or its hot score (the hot indexes'). */
const threadKey = (sort: ThreadSort) => (sort === 1 ? hotScore('t.') : 't.insert_time');

/**
 * One page of threads in the order of `keys`: a statement answering `tid` and the sort key `k`
 * of each listed thread, highest first, read from an index. The page's ids are picked first
 * (`keys` gets LIMIT and OFFSET: the bound values are its own, then limit and offset), so
 * only the page's rows are read and joined with their circle and author.
 */
const threadPage = (keys: string) => `
SELECT ${THREAD_COLUMNS}
FROM (${keys} LIMIT ? OFFSET ?) p CROSS JOIN threads t ON t.tid = p.tid ${THREAD_JOINS}
ORDER BY p.k DESC, p.tid DESC`;

/** Threads of `threads t` where `where` holds, by `sort`. */
const threadsWhere = (where: string, sort: ThreadSort) =>
  `SELECT t.tid, ${threadKey(sort)} AS k FROM threads t WHERE t.isdelete = 0 ${where} ORDER BY k DESC, t.tid DESC`;

const FOLLOWED_CIRCLES = 'SELECT oid FROM follows WHERE uid = ? AND type = 1';
const REPLIED = 'FROM replied_threads x CROSS JOIN threads t ON t.tid = x.tid WHERE x.uid = ? AND t.isdelete = 0';

/** The thread lists, each a page statement and a count of the whole list, by the text of its choices. */
const LISTS = {
  /** "+": read in the list's order and keep the followed circles' threads. */
  followedCircles: (sort: ThreadSort) => ({
    page: threadPage(threadsWhere(`AND +t.fid IN (${FOLLOWED_CIRCLES})`, sort)),
    count: `SELECT COALESCE(SUM(thread_count), 0) AS n FROM circles WHERE fid IN (${FOLLOWED_CIRCLES})`,
  }),
  allCircles: (sort: ThreadSort) => ({
    page: threadPage(threadsWhere('', sort)),
    count: 'SELECT COALESCE(SUM(thread_count), 0) AS n FROM circles',
  }),
  oneCircle: (sort: ThreadSort) => ({
    page: threadPage(threadsWhere('AND t.fid = ?', sort)),
    count: 'SELECT COALESCE(SUM(thread_count), 0) AS n FROM circles WHERE fid = ?',
  }),
  member: (sort: ThreadSort) => ({
    page: threadPage(threadsWhere('AND t.uid = ?', sort)),
    count: 'SELECT count(*) AS n FROM threads WHERE uid = ? AND isdelete = 0',
  }),
  replied: (sort: ThreadSort) => ({
    page: threadPage(
      sort === 1 ? `SELECT t.tid, ${threadKey(sort)} AS k ${REPLIED} ORDER BY k DESC, t.tid DESC` : `SELECT x.tid, x.thread_time AS k ${REPLIED} ORDER BY k DESC, x.tid DESC`,
    ),
    count: `SELECT count(*) AS n ${REPLIED}`,
  }),
};
export type ThreadListName = keyof typeof LISTS;

const listStatement = byText();

const statements = prepared({
  hotCircles: 'SELECT fid FROM circles WHERE isdelete = 0 AND isshow = 1 AND ishot = 1 ORDER BY sort, fid',
  shownCircles: 'SELECT * FROM circles WHERE isdelete = 0 AND isshow = 1 ORDER BY sort, fid LIMIT ?',
  shownHotCircles: 'SELECT * FROM circles WHERE isdelete = 0 AND isshow = 1 AND ishot = 1 ORDER BY sort, fid LIMIT ?',
  circle: 'SELECT * FROM circles WHERE fid = ? AND isdelete = 0',
  circleFollowers: 'SELECT count(*) AS n FROM follows WHERE type = 1 AND oid = ?',
  thread: `SELECT ${THREAD_COLUMNS} FROM threads t ${THREAD_JOINS} WHERE t.isdelete = 0 AND t.tid = ?`,
  threadMedia: 'SELECT path FROM thread_media WHERE tid = ? ORDER BY position',
  threadAuthor: 'SELECT uid, fid FROM threads WHERE tid = ? AND isdelete = 0',
  threadReplies: 'SELECT post_count FROM threads WHERE tid = ? AND isdelete = 0',
  viewed: 'UPDATE threads SET click = click + 1 WHERE tid = ?',
  addThread: 'INSERT INTO threads (fid, uid, title, content, type, thumbnail, insert_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  addMedia: 'INSERT INTO thread_media (tid, position, path) VALUES (?, ?, ?)',
  moveCircleThreads: 'UPDATE circles SET thread_count = thread_count + ? WHERE fid = ?',
  deleteThread: 'UPDATE threads SET isdelete = 1, update_time = ?, post_count = 0, favorite_count = 0, upvote_count = 0 WHERE tid = ?',
  deleteThreadReplies: 'UPDATE replies SET isdelete = 1, update_time = ? WHERE tid = ? AND isdelete = 0',
  deleteThreadReactions: 'DELETE FROM follows WHERE type IN (2, 3) AND oid = ?',
  replies: `SELECT r.*, m.nickname, m.avatar, p.uid AS p_uid, pm.nickname AS p_nickname, pm.id AS p_mid, p.content AS p_content, t.uid AS t_uid
     FROM replies r JOIN members m ON m.id = r.uid JOIN threads t ON t.tid = r.tid
     LEFT JOIN replies p ON p.pid = r.parent_id LEFT JOIN members pm ON pm.id = p.uid
     WHERE r.tid = ? AND r.isdelete = 0 ORDER BY r.pid LIMIT ? OFFSET ?`,
  replyOfThread: 'SELECT 1 FROM replies WHERE pid = ? AND tid = ? AND isdelete = 0',
  addReply: 'INSERT INTO replies (tid, uid, parent_id, content, insert_time, update_time) VALUES (?, ?, ?, ?, ?, ?)',
  countReply: 'UPDATE threads SET post_count = post_count + 1 WHERE tid = ?',
  addReplied: 'INSERT OR IGNORE INTO replied_threads (uid, thread_time, tid) SELECT ?, insert_time, tid FROM threads WHERE tid = ?',
  follows: 'SELECT 1 FROM follows WHERE uid = ? AND type = ? AND oid = ?',
  addFollow: 'INSERT OR IGNORE INTO follows (uid, type, oid, created_at) VALUES (?, ?, ?, ?)',
  deleteFollow: 'DELETE FROM follows WHERE uid = ? AND type = ? AND oid = ?',
  moveFavourites: 'UPDATE threads SET favorite_count = favorite_count + ? WHERE tid = ?',
  moveLikes: 'UPDATE threads SET upvote_count = upvote_count + ? WHERE tid = ?',
  followedCircles: `SELECT c.* FROM follows f JOIN circles c ON c.fid = f.oid
     WHERE f.uid = ? AND f.type = 1 AND c.isdelete = 0 ORDER BY f.created_at DESC, f.oid LIMIT ? OFFSET ?`,
  favouriteThreads: threadPage(
    `SELECT x.oid AS tid, x.created_at AS k FROM follows x CROSS JOIN threads t ON t.tid = x.oid
     WHERE x.uid = ? AND x.type = 2 AND t.isdelete = 0 ORDER BY k DESC, x.oid DESC`,
  ),
  followedMembers: `SELECT m.id, m.nickname, m.avatar, m.signature FROM follows f JOIN members m ON m.id = f.oid
     WHERE f.uid = ? AND f.type = 0 ORDER BY f.created_at DESC, f.oid LIMIT ? OFFSET ?`,
  followedCircleCount: 'SELECT count(*) AS n FROM follows f JOIN circles c ON c.fid = f.oid WHERE f.uid = ? AND f.type = 1 AND c.isdelete = 0',
  memberThreadCount: 'SELECT count(*) AS n FROM threads WHERE uid = ? AND isdelete = 0',
  favouriteCount: 'SELECT count(*) AS n FROM follows f JOIN threads t ON t.tid = f.oid WHERE f.uid = ? AND f.type = 2 AND t.isdelete = 0',
  replyToThreadOf: `SELECT 1 FROM replies r JOIN threads t ON t.tid = r.tid
     WHERE r.tid = ? AND r.uid = ? AND r.parent_id IS NULL AND r.content = ? AND r.isdelete = 0 AND t.isdelete = 0 AND t.uid = ?`,
  answerToReplyOf: `SELECT 1 FROM replies r JOIN threads t ON t.tid = r.tid JOIN replies a ON a.pid = r.parent_id
     WHERE r.tid = ? AND r.uid = ? AND r.content = ? AND r.isdelete = 0 AND t.isdelete = 0 AND a.uid = ?`,
});

type Count = { n: number };

// Circles

/** The recommended circles shown, in their order. */
export const hotCircleIds = (db: Database): number[] => (statements(db).hotCircles.all() as { fid: number }[]).map((c) => c.fid);

/** The circles shown, the recommended ones alone when `hot`, in their order. */
export const shownCircles = (db: Database, hot: boolean, limit: number): CircleRow[] =>
  (hot ? statements(db).shownHotCircles : statements(db).shownCircles).all(limit) as CircleRow[];

export const circleById = (db: Database, fid: number): CircleRow | undefined => statements(db).circle.get(fid) as CircleRow | undefined;

export const circleFollowers = (db: Database, fid: number): number => (statements(db).circleFollowers.get(fid) as Count).n;

// Threads

/**
 * A page of the thread list `name` by `sort`, and the count of the whole list: `args` are the
 * list's own values (the member of followedCircles, member and replied, the circle of oneCircle).
 */
export function threadList(db: Database, name: ThreadListName, sort: ThreadSort, args: readonly number[]) {
  const sql = LISTS[name](sort);
  return {
    page: (limit: number, offset: number) => listStatement(db, sql.page).all(...args, limit, offset) as ThreadRow[],
    count: () => (listStatement(db, sql.count).get(...args) as Count).n,
  };
}

export const threadById = (db: Database, tid: number): ThreadRow | undefined => statements(db).thread.get(tid) as ThreadRow | undefined;

/** A thread's picture paths in the author's order, or its video file. */
export const threadMedia = (db: Database, tid: number): string[] => (statements(db).threadMedia.all(tid) as { path: string }[]).map((m) => m.path);

/** The author and circle of a thread not deleted. */
export const threadAuthor = (db: Database, tid: number) => statements(db).threadAuthor.get(tid) as { uid: number; fid: number } | undefined;

export const threadExists = (db: Database, tid: number): boolean => !!statements(db).threadAuthor.get(tid);

/** The replies counter of a thread not deleted. */
export const threadReplyCount = (db: Database, tid: number): number | undefined =>
  (statements(db).threadReplies.get(tid) as { post_count: number } | undefined)?.post_count;

export const countView = (db: Database, tid: number): void => void statements(db).viewed.run(tid);

export interface NewThread {
  fid: number;
  uid: number;
  title: string;
  content: string;
  type: number;
  thumbnail: string;
  /** Picture paths in order, or the video file. */
  media: readonly string[];
  time: string;
}

/** Publishes a thread with its media, counted in its circle; answers its id. */
export function addThread(db: Database, t: NewThread): number {
  const s = statements(db);
  return db.transaction(() => {
    const tid = Number(s.addThread.run(t.fid, t.uid, t.title, t.content, t.type, t.thumbnail, t.time, t.time).lastInsertRowid);
    t.media.forEach((p, i) => s.addMedia.run(tid, i, p));
    s.moveCircleThreads.run(1, t.fid);
    return tid;
  })();
}

/** Deletes a thread of circle `fid` with its replies, favourites and likes. */
export function deleteThread(db: Database, tid: number, fid: number, time: string): void {
  const s = statements(db);
  db.transaction(() => {
    s.deleteThread.run(time, tid);
    s.deleteThreadReplies.run(time, tid);
    s.deleteThreadReactions.run(tid);
    s.moveCircleThreads.run(-1, fid);
  })();
}

// Replies

/** A page of a thread's replies, oldest first, with their authors and the reply each answers. */
export const repliesOf = (db: Database, tid: number, limit: number, offset: number): ReplyRow[] => statements(db).replies.all(tid, limit, offset) as ReplyRow[];

export const replyOfThread = (db: Database, pid: number, tid: number): boolean => !!statements(db).replyOfThread.get(pid, tid);

/** Adds a reply, counted in its thread and among the threads the member replied to; answers its id. */
export function addReply(db: Database, r: { tid: number; uid: number; parent: number | null; content: string; time: string }): number {
  const s = statements(db);
  return db.transaction(() => {
    const pid = Number(s.addReply.run(r.tid, r.uid, r.parent, r.content, r.time, r.time).lastInsertRowid);
    s.countReply.run(r.tid);
    s.addReplied.run(r.uid, r.tid);
    return pid;
  })();
}

/** Whether `uid` keeps a reply of text `content` to thread `tid`, written by `author`, both not deleted. */
export const hasReplyToThreadOf = (db: Database, r: { tid: number; uid: number; content: string; author: number }): boolean =>
  !!statements(db).replyToThreadOf.get(r.tid, r.uid, r.content, r.author);

/** Whether `uid` keeps an answer of text `content` in thread `tid` to a reply by `author`, not deleted. */
export const hasAnswerToReplyOf = (db: Database, r: { tid: number; uid: number; content: string; author: number }): boolean =>
  !!statements(db).answerToReplyOf.get(r.tid, r.uid, r.content, r.author);

// Follows

export const follows = (db: Database, uid: number, type: number, oid: number): boolean => !!statements(db).follows.get(uid, type, oid);

/** The thread counter that a reaction of `type` moves. */
const counterOf = (db: Database, type: number) =>
  type === FOLLOW.favourite ? statements(db).moveFavourites : type === FOLLOW.like ? statements(db).moveLikes : undefined;

/** Adds a follow, moving its thread's counter; false when it was there. Run it in a transaction with its checks. */
export function addFollow(db: Database, uid: number, type: number, oid: number, at: number): boolean {
  if (!statements(db).addFollow.run(uid, type, oid, at).changes) return false;
  counterOf(db, type)?.run(1, oid);
  return true;
}

/** Takes a follow back, moving its thread's counter; false when there was none. */
export function deleteFollow(db: Database, uid: number, type: number, oid: number): boolean {
  if (!statements(db).deleteFollow.run(uid, type, oid).changes) return false;
  counterOf(db, type)?.run(-1, oid);
  return true;
}

export const followedCircles = (db: Database, uid: number, limit: number, offset: number): CircleRow[] =>
  statements(db).followedCircles.all(uid, limit, offset) as CircleRow[];

/** A member's favourite threads, latest first. */
export const favouriteThreads = (db: Database, uid: number, limit: number, offset: number): ThreadRow[] =>
  statements(db).favouriteThreads.all(uid, limit, offset) as ThreadRow[];

export const followedMembers = (db: Database, uid: number, limit: number, offset: number): FollowedMemberRow[] =>
  statements(db).followedMembers.all(uid, limit, offset) as FollowedMemberRow[];

/** A member's counters: circles followed, threads posted, favourite threads. */
export function memberCounters(db: Database, uid: number) {
  const s = statements(db);
  return {
    follow: (s.followedCircleCount.get(uid) as Count).n,
    thread: (s.memberThreadCount.get(uid) as Count).n,
    collect: (s.favouriteCount.get(uid) as Count).n,
  };
}
