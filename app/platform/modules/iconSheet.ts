/** A native bottom sheet of icon buttons over a slightly darkened screen. */
export interface IconSheetItem {
  title: string;
  /** Picture address (widget:// or a site path). */
  icon: string;
}

export interface IconSheetOptions {
  items: IconSheetItem[];
  /** Rows of buttons; default 1. */
  rows?: number;
  /** Buttons per row; default 5. */
  columns?: number;
  /** Icon of the cancel button under the buttons. */
  cancelIcon?: string;
  /** Colour of the mask over the screen; default "rgba(0,0,0,0.3)". */
  maskColor?: string;
  /** Background colour of the sheet; default "#fff". */
  bgColor?: string;
  /** Whether the sheet slides in and out; default true. */
  animation?: boolean;
}

export type IconSheetEvent = { eventType: 'cancel' } | { eventType: 'click'; index: number };

export interface IconSheet {
  /**
   * Shows the sheet. `done` is called once: with the cancel (cancel button, a tap on the mask, or
   * another sheet that opens in its place) or the tapped button's position from 0, after which the
   * sheet hides; or with an error and no sheet (no items, or more items than rows × columns).
   */
  open(opts: IconSheetOptions, done: (ev: IconSheetEvent | undefined, err?: { msg: string }) => void): void;
  /** Hides the sheet without reporting. */
  close(): void;
}

declare module '../api' {
  interface Modules {
    iconSheet: IconSheet;
  }
}
