// @vitest-environment node
// The stand-in content server's school: its categories, its lists and the article search.
import { describe, expect, it } from 'vitest';
import { type FieldsOf, type ServiceOn } from '../../support/server';
import { useTestServer } from '../../support/testServer';
import { NO_PICTURE, SCHOOL_ARTICLES, SCHOOL_CATEGORIES, SCHOOL_VIDEO, SEARCH_WORD } from '../../../server/db/school';

/**
 * One server and one database serve all tests here. Articles added by the search tests stay in it,
 * so the tests that count the whole school have to come before them.
 */
const s = useTestServer();

type Row = Record<string, unknown>;
const cms = <N extends ServiceOn<'cms'>>(service: N, fields: FieldsOf<N>) => s.call('cms', service, fields);
/**
 * Leaves the page out of the request altogether when none is given, so the server's own default is
 * exercised.
 */
const search = (keyword: string, page?: number) => cms('Cont_Article.Search', page === undefined ? { keyword } : { keyword, page });
/**
 * Returns at most 50 rows, so for category 4 it holds the first 50 and not the whole school. A
 * null info becomes an empty list.
 */
const categoryOf = async (cid: number) => ((await cms('Cont_Article.GetByCid', { cid, limit: 50 })).data.info as Row[]) ?? [];

/** Adds a school article of category 21 and answers its id. */
function addArticle(title: string, summary = ''): number {
  // The row id can be typed as a number or a bigint; Number makes it comparable with the aid in
  // the answers.
  return Number(
    s.db
      .prepare("INSERT INTO articles (cid, title, type, summary, insert_time) VALUES (21, ?, 0, ?, '2000-01-01 00:00:00')")
      .run(title, summary).lastInsertRowid,
  );
}

describe('Cont_Cate.GetByPid', () => {
  it('answers the five sub-categories of the school in order; none under a leaf; an unknown parent is refused', async () => {
    const school = await cms('Cont_Cate.GetByPid', { pid: 4, tree: 1 });
    // toEqual compares position by position, so the order of the categories is part of the check.
    expect(school.data.info).toEqual(SCHOOL_CATEGORIES.map((c) => ({ CID: c.cid, CName: c.title })));
    // A leaf is a success with an empty list, whereas an unknown parent is an error with code 1.
    expect((await cms('Cont_Cate.GetByPid', { pid: 21 })).data).toMatchObject({ code: 0, info: [] });
    expect((await cms('Cont_Cate.GetByPid', { pid: 999 })).data.code).toBe(1);
  });
});

describe('school lists', () => {
  it('category 4 holds the whole school, a sub-category its own articles; the headlines stay apart', async () => {
    const all = await categoryOf(4);
    // The fourth page proves the end: three full pages of 20 and then an empty list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => cms('Cont_Article.GetByCid', { cid: 4, page, limit: 20 })));
    expect(pages.map((p) => p.data.info.length)).toEqual([20, 20, 20, 0]);
    // Counts distinct ids over all pages, so an article that appears on two pages, or is skipped
    // between them, makes the number wrong.
    expect(new Set(pages.flatMap((p) => p.data.info.map((r) => r.AID))).size).toBe(SCHOOL_ARTICLES);
    // Set equality works both ways: every sub-category has an article among these rows, and
    // category 0, the headlines, does not occur.
    expect(new Set(all.map((r) => r.CID))).toEqual(new Set(SCHOOL_CATEGORIES.map((c) => c.cid)));
    expect(new Set(all.map((r) => r.AType))).toEqual(new Set([0, 1, 2, 3, 4]));
    // every() is also true for an empty list, but the check above has already shown that each of
    // these categories has articles.
    for (const c of SCHOOL_CATEGORIES) expect((await categoryOf(c.cid)).every((r) => r.CID === c.cid)).toBe(true);
    expect((await categoryOf(0)).every((r) => r.CID === 0)).toBe(true);
    expect(all.filter((r) => r.ASmallPic === NO_PICTURE)).toHaveLength(1);
    expect(all.filter((r) => r.AType === 3).every((r) => String(r.ALink).startsWith('https://'))).toBe(true);
  });

  it('a video article has the .mp4 video and a .png picture, both on the image host', async () => {
    // The non-null assertion rests on a type 2 article being among the first 50 rows, which the
    // test above establishes.
    const video = (await categoryOf(4)).find((r) => r.AType === 2)!;
    const media = (await cms('Cont_ArtExt.GetByAid', { aid: video.AID as number })).data.info as Array<{ AEID: number; AEPath: string }>;
    // The order is fixed: the video comes first and its picture second.
    expect(media.map((m) => m.AEPath)).toEqual([SCHOOL_VIDEO, expect.stringMatching(/\.png$/)]);
    for (const m of media) {
      // Looks each medium up again by its own id; both services must give the same path, and the
      // file behind it must be served.
      expect((await cms('Cont_ArtExt.GetByAEid', { aeid: m.AEID })).data.info.AEPath).toBe(m.AEPath);
      expect((await s.raw(`/img/${m.AEPath}`, {})).status).toBe(200);
    }
  });
});

