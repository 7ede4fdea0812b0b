// The media items of an article: its pictures or videos, each with its description.
import type { ServiceDef } from '../protocol';
import { ProtocolError } from '../protocol';
import { idOf } from '../records';
import { articleExists, articleMedia, mediaItem, type MediaRow } from '../store/articles';

const mediaRecord = (r: MediaRow) => ({ AEID: r.aeid, AEPath: r.path, AEDes: r.des });

/**
 * Turns a request field into an id or ends the call with a 400 that names the field. A malformed
 * id is thus a protocol error, while a well-formed id without a row is an ordinary code 1 answer
 * from the caller.
 */
function id(text: string, name: string): number {
  const v = idOf(text);
  if (v === undefined) throw new ProtocolError(400, `参数格式错误：${name}`);
  return v;
}

const services: ServiceDef[] = [
  {
    // In the article's order; an article without media answers an empty list.
    name: 'Cont_ArtExt.GetByAid',
    run({ fields, ctx }) {
      const aid = id(fields.aid, 'aid');
      if (!articleExists(ctx.db, aid)) return { code: 1, msg: '文章不存在' };
      return { code: 0, msg: '', info: articleMedia(ctx.db, aid).map(mediaRecord) };
    },
  },
  {
    name: 'Cont_ArtExt.GetByAEid',
    run({ fields, ctx }) {
      const aeid = id(fields.aeid, 'aeid');
      const row = mediaItem(ctx.db, aeid);
      if (!row) return { code: 1, msg: '内容不存在' };
      return { code: 0, msg: '', info: mediaRecord(row) };
    },
  },
];

export default services;
