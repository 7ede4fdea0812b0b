// The account flow over 30 pages: the time from reaching the bottom until the page asked for
// stands painted below the others, for the 30th page beside the 2nd (the first appended). The
// pages are fixtures of ten movements each answered in place of the business server.
import type { Frame } from 'playwright-core';
import type { Bench, Figure, Measure } from './run';
import { framesPainted, listPainted, openStart, rootReady, SCROLL_TO_BOTTOM } from './pages';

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
      await page.goto(b.host);
      await rootReady(page);
      const open = { name: 'w_wallet_account_detail', url: 'my/wallet/accountDetail', pageParam: {} };
      await framesPainted(page, [{ path: CONTENT, loaded: 'interactive', shows: [`.flow-row:nth-of-type(${PER_PAGE})`] }], openStart(open));
      const frame = page.frames().find((f) => f.url().endsWith(CONTENT)) as Frame;
      let ms = 0;
      for (let n = 2; n <= last; n++) {
        // leave the bottom band first, so that reaching it again is a new arrival
        await frame.evaluate(() => window.scrollTo(0, 0));
        ms = await listPainted(frame, SCROLL_TO_BOTTOM, '.flow-row', n * PER_PAGE);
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
