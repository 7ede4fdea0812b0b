// What a window's own page does: open its frames at the header and content rectangles.
// Kept apart from the screen patterns so that a window page loads no template engine.
import type { Api, PageParam, Rect } from '../platform';
import { openFrame, type FrameName, type ScreenName } from '../contract/frameNames';

export const headerRect: Rect = { x: 0, y: 0, w: 'auto', h: 55 };
export const contentRect: Rect = { x: 0, y: 55, w: 'auto', h: 'auto' };

/** The two frames' names: of the screen (`f_<screen>_header`, `f_<screen>_content`) unless named. */
type FrameNames = { screen: ScreenName; headerName?: FrameName; contentName?: FrameName } | { screen?: undefined; headerName: FrameName; contentName: FrameName };

export type FramedScreen = FrameNames & {
  /** Page names of the two frames. */
  header: string;
  content: string;
  /** Page parameters of the header frame; default {}. */
  headerParam?: PageParam;
  /** Page parameters of the content frame; default {}. */
  contentParam?: PageParam;
  /** Whether the content frame bounces; default true. */
  contentBounce?: boolean;
};

function namesOf(s: FrameNames): [FrameName, FrameName] {
  if (s.screen === undefined) return [s.headerName, s.contentName];
  return [s.headerName ?? `f_${s.screen}_header`, s.contentName ?? `f_${s.screen}_content`];
}

/** A window's page: opens its header frame and its content frame and nothing else. */
export function framedScreen(api: Api, s: FramedScreen): void {
  const [headerName, contentName] = namesOf(s);
  openFrame(api, { name: headerName, url: s.header, rect: headerRect, bounce: false, pageParam: s.headerParam ?? {} });
  openFrame(api, {
    name: contentName,
    url: s.content,
    rect: contentRect,
    bounce: s.contentBounce ?? true,
    pageParam: s.contentParam ?? {},
  });
}

/** A window's page that opens one frame over the whole window, without bounce. */
export function fullWindowFrame(api: Api, name: FrameName, url: string, pageParam: PageParam): void {
  openFrame(api, { name, url, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounce: false, pageParam });
}
