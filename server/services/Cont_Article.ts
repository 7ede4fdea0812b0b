// Articles: a category's list (its sub-categories included), newest first, a page at a
// time; one article; and the search of the school's articles.
import { maxChars } from '../../protocol/services/index';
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

/** The root category of the school. */
const SCHOOL_ROOT = 4;
const SEARCH_PAGE = 10;
const KEYWORD_CHARS = maxChars('Cont_Article.Search', 'keyword');

/**
 * The ids of category `?` and of all categories below it, as a common table `tree`. pid 0 also
 * means "no parent", so category 0 (the headlines) has none below it.
 */
const CATEGORY_TREE = `WITH RECURSIVE tree(cid) AS (
  SELECT ? UNION
  SELECT c.cid FROM article_categories c JOIN tree t ON c.pid = t.cid WHERE t.cid <> 0 AND c.cid <> c.pid)`;

/** `text` as a LIKE pattern that matches it anywhere, its wildcards and the escape taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`;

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
        .prepare(
          `${CATEGORY_TREE} SELECT ${LIST_COLUMNS} FROM articles WHERE cid IN tree AND isdelete = 0
           ORDER BY insert_time DESC, aid DESC LIMIT ? OFFSET ?`,
        )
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
      const where = `FROM articles WHERE cid IN tree AND isdelete = 0 AND (title LIKE @like ESCAPE '\\' OR summary LIKE @like ESCAPE '\\')`;
      const params = { like: containing(keyword) };
      const tree = (sql: string) => ctx.db.prepare(`${CATEGORY_TREE} ${sql}`);
      const { count } = tree(`SELECT count(*) AS count ${where}`).get(SCHOOL_ROOT, params) as { count: number };
      const offset = (page - 1) * SEARCH_PAGE;
      const rows = tree(`SELECT aid, title, summary ${where} ORDER BY insert_time DESC, aid DESC LIMIT @limit OFFSET @offset`).all(
        SCHOOL_ROOT,
        { ...params, limit: SEARCH_PAGE, offset },
      ) as Array<{ aid: number; title: string; summary: string }>;
      const hits = rows.map((r) => ({ aid: r.aid, atitle: r.title, ahtmlcontent: r.summary }));
      if (hits.length === 0) return { code: 0, msg: '', data: null, count };
      const data = page === 1 ? hits : Object.fromEntries(hits.map((h, i) => [String(offset + i), h]));
      return { code: 0, msg: '', data, count };
    },
  },
];

export default services;
