/**
 * The live-stream player: one video picture inside the calling window, laid just above a
 * frame of that window (and below the frames opened after it). It plays only http(s)
 * addresses of the app's configured live host, with the short-lived token the business
 * server issued for that stream. It ends with its window.
 */

export interface LivePlayerInitOptions {
  /** Where the picture sits in the window, in CSS pixels. */
  rect: { x: number; y: number; w: number; h: number };
  /** The frame of this window that the picture is laid over. */
  frame: string;
}

/** A result of `init` and `prepare`: `status` true when the step succeeded. */
export interface LivePlayerResult {
  status: boolean;
}

/** Why a step failed. */
export interface LivePlayerError {
  /** "no-frame", "refused" (an address not of the live host), "unsupported", "media", "not-prepared". */
  code: string;
  msg: string;
}

/**
 * What the player reports, without address or token: "prepared", "playing", "waiting",
 * "paused", "ended", "error" (with the error's `code`).
 */
export interface LivePlayerEvent {
  eventType: 'prepared' | 'playing' | 'waiting' | 'paused' | 'ended' | 'error';
  code: string;
}

export interface LivePlayer {
  /** Lays the (empty) picture at `rect` over the frame `frame`; an earlier picture of the page is replaced. */
  init(opts: LivePlayerInitOptions, done: (ret: LivePlayerResult | undefined, err?: LivePlayerError) => void): void;
  /** Loads the stream `url` with `token`; answers once the stream can play, or the error. */
  prepare(opts: { url: string; token: string }, done: (ret: LivePlayerResult | undefined, err?: LivePlayerError) => void): void;
  /** Starts playing a prepared stream (muted when the phone refuses sound without a tap). */
  play(): void;
  /** Every event of the player from now on. */
  addEventListener(listener: (ev: LivePlayerEvent) => void): void;
  /** Removes the picture; nothing when there is none. */
  close(): void;
}

declare module '../api' {
  interface Modules {
    livePlayer: LivePlayer;
  }
}
