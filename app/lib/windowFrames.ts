// What a window's own page does: open its frames at the header and content rectangles.
// Kept apart from the screen patterns so that a window page loads no template engine.
import type { Api, PageParam, Rect } from '../platform';

export const headerRect: Rect = { x: 0, y: 0, w: 'auto', h: 55 };
export const contentRect: Rect = { x: 0, y: 55, w: 'auto', h: 'auto' };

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
