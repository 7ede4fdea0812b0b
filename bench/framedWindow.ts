// Opening a framed window: from `openWin` in the main window's page until the window's header
// and content frames have painted, beside a window of the same shape (its page opens the
// same two frames at the same rectangles) whose pages are blank documents.
import type { BrowserContext, Page } from 'playwright-core';
import type { Bench, Measure } from './run';

const BLANK_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>blank</title></head><body></body></html>';

/** A window page that does only what the subject's does in its picture mode: open a header and a content frame. */
const BLANK_WINDOW = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>blank window</title></head><body><script>
parent.__engine.attach(window, (api) => {
  api.openFrame({ name: 'f_web_page_header', url: 'bench/blankHeader', rect: { x: 0, y: 0, w: 'auto', h: 55 }, bounce: false, pageParam: {} });
  api.openFrame({ name: 'f_web_page_content', url: 'bench/blankContent', rect: { x: 0, y: 55, w: 'auto', h: 'auto' }, pageParam: {} });
});
</script></body></html>`;

async function blankPages(ctx: BrowserContext): Promise<void> {
  await ctx.route('**/app/pages/bench/*.html', (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: r.request().url().endsWith('/bench/blank.html') ? BLANK_WINDOW : BLANK_PAGE }),
  );
}

/**
 * In the top page: opens a window from the root page's handle and resolves with the
 * milliseconds until every frame of that window whose path ends in one of `paths` has
 * painted (and shows `shows[i]`, where given). Source text, so that no helper of the bench's
 * compiler leaks into the page.
 */
const OPEN_AND_WAIT = `([win, url, pageParam, paths, shows]) => new Promise((done) => {
  const root = document.querySelector('iframe[data-win="root"][data-frame=""]');
  window.__engine.attach(root.contentWindow, (api) => {
    const t0 = performance.now();
    api.openWin({ name: win, url, pageParam });
    const poll = () => {
      const frames = [...document.querySelectorAll('iframe[data-win="' + win + '"]')];
      const wins = paths.map((p) => frames.map((f) => f.contentWindow).find((w) => {
        try { return w && w.location.pathname.endsWith(p) && w.document.readyState === 'complete'; } catch (e) { return false; }
      }));
      if (wins.some((w, i) => w && shows[i] && !w.document.querySelector(shows[i]))) return requestAnimationFrame(poll);
      if (!wins.every(Boolean)) return requestAnimationFrame(poll);
      let left = wins.length;
      for (const w of wins) w.requestAnimationFrame(() => w.requestAnimationFrame(() => { if (--left === 0) done(performance.now() - t0); }));
    };
    poll();
  });
})`;

/** In the top page: opens a window from the root page's handle; resolves with the moment of `openWin`. */
const OPEN = `([name, url, pageParam]) => new Promise((done) => {
  const root = document.querySelector('iframe[data-win="root"][data-frame=""]');
  window.__engine.attach(root.contentWindow, (api) => { const t = performance.now(); api.openWin({ name, url, pageParam }); done(t); });
})`;

/** Opens `name` on `url` from the root page; answers the page clock at the `openWin`. */
export function openFromRoot(page: Page, name: string, url: string, param: Record<string, unknown>): Promise<number> {
  return page.evaluate(`(${OPEN})(${JSON.stringify([name, url, param])})`) as Promise<number>;
}

/** Waits until the host's root window has loaded its page. */
export async function rootReady(page: Page): Promise<void> {
  const el = await page.waitForSelector('iframe[data-win="root"][data-frame=""]');
  const frame = await el.contentFrame();
  await frame?.waitForFunction(() => document.readyState === 'complete');
}

/** Opens `win` on `url` until the frames of `paths` have painted, each showing its `shows` selector where given. */
export function openWindow(
  win: string,
  url: string,
  pageParam: (origin: string) => Record<string, unknown>,
  paths: string[],
  blank = false,
  shows: Array<string | undefined> = [],
): Measure {
  return async (b: Bench) => {
    const ctx = await b.context();
    try {
      if (blank) await blankPages(ctx);
      const page = await ctx.newPage();
      await page.goto(`${b.url}/`);
      await rootReady(page);
      return (await page.evaluate(`(${OPEN_AND_WAIT})(${JSON.stringify([win, url, pageParam(b.url), paths, shows])})`)) as number;
    } finally {
      await ctx.close();
    }
  };
}

/** A window whose page opens a header and a content frame on blank pages, until both have painted. */
export const blankFramedWindow: Measure = openWindow(
  'w_bench_blank',
  'bench/blank',
  () => ({}),
  ['/app/pages/bench/blankHeader.html', '/app/pages/bench/blankContent.html'],
  true,
);

/** The web page window in its picture mode (a header and a content frame), beside a blank window of that shape. */
export const framedWindowFigure = {
  name: 'framed window open (web page window, picture mode) vs a window of blank frames',
  subject: openWindow('w_web_page', 'webPage/webPage', (o) => ({ title: '图片', url: `${o}/img/cms/0.gif` }), [
    '/app/pages/webPage/webPageHeader.html',
    '/app/pages/webPage/webPageContent.html',
  ]),
  baseline: blankFramedWindow,
};
