/** What the push client reports to its handler. */
export type PushReport =
  /** The client id that the push service gave this phone (bound to an account at login). */
  | { type: 'cid'; cid: string }
  /** A payload text, exactly as its sender passed it to the push service. */
  | { type: 'payload'; payload: string }
  /** The connection to the push service failed; the client keeps trying. */
  | { type: 'error'; msg: string };

/**
 * The push client. One client serves the whole app: a second `start` replaces the
 * handler, so every payload reaches one handler once.
 */
export interface Push {
  /** Connects (once) and reports the client id, every payload and every error to `handler`. */
  start(handler: (report: PushReport) => void): void;
  /** Answers the client id once the push service has given one; the empty text when it could not be reached. */
  getClientId(done: (cid: string) => void): void;
}

declare module '../api' {
  interface Modules {
    push: Push;
  }
}
