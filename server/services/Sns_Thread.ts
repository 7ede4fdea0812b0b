// Threads: lists by scene, one thread, publishing and deleting.
import { maxChars } from '../../protocol/services/index';
import { requireMember } from '../auth';
import { ProtocolError, type ServiceDef } from '../protocol';
import { idOf, intField, paging, THREAD_SELECT, threadById, threadOrder, threadRecords } from '../records';

/** More pictures than the publish screen would ever gather; a thread with more is refused. */
const MAX_PICTURES = 50;
const TITLE_CHARS = maxChars('Sns_Thread.Add', 'title');
const CONTENT_CHARS = maxChars('Sns_Thread.Add', 'content');

const services: ServiceDef[] = [
  {
    // Scenes: 0 the latest threads of each recommended circle (a list per circle, in the
    // circles' order), 1 the circles `userid` follows, 2 all circles or one `fid`,
    // 3 posted by `userid`, 4 replied to by `userid`. A page past the end is refused, except in a
    // member's own lists (3 and 4), which read a page without rows as their end.
    name: 'Sns_Thread.GetList',
    run({ fields, ctx }) {
      const { db } = ctx;
      const scene = intField(fields, 'scene');
      const sort = intField(fields, 'sort', 0);
      const { limit, offset, page } = paging(fields);
      const order = threadOrder(sort);
      if (scene === 0) {
        const circles = db.prepare('SELECT fid FROM circles WHERE isdelete = 0 AND isshow = 1 AND ishot = 1 ORDER BY sort, fid').all() as { fid: number }[];
        const q = db.prepare(`${THREAD_SELECT} AND t.fid = ? ${order} LIMIT ? OFFSET ?`);
        return { code: 0, msg: '', info: circles.map((c) => threadRecords(db, q.all(c.fid, limit, offset))) };
      }
      let where: string;
      const args: unknown[] = [];
      const user = () => {
        const id = idOf(fields.userid);
        if (id === undefined) throw new ProtocolError(400, '缺少参数：userid');
        return id;
      };
      if (scene === 1) {
        where = 'AND t.fid IN (SELECT oid FROM follows WHERE uid = ? AND type = 1)';
        args.push(user());
      } else if (scene === 2) {
        const fid = idOf(fields.fid);
        if (fields.fid && fid === undefined) throw new ProtocolError(400, '参数格式错误：fid');
        where = fid === undefined ? '' : 'AND t.fid = ?';
        if (fid !== undefined) args.push(fid);
      } else if (scene === 3) {
        where = 'AND t.uid = ?';
        args.push(user());
      } else if (scene === 4) {
        where = 'AND t.tid IN (SELECT tid FROM replies WHERE uid = ? AND isdelete = 0)';
        args.push(user());
      } else return { code: 2, msg: '不支持的场景' };
      const total = (db.prepare(`SELECT count(*) AS n FROM (${THREAD_SELECT} ${where})`).get(...args) as { n: number }).n;
      if (page > 1 && offset >= total && scene < 3) return { code: 1, msg: '没有更多数据了', info: [] };
      const rows = db.prepare(`${THREAD_SELECT} ${where} ${order} LIMIT ? OFFSET ?`).all(...args, limit, offset);
      return { code: 0, msg: '', info: threadRecords(db, rows), count: total };
    },
  },
  {
    name: 'Sns_Thread.GetById',
    run({ fields, ctx }) {
      const tid = idOf(fields.tid);
      const info = tid === undefined ? undefined : threadById(ctx.db, tid);
      if (!info) return { code: 1, msg: '帖子不存在' };
      ctx.db.prepare('UPDATE threads SET click = click + 1 WHERE tid = ?').run(tid);
      return { code: 0, msg: '', info };
    },
  },
  {
    // `ext`: picture paths joined by "," (type 1), or the video path (type 2, with `thumbnail`).
    name: 'Sns_Thread.Add',
    run({ fields, ctx }) {
      const { db, images } = ctx;
      const m = requireMember(db, fields);
      const type = fields.type;
      if (type !== '1' && type !== '2') return { code: 1, msg: '帖子类型不正确' };
      const fid = idOf(fields.fid);
      if (fid === undefined || !db.prepare('SELECT 1 FROM circles WHERE fid = ? AND isdelete = 0').get(fid)) return { code: 2, msg: '请选择圈子' };
      const title = (fields.title ?? '').trim();
      const content = fields.content;
      const ext = fields.ext ? fields.ext.split(',') : [];
      if (!content.trim() && ext.length === 0) return { code: 1, msg: '内容不能为空' };
      if ([...content].length > CONTENT_CHARS || [...title].length > TITLE_CHARS) return { code: 1, msg: '内容过长' };
      let thumbnail = '';
      if (type === '1') {
        if (ext.length > MAX_PICTURES) return { code: 1, msg: `最多${MAX_PICTURES}张图片` };
        if (ext.some((p) => !images.kindOf(p)?.startsWith('image/'))) return { code: 1, msg: '图片不存在' };
      } else {
        thumbnail = fields.thumbnail ?? '';
        if (ext.length !== 1 || !images.kindOf(ext[0])?.startsWith('video/')) return { code: 1, msg: '视频不存在' };
        if (!images.kindOf(thumbnail)?.startsWith('image/')) return { code: 1, msg: '视频封面不存在' };
      }
      const now = ctx.clock.time();
      const tid = db.transaction(() => {
        const id = Number(
          db
            .prepare('INSERT INTO threads (fid, uid, title, content, type, thumbnail, insert_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
            .run(fid, m.id, title, content, Number(type), thumbnail, now, now).lastInsertRowid,
        );
        const media = db.prepare('INSERT INTO thread_media (tid, position, path) VALUES (?, ?, ?)');
        ext.forEach((p, i) => media.run(id, i, p));
        return id;
      })();
      return { code: 0, msg: '发布成功', info: { tid } };
    },
  },
  {
    // Only the author deletes a thread; its replies, favourites and likes go with it.
    name: 'Sns_Thread.Del',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      const tid = idOf(fields.tid);
      const row = tid === undefined ? undefined : (ctx.db.prepare('SELECT uid FROM threads WHERE tid = ? AND isdelete = 0').get(tid) as { uid: number } | undefined);
      if (!row) return { code: 2, msg: '帖子不存在' };
      if (row.uid !== m.id) return { code: 1, msg: '只能删除自己的帖子' };
      const { db } = ctx;
      const now = ctx.clock.time();
      db.transaction(() => {
        db.prepare('UPDATE threads SET isdelete = 1, update_time = ? WHERE tid = ?').run(now, tid);
        db.prepare('UPDATE replies SET isdelete = 1, update_time = ? WHERE tid = ? AND isdelete = 0').run(now, tid);
        db.prepare('DELETE FROM follows WHERE type IN (2, 3) AND oid = ?').run(tid);
      })();
      return { code: 0, msg: '删除成功' };
    },
  },
];

export default services;
