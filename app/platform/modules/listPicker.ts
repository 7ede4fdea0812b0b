/**
 * The native list picker that slides up from the bottom: a bar with a left and a right button
 * over one row per item. A tap on a row marks it; the right button answers the marked row,
 * the left button (or a tap outside) answers without a choice.
 */

export interface ListPickerItem {
  /** The row's text. */
  text: string;
  /** A second text shown at the row's end (a price, say); optional. */
  detail?: string;
}

export interface ListPickerOptions {
  items: ListPickerItem[];
  /** Title in the bar; none by default. */
  title?: string;
  /** Texts of the bar's buttons; default "取消" and "确定". */
  leftBtn?: string;
  rightBtn?: string;
  /** Height of a row in px; default 44. */
  itemHeight?: number;
  /** Index of the row marked at opening; default 0. */
  selected?: number;
}

/** "ok" with the marked row's index and text, or "cancel" without a choice. */
export type ListPickerResult = { eventType: 'ok'; index: number; text: string } | { eventType: 'cancel' };

export interface ListPicker {
  /**
   * Opens the picker. `done` is called once: "ok" with a row, or "cancel" (left button, a tap
   * outside, another sheet in its place, no items, or `close`).
   */
  open(opts: ListPickerOptions, done: (res: ListPickerResult) => void): void;
  /** Closes an open picker, answering "cancel". */
  close(): void;
}

declare module '../api' {
  interface Modules {
    listPicker: ListPicker;
  }
}
