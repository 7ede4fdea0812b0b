// The articles area's store: article categories, articles with their media, and the ads by
// place. The school's reading of the same tables is server/store/school.ts. Layout of the
// stores: server/store/statements.ts.
import type { Database } from 'better-sqlite3';
import { prepared } from './statements';

export interface ArticleRow {
  aid: number;
  cid: number;
  title: string;
  type: number;
  /** The body; list rows leave it out. */
  content?: string;
  summary: string;
  small_pic: string;
  link: string;
  clicks: number;
  insert_time: string;
}

export interface MediaRow {
  aeid: number;
  path: string;
  des: string;
}

export interface AdRow {
  id: number;
  title: string;
  img: string;
  link: string;
  des: string;
}

const LIST_COLUMNS = 'aid, cid, title, type, summary, small_pic, link, clicks, insert_time';

/**
 * The ids of category `?` and of all categories below it, as a common table `tree`. pid 0 also
 * means "no parent", so category 0 (the headlines) has none below it.
 */
export const CATEGORY_TREE = `WITH RECURSIVE tree(cid) AS (
  SELECT ? UNION
  SELECT c.cid FROM article_categories c JOIN tree t ON c.pid = t.cid WHERE t.cid <> 0 AND c.cid <> c.pid)`;

const statements = prepared({
  category: 'SELECT 1 FROM article_categories WHERE cid = ?',
  ofCategory: `${CATEGORY_TREE} SELECT ${LIST_COLUMNS} FROM articles WHERE cid IN tree AND isdelete = 0
     ORDER BY insert_time DESC, aid DESC LIMIT ? OFFSET ?`,
  article: `SELECT ${LIST_COLUMNS}, content FROM articles WHERE aid = ? AND isdelete = 0`,
  exists: 'SELECT 1 FROM articles WHERE aid = ? AND isdelete = 0',
  read: 'UPDATE articles SET clicks = clicks + 1 WHERE aid = ?',
  media: 'SELECT aeid, path, des FROM article_media WHERE aid = ? ORDER BY position, aeid',
  mediaItem: 'SELECT m.aeid, m.path, m.des FROM article_media m JOIN articles a ON a.aid = m.aid WHERE m.aeid = ? AND a.isdelete = 0',
  adPlace: 'SELECT 1 FROM ad_places WHERE local = ?',
  ads: 'SELECT id, title, img, link, des FROM ads WHERE local = ? AND isshow = 1 ORDER BY sort, id',
});

export const categoryExists = (db: Database, cid: number): boolean => !!statements(db).category.get(cid);

/** A page of the articles of a category and the categories below it, newest first, without their bodies. */
export const articlesOfCategory = (db: Database, cid: number, limit: number, offset: number): ArticleRow[] =>
  statements(db).ofCategory.all(cid, limit, offset) as ArticleRow[];

/** An article not deleted, with its body. */
export const articleById = (db: Database, aid: number): ArticleRow | undefined => statements(db).article.get(aid) as ArticleRow | undefined;

export const articleExists = (db: Database, aid: number): boolean => !!statements(db).exists.get(aid);

/** Counts a reading of an article. */
export const countReading = (db: Database, aid: number): void => void statements(db).read.run(aid);

/** An article's media items in its order. */
export const articleMedia = (db: Database, aid: number): MediaRow[] => statements(db).media.all(aid) as MediaRow[];

/** A media item of an article not deleted. */
export const mediaItem = (db: Database, aeid: number): MediaRow | undefined => statements(db).mediaItem.get(aeid) as MediaRow | undefined;

export const adPlaceExists = (db: Database, local: number): boolean => !!statements(db).adPlace.get(local);

/** The shown ads of a place, in their order. */
export const adsOf = (db: Database, local: number): AdRow[] => statements(db).ads.all(local) as AdRow[];
