// Follows of circles, favourite and liked threads, and what a member follows.
import type { Database } from 'better-sqlite3';
import { memberById, requireMember } from '../auth';
import { refuse, type Fields, type ServiceDef } from '../protocol';
import { circleRecords, idOf, intField, paging, threadPage, threadRecords, userBrief } from '../records';

const MEMBER = 0;
const CIRCLE = 1;
const FAVOURITE = 2;
const LIKE = 3;

/** The reactions a member may add or take back, by type, with the thread's counter of each and their messages. */
const REACTIONS: Record<number, { exists: string; counter?: string; done: string; again: string; undone: string; not: string }> = {
  [CIRCLE]: { exists: 'SELECT 1 FROM circles WHERE fid = ? AND isdelete = 0', done: '关注成功', again: '你已关注过了', undone: '已取消关注', not: '你还没有关注' },
  [FAVOURITE]: { exists: 'SELECT 1 FROM threads WHERE tid = ? AND isdelete = 0', counter: 'favorite_count', done: '收藏成功', again: '你已收藏过了哦～', undone: '取消收藏', not: '你还没有收藏' },
  [LIKE]: { exists: 'SELECT 1 FROM threads WHERE tid = ? AND isdelete = 0', counter: 'upvote_count', done: '点赞成功', again: '你已经点过赞了', undone: '已取消点赞', not: '你还没有点赞' },
};

function reaction(fields: Fields) {
  const type = intField(fields, 'type');
  const r = REACTIONS[type];
  if (!r) refuse(3, '不支持的类型');
  const oid = idOf(fields.oid);
  return { type, r, oid };
}

function has(db: Database, uid: number | undefined, type: number, oid: number | undefined): boolean {
  if (uid === undefined || oid === undefined) return false;
  return !!db.prepare('SELECT 1 FROM follows WHERE uid = ? AND type = ? AND oid = ?').get(uid, type, oid);
}

/** Moves the thread counter of a reaction by `by` when it has one. */
function moveCounter(db: Database, counter: string | undefined, oid: number, by: 1 | -1): void {
  if (counter) db.prepare(`UPDATE threads SET ${counter} = ${counter} + ? WHERE tid = ?`).run(by, oid);
}

function listFollowed(db: Database, uid: number, type: number, limit: number, offset: number, paged: boolean): unknown[] {
  if (type === CIRCLE) {
    const rows = db
      .prepare(
        `SELECT c.* FROM follows f JOIN circles c ON c.fid = f.oid
         WHERE f.uid = ? AND f.type = 1 AND c.isdelete = 0 ORDER BY f.created_at DESC, f.oid LIMIT ? OFFSET ?`,
      )
      .all(uid, limit, offset);
    // the user lists (which page) show each circle's counts; the circles tab's strip does not
    return circleRecords(db, rows, paged);
  }
  if (type === FAVOURITE) {
    const rows = db
      .prepare(
        threadPage(
          `SELECT x.oid AS tid, x.created_at AS k FROM follows x CROSS JOIN threads t ON t.tid = x.oid
           WHERE x.uid = ? AND x.type = 2 AND t.isdelete = 0 ORDER BY k DESC, x.oid DESC`,
        ),
      )
      .all(uid, limit, offset);
    return threadRecords(db, rows);
  }
  const rows = db
    .prepare(
      `SELECT m.id, m.nickname, m.avatar, m.signature FROM follows f JOIN members m ON m.id = f.oid
       WHERE f.uid = ? AND f.type = 0 ORDER BY f.created_at DESC, f.oid LIMIT ? OFFSET ?`,
    )
    .all(uid, limit, offset) as { id: number; nickname: string; avatar: string; signature: string }[];
  return rows.map((m) => ({ ...userBrief(m), signature: m.signature }));
}

const count = (db: Database, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

const services: ServiceDef[] = [
  {
    name: 'Sns_Follow.GetStatistics',
    run({ fields, ctx }) {
      const m = memberById(ctx.db, fields.userid);
      if (!m) return { code: 1, msg: '用户不存在' };
      const { db } = ctx;
      return {
        code: 0,
        msg: '',
        info: {
          follow: count(db, 'SELECT count(*) AS n FROM follows f JOIN circles c ON c.fid = f.oid WHERE f.uid = ? AND f.type = 1 AND c.isdelete = 0', m.id),
          thread: count(db, 'SELECT count(*) AS n FROM threads WHERE uid = ? AND isdelete = 0', m.id),
          collect: count(db, 'SELECT count(*) AS n FROM follows f JOIN threads t ON t.tid = f.oid WHERE f.uid = ? AND f.type = 2 AND t.isdelete = 0', m.id),
        },
      };
    },
  },
  {
    // Type 0 members, 1 circles (with their counts when paged), 2 favourite threads; without
    // `page` and `limit` the first 50.
    name: 'Sns_Follow.GetByUser',
    run({ fields, ctx }) {
      const type = intField(fields, 'type');
      if (![MEMBER, CIRCLE, FAVOURITE].includes(type)) return { code: 3, msg: '不支持的类型' };
      const m = memberById(ctx.db, fields.userid);
      if (!m) return { code: 2, msg: '用户不存在' };
      const paged = 'page' in fields || 'limit' in fields;
      const { limit, offset } = paged ? paging(fields) : { limit: 50, offset: 0 };
      const info = listFollowed(ctx.db, m.id, type, limit, offset, paged);
      if (info.length === 0 && offset === 0) return { code: 1, msg: '还没有关注任何内容', info: [] };
      return { code: 0, msg: '', info };
    },
  },
  {
    name: 'Sns_Follow.FollowCheck',
    run({ fields, ctx }) {
      const { type, oid } = reaction(fields);
      return has(ctx.db, idOf(fields.userid), type, oid) ? { code: 0, msg: '是' } : { code: 1, msg: '否' };
    },
  },
  {
    name: 'Sns_Follow.Add',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      const { type, r, oid } = reaction(fields);
      const { db } = ctx;
      return db.transaction(() => {
        if (oid === undefined || !db.prepare(r.exists).get(oid)) return { code: 2, msg: type === CIRCLE ? '圈子不存在' : '帖子不存在' };
        const res = db.prepare('INSERT OR IGNORE INTO follows (uid, type, oid, created_at) VALUES (?, ?, ?, ?)').run(m.id, type, oid, Date.now());
        if (!res.changes) return { code: 1, msg: r.again };
        moveCounter(db, r.counter, oid, 1);
        return { code: 0, msg: r.done };
      })();
    },
  },
  {
    name: 'Sns_Follow.Del',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      const { type, r, oid } = reaction(fields);
      const { db } = ctx;
      return db.transaction(() => {
        const res = db.prepare('DELETE FROM follows WHERE uid = ? AND type = ? AND oid = ?').run(m.id, type, oid ?? -1);
        if (!res.changes || oid === undefined) return { code: 1, msg: r.not };
        moveCounter(db, r.counter, oid, -1);
        return { code: 0, msg: r.undone };
      })();
    },
  },
];

export default services;
