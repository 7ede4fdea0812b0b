// Follows of circles, favourite and liked threads, and what a member follows.
import type { Database } from 'better-sqlite3';
import { memberById, requireMember } from '../auth';
import { refuse, type Fields, type ServiceDef } from '../protocol';
import { circleRecords, idOf, intField, paging, threadRecords, userBrief } from '../records';
import {
  addFollow,
  circleById,
  deleteFollow,
  favouriteThreads,
  FOLLOW,
  followedCircles,
  followedMembers,
  follows,
  memberCounters,
  threadExists,
} from '../store/circles';

/**
 * These numbers are also what a request sends as `type`: the handlers compare that field with them
 * directly and pass it on to the store.
 */
const { member: MEMBER, circle: CIRCLE, favourite: FAVOURITE, like: LIKE } = FOLLOW;

/** The follow types a member's lists show. */
const LISTED: readonly number[] = [MEMBER, CIRCLE, FAVOURITE];

/** The reactions a member may add or take back, by type, with their messages. */
const REACTIONS: Record<number, { done: string; again: string; undone: string; not: string }> = {
  [CIRCLE]: { done: '关注成功', again: '你已关注过了', undone: '已取消关注', not: '你还没有关注' },
  [FAVOURITE]: { done: '收藏成功', again: '你已收藏过了哦～', undone: '取消收藏', not: '你还没有收藏' },
  [LIKE]: { done: '点赞成功', again: '你已经点过赞了', undone: '已取消点赞', not: '你还没有点赞' },
};

/**
 * Shared by FollowCheck, Add and Del. A type without an entry in REACTIONS, such as MEMBER, is
 * refused with code 3. A malformed `oid` comes back as undefined, so each caller answers it with
 * its own code.
 */
function reaction(fields: Fields) {
  const type = intField(fields, 'type');
  const r = REACTIONS[type];
  if (!r) refuse(3, '不支持的类型');
  const oid = idOf(fields.oid);
  return { type, r, oid };
}

/** Whether what a reaction of `type` names is there: a circle, or a thread. */
const targetExists = (db: Database, type: number, oid: number) => (type === CIRCLE ? !!circleById(db, oid) : threadExists(db, oid));

/**
 * The last line is the fallback for every remaining type, so the caller must check `type` against
 * LISTED first; LIKE would otherwise answer followed members.
 */
function listFollowed(db: Database, uid: number, type: number, limit: number, offset: number, paged: boolean): unknown[] {
  // the user lists (which page) show each circle's counts; the circles tab's strip does not
  if (type === CIRCLE) return circleRecords(db, followedCircles(db, uid, limit, offset), paged);
  if (type === FAVOURITE) return threadRecords(db, favouriteThreads(db, uid, limit, offset));
  return followedMembers(db, uid, limit, offset).map((m) => ({ ...userBrief(m), signature: m.signature }));
}

const services: ServiceDef[] = [
  {
    name: 'Sns_Follow.GetStatistics',
    run({ fields, ctx }) {
      const m = memberById(ctx.db, fields.userid);
      if (!m) return { code: 1, msg: '用户不存在' };
      return { code: 0, msg: '', info: memberCounters(ctx.db, m.id) };
    },
  },
  {
    // Type 0 members, 1 circles (with their counts when paged), 2 favourite threads; without
    // `page` and `limit` the first 50.
    name: 'Sns_Follow.GetByUser',
    run({ fields, ctx }) {
      const type = intField(fields, 'type');
      if (!LISTED.includes(type)) return { code: 3, msg: '不支持的类型' };
      const m = memberById(ctx.db, fields.userid);
      if (!m) return { code: 2, msg: '用户不存在' };
      // The presence of either field counts, not its value. The flag also decides whether circles
      // carry their counts.
      const paged = 'page' in fields || 'limit' in fields;
      const { limit, offset } = paged ? paging(fields) : { limit: 50, offset: 0 };
      const info = listFollowed(ctx.db, m.id, type, limit, offset, paged);
      // Only an empty start of the list is code 1. A member with 3 follows asked for offset 20
      // gets code 0 and an empty list.
      if (info.length === 0 && offset === 0) return { code: 1, msg: '还没有关注任何内容', info: [] };
      return { code: 0, msg: '', info };
    },
  },
  {
    name: 'Sns_Follow.FollowCheck',
    run({ fields, ctx }) {
      const { type, oid } = reaction(fields);
      const uid = idOf(fields.userid);
      // A malformed `userid` or `oid` answers "no" like a missing follow; only an unsupported type
      // is refused, in `reaction`.
      return uid !== undefined && oid !== undefined && follows(ctx.db, uid, type, oid) ? { code: 0, msg: '是' } : { code: 1, msg: '否' };
    },
  },
  {
    name: 'Sns_Follow.Add',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      const { type, r, oid } = reaction(fields);
      const { db } = ctx;
      // `db.transaction` only wraps the function; the `()` at the end runs it. The target check
      // and the insert thus share one transaction, and the handler returns the inner answer.
      return db.transaction(() => {
        if (oid === undefined || !targetExists(db, type, oid)) return { code: 2, msg: type === CIRCLE ? '圈子不存在' : '帖子不存在' };
        // A false result means the member already has this reaction, so a repeated request gets
        // code 1.
        if (!addFollow(db, m.id, type, oid, Date.now())) return { code: 1, msg: r.again };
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
        // The target's existence is not checked here, unlike in Add, so what counts is whether a
        // row was deleted. A malformed `oid` gets the same code 1.
        if (oid === undefined || !deleteFollow(db, m.id, type, oid)) return { code: 1, msg: r.not };
        return { code: 0, msg: r.undone };
      })();
    },
  },
];

export default services;
