// The merchant windows: the header frame, and under a tab strip the content frame that the
// strip's first report opens and each choice opens afresh with its `navIndex`.
import type { Api } from '../../platform';
import { framedScreen, headerRect } from '../windowFrames';

export interface TabStripScreen {
  /** Frames are `f_<screen>_header` and `f_<screen>_content`. */
  screen: string;
  header: string;
  content: string;
  /** Id of the segmented tab bar. */
  tabBar: string;
  titles: readonly string[];
  /** The window also opens the content frame at the content rectangle at once (before the strip reports). */
  openAtStart?: boolean;
}

/** Under the strip: y 97, the window's width and the rest of its height. */
const UNDER_STRIP = { x: 0, y: 97, w: 'auto', h: 'auto' } as const;

export function tabStripScreen(api: Api, s: TabStripScreen): void {
  const contentName = `f_${s.screen}_content`;
  const open = (navIndex: number) => {
    api.closeFrame({ name: contentName });
    api.openFrame({ name: contentName, url: s.content, rect: UNDER_STRIP, pageParam: { navIndex } });
  };
  if (s.openAtStart) framedScreen(api, { screen: s.screen, header: s.header, content: s.content, contentParam: {} });
  else api.openFrame({ name: `f_${s.screen}_header`, url: s.header, rect: headerRect, bounce: false, pageParam: {} });
  const w = api.winWidth / s.titles.length;
  api.require('segmentedTabBar').open(
    {
      id: s.tabBar,
      rect: { x: 0, y: 55, w: api.winWidth, h: 42 },
      orientation: 'horizontal',
      items: s.titles.map((title) => ({ title, w, h: 44 })),
      title: { size: 14, color: { normal: '#000', selected: '#000' } },
      bg: { normal: '#fff', selected: '#fff' },
      selectedBgImg: 'widget://images/bg-under-line.png',
      fixed: true,
      index: 0,
    },
    (ev) => open(ev.eventType === 'click' ? ev.index : 0),
  );
}

/** A fixed screen: the header frame and the content frame, no page parameters. */
export function fixedScreen(api: Api, screen: string, page: string): void {
  framedScreen(api, { screen, header: `${page}Header`, content: `${page}Content`, contentParam: {} });
}
