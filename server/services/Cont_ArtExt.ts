// The media items of an article: its pictures or videos, each with its description.
import type { ServiceDef } from '../protocol';
import { ProtocolError } from '../protocol';
import { idOf } from '../records';

interface MediaRow {
  aeid: number;
  path: string;
  des: string;
}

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
      // Checked apart from the media query, since that query gives zero rows both for an unknown
      // article and for one without media; only the first may answer code 1.
      if (!ctx.db.prepare('SELECT 1 FROM articles WHERE aid = ? AND isdelete = 0').get(aid)) return { code: 1, msg: '文章不存在' };
      const rows = ctx.db.prepare('SELECT aeid, path, des FROM article_media WHERE aid = ? ORDER BY position, aeid').all(aid) as MediaRow[];
      return { code: 0, msg: '', info: rows.map(mediaRecord) };
    },
  },
  {
    name: 'Cont_ArtExt.GetByAEid',
    run({ fields, ctx }) {
      const aeid = id(fields.aeid, 'aeid');
      // The join brings in the article's isdelete, so an item disappears together with its deleted
      // article, as it does in GetByAid.
      const row = ctx.db
        .prepare('SELECT m.aeid, m.path, m.des FROM article_media m JOIN articles a ON a.aid = m.aid WHERE m.aeid = ? AND a.isdelete = 0')
        .get(aeid) as MediaRow | undefined;
      if (!row) return { code: 1, msg: '内容不存在' };
      return { code: 0, msg: '', info: mediaRecord(row) };
    },
  },
];

export default services;
