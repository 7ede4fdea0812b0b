// Server records as the replies carry them, and the paging fields of list services.
import type { Database } from 'better-sqlite3';
import { shownAvatar, shownNickname } from './auth';
import { ProtocolError, type Fields } from './protocol';
import { circleFollowers, threadById, threadMedia, type CircleRow, type ThreadRow } from './store/circles';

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

/** Threads as the replies carry them, with their media. */
export function threadRecords(db: Database, rows: readonly ThreadRow[]): Record<string, unknown>[] {
  return rows.map((r) => {
    const ext = threadMedia(db, r.tid).map((path) => ({ tepath: path }));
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

export function threadRecord(db: Database, tid: number): Record<string, unknown> | undefined {
  const row = threadById(db, tid);
  return row ? threadRecords(db, [row])[0] : undefined;
}

export function circleRecords(db: Database, rows: readonly CircleRow[], withCount: boolean): Record<string, unknown>[] {
  return rows.map((c) => ({
    fid: c.fid,
    title: c.title,
    ico: c.ico,
    des: c.des,
    ishot: c.ishot,
    isshow: c.isshow,
    isdelete: c.isdelete,
    ...(withCount ? { count: { follow: circleFollowers(db, c.fid), thread: c.thread_count } } : {}),
  }));
}

/** The id in a numeric id field, or undefined when the text is no id. */
export function idOf(text: string | undefined): number | undefined {
  // No sign is accepted, unlike in `intField`. "0" gives 0, which is falsy, so compare the result
  // with undefined.
  return text && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}
