/** Choosing pictures or videos from the phone's album, several at a time. */

export interface MediaPickerOptions {
  /** What may be chosen. */
  type: 'picture' | 'video';
  /** Columns of the grid; default 4. */
  column?: number;
  /** Group the items by album; default true. */
  classify?: boolean;
  /** Newest first; default true. */
  newestFirst?: boolean;
  /** The most items of one pick; default 9. */
  max?: number;
  texts?: {
    /** Count line; "*" stands for the number chosen, e.g. "已选择*项". */
    stateText?: string;
    cancelText?: string;
    okText?: string;
  };
  /** Offer a preview of the items; default true. */
  preview?: boolean;
}

export interface PickedMedia {
  /** Local file handle of the item, issued by the platform. */
  path: string;
  /** Local file handle of a small JPEG picture of it (a video's first frame). */
  thumbPath: string;
  mimeType: string;
  /** Bytes. */
  size: number;
}

export type MediaPick =
  /** The member confirmed: the items in the order they were picked. */
  | { eventType: 'confirm'; list: PickedMedia[] }
  /** The member backed out, or the album could not be read. */
  | { eventType: 'cancel' };

export interface MediaPicker {
  /** Shows the picker; `done` is called once. */
  open(opts: MediaPickerOptions, done: (res: MediaPick) => void): void;
}

declare module '../api' {
  interface Modules {
    mediaPicker: MediaPicker;
  }
}
