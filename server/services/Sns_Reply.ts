// Replies of a thread, and replies to replies.
import { maxChars } from '../../protocol/services/index';
import { requireMember, shownNickname } from '../auth';
import type { ServiceDef } from '../protocol';
import { idOf, paging, userBrief } from '../records';

const REPLY_CHARS = maxChars('Sns_Reply.Add', 'content');

interface ReplyRow {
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

const services: ServiceDef[] = [
  {
    // One page of a thread's replies, oldest first; `count` is the whole thread's.
    name: 'Sns_Reply.GetByTid',
    run({ fields, ctx }) {
      const { db } = ctx;
      const { page, limit, offset } = paging(fields);
      const tid = idOf(fields.tid);
      if (tid === undefined || !db.prepare('SELECT 1 FROM threads WHERE tid = ? AND isdelete = 0').get(tid)) return { code: 2, msg: '帖子不存在' };
      const total = (db.prepare('SELECT count(*) AS n FROM replies WHERE tid = ? AND isdelete = 0').get(tid) as { n: number }).n;
      if (page > 1 && offset >= total) return { code: 1, msg: '没有更多数据了', info: [], count: total };
      const rows = db
        .prepare(
          `SELECT r.*, m.nickname, m.avatar, p.uid AS p_uid, pm.nickname AS p_nickname, pm.id AS p_mid, p.content AS p_content, t.uid AS t_uid
           FROM replies r JOIN members m ON m.id = r.uid JOIN threads t ON t.tid = r.tid
           LEFT JOIN replies p ON p.pid = r.parent_id LEFT JOIN members pm ON pm.id = p.uid
           WHERE r.tid = ? AND r.isdelete = 0 ORDER BY r.pid LIMIT ? OFFSET ?`,
        )
        .all(tid, limit, offset) as ReplyRow[];
      const info = rows.map((r) => ({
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
      if (tid === undefined || !db.prepare('SELECT 1 FROM threads WHERE tid = ? AND isdelete = 0').get(tid)) return { code: 2, msg: '帖子不存在' };
      const content = fields.content;
      if (!content.trim()) return { code: 1, msg: '回复内容不能为空' };
      if ([...content].length > REPLY_CHARS) return { code: 1, msg: `回复内容不能超过${REPLY_CHARS}个字` };
      let parent: number | null = null;
      if (fields.parent_id) {
        parent = idOf(fields.parent_id) ?? -1;
        if (!db.prepare('SELECT 1 FROM replies WHERE pid = ? AND tid = ? AND isdelete = 0').get(parent, tid)) return { code: 3, msg: '回复的评论不存在' };
      }
      const now = ctx.clock.time();
      const pid = db
        .prepare('INSERT INTO replies (tid, uid, parent_id, content, insert_time, update_time) VALUES (?, ?, ?, ?, ?, ?)')
        .run(tid, m.id, parent, content, now, now).lastInsertRowid;
      return { code: 0, msg: '评论成功', info: { pid: Number(pid) } };
    },
  },
];

export default services;
