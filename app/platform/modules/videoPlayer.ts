/**
 * The native video player: plays one video inside the calling page's window, at a rectangle,
 * with its own controls. It plays image-host addresses and local file handles that the engine
 * issued; any other address shows the player's error text and plays nothing.
 */

/** How the picture fills the rectangle: 0 its own size, 1 whole inside it, 2 covering it, 3 stretched to it. */
export type VideoScalingMode = 0 | 1 | 2 | 3;

export interface VideoPlayerOptions {
  /** Where the player sits in the window, in CSS pixels. */
  rect: { x: number; y: number; w: number; h: number };
  /** The video's address. */
  url: string;
  /** Playing full screen is allowed; default true. */
  fullscreen?: boolean;
  /** The player's own play, pause and seek controls; default true. */
  showControls?: boolean;
  /** A back button at the top left; pressing it closes the player and the window; default true. */
  showBack?: boolean;
  /** A button that switches to full screen; default true. */
  showFullscreenButton?: boolean;
  /** Default 1. */
  scalingMode?: VideoScalingMode;
}

/** What the player reports. */
export type VideoPlayerEvent =
  | { eventType: 'playing' }
  | { eventType: 'paused' }
  | { eventType: 'ended' }
  /** The address is not one the player plays, or the file could not be played. */
  | { eventType: 'error'; msg: string }
  /** The back button closed the player (and the window). */
  | { eventType: 'back' };

export interface VideoPlayer {
  /** Opens the player and starts playing; an open player of the same page is replaced. */
  open(opts: VideoPlayerOptions, onEvent?: (ev: VideoPlayerEvent) => void): void;
  /** Closes the player; nothing when none is open. */
  close(): void;
}

declare module '../api' {
  interface Modules {
    videoPlayer: VideoPlayer;
  }
}
