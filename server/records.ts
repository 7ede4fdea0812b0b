// Server records as the replies carry them, and the paging fields of list services.
import type { Database } from 'better-sqlite3';
import { shownAvatar, shownNickname } from './auth';
import { hotScore } from './db/circles';
import { ProtocolError, type Fields } from './protocol';

/** A whole number field; absent or empty gives `fallback`. Anything else is a bad request. */
export function intField(fields: Fields, name: string, fallback?: number): number {
  const v = fields[name];
  if (v === undefined || v === '') {
    if (fallback === undefined) throw new ProtocolError(400, `缺少参数：${name}`);
    return fallback;
  }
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
  if (page < 1) throw new ProtocolError(400, '参数格式错误：page');
  if (limit < 1 || limit > 50) throw new ProtocolError(400, '参数格式错误：limit');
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

const THREAD_COLUMNS = `t.tid, t.fid, c.title AS fName, t.uid, t.title, t.content, t.type, t.thumbnail, t.click, t.msg,
       t.insert_time, t.update_time, m.nickname AS u_nickname, m.avatar AS u_avatar,
       t.post_count AS n_post, t.favorite_count AS n_favorite, t.upvote_count AS n_upvote`;

const THREAD_JOINS = 'JOIN circles c ON c.fid = t.fid JOIN members m ON m.id = t.uid';

/** Threads with their circle name, author and counters; callers add WHERE and ORDER. */
export const THREAD_SELECT = `
SELECT ${THREAD_COLUMNS}
FROM threads t ${THREAD_JOINS}
WHERE t.isdelete = 0`;

/**
 * One page of threads in the order of `keys`: a statement answering `tid` and the sort key `k`
 * of each listed thread, highest first, read from an index. The page's ids are picked first
 * (`keys` gets LIMIT and OFFSET: the bound values are its own, then limit and offset), so
 * only the page's rows are read and joined with their circle and author.
 */
export function threadPage(keys: string): string {
  return `
SELECT ${THREAD_COLUMNS}
FROM (${keys} LIMIT ? OFFSET ?) p CROSS JOIN threads t ON t.tid = p.tid ${THREAD_JOINS}
ORDER BY p.k DESC, p.tid DESC`;
}

/** The sort key `k` of a thread list: its time (latest first), or its hot score (the hot indexes'). */
export function threadKey(sort: number): string {
  return sort === 1 ? hotScore('t.') : 't.insert_time';
}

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

export function threadRecords(db: Database, rows: unknown[]): Record<string, unknown>[] {
  const media = db.prepare('SELECT path FROM thread_media WHERE tid = ? ORDER BY position');
  return (rows as ThreadRow[]).map((r) => {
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
  /** Its threads not deleted, kept with each thread's publishing and deletion. */
  thread_count: number;
}

export function circleRecords(db: Database, rows: unknown[], withCount: boolean): Record<string, unknown>[] {
  const follow = db.prepare('SELECT count(*) AS n FROM follows WHERE type = 1 AND oid = ?');
  return (rows as CircleRow[]).map((c) => ({
    fid: c.fid,
    title: c.title,
    ico: c.ico,
    des: c.des,
    ishot: c.ishot,
    isshow: c.isshow,
    isdelete: c.isdelete,
    ...(withCount
      ? { count: { follow: (follow.get(c.fid) as { n: number }).n, thread: c.thread_count } }
      : {}),
  }));
}

/** The id in a numeric id field, or undefined when the text is no id. */
export function idOf(text: string | undefined): number | undefined {
  return text && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}
