/**
 * A native segmented tab bar over a rectangle of the calling page's window, above its frames:
 * a row (or column) of titled items of which one is selected. It reports that it is shown
 * and every tap; the page decides what a tap does. It goes when it is closed, when the page
 * that opened it goes, and with its window.
 */

/** A colour per state of an item; a missing `selected` takes `normal`. */
export interface SegmentedColours {
  normal: string;
  selected?: string;
}

export interface SegmentedTabBarItem {
  title: string;
  /** Size of the item in CSS pixels. */
  w: number;
  h: number;
}

export interface SegmentedTabBarOptions {
  /** Identifies the bar within its window; opening an id that is open replaces it. */
  id: string;
  /** Position and size in the calling page's window, in CSS pixels. */
  rect: { x: number; y: number; w: number; h: number };
  /** Default "horizontal". */
  orientation?: 'horizontal' | 'vertical';
  items: SegmentedTabBarItem[];
  title?: {
    /** Font size in px; default 14. */
    size?: number;
    color?: SegmentedColours;
  };
  /** Item backgrounds; default white. */
  bg?: SegmentedColours;
  /** Picture drawn behind the selected item (a `widget://` or app path), e.g. an underline. */
  selectedBgImg?: string;
  /** Stays put while the window's pages scroll; the browser host always keeps it so. Default true. */
  fixed?: boolean;
  /** The item selected at opening; default 0. */
  index?: number;
}

/** What the bar reports: that it is shown, or a tap on item `index` (which it then shows selected). */
export type SegmentedTabBarEvent = { eventType: 'show'; id: string } | { eventType: 'click'; id: string; index: number };

export interface SegmentedTabBar {
  /** Shows the bar; `onEvent` gets "show" once it is shown and "click" for every tap, also on the selected item. */
  open(opts: SegmentedTabBarOptions, onEvent?: (ev: SegmentedTabBarEvent) => void): void;
  /** Selects item `index` without reporting a tap; an unknown id or index does nothing. */
  setIndex(opts: { id: string; index: number }): void;
  /** Removes the bar; an id that is not open does nothing. */
  close(opts: { id: string }): void;
}

declare module '../api' {
  interface Modules {
    segmentedTabBar: SegmentedTabBar;
  }
}
