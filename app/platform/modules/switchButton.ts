/** A native on/off switch laid over a window, outside the page's scrolling content: it stays in place when the page scrolls. */
export interface SwitchButtonOptions {
  /** Identifies the switch; opening an id that is open replaces it. */
  id: string;
  /** What the switch turns on or off, as the row it sits over reads: its accessible name. */
  label: string;
  /** Position and size in the calling page's window. */
  rect: { x: number; y: number; w: number; h: number };
  /** Whether it is on when it opens; default false. */
  state?: boolean;
  /** Track colours when on and off, and the thumb colour. */
  styles?: { onColor?: string; offColor?: string; thumbColor?: string };
}

export interface SwitchButtonChange {
  id: string;
  /** The state after the member's tap. */
  state: boolean;
}

export interface SwitchButton {
  /** Shows the switch; `onChange` reports every change the member makes. It goes with the page that opened it. */
  open(opts: SwitchButtonOptions, onChange?: (ev: SwitchButtonChange) => void): void;
  /** Removes the switch; an id that is not open does nothing. */
  close(opts: { id: string }): void;
}

declare module '../api' {
  interface Modules {
    switchButton: SwitchButton;
  }
}
