/**
 * A native dialog box in the middle of the screen: a title with an optional icon, a text and
 * two buttons. It reports which button was tapped and stays open until the page closes it; a
 * tap outside it closes it. It goes with the page that opened it.
 */

/** Looks of one button; sizes in CSS pixels, colours as CSS colours. */
export interface DialogBoxButtonStyle {
  /** Default 120 by 36. */
  w?: number;
  h?: number;
  /** Background; default "#00A2D4". */
  bg?: string;
  /** Text colour; default "#fff". */
  color?: string;
  /** Font size in px; default 15. */
  size?: number;
}

export interface DialogBoxOptions {
  texts: {
    title?: string;
    content?: string;
    leftBtnTitle: string;
    rightBtnTitle: string;
  };
  styles?: {
    /** Width of the box in px; default 300. */
    w?: number;
    /** Background of the box; default "#fff". */
    bg?: string;
    /** Picture before the title, an app path such as "widget://res/gou.png". */
    titleIcon?: string;
    left?: DialogBoxButtonStyle;
    right?: DialogBoxButtonStyle;
  };
}

/**
 * What the box reports: "left" or "right" for a button (the box stays open), "close" once when
 * it closed by a tap outside or because another sheet took its place.
 */
export interface DialogBoxEvent {
  eventType: 'left' | 'right' | 'close';
}

export interface DialogBox {
  /** Shows the box (in place of an open one); `onEvent` gets every tap and the close. */
  open(opts: DialogBoxOptions, onEvent: (ev: DialogBoxEvent) => void): void;
  /** Closes the open box; reports nothing. Nothing happens when none is open. */
  close(): void;
}

declare module '../api' {
  interface Modules {
    dialogBox: DialogBox;
  }
}
