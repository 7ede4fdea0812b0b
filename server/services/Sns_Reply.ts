// Replies of a thread, and replies to replies.
import { maxChars } from '../../protocol/services/index';
import { requireMember, shownNickname } from '../auth';
import type { ServiceDef } from '../protocol';
import { idOf, paging, userBrief } from '../records';
import { addReply, repliesOf, replyOfThread, threadExists, threadReplyCount } from '../store/circles';

const REPLY_CHARS = maxChars('Sns_Reply.Add', 'content');

const services: ServiceDef[] = [
  {
    // One page of a thread's replies, oldest first; `count` is the whole thread's.
    name: 'Sns_Reply.GetByTid',
    run({ fields, ctx }) {
      const { db } = ctx;
      const { page, limit, offset } = paging(fields);
      const tid = idOf(fields.tid);
      const total = tid === undefined ? undefined : threadReplyCount(db, tid);
      // An undefined total means there is no such thread, while 0 is a thread without replies and
      // passes on.
      if (tid === undefined || total === undefined) return { code: 2, msg: '帖子不存在' };
      // With 20 replies and a limit of 20, page 2 starts at offset 20 and gets code 1. Page 1 is
      // exempt, so a thread without replies answers code 0 with an empty list.
      if (page > 1 && offset >= total) return { code: 1, msg: '没有更多数据了', info: [], count: total };
      // `to` is the author of the answered reply, or the thread's author when there is none.
      const info = repliesOf(db, tid, limit, offset).map((r) => ({
        pid: r.pid,
        tid: r.tid,
        uid: r.uid,
        content: r.content,
        insertTime: r.insert_time,
        updateTime: r.update_time,
        isdelete: r.isdelete,
        to: r.p_uid ?? r.t_uid,
        user: userBrief({ id: r.uid, nickname: r.nickname, avatar: r.avatar }),
        ...(r.parent_id !== null && r.p_uid !== null
          ? { parent: { nickname: shownNickname({ id: r.p_uid, nickname: r.p_nickname ?? '' }), content: r.p_content ?? '' } }
          : {}),
      }));
      return { code: 0, msg: '', info, count: total };
    },
  },
  {
    name: 'Sns_Reply.Add',
    run({ fields, ctx }) {
      const { db } = ctx;
      const m = requireMember(db, fields);
      const tid = idOf(fields.tid);
      if (tid === undefined || !threadExists(db, tid)) return { code: 2, msg: '帖子不存在' };
      const content = fields.content;
      // Trimming serves this test only; the content goes to `addReply` with its outer spaces.
      if (!content.trim()) return { code: 1, msg: '回复内容不能为空' };
      // Spreading counts code points, so an emoji outside the basic plane counts 1 where `length`
      // would give 2.
      if ([...content].length > REPLY_CHARS) return { code: 1, msg: `回复内容不能超过${REPLY_CHARS}个字` };
      let parent: number | null = null;
      if (fields.parent_id) {
        // A malformed id becomes -1, not null: null would skip the check below and store the text
        // as a direct reply to the thread.
        parent = idOf(fields.parent_id) ?? -1;
        if (!replyOfThread(db, parent, tid)) return { code: 3, msg: '回复的评论不存在' };
      }
      const now = ctx.clock.time();
      const pid = addReply(db, { tid, uid: m.id, parent, content, time: now });
      return { code: 0, msg: '评论成功', info: { pid } };
    },
  },
];

export default services;
