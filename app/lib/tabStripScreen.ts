// Windows under a tab strip (the merchant's, the older member lists): the header frame, and
// under the strip the frame that the strip's first report opens and each choice opens afresh
// for its tab.
import type { Api, PageParam } from '../platform';
import { framedScreen, headerRect } from './windowFrames';
import { closeFrame, openFrame, type FrameName, type ScreenName } from '../contract/frameNames';

export interface TabStripScreen {
  /** Frames are `f_<screen>_header` and `f_<screen>_content`. */
  screen: ScreenName;
  header: string;
  content: string;
  /** Id of the segmented tab bar. */
  tabBar: string;
  titles: readonly string[];
  /** The window also opens the content frame at the content rectangle at once (before the strip reports), with these parameters. */
  openAtStart?: boolean | { param: PageParam };
  /** The frame that the strip's choices open under it; default the content frame. */
  stripFrame?: FrameName;
  /** Its page parameters for tab `index`; default {navIndex}. */
  tabParam?(index: number): PageParam;
}

/** Under the strip: y 97, the window's width and the rest of its height. */
const UNDER_STRIP = { x: 0, y: 97, w: 'auto', h: 'auto' } as const;

export function tabStripScreen(api: Api, s: TabStripScreen): void {
  const stripName = s.stripFrame ?? `f_${s.screen}_content`;
  const open = (navIndex: number) => {
    closeFrame(api, stripName);
    openFrame(api, { name: stripName, url: s.content, rect: UNDER_STRIP, pageParam: s.tabParam?.(navIndex) ?? { navIndex } });
  };
  if (s.openAtStart) {
    const contentParam = typeof s.openAtStart === 'object' ? s.openAtStart.param : {};
    framedScreen(api, { screen: s.screen, header: s.header, content: s.content, contentParam });
  }
  else openFrame(api, { name: `f_${s.screen}_header`, url: s.header, rect: headerRect, bounce: false, pageParam: {} });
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
export function fixedScreen(api: Api, screen: ScreenName, page: string): void {
  framedScreen(api, { screen, header: `${page}Header`, content: `${page}Content`, contentParam: {} });
}
