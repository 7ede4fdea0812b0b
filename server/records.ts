// Server records as the replies carry them, and the paging fields of list services.
import type { Database } from 'better-sqlite3';
import { shownAvatar, shownNickname } from './auth';
import { ProtocolError, type Fields } from './protocol';

/** A whole number field; absent or empty gives `fallback`. Anything else is a bad request. */
export function intField(fields: Fields, name: string, fallback?: number): number {
  const v = fields[name];
  if (v === undefined || v === '') {
    // Leaving out `fallback` makes the field required, so absent and empty text both end the
    // request here.
    if (fallback === undefined) throw new ProtocolError(400, `缺少参数：${name}`);
    return fallback;
  }
  // Fifteen digits stay below 2^53, so `Number` is exact. A minus sign passes, which leaves range
  // checks to the caller.
  if (!/^-?\d{1,15}$/.test(v)) throw new ProtocolError(400, `参数格式错误：${name}`);
  return Number(v);
}

export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

/** `page` from 1 and `limit` (1 to 50), with defaults for callers that send neither. */
export function paging(fields: Fields, defaultLimit = 10): Paging {
  const page = intField(fields, 'page', 1);
  const limit = intField(fields, 'limit', defaultLimit);
  // `intField` lets zero and negatives through; page 0 with limit 10 would give offset -10.
  if (page < 1) throw new ProtocolError(400, '参数格式错误：page');
  if (limit < 1 || limit > 50) throw new ProtocolError(400, '参数格式错误：limit');
  // Pages count from 1 but offsets from 0: page 3 with limit 10 skips 20 rows.
  return { page, limit, offset: (page - 1) * limit };
}

export interface UserBrief {
  uid: number;
  nickname: string;
  avatar: string;
}

export function userBrief(m: { id: number; nickname: string; avatar: string }): UserBrief {
  return { uid: m.id, nickname: shownNickname(m), avatar: shownAvatar(m) };
}

/** Threads with their circle name, author and counters; callers add WHERE and ORDER. */
export const THREAD_SELECT = `
SELECT t.tid, t.fid, c.title AS fName, t.uid, t.title, t.content, t.type, t.thumbnail, t.click, t.msg,
       t.insert_time, t.update_time, m.nickname AS u_nickname, m.avatar AS u_avatar,
       (SELECT count(*) FROM replies r WHERE r.tid = t.tid AND r.isdelete = 0) AS n_post,
       (SELECT count(*) FROM follows f WHERE f.type = 2 AND f.oid = t.tid) AS n_favorite,
       (SELECT count(*) FROM follows f WHERE f.type = 3 AND f.oid = t.tid) AS n_upvote
FROM threads t JOIN circles c ON c.fid = t.fid JOIN members m ON m.id = t.uid
WHERE t.isdelete = 0`;

/** Latest first, or hottest first (replies weigh most, then favourites and likes, then views). */
export function threadOrder(sort: number): string {
  // The text relies on the aliases and the `t` table of THREAD_SELECT. With 2 replies, 1
  // favourite, 3 likes and 40 views a thread scores 6 + 2 + 3 + 2 = 13. Dividing by 20.0 keeps
  // fractions that SQLite's integer division would drop, and `t.tid` settles ties so paging keeps
  // a fixed order. Any `sort` other than 1 means latest first.
  return sort === 1
    ? 'ORDER BY (n_post * 3 + n_favorite * 2 + n_upvote + t.click / 20.0) DESC, t.tid DESC'
    : 'ORDER BY t.insert_time DESC, t.tid DESC';
}

/**
 * Mirrors the columns and aliases of THREAD_SELECT. Rows are cast to it unchecked, so a change to
 * the query must be repeated here.
 */
interface ThreadRow {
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

/**
 * Keeps the order of `rows`. The media statement is prepared once and run for each thread, so a
 * list costs one extra query per row.
 */
export function threadRecords(db: Database, rows: unknown[]): Record<string, unknown>[] {
  const media = db.prepare('SELECT path FROM thread_media WHERE tid = ? ORDER BY position');
  return (rows as ThreadRow[]).map((r) => {
    // A thread without media gets an empty list and an `extCount` of 0.
    const ext = (media.all(r.tid) as { path: string }[]).map((m) => ({ tepath: m.path }));
    return {
      tid: r.tid,
      fid: r.fid,
      fName: r.fName,
      uid: r.uid,
      title: r.title,
      content: r.content,
      type: String(r.type),
      insertTime: r.insert_time,
      updateTime: r.update_time,
      click: r.click,
      msg: r.msg,
      user: userBrief({ id: r.uid, nickname: r.u_nickname, avatar: r.u_avatar }),
      count: { post: r.n_post, favorite: r.n_favorite, upvote: r.n_upvote },
      extCount: ext.length,
      ext,
      thumbnail: r.thumbnail,
    };
  });
}

export function threadById(db: Database, tid: number): Record<string, unknown> | undefined {
  // THREAD_SELECT ends inside its WHERE clause, so a condition is appended with AND. A deleted
  // thread is filtered out there and gives undefined, like an unknown id.
  const row = db.prepare(`${THREAD_SELECT} AND t.tid = ?`).get(tid);
  return row ? threadRecords(db, [row])[0] : undefined;
}

interface CircleRow {
  fid: number;
  title: string;
  ico: string;
  des: string;
  ishot: number;
  isshow: number;
  isdelete: number;
}

/**
 * `withCount` adds two queries per circle; without it the `count` key is left out altogether.
 * Deleted threads are not counted.
 */
export function circleRecords(db: Database, rows: unknown[], withCount: boolean): Record<string, unknown>[] {
  const follow = db.prepare('SELECT count(*) AS n FROM follows WHERE type = 1 AND oid = ?');
  const thread = db.prepare('SELECT count(*) AS n FROM threads WHERE fid = ? AND isdelete = 0');
  return (rows as CircleRow[]).map((c) => ({
    fid: c.fid,
    title: c.title,
    ico: c.ico,
    des: c.des,
    ishot: c.ishot,
    isshow: c.isshow,
    isdelete: c.isdelete,
    ...(withCount
      ? { count: { follow: (follow.get(c.fid) as { n: number }).n, thread: (thread.get(c.fid) as { n: number }).n } }
      : {}),
  }));
}

/** The id in a numeric id field, or undefined when the text is no id. */
export function idOf(text: string | undefined): number | undefined {
  // No sign is accepted, unlike in `intField`. "0" gives 0, which is falsy, so compare the result
  // with undefined.
  return text && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}
