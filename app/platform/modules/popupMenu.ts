/** A native popup menu: a small panel of rows under a control, over a dimming mask. */
export interface PopupMenuItem {
  title: string;
  /** Picture address of the row's icon (widget:// or a site path). */
  icon?: string;
}

export interface PopupMenuOptions {
  items: PopupMenuItem[];
  /** Where the pointer of the panel points, in the calling window's coordinates. */
  anchor: { x: number; y: number };
  /** Width of the panel; default 150. */
  w?: number;
  /** Height of the panel with its pointer; default the rows' height and the pointer's. */
  h?: number;
  /** Height of one row; default 45. */
  rowHeight?: number;
  /** Side of the square icons; default 25. */
  iconSize?: number;
  /** Where the pointer sits on the panel's top edge; default 'right'. */
  pointer?: 'left' | 'center' | 'right';
  /** Title colour and size; default "#fff" and 12. */
  titleColor?: string;
  titleSize?: number;
  /** Colour of the panel; default "rgba(0,0,0,0.8)". */
  bgColor?: string;
  /** Colour of the mask over the screen; default "rgba(0,0,0,0.1)". */
  maskColor?: string;
  /** Whether the panel opens and closes with an animation; default true. */
  animation?: boolean;
}

export interface PopupMenuChoice {
  /** Position of the chosen row, from 0. */
  index: number;
}

export interface PopupMenu {
  /**
   * Shows the menu. `done` is called once with the chosen row's position, after which the menu
   * hides; a tap on the mask, another sheet or the page's end hides it without a call. Options
   * it cannot show (no items) answer an error and no menu.
   */
  open(opts: PopupMenuOptions, done: (choice: PopupMenuChoice | undefined, err?: { msg: string }) => void): void;
  /** Hides the menu without reporting. */
  close(): void;
}

declare module '../api' {
  interface Modules {
    popupMenu: PopupMenu;
  }
}
