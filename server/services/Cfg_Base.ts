// Push requests between members, and the points-mall address.
import { memberById, requireMember, sessionMember, shownAvatar, shownNickname } from '../auth';
import type { Database } from 'better-sqlite3';
import { ProtocolError, type ServiceDef } from '../protocol';
import type { ServerContext } from '../context';
import { idOf } from '../records';
import { ROOM_ID, type LiveKind } from '../live';
import { EXPRESS_WAYS } from '../orders';
import { fenYuan } from '../../protocol/money';
import { FOLLOW, follows, hasAnswerToReplyOf, hasReplyToThreadOf, threadAuthor } from '../store/circles';

const TEMPLATES = ['4', '5'];
/** Bytes of a payload text: the longest the app makes (a 2000-character thread quoted under a 500-character reply) fits. */
export const PUSH_PAYLOAD_BYTES = 16 * 1024;

/**
 * A favourite notice (template "5", payload type 1) is the sender's own favourite of the
 * payload's thread, told to that thread's author; anything else could push a notice to anyone.
 */
function favouriteNotice(db: Database, senderId: number, targetId: number, template: string, p: Record<string, unknown>): boolean {
  if (template !== '5' || String(p.type) !== '1') return false;
  const tid = idOf(typeof p.tid === 'number' ? String(p.tid) : typeof p.tid === 'string' ? p.tid : undefined);
  if (tid === undefined) return false;
  const thread = threadAuthor(db, tid);
  if (!thread || thread.uid !== targetId) return false;
  return follows(db, senderId, FOLLOW.favourite, tid);
}

/**
 * A reply notice (template "4", payload type 0) tells of a reply the sender stored on the
 * payload's thread, with the payload's text: to the thread's author for a reply to the thread
 * (rType 0), to the answered reply's author for an answer (rType 1).
 */
function replyNotice(db: Database, senderId: number, targetId: number, template: string, p: Record<string, unknown>): boolean {
  if (template !== '4' || String(p.type) !== '0' || typeof p.content !== 'string') return false;
  const tid = idOf(typeof p.tid === 'number' ? String(p.tid) : typeof p.tid === 'string' ? p.tid : undefined);
  if (tid === undefined) return false;
  const rType = String(p.rType);
  const reply = { tid, uid: senderId, content: p.content, author: targetId };
  if (rType === '0') return hasReplyToThreadOf(db, reply);
  if (rType === '1') return hasAnswerToReplyOf(db, reply);
  return false;
}

/**
 * A live token for the caller: a member by session (the room shows the member's name), a
 * guest with an empty token ("游客", a visit of its own, a bounded number per address).
 */
function liveToken(kind: LiveKind, fields: { userid: string; token: string; room: string }, call: { ctx: ServerContext; ip?: string }) {
  const { ctx } = call;
  if (!ROOM_ID.test(fields.room)) return { code: 2, msg: '直播间不存在' };
  let who: string;
  let name: string;
  if (fields.token) {
    const m = requireMember(ctx.db, fields);
    who = `m${m.id}`;
    name = shownNickname(m);
  } else {
    if (!ctx.live.guestAllowed(call.ip ?? '')) return { code: 3, msg: '游客进入过于频繁，请稍后再试' };
    who = ctx.live.guestId();
    name = '游客';
  }
  const t = ctx.live.issue({ kind, room: fields.room, who, name });
  return { code: 0, msg: '', info: kind === 'chat' ? { ...t, nickname: name } : t };
}

const services: ServiceDef[] = [
  {
    name: 'Cfg_Base.LivePlay',
    run: ({ fields, ctx, ip }) => liveToken('play', fields, { ctx, ip }),
  },
  {
    name: 'Cfg_Base.LiveChat',
    run: ({ fields, ctx, ip }) => liveToken('chat', fields, { ctx, ip }),
  },
  {
    // The delivery ways with their freight in yuan; an order names one by its index.
    name: 'Cfg_Base.GetExpressConf',
    run() {
      return { code: 0, msg: '', info: EXPRESS_WAYS.map((w) => ({ name: w.name, price: fenYuan(w.fen) })) };
    },
  },
  {
    // The sender signs in with `userid` and `token`; a payload must name the sender as
    // `uid`, and the sender's own nickname and avatar are written into it, so nobody can
    // push under another member's name. System notices (type 2) come from the server only;
    // a favourite notice only for the sender's own favourite, to the thread's author; a
    // reply notice only for the sender's stored reply, to the author of what it answered.
    name: 'Cfg_Base.Push',
    run({ fields, ctx }) {
      const sender = requireMember(ctx.db, fields);
      if (!TEMPLATES.includes(fields.template)) return { code: 4, msg: '不支持的推送模板' };
      const target = memberById(ctx.db, fields.target);
      if (!target) return { code: 3, msg: '接收者不存在' };
      if (Buffer.byteLength(fields.json) > PUSH_PAYLOAD_BYTES) return { code: 2, msg: '推送内容过长' };
      let payload: unknown;
      try {
        payload = JSON.parse(fields.json);
      } catch {
        return { code: 2, msg: '推送内容格式错误' };
      }
      if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return { code: 2, msg: '推送内容格式错误' };
      const p = payload as Record<string, unknown>;
      if (String(p.uid) !== String(sender.id)) return { code: 1, msg: '不能以他人名义推送' };
      if (p.type !== 0 && p.type !== 1 && p.type !== '0' && p.type !== '1') return { code: 2, msg: '不支持的推送类型' };
      const favourite = fields.template === '5' || String(p.type) === '1';
      if (favourite && !favouriteNotice(ctx.db, sender.id, target.id, fields.template, p)) return { code: 5, msg: '只能通知帖子作者你收藏了它' };
      if (!favourite && !replyNotice(ctx.db, sender.id, target.id, fields.template, p)) return { code: 6, msg: '只能通知被回复的作者你的回复' };
      const nickname = shownNickname(sender);
      const avatar = shownAvatar(sender);
      const text = p.nickname === nickname && p.avatar === avatar ? fields.json : JSON.stringify({ ...p, nickname, avatar });
      const how = ctx.push.deliver(target.id, text);
      return { code: 0, msg: how === 'delivered' ? '推送成功' : '接收者不在线，已排队' };
    },
  },
  {
    // Answers the address at which the points mall opens for the member; the member's
    // own token is required.
    name: 'Cfg_Base.Duiba',
    run({ fields, ctx }) {
      const m = sessionMember(ctx.db, fields.uid, fields.token);
      if (!m) throw new ProtocolError(401, '登录已失效，请重新登录');
      return ctx.mall.address(ctx.origin, m.id, fields.dbredirect);
    },
  },
];

export default services;
