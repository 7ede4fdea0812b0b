/** The native full-screen photo browser. */
export interface PhotoBrowserOptions {
  /** Picture addresses, in the order shown (http(s), or widget:// for the app's own files). */
  images: string[];
  /** Position shown first, counted from 0; default 0. */
  activeIndex?: number;
  /** Local picture shown while a picture loads (widget:// or a site path). */
  placeholderImg?: string;
  /** Background colour; default "#000". */
  bgColor?: string;
}

/** What the browser reports while it is open. `index` is the position of the picture shown. */
export type PhotoBrowserEvent =
  | { eventType: 'show'; index: number }
  | { eventType: 'change'; index: number }
  | { eventType: 'click'; index: number }
  | { eventType: 'longPress'; index: number };

/** The local file of a picture, or why there is none. */
export type PhotoBrowserImage = { status: true; path: string } | { status: false; msg: string };

export interface PhotoBrowser {
  /**
   * Opens the browser full screen over every window; `onEvent` reports its showing, every change of
   * picture, taps and long presses. An empty list opens nothing; an open browser is replaced.
   */
  open(opts: PhotoBrowserOptions, onEvent: (ev: PhotoBrowserEvent) => void): void;
  /** Closes the browser; nothing when none is open. */
  close(): void;
  /** The position of the picture shown; -1 when no browser is open. */
  getIndex(done: (ev: { index: number }) => void): void;
  /** The local file of the picture at `index` (a handle such as "fs://local/..."), fetched when it is read. */
  getImage(opts: { index: number }, done: (ev: PhotoBrowserImage) => void): void;
}

declare module '../api' {
  interface Modules {
    photoBrowser: PhotoBrowser;
  }
}
