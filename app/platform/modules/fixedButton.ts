/**
 * A native button fixed over a rectangle of the calling page's window, above its frames: it
 * does not scroll with any page. It reports that it opened and every tap. It goes when it is
 * closed, when the page that opened it goes, and with its window.
 */

/** A colour per state: at rest, under the pointer, while pressed. Missing states take `normal`. */
export interface FixedButtonColours {
  normal: string;
  highlight?: string;
  active?: string;
}

export interface FixedButtonOptions {
  /** Identifies the button within its window; opening an id that is open replaces it. Default "fixedButton". */
  id?: string;
  /** Position and size in the calling page's window, in CSS pixels. */
  rect: { x: number; y: number; w: number; h: number };
  /** Corner radius in px; default 0 (square). */
  corner?: number;
  bg: FixedButtonColours;
  title: {
    text: string;
    /** Font size in px; default 15. */
    size?: number;
    color: FixedButtonColours;
    /** Default "center". */
    alignment?: 'left' | 'center' | 'right';
  };
  /** Stays put while the window's pages scroll; the browser host always keeps it so. Default true. */
  fixed?: boolean;
  /** Moves with its window when the window slides in or out; the browser host always does. Default true. */
  move?: boolean;
}

/** What the button reports: that it opened, or a tap. */
export interface FixedButtonEvent {
  eventType: 'show' | 'click';
  id: string;
}

export interface FixedButton {
  /** Shows the button; `onEvent` gets "show" once it is shown and "click" for every tap. */
  open(opts: FixedButtonOptions, onEvent?: (ev: FixedButtonEvent) => void): void;
  /** Removes the button (default id "fixedButton"); an id that is not open does nothing. */
  close(opts?: { id?: string }): void;
}

declare module '../api' {
  interface Modules {
    fixedButton: FixedButton;
  }
}
