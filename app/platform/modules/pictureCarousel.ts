/**
 * The native picture carousel: drawn inside the calling frame at a rectangle, scrolling with
 * the frame's page, advancing on its own. One carousel per frame: opening another replaces it;
 * it goes when its frame reloads or closes.
 */

export interface CarouselCaptionStyle {
  /** Caption strip height in px; 0 hides the captions. */
  height?: number;
  color?: string;
  /** Font size in px. */
  size?: number;
  bgColor?: string;
  position?: 'bottom' | 'top';
}

export interface CarouselIndicatorStyle {
  align?: 'center' | 'left' | 'right';
  color?: string;
  /** Colour of the current page's dot. */
  activeColor?: string;
}

export interface PictureCarouselOptions {
  /** Rectangle in the frame's page, in CSS pixels. */
  rect: { x: number; y: number; w: number; h: number };
  /** Picture addresses (http(s) or the app's own files) in order. */
  paths: string[];
  /** One caption per picture; none when left out. */
  captions?: string[];
  caption?: CarouselCaptionStyle;
  /** The page dots; none when left out. */
  indicator?: CarouselIndicatorStyle;
  /** Local picture shown while a picture loads. */
  placeholderImg?: string;
  /** "fill" covers the rectangle (cropping), "fit" shows each picture whole; default "fill". */
  contentMode?: 'fill' | 'fit';
  /** Seconds between changes; 0 or left out does not advance. */
  interval?: number;
  /** Milliseconds of one slide; default 300. */
  slideMs?: number;
  /** Start over after the last picture; default false. */
  loop?: boolean;
}

/** What the carousel reports: that it opened, or a tap on the picture at `index` (from 0). */
export type PictureCarouselEvent = { eventType: 'show' } | { eventType: 'click'; index: number };

/** Why the carousel could not open. */
export interface PictureCarouselError {
  code: number;
  msg: string;
}

export interface PictureCarousel {
  /** Opens (or replaces) this frame's carousel; `done` gets every event, or one error. */
  open(opts: PictureCarouselOptions, done: (ev: PictureCarouselEvent | undefined, err?: PictureCarouselError) => void): void;
  /** Closes this frame's carousel; nothing when none is open. */
  close(): void;
}

declare module '../api' {
  interface Modules {
    pictureCarousel: PictureCarousel;
  }
}
