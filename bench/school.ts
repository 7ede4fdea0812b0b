// The school details: an article of 30 media items, each fetched by its own request, from
// opening the details until the last item stands painted in its place, beside an article of
// one item. The article and its media are fixtures answered in place of the content server.
import type { BrowserContext } from 'playwright-core';
import type { Bench, Figure, Measure } from './run';
import { framesPainted, openStart, rootReady } from './pages';

const MANY = 30;

/** Opens the details of a picture article of `items` media items. */
function detailsPainted(items: number): Measure {
  const media = Array.from({ length: items }, (_, i) => ({ AEID: i + 1, AEPath: `seed/article-${(i % 8) + 1}.png`, AEDes: `第${i + 1}张` }));
  const reply = (info: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info } }) });
  return async (b: Bench) => {
    const ctx: BrowserContext = await b.context();
    try {
      await ctx.route('**/v2/', (route) => {
        const form = new URLSearchParams(route.request().postData() ?? '');
        const service = form.get('service');
        if (service === 'Cont_Article.GetByAid') return route.fulfill(reply({ AID: 1, CID: 21, AType: 1, ATitle: '多图文章', InsertTime: '2025-01-01 08:00:00' }));
        if (service === 'Cont_ArtExt.GetByAid') return route.fulfill(reply(media.map(({ AEID }) => ({ AEID }))));
        if (service === 'Cont_ArtExt.GetByAEid') return route.fulfill(reply(media[Number(form.get('aeid')) - 1]));
        return route.fallback();
      });
      const page = await ctx.newPage();
      await page.goto(b.host);
      await rootReady(page);
      const open = { name: 'schoolDetailsIndex', url: 'index/school/schoolDetails/schoolDetailsIndex', pageParam: { aid: 1 } };
      const path = '/app/pages/index/school/schoolDetails/schoolDetailsContent.html';
      const last = `.school-article-body > .school-media:nth-of-type(${items})`;
      return await framesPainted(page, [{ path, loaded: 'interactive', shows: [last] }], openStart(open));
    } finally {
      await ctx.close();
    }
  };
}

export const schoolDetailsFigure: Figure = {
  name: `school details of ${MANY} media items, open to the last painted in list order vs an article of one item`,
  subject: detailsPainted(MANY),
  baseline: detailsPainted(1),
};
