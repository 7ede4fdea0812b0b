// The school area's store: the sub-categories of a category and the search of the school's
// articles (the tables are the articles area's). Layout of the stores: server/store/statements.ts.
import type { Database } from 'better-sqlite3';
import { CATEGORY_TREE } from './articles';
import { prepared } from './statements';

/** The root category of the school. */
export const SCHOOL_ROOT = 4;

export interface HitRow {
  aid: number;
  title: string;
  summary: string;
}

const HITS = `FROM articles WHERE cid IN tree AND isdelete = 0 AND (title LIKE @like ESCAPE '\\' OR summary LIKE @like ESCAPE '\\')`;

/** `text` as a LIKE pattern that matches it anywhere, its wildcards and the escape taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`;

const statements = prepared({
  // pid 0 stands for "no parent" too: the top categories are nobody's sub-categories
  children: 'SELECT cid, title FROM article_categories WHERE pid = ? AND cid <> pid ORDER BY sort, cid',
  hitCount: `${CATEGORY_TREE} SELECT count(*) AS count ${HITS}`,
  hits: `${CATEGORY_TREE} SELECT aid, title, summary ${HITS} ORDER BY insert_time DESC, aid DESC LIMIT @limit OFFSET @offset`,
});

/** The sub-categories of a category, in display order. */
export const subCategories = (db: Database, pid: number) => statements(db).children.all(pid) as Array<{ cid: number; title: string }>;

/** The school's articles whose title or summary holds `keyword`: their count, and a page of them newest first. */
export function searchSchool(db: Database, keyword: string, limit: number, offset: number): { count: number; rows: HitRow[] } {
  const like = containing(keyword);
  const { count } = statements(db).hitCount.get(SCHOOL_ROOT, { like }) as { count: number };
  const rows = statements(db).hits.all(SCHOOL_ROOT, { like, limit, offset }) as HitRow[];
  return { count, rows };
}
