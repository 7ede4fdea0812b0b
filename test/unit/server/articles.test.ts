// @vitest-environment node
// The stand-in content server's ads, articles and article media.
import { describe, expect, it } from 'vitest';
import { type FieldsOf, type ServiceOn } from '../../support/server';
import { useTestServer } from '../../support/testServer';

/**
 * Sends requests to the content services of one test server and compares the answers with its
 * seeded rows. A refusal shows at one of two levels. A malformed field ends in ret 400, while a
 * well-formed request for something unknown keeps ret 200 and carries a non-zero data.code.
 * Expected counts and ids come from the seed, so changing the seed means changing the numbers
 * here.
 */
const s = useTestServer();

const cms = <N extends ServiceOn<'cms'>>(service: N, fields: FieldsOf<N>) => s.call('cms', service, fields);
/**
 * The caller's fields are spread last, so they can replace the defaults of category 0 and local 1.
 */
const headlines = (fields: Record<string, string | number>) => cms('Cont_Article.GetByCid', { cid: 0, local: 1, ...fields });

describe('Conf_Ad.GetByLocal', () => {
  it('answers each place its ads in order, the mall banner among the banners', async () => {
    // Promise.all keeps the order of its input, so the three names match places 8, 9 and 10
    // whichever answer arrives first.
    const [banners, school, hot] = await Promise.all([8, 9, 10].map((local) => cms('Conf_Ad.GetByLocal', { local })));
    expect(banners.data.info.map((a) => a.ADID)).toContain(100);
    expect(banners.data.info).toHaveLength(3);
    expect(school.data.info.map((a) => a.AdLink)).toEqual(['21', '22', '23']);
    expect(hot.data.info.map((a) => a.AdLink!.startsWith('https://'))).toEqual([true, false]);
    for (const ad of [...banners.data.info, ...school.data.info, ...hot.data.info]) {
      // toEqual compares the whole object, so a field added to the answer fails here as surely as
      // a missing one.
      expect(ad).toEqual({ ADID: expect.any(Number), AdImg: expect.stringMatching(/^seed\/.+\.png$/), AdTitle: expect.any(String), AdLink: expect.any(String), AdDes: expect.any(String) });
      // Fetching the picture catches a seeded ad that names a file the image host does not have.
      expect((await s.raw(`/img/${ad.AdImg}`, {})).status).toBe(200);
    }
  });

  it.each([
    ['an unknown place', { local: 7 }, { ret: 200, code: 1 }],
    ['a place that is no number', { local: '8 OR 1=1' }, { ret: 400 }],
  ])('refuses %s', async (_l, fields, want: { ret: number; code?: number }) => {
    const r = await cms('Conf_Ad.GetByLocal', fields);
    expect(r.ret).toBe(want.ret);
    // Only rows that name a code are compared further; a 400 row is settled by ret alone.
    if (want.code !== undefined) expect(r.data.code).toBe(want.code);
  });
});

describe('Cont_Article.GetByCid', () => {
  it('pages the 45 headlines newest first, 20 at a time, and answers code 1 with an empty list past the end', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => headlines({ page, limit: 20 })));
    // 45 rows at 20 a page give 20, 20 and 5; page 4 would begin at row 61, so it is empty and
    // answers code 1.
    expect(pages.map((p) => [p.data.code, p.data.info.length])).toEqual([[0, 20], [0, 20], [0, 5], [1, 0]]);
    const rows = pages.flatMap((p) => p.data.info);
    // 45 rows with 45 distinct ids mean that no article was repeated or lost where two pages meet.
    expect(new Set(rows.map((r) => r.AID)).size).toBe(45);
    const times = rows.map((r) => r.InsertTime);
    // The times are copied before sorting because sort and reverse change their array in place.
    // Rows with equal times pass in either order.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(rows.map((r) => r.AType))).toEqual(new Set([0, 1]));
    for (const r of rows) {
      expect(r).not.toHaveProperty('AContent');
      expect(r).toMatchObject({ CID: 0, ATitle: expect.any(String), AHtmlContent: expect.any(String), AClickNum: expect.any(Number) });
    }
  });

  it('without a page answers the first; the live category has articles of every kind and one of none', async () => {
    const first = await headlines({ limit: 3 });
    expect(first.data.info.map((r) => r.AID)).toEqual((await headlines({ page: 1, limit: 3 })).data.info.map((r) => r.AID));
    const live = await cms('Cont_Article.GetByCid', { cid: 18, limit: 10 });
    expect([...new Set(live.data.info.map((r) => r.AType))].sort()).toEqual([0, 1, 2, 3, 7]);
    expect(live.data.info[0].AType).toBe(3); // the one on air is the newest
  });

  it.each([
    ['limit 0', { cid: 0, limit: 0 }, 400],
    ['limit 51', { cid: 0, limit: 51 }, 400],
    ['page 0', { cid: 0, page: 0, limit: 20 }, 400],
    ['a cid that is no number', { cid: "0' OR '1'='1", limit: 20 }, 400],
    ['a negative cid', { cid: -1, limit: 20 }, 400],
  ])('refuses %s', async (_l, fields, ret) => {
    // A bad limit, page or cid is stopped at ret, so there is no data.code to compare.
    expect((await cms('Cont_Article.GetByCid', fields)).ret).toBe(ret);
  });

  it('answers an unknown category a non-zero code; 50 is the largest page', async () => {
    expect((await cms('Cont_Article.GetByCid', { cid: 999, limit: 20 })).data.code).not.toBe(0);
    // Limit 50 is accepted where 51 is refused above; the single page then holds all 45 headlines.
    expect((await headlines({ page: 1, limit: 50 })).data.info).toHaveLength(45);
  });
});

