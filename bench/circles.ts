// The circles tab: from the tap on its tab to the first page of cards painted, beside a tab
// whose page is a blank document; and a feed of 30 pages paged in, the paint of the last page
// beside that of the first (it must stay flat as the list grows).
import type { BrowserContext, Frame, Page } from 'playwright-core';
import type { Bench, Figure, Measure } from './run';
import { BLANK_PAGE, framesPainted, listPainted, rootReady, SCROLL_TO_BOTTOM } from './pages';
import { onPages } from './served';

const TAB_PAGE = '/app/pages/circle/index.html';
const PAGES = 30;
const TAB = '.host-tabbar[data-win="root"] [data-tab-index="1"]';

/** Page source of a start: taps the circles tab. */
const TAP_TAB = `() => {
  const t = performance.now();
  document.querySelector('${TAB}').click();
  return t;
}`;

/** Page source of a trigger in the tab's frame: asks its list to load page 1 again. */
const RELOAD = "() => window.top.__engine.attach(window, (api) => api.sendEvent({ name: 'reloadInvitationListData', extra: {} }))";

/** The root window's page has loaded and the tab bar shows. */
async function hostReady(page: Page): Promise<void> {
  await rootReady(page);
  await page.waitForSelector(TAB);
}

function tapTab(blank: boolean): Measure {
  const measure: Measure = async (b: Bench) => {
    const ctx = await b.context();
    try {
      const page = await ctx.newPage();
      await page.goto(b.host);
      await hostReady(page);
      return await framesPainted(page, [{ path: TAB_PAGE, shows: blank ? [] : ['.q-lists-item'] }], TAP_TAB);
    } finally {
      await ctx.close();
    }
  };
  return blank ? onPages({ [TAB_PAGE.slice(1)]: BLANK_PAGE }, measure) : measure;
}

/** A page of ten picture threads as the content server answers it; pages past `PAGES` are refused. */
function threadPage(page: number): unknown {
  if (page > PAGES) return { ret: 200, msg: '', data: { code: 1, msg: '没有更多数据了', info: [] } };
  const info = Array.from({ length: 10 }, (_, i) => {
    const n = (page - 1) * 10 + i;
    return {
      tid: 100000 + n,
      fid: 1,
      fName: '锦鲤圈',
      uid: 10001 + (n % 5),
      title: n % 3 === 0 ? `第${n + 1}帖` : '',
      content: '今天换水三分之一，水质清澈，鱼儿精神很好。'.repeat(1 + (n % 3)),
      type: '1',
      insertTime: '2025-01-01 12:00:00',
      user: { nickname: `鱼友${n % 5}`, avatar: `seed/avatar-${(n % 5) + 1}.png` },
      count: { post: n % 7, favorite: n % 4, upvote: n % 9 },
      extCount: 3,
      ext: [1, 2, 3].map((k) => ({ tepath: `seed/scene-${((n + k) % 12) + 1}.png` })),
      thumbnail: '',
    };
  });
  return { ret: 200, msg: '', data: { code: 0, msg: '', info } };
}

/** The content server's thread lists answered by `threadPage`; every other request goes through. */
async function routeThreads(ctx: BrowserContext, origin: string): Promise<void> {
  await ctx.route(`${origin}/v2/`, async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    // scene 0 (the home feed's latest threads per circle) is a list of lists: not the feed's pages
    if (form.get('service') !== 'Sns_Thread.GetList' || form.get('scene') === '0') return route.continue();
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(threadPage(Number(form.get('page')))) });
  });
}

async function tabFrame(page: Page): Promise<Frame> {
  for (;;) {
    const frame = page.frames().find((f) => f.url().endsWith(TAB_PAGE));
    if (frame && (await frame.locator('.q-lists-item').count()) > 0) return frame;
    await page.waitForTimeout(20);
  }
}

/** Opens the tab, repaints page 1, pages in to page 30; answers the paint of page 1 or of page 30. */
function paging(which: 'first' | 'last'): Measure {
  return async (b: Bench) => {
    const ctx = await b.context();
    try {
      await routeThreads(ctx, b.url);
      const page = await ctx.newPage();
      await page.goto(b.host);
      await hostReady(page);
      await page.click(TAB);
      const tab = await tabFrame(page);
      // page 1 shows already: its reload counts once the list's block is a new one
      const first = await listPainted(tab, RELOAD, '.q-lists-item', 10, '.list-page');
      if (which === 'first') return first;
      let last = 0;
      for (let n = 2; n <= PAGES; n++) last = await listPainted(tab, SCROLL_TO_BOTTOM, '.q-lists-item', n * 10);
      return last;
    } finally {
      await ctx.close();
    }
  };
}

export const circleFigures: Figure[] = [
  { name: 'circles tab: tap to first page of cards painted vs a tab with a blank page', subject: tapTab(false), baseline: tapTab(true), copies: [TAB_PAGE] },
  { name: `circles tab: paint of page ${PAGES} of cards vs page 1`, subject: paging('last'), baseline: paging('first') },
];
