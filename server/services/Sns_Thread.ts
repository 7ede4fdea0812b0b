// Threads: lists by scene, one thread, publishing and deleting.
import { maxChars } from '../../protocol/services/index';
import { requireMember } from '../auth';
import { ProtocolError, type ServiceDef } from '../protocol';
import type { ReceivedFields } from '../../protocol/services/index';
import type { Database } from 'better-sqlite3';
import { idOf, intField, paging, threadRecord, threadRecords } from '../records';
import { addThread, circleById, countView, deleteThread, hotCircleIds, threadAuthor, threadList, type ThreadSort } from '../store/circles';

/** More pictures than the publish screen would ever gather; a thread with more is refused. */
const MAX_PICTURES = 50;
const TITLE_CHARS = maxChars('Sns_Thread.Add', 'title');
const CONTENT_CHARS = maxChars('Sns_Thread.Add', 'content');

/** The thread list of scene 1 to 4, or undefined for another scene. */
function sceneList(db: Database, scene: number, sort: ThreadSort, fields: ReceivedFields<'Sns_Thread.GetList'>) {
  const user = () => {
    const id = idOf(fields.userid);
    if (id === undefined) throw new ProtocolError(400, '缺少参数：userid');
    return id;
  };
  if (scene === 1) return threadList(db, 'followedCircles', sort, [user()]);
  if (scene === 2) {
    const fid = idOf(fields.fid);
    if (fields.fid && fid === undefined) throw new ProtocolError(400, '参数格式错误：fid');
    return fid === undefined ? threadList(db, 'allCircles', sort, []) : threadList(db, 'oneCircle', sort, [fid]);
  }
  if (scene === 3) return threadList(db, 'member', sort, [user()]);
  if (scene === 4) return threadList(db, 'replied', sort, [user()]);
  return undefined;
}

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
      const sort: ThreadSort = intField(fields, 'sort', 0) === 1 ? 1 : 0;
      const { limit, offset, page } = paging(fields);
      if (scene === 0) {
        const info = hotCircleIds(db).map((fid) => threadRecords(db, threadList(db, 'oneCircle', sort, [fid]).page(limit, offset)));
        return { code: 0, msg: '', info };
      }
      const list = sceneList(db, scene, sort, fields);
      if (!list) return { code: 2, msg: '不支持的场景' };
      const rows = list.page(limit, offset);
      if (page > 1 && rows.length === 0 && scene < 3) return { code: 1, msg: '没有更多数据了', info: [] };
      const total = list.count();
      return { code: 0, msg: '', info: threadRecords(db, rows), count: total };
    },
  },
  {
    name: 'Sns_Thread.GetById',
    run({ fields, ctx }) {
      const tid = idOf(fields.tid);
      const info = tid === undefined ? undefined : threadRecord(ctx.db, tid);
      if (tid === undefined || !info) return { code: 1, msg: '帖子不存在' };
      countView(ctx.db, tid);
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
      if (fid === undefined || !circleById(db, fid)) return { code: 2, msg: '请选择圈子' };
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
      const tid = addThread(db, { fid, uid: m.id, title, content, type: Number(type), thumbnail, media: ext, time: now });
      return { code: 0, msg: '发布成功', info: { tid } };
    },
  },
  {
    // Only the author deletes a thread; its replies, favourites and likes go with it.
    name: 'Sns_Thread.Del',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      const tid = idOf(fields.tid);
      const row = tid === undefined ? undefined : threadAuthor(ctx.db, tid);
      if (tid === undefined || !row) return { code: 2, msg: '帖子不存在' };
      if (row.uid !== m.id) return { code: 1, msg: '只能删除自己的帖子' };
      deleteThread(ctx.db, tid, row.fid, ctx.clock.time());
      return { code: 0, msg: '删除成功' };
    },
  },
];

export default services;
