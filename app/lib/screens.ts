// Screen patterns shared by every page: the framed screen (its own module, for window pages),
// the header's back control, the pull-to-refresh header, paging at the bottom, the empty-list
// picture, toasts.
import { html, type TemplateResult } from 'lit-html';
import type { Api } from '../platform';
import { onAppEvent } from '../contract';
import type { PagedList } from './pagedList';

export { hasExtra } from '../contract';
export { framedScreen, fullWindowFrame, type FramedScreen } from './windowFrames';
export { toast } from './toast';

/** Steps back in the window's history, or closes the window when there is none. */
export function goBack(api: Api, after?: () => void): void {
  api.historyBack((ev) => {
    if (!ev.status) api.closeWin();
    after?.();
  });
}

/** Makes `el` the header's back control. */
export function headerBack(api: Api, el: Element | null, after?: () => void): void {
  el?.addEventListener('click', () => goBack(api, after));
}

export interface RefreshOptions {
  /** Milliseconds before the header returns to rest; 0 returns at once. */
  restAfter?: number;
  /** The header rests only when `reload` calls its `done` (on every outcome of the reload). */
  untilDone?: boolean;
}

/** Sets the pull-to-refresh header; on release it shows loading, reloads and returns to rest. */
export function refreshHeader(api: Api, reload: (done: () => void) => void, opts: RefreshOptions = {}): void {
  api.setRefreshHeaderInfo(
    {
      visible: true,
      loadingImg: 'widget://image/refresh.png',
      bgColor: '#ccc',
      textColor: '#fff',
      textDown: '下拉刷新...',
      textUp: '松开刷新...',
      showTime: true,
    },
    () => {
      api.refreshHeaderLoading();
      const done = () => api.refreshHeaderLoadDone();
      reload(done);
      if (opts.untilDone) return;
      if (opts.restAfter) setTimeout(done, opts.restAfter);
      else done();
    },
  );
}

/**
 * Pages `list` at the bottom: `onBottom` (by default the next page) each time the page is scrolled
 * to within `threshold` of its bottom. That event never comes for a page that cannot scroll out of
 * the band, so the list also fills its frame until its rows reach more than `threshold` below it.
 */
export function scrollPaging(api: Api, list: Pick<PagedList<unknown>, 'next' | 'fill'>, threshold = 0, onBottom = () => list.next()): void {
  api.addEventListener({ name: 'scrolltobottom', extra: { threshold } }, onBottom);
  list.fill(() => overflowsFrame(threshold));
}

/** Whether the page reaches more than `threshold` (and a pixel of rounding) below its frame. */
export function overflowsFrame(threshold: number, page: Window = window): boolean {
  const el = page.document.scrollingElement ?? page.document.documentElement;
  // a page without layout measures nothing and asks for nothing on its account
  if (!el.scrollHeight || !page.innerHeight) return true;
  return el.scrollHeight - page.innerHeight > threshold + 1;
}

/** Scrolls the page to the top in 500 ms on `page_scroll_top`. */
export function scrollTopOnTabTap(api: Api): void {
  onAppEvent(api, 'page_scroll_top', () => scrollToTop(500));
}

/** Smoothly scrolls the document to the top within `ms`. */
export function scrollToTop(ms: number): void {
  const start = window.scrollY;
  if (start <= 0) return;
  const t0 = performance.now();
  const step = (t: number) => {
    const k = Math.min(1, (t - t0) / ms);
    window.scrollTo(0, start * (1 - k));
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The empty-list picture that a list container holds until its first render. */
export const noDataPicture = (): TemplateResult =>
  html`<div class="no-list-data"><img class="icon-no-data" src="/images/icon/icon-nodata.png" alt="" /></div>`;

/** The header bar of a tab without behaviour: only its title. */
export const plainHeader = (title: string): TemplateResult =>
  html`<header class="header-bar"><div class="title">${title}</div></header>`;

/**
 * A confirmation with "确定" and "取消"; `onConfirm` runs when the member presses "确定".
 */
export function confirmThen(api: Api, opts: { title?: string; msg?: string }, onConfirm: () => void): void {
  api.confirm({ ...opts, buttons: ['确定', '取消'] }, (ev) => {
    if (ev.buttonIndex === 1) onConfirm();
  });
}
