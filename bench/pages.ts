// In-page helpers of the figures: waiting until frames have painted, opening a window from the
// root page's handle, and a host page signed in. The in-page parts are kept as source text, so
// that no helper of the bench's own compiler leaks into the page.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import type { Bench } from './run';

/** A plain document: what a frame costs with nothing to load. */
export const BLANK_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>blank</title></head><body></body></html>';

/** A frame of the host page to wait for, and what it must show. */
export interface Target {
  /** The iframes of the top page to look among (a selector); default every iframe. */
  iframes?: string;
  /** The end of the frame's page path. */
  path?: string;
  /** How far its document must have loaded: "complete" (the default), "interactive" (no longer loading) or "any". */
  loaded?: 'complete' | 'interactive' | 'any';
  /** Selectors its document must all match. */
  shows?: string[];
  /** Source of a test of its document `d`, besides `shows`. */
  test?: string;
  /** Its window must not be the one that the last fresh target painted. */
  fresh?: boolean;
}

/**
 * In the top page: runs `start` (when given: it sets the step off and answers the moment it
 * counts from), then resolves with the page's clock (less that moment) once every target
 * frame, the first of its iframes that has its path and has loaded, shows what it must and has
 * painted: at the top page's next animation frame after the one that found them all. The
 * frames are of the top page's origin and paint in its frames; a frame's own animation
 * callback, asked for from the top page's, runs in that frame or in the next one depending on
 * whether the frame still had to paint, which would add a frame at random.
 */
const PAINTED = `(targets, start) => new Promise((done) => {
  function locate(t) {
    for (const f of document.querySelectorAll(t.iframes || 'iframe')) {
      try {
        const w = f.contentWindow;
        if (!w) continue;
        if (t.path && !w.location.pathname.endsWith(t.path)) continue;
        const state = w.document.readyState;
        const loaded = t.loaded || 'complete';
        if (loaded === 'complete' ? state !== 'complete' : loaded === 'interactive' && state === 'loading') continue;
        return w;
      } catch (e) {
        // a cross-origin frame: not ours
      }
    }
    return undefined;
  }
  const shows = (t, w) =>
    (!t.fresh || w !== window.__benchSeen) && (t.shows || []).every((s) => w.document.querySelector(s)) && (!t.test || t.test(w.document));
  const t0 = start ? start() : 0;
  function poll() {
    const wins = targets.map(locate);
    if (!wins.every((w, i) => w && shows(targets[i], w))) return requestAnimationFrame(poll);
    targets.forEach((t, i) => { if (t.fresh) window.__benchSeen = wins[i]; });
    requestAnimationFrame(() => done(performance.now() - t0));
  }
  requestAnimationFrame(poll);
})`;

/**
 * Waits in the top page until every target has painted; answers the page's clock then, or with
 * `start` (page source of a function that sets the step off and answers its moment) the
 * milliseconds since that moment.
 */
export function framesPainted(page: Page, targets: Target[], start?: string): Promise<number> {
  const list = targets.map(({ test, ...t }) => `Object.assign(${JSON.stringify(t)}, { test: ${test ?? 'undefined'} })`);
  return page.evaluate(`(${PAINTED})([${list.join(', ')}], ${start ?? 'undefined'})`) as Promise<number>;
}

/**
 * In a frame: runs `trigger`, then resolves with the milliseconds until at least `n` elements
 * match `selector` (and, with `replaced`, its first match is another element than before the
 * trigger) and have painted: two of the frame's animation frames later. Asked for from the frame's
 * own callbacks, they always come in the next frames, so the figures that compare two of these
 * measures (a list's last page beside its first) take the same two frames in each.
 */
const GROWN = `([selector, n, replaced], trigger) => new Promise((done) => {
  const t0 = performance.now();
  const before = replaced ? document.querySelector(replaced) : null;
  trigger();
  const poll = () => {
    if (document.querySelectorAll(selector).length < n || (replaced && document.querySelector(replaced) === before)) return requestAnimationFrame(poll);
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)));
  };
  poll();
})`;

/** Page source of a trigger: scrolls the frame to its bottom. */
export const SCROLL_TO_BOTTOM = '() => window.scrollTo(0, document.documentElement.scrollHeight)';

/** Runs `trigger` (page source of a function) in `frame`; answers the ms until `n` of `selector` have painted. */
export function listPainted(frame: Frame, trigger: string, selector: string, n: number, replaced?: string): Promise<number> {
  return frame.evaluate(`(${GROWN})(${JSON.stringify([selector, n, replaced ?? null])}, ${trigger})`) as Promise<number>;
}

/** Page source of a start: opens `open` from the root page's handle, answering the moment of `openWin`. */
export const openStart = (open: { name: string; url: string; pageParam: Record<string, unknown> }): string => `() => {
  const root = document.querySelector('iframe[data-win="root"][data-frame=""]');
  let t;
  window.__engine.attach(root.contentWindow, (api) => { t = performance.now(); api.openWin(${JSON.stringify(open)}); });
  return t;
}`;

/** Opens `name` on `url` from the root page; answers the page clock at the `openWin`. */
export function openFromRoot(page: Page, name: string, url: string, pageParam: Record<string, unknown>): Promise<number> {
  return page.evaluate(`(${openStart({ name, url, pageParam })})()`) as Promise<number>;
}

/** Waits until the host's root window has loaded its page. */
export async function rootReady(page: Page): Promise<void> {
  const el = await page.waitForSelector('iframe[data-win="root"][data-frame=""]');
  const frame = await el.contentFrame();
  await frame?.waitForFunction(() => document.readyState === 'complete');
}

/** A new page of `ctx` on the host with `user` as the login record, once its root window has loaded. */
export async function signedInPage(b: Bench, ctx: BrowserContext, user: Record<string, unknown>): Promise<Page> {
  await ctx.addInitScript((u) => {
    if (window === window.top) localStorage.setItem('app:user', JSON.stringify(u));
  }, user);
  const page = await ctx.newPage();
  await page.goto(b.host);
  await rootReady(page);
  return page;
}
