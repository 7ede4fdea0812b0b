// Loading an address into a <video>, for the pages' own video elements (the replay) and the
// host's players alike: the element itself plays what it can (files, and HLS where the web view
// plays it natively); an HLS playlist it cannot play goes through hls.js on Media Source
// Extensions, fetched only then so that it weighs nothing on start.
import type HlsType from 'hls.js/light';

/** The types under which a browser reports native HLS. */
export const HLS_TYPES = ['application/vnd.apple.mpegurl', 'application/x-mpegurl'] as const;

/** How a `<video>` plays an address: by itself, through hls.js, or not at all. */
export type StreamWay = 'native' | 'hls.js' | 'unsupported';

/** An HLS playlist by its path's ending. */
export function isPlaylist(src: string): boolean {
  try {
    return /\.m3u8$/i.test(new URL(src, 'http://x/').pathname);
  } catch {
    return false;
  }
}

/** The way for `src`, given what the element says it plays and whether Media Source Extensions exist. */
export function streamWay(src: string, canPlayType: (type: string) => string, hasMediaSource: boolean): StreamWay {
  if (!isPlaylist(src) || HLS_TYPES.some((t) => canPlayType(t) !== '')) return 'native';
  return hasMediaSource ? 'hls.js' : 'unsupported';
}

/** The way for `src` in this element's browser. */
export function streamWayOf(video: HTMLVideoElement, src: string): StreamWay {
  const win = video.ownerDocument.defaultView as (Window & { ManagedMediaSource?: unknown }) | null;
  const mse = !!win && ('MediaSource' in win || 'ManagedMediaSource' in win);
  return streamWay(src, (t) => video.canPlayType(t), mse);
}

export interface StreamLoad {
  readonly way: StreamWay;
  /** Stops loading and lets the element go (hls.js detached and destroyed). */
  stop(): void;
}

/**
 * Loads `src` into `video` by its way. The element reports as usual (canplay, playing, error);
 * what hls.js cannot recover from, or hls.js failing to load, comes to `onFatal`, as does an
 * unsupported way at once.
 */
export function loadStream(video: HTMLVideoElement, src: string, onFatal: (msg: string) => void): StreamLoad {
  const way = streamWayOf(video, src);
  if (way === 'unsupported') {
    onFatal('this browser plays no HLS');
    return { way, stop() {} };
  }
  if (way === 'native') {
    video.src = src;
    video.load();
    return { way, stop() {} };
  }
  let stopped = false;
  let recovered = false;
  let hls: HlsType | undefined;
  import('hls.js/light').then(
    ({ default: Hls }) => {
      if (stopped) return;
      if (!Hls.isSupported()) return onFatal('this browser plays no HLS');
      hls = new Hls({ lowLatencyMode: false });
      hls.on(Hls.Events.ERROR, (_e, data) => {
        if (!data.fatal || stopped) return;
        // a media error is often recovered once; the rest end the stream
        if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
          recovered = true;
          return hls?.recoverMediaError();
        }
        onFatal(`hls ${data.details}`);
      });
      hls.loadSource(src);
      hls.attachMedia(video);
    },
    () => !stopped && onFatal('hls.js could not be loaded'),
  );
  return {
    way,
    stop() {
      stopped = true;
      hls?.destroy();
      hls = undefined;
    },
  };
}