describe('one article and its media', () => {
  // Looks only at the first 50 rows of the category. If the kind is missing, the caller fails when
  // it reads AID from undefined.
  const byKind = async (cid: number, type: number) =>
    (await cms('Cont_Article.GetByCid', { cid, limit: 50 })).data.info.find((r) => r.AType === type)!;

  it('a plain article carries its body written as character references, and counts the view', async () => {
    const { AID } = await byKind(0, 0);
    const a = await cms('Cont_Article.GetByAid', { aid: AID! });
    expect(a.data.code).toBe(0);
    expect(a.data.info.AContent).toMatch(/^&lt;p&gt;/);
    expect(a.data.info.AContent).not.toMatch(/<p>/);
    const again = await cms('Cont_Article.GetByAid', { aid: AID! });
    // Compared with the first answer and not with a fixed number, so earlier reads of the same
    // article do no harm.
    expect(again.data.info.AClickNum).toBe(Number(a.data.info.AClickNum) + 1);
  });

  it('a picture set lists its pictures in order with their captions, each also by its own id', async () => {
    const { AID } = await byKind(0, 1);
    const media = (await cms('Cont_ArtExt.GetByAid', { aid: AID!, client: 'app' })).data.info;
    expect(media.length).toBeGreaterThanOrEqual(3);
    expect(media.some((m) => m.AEDes !== '')).toBe(true);
    // Uses the second picture, so a lookup that answered the article's first picture would fail.
    const one = await cms('Cont_ArtExt.GetByAEid', { aeid: media[1].AEID! });
    expect(one.data).toMatchObject({ code: 0, info: media[1] });
    // A known article without pictures is a success with an empty list, unlike the unknown article
    // below, which answers code 1.
    expect((await cms('Cont_ArtExt.GetByAid', { aid: (await byKind(0, 0)).AID! })).data).toMatchObject({ code: 0, info: [] });
  });

  it.each([
    ['Cont_Article.GetByAid', { aid: 99999 }, { ret: 200, code: 1 }],
    ['Cont_Article.GetByAid', { aid: '1 OR 1=1' }, { ret: 400 }],
    ['Cont_ArtExt.GetByAid', { aid: 99999 }, { ret: 200, code: 1 }],
    ['Cont_ArtExt.GetByAid', { aid: '1;DROP TABLE articles' }, { ret: 400 }],
    ['Cont_ArtExt.GetByAEid', { aeid: 99999 }, { ret: 200, code: 1 }],
    ['Cont_ArtExt.GetByAEid', { aeid: '' }, { ret: 400 }],
  ])('%s with %j is refused', async (service, fields, want: { ret: number; code?: number }) => {
    // Service and fields come from a mixed table, so the call goes through callUnchecked and not
    // the typed cms helper.
    const r = await s.callUnchecked('cms', service, fields);
    expect(r.ret).toBe(want.ret);
    if (want.code !== undefined) expect(r.data.code).toBe(want.code);
  });
});
