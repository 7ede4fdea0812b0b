/** The phone's dialer: calls a number the page gives. */

export interface DialerCall {
  /** Digits, with an optional leading "+". */
  number: string;
}

export interface Dialer {
  /**
   * Hands `number` to the dialer, which asks the member before calling. `done` gets `status`
   * false with `msg` for a number that is not digits with an optional leading "+".
   */
  call(opts: DialerCall, done?: (ret: { status: boolean; msg?: string }) => void): void;
}

declare module '../api' {
  interface Modules {
    dialer: Dialer;
  }
}
