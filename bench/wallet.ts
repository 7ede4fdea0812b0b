// The account flow over 30 pages: the time from reaching the bottom until the page asked for
// stands painted below the others, for the 30th page beside the 2nd (the first appended). The
// pages are fixtures of ten movements each answered in place of the business server.
import type { Frame } from 'playwright-core';
import type { Bench, Figure, Measure } from './run';
import { rootReady } from './framedWindow';
import { PAINTED } from './homeFeed';

const PAGES = 30;
const PER_PAGE = 10;
const CONTENT = '/app/pages/my/wallet/accountDetailContent.html';

const rowsOf = (page: number) =>
  page > PAGES
    ? []
    : Array.from({ length: PER_PAGE }, (_, i) => ({
        fcate: i % 2 ? '保证金' : '充值',
        ftype: String(i % 2),
        fprice: `${page}${i}.00`,
        insertTime: '2026-12-01 10:00:00',
      }));

/** In the content frame: scrolls to the bottom and answers the ms until row `rows` has painted. */
const APPENDED = `(rows) => new Promise((done) => {
  const t0 = performance.now();
  const wait = () => {
    if (document.querySelectorAll('.flow-row').length < rows) return requestAnimationFrame(wait);
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)));
  };
  window.scrollTo(0, document.documentElement.scrollHeight);
  wait();
})`;

/** Opens the flow and pages down to page `last`; answers the ms of that last page. */
function pageTime(last: number): Measure {
  return async (b: Bench) => {
    const ctx = await b.context();
    try {
      await ctx.route(`${b.url}/`, (route) => {
        const form = new URLSearchParams(route.request().postData() ?? '');
        if (form.get('service') !== 'User_Flow.GetByUser') return route.fallback();
        const info = rowsOf(Number(form.get('page')));
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info } }) });
      });
      const page = await ctx.newPage();
      await page.goto(`${b.url}/`);
      await rootReady(page);
      const open = { name: 'w_wallet_account_detail', url: 'my/wallet/accountDetail', pageParam: {} };
      await page.evaluate(`(${PAINTED})(${JSON.stringify([CONTENT, [`.flow-row:nth-of-type(${PER_PAGE})`], open])})`);
      const frame = page.frames().find((f) => f.url().endsWith(CONTENT)) as Frame;
      let ms = 0;
      for (let n = 2; n <= last; n++) {
        // leave the bottom band first, so that reaching it again is a new arrival
        await frame.evaluate(() => window.scrollTo(0, 0));
        ms = (await frame.evaluate(`(${APPENDED})(${n * PER_PAGE})`)) as number;
      }
      return ms;
    } finally {
      await ctx.close();
    }
  };
}

export const walletFlowFigure: Figure = {
  name: `account flow: page ${PAGES} of ${PER_PAGE} movements appended, bottom to painted, vs page 2`,
  subject: pageTime(PAGES),
  baseline: pageTime(2),
};
