// Articles: a category's list, newest first, a page at a time, and one article.
import type { ServiceDef } from '../protocol';
import { idOf, intField, paging } from '../records';
import { ProtocolError } from '../protocol';

interface ArticleRow {
  aid: number;
  cid: number;
  title: string;
  type: number;
  content?: string;
  summary: string;
  small_pic: string;
  link: string;
  clicks: number;
  insert_time: string;
}

const LIST_COLUMNS = 'aid, cid, title, type, summary, small_pic, link, clicks, insert_time';

/** An article as the replies carry it; list rows leave the body out. */
export function articleRecord(r: ArticleRow): Record<string, unknown> {
  return {
    AID: r.aid,
    CID: r.cid,
    ATitle: r.title,
    AType: r.type,
    ...(r.content === undefined ? {} : { AContent: r.content }),
    AHtmlContent: r.summary,
    ASmallPic: r.small_pic,
    AClickNum: r.clicks,
    InsertTime: r.insert_time,
    ALink: r.link,
  };
}

const services: ServiceDef[] = [
  {
    // A page past the end answers code 1 with an empty list; an empty category's first page is a page.
    name: 'Cont_Article.GetByCid',
    run({ fields, ctx }) {
      const cid = intField(fields, 'cid');
      if (cid < 0) throw new ProtocolError(400, '参数格式错误：cid');
      const { limit, offset, page } = paging(fields, 20);
      if (!ctx.db.prepare('SELECT 1 FROM article_categories WHERE cid = ?').get(cid)) return { code: 2, msg: '分类不存在' };
      const rows = ctx.db
        .prepare(`SELECT ${LIST_COLUMNS} FROM articles WHERE cid = ? AND isdelete = 0 ORDER BY insert_time DESC, aid DESC LIMIT ? OFFSET ?`)
        .all(cid, limit, offset) as ArticleRow[];
      if (page > 1 && rows.length === 0) return { code: 1, msg: '没有更多数据了', info: [] };
      return { code: 0, msg: '', info: rows.map(articleRecord) };
    },
  },
  {
    // Each reading counts as one view.
    name: 'Cont_Article.GetByAid',
    run({ fields, ctx }) {
      const aid = idOf(fields.aid);
      if (aid === undefined) throw new ProtocolError(400, '参数格式错误：aid');
      const row = ctx.db.prepare(`SELECT ${LIST_COLUMNS}, content FROM articles WHERE aid = ? AND isdelete = 0`).get(aid) as ArticleRow | undefined;
      if (!row) return { code: 1, msg: '文章不存在' };
      ctx.db.prepare('UPDATE articles SET clicks = clicks + 1 WHERE aid = ?').run(aid);
      return { code: 0, msg: '', info: articleRecord({ ...row, clicks: row.clicks + 1 }) };
    },
  },
];

export default services;
