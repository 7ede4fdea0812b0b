// Screen patterns shared by every page: the framed screen, the header's back control,
// the pull-to-refresh header, paging at the bottom, the empty-list picture, toasts.
import { html, type TemplateResult } from 'lit-html';
import type { Api, PageParam, ToastLocation } from '../platform';
import { onAppEvent } from '../contract';
import { headerRect, contentRect } from './util';
import type { PagedList } from './pagedList';

export interface FramedScreen {
  /** Screen name: frames are `f_<screen>_header` and `f_<screen>_content` unless named. */
  screen?: string;
  headerName?: string;
  contentName?: string;
  /** Page names of the two frames. */
  header: string;
  content: string;
  /** Page parameters of the header frame; default {}. */
  headerParam?: PageParam;
  /** Page parameters of the content frame; default the window's own. */
  contentParam?: PageParam;
  /** Whether the content frame bounces; default true. */
  contentBounce?: boolean;
}

/** A window's page: opens its header frame and its content frame and nothing else. */
export function framedScreen(api: Api, s: FramedScreen): void {
  const headerName = s.headerName ?? `f_${s.screen}_header`;
  const contentName = s.contentName ?? `f_${s.screen}_content`;
  api.openFrame({ name: headerName, url: s.header, rect: headerRect, bounce: false, pageParam: s.headerParam ?? {} });
  api.openFrame({
    name: contentName,
    url: s.content,
    rect: contentRect,
    bounce: s.contentBounce ?? true,
    pageParam: s.contentParam ?? api.pageParam,
  });
}

/** A window's page that opens one frame over the whole window, without bounce. */
export function fullWindowFrame(api: Api, name: string, url: string, pageParam: PageParam): void {
  api.openFrame({ name, url, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounce: false, pageParam });
}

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

/** A toast in the given place; duration in ms or the platform default. */
export function toast(api: Api, msg: string, location: ToastLocation | undefined = 'middle', duration?: number): void {
  api.toast({ msg, location, duration });
}

/** `true` when an app event came with an extra record. */
export function hasExtra(extra: unknown): extra is Record<string, unknown> {
  return typeof extra === 'object' && extra !== null;
}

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
