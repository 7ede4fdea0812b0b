// Articles: a category's list (its sub-categories included), newest first, a page at a
// time; one article; and the search of the school's articles.
import { maxChars } from '../../protocol/services/index';
import type { ServiceDef } from '../protocol';
import { idOf, intField, paging } from '../records';
import { ProtocolError } from '../protocol';
import { articleById, articlesOfCategory, categoryExists, countReading, type ArticleRow } from '../store/articles';
import { searchSchool } from '../store/school';

const SEARCH_PAGE = 10;
const KEYWORD_CHARS = maxChars('Cont_Article.Search', 'keyword');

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
      if (!categoryExists(ctx.db, cid)) return { code: 2, msg: '分类不存在' };
      const rows = articlesOfCategory(ctx.db, cid, limit, offset);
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
      const row = articleById(ctx.db, aid);
      if (!row) return { code: 1, msg: '文章不存在' };
      countReading(ctx.db, aid);
      return { code: 0, msg: '', info: articleRecord({ ...row, clicks: row.clicks + 1 }) };
    },
  },
  {
    // Page 1 carries its hits as a list, later pages as an object keyed by the hit's position
    // in the whole result; no hits at all (or a page past them) is `data` null.
    name: 'Cont_Article.Search',
    run({ fields, ctx }) {
      const keyword = fields.keyword;
      if ([...keyword].length > KEYWORD_CHARS) return { code: 2, msg: `关键词不能超过${KEYWORD_CHARS}个字` };
      const page = intField(fields, 'page', 1);
      if (page < 1) throw new ProtocolError(400, '参数格式错误：page');
      if (keyword === '') return { code: 0, msg: '', data: null, count: 0 };
      const offset = (page - 1) * SEARCH_PAGE;
      const { count, rows } = searchSchool(ctx.db, keyword, SEARCH_PAGE, offset);
      const hits = rows.map((r) => ({ aid: r.aid, atitle: r.title, ahtmlcontent: r.summary }));
      if (hits.length === 0) return { code: 0, msg: '', data: null, count };
      const data = page === 1 ? hits : Object.fromEntries(hits.map((h, i) => [String(offset + i), h]));
      return { code: 0, msg: '', data, count };
    },
  },
];

export default services;
