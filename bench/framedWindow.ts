// Opening a framed window: from `openWin` in the main window's page until the window's header
// and content frames have painted, beside a window of the same shape (its page opens the
// same two frames at the same rectangles) whose pages are blank documents.
import type { Bench, Figure, Measure } from './run';
import { BLANK_PAGE, framesPainted, openStart, rootReady } from './pages';

/** A window page that does only what the subject's does in its picture mode: open a header and a content frame. */
const BLANK_WINDOW = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>blank window</title></head><body><script>
parent.__engine.attach(window, (api) => {
  api.openFrame({ name: 'f_web_page_header', url: 'bench/blankHeader', rect: { x: 0, y: 0, w: 'auto', h: 55 }, bounce: false, pageParam: {} });
  api.openFrame({ name: 'f_web_page_content', url: 'bench/blankContent', rect: { x: 0, y: 55, w: 'auto', h: 'auto' }, pageParam: {} });
});
</script></body></html>`;

/** The blank window's pages, served under app/pages/bench/ during the bench. */
export const BLANK_WINDOW_PAGES: Record<string, string> = {
  'blank.html': BLANK_WINDOW,
  'blankHeader.html': BLANK_PAGE,
  'blankContent.html': BLANK_PAGE,
};

/** Opens `win` on `url` until the frames of `paths` have painted, each showing its `shows` selector where given. */
export function openWindow(
  win: string,
  url: string,
  pageParam: (origin: string) => Record<string, unknown>,
  paths: string[],
  shows: Array<string | undefined> = [],
): Measure {
  return async (b: Bench) => {
    const ctx = await b.context();
    try {
      const page = await ctx.newPage();
      await page.goto(b.host);
      await rootReady(page);
      const frames = paths.map((path, i) => ({ iframes: `iframe[data-win="${win}"]`, path, shows: shows[i] ? [shows[i]] : [] }));
      return await framesPainted(page, frames, openStart({ name: win, url, pageParam: pageParam(b.url) }));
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
);

/** The web page window in its picture mode (a header and a content frame), beside a blank window of that shape. */
export const framedWindowFigure: Figure = {
  name: 'framed window open (web page window, picture mode) vs a window of blank frames',
  subject: openWindow('w_web_page', 'webPage/webPage', (o) => ({ title: '图片', url: `${o}/img/cms/0.gif` }), [
    '/app/pages/webPage/webPageHeader.html',
    '/app/pages/webPage/webPageContent.html',
  ], [undefined, '.picture-box img']),
  baseline: blankFramedWindow,
  copies: ['/app/pages/webPage/webPageHeader.html', '/app/pages/webPage/webPageContent.html'],
};