describe('Cont_Article.Search', () => {
  it(`finds "${SEARCH_WORD}" in 25 articles: 10, then 10 and 5 keyed by position, then nothing`, async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => search(SEARCH_WORD, page)));
    expect(pages.map((p) => p.data.count)).toEqual([25, 25, 25, 25]);
    // The shape changes with the page. The first is an array; later ones are objects keyed by the
    // position in the whole result, so page 2 starts at '10' and page 3 ends at '24'. Past the
    // end, data is null while count remains 25.
    expect(Array.isArray(pages[0].data.data)).toBe(true);
    expect(pages[0].data.data).toHaveLength(10);
    expect(Object.keys(pages[1].data.data)).toEqual(Array.from({ length: 10 }, (_, i) => String(10 + i)));
    expect(Object.keys(pages[2].data.data)).toEqual(['20', '21', '22', '23', '24']);
    expect(pages[3].data.data).toBeNull();
    const hits = [...pages[0].data.data, ...Object.values(pages[1].data.data), ...Object.values(pages[2].data.data)] as Row[];
    // 10, 10 and 5 rows with 25 distinct ids: no article is repeated from one page to the next.
    expect(new Set(hits.map((h) => h.aid)).size).toBe(25);
    for (const h of hits) {
      expect(Object.keys(h).sort()).toEqual(['ahtmlcontent', 'aid', 'atitle']);
      // The word may stand in either the title or the content, so the two are joined before the
      // check.
      expect(`${h.atitle}${h.ahtmlcontent}`).toContain(SEARCH_WORD);
    }
  });

  it('takes the keyword literally: wildcards and the escape character match only themselves', async () => {
    const percent = addArticle('换水 100%_全换的误区');
    const backslash = addArticle('路径 a\\b 的写法');
    const under = addArticle('pH_7 的水', '');
    const found = async (keyword: string) => ((await search(keyword)).data.data ?? []).map((h: Row) => h.aid);
    // Read as SQL wildcards, '%_' would match any text of at least one character. Only the first
    // added title has the two signs side by side, so exactly one hit proves that they are taken
    // literally.
    expect(await found('%_')).toEqual([percent]);
    expect(await found('_')).toEqual(expect.arrayContaining([percent, under]));
    // arrayContaining allows further entries, so the length is checked too; together they mean
    // these two articles and no others, in either order.
    expect((await found('_')).length).toBe(2);
    // In the source this is an escaped backslash, so the keyword sent is a single one.
    expect(await found('\\')).toEqual([backslash]);
    expect(await found("' OR 1=1 --")).toEqual([]);
  });

  // The limit counts characters, not bytes: 128 of these take 384 bytes in UTF-8 and still pass,
  // and one more gives code 2. No match and an empty keyword are both successes with null data.
  it.each([
    ['nothing matches', { keyword: '没有这样的词' }, { code: 0, data: null, count: 0 }],
    ['the empty keyword', { keyword: '' }, { code: 0, data: null, count: 0 }],
    ['128 characters', { keyword: '鱼'.repeat(128) }, { code: 0, data: null }],
    ['129 characters', { keyword: '鱼'.repeat(129) }, { code: 2 }],
  ])('%s', async (_l, fields, want) => {
    expect((await cms('Cont_Article.Search', fields)).data).toMatchObject(want);
  });

  it('a headline is not a school article', async () => {
    // Searches for a headline's full title, which would certainly match if headlines were included
    // in the search.
    const headline = (await categoryOf(0))[0];
    expect((await search(String(headline.ATitle))).data.data).toBeNull();
  });
});
