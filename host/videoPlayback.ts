// Video playback of the phone: the native player module inside a window and the system's
// full-screen player share one player element. Only two kinds of address play: a file of
// the image host and a local file handle that the host issued; anything else is refused.
import type { VideoPlayerEvent, VideoScalingMode } from '../app/platform/modules';
import type { HostFiles, HostSettings } from './modules/types';
import { loadStream, type StreamLoad } from '../app/lib/streamSource';

export type VideoSource =
  | { kind: 'play'; src: string; blob?: Blob }
  | { kind: 'refused'; reason: string };

/** The image host's base address: the host setting, else the build's, else the origin's /img/. */
export function imageHostOf(settings: Pick<HostSettings, 'imageHost'>, origin = location.origin): string {
  const set = typeof settings.imageHost === 'string' ? settings.imageHost : '';
  return set || import.meta.env?.VITE_IMG_URL || `${origin}/img/`;
}

/** What a player may play for `url`: an image-host file or an issued local file, nothing else. */
export function videoSource(url: unknown, imageHost: string, files: HostFiles): VideoSource {
  const text = typeof url === 'string' ? url.trim() : '';
  if (!text) return { kind: 'refused', reason: 'no address' };
  if (text.startsWith('fs://')) {
    const file = files.resolve(text);
    return file ? { kind: 'play', src: '', blob: file.blob } : { kind: 'refused', reason: 'not a file of this phone' };
  }
  let u: URL;
  let base: URL;
  try {
    u = new URL(text);
    base = new URL(imageHost);
  } catch {
    return { kind: 'refused', reason: 'not an address' };
  }
  if (!/^https?:$/.test(u.protocol) || !/^https?:\/\//i.test(text)) return { kind: 'refused', reason: 'not an http(s) address' };
  if (u.username || u.password) return { kind: 'refused', reason: 'address with credentials' };
  const dir = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  if (u.origin !== base.origin || !u.pathname.startsWith(dir)) return { kind: 'refused', reason: 'not on the image host' };
  return { kind: 'play', src: u.href };
}

const FIT: Record<VideoScalingMode, string> = { 0: 'none', 1: 'contain', 2: 'cover', 3: 'fill' };

export interface PlayerSpec {
  /** "module" sits in a window with a back button; "system" covers the phone with "完成". */
  kind: 'module' | 'system';
  source: VideoSource;
  /** Position inside the parent; the whole parent when absent. */
  rect?: { x: number; y: number; w: number; h: number };
  controls?: boolean;
  fullscreenButton?: boolean;
  scalingMode?: VideoScalingMode;
  /** The back button ("module") or "完成" ("system") was pressed; the player has closed. */
  onLeave(): void;
  onEvent(ev: VideoPlayerEvent): void;
}

export interface PlayerHandle {
  readonly element: HTMLElement;
  close(): void;
}

const ERROR_TEXT = '无法播放该视频';

/** Builds a player in `parent` and starts playing (muted when the browser refuses sound without a tap). */
export function createPlayer(parent: HTMLElement, spec: PlayerSpec): PlayerHandle {
  const doc = parent.ownerDocument;
  const box = doc.createElement('div');
  box.className = `host-video-player host-video-${spec.kind}`;
  if (spec.rect) {
    const r = spec.rect;
    Object.assign(box.style, { left: `${r.x}px`, top: `${r.y}px`, width: `${r.w}px`, height: `${r.h}px` });
  }
  const video = doc.createElement('video');
  video.className = 'host-video';
  video.controls = spec.controls !== false;
  video.playsInline = true;
  video.preload = 'auto';
  video.style.objectFit = FIT[spec.scalingMode ?? 1] ?? 'contain';
  if (spec.fullscreenButton === false) {
    video.setAttribute('controlslist', 'nofullscreen');
    video.disablePictureInPicture = true;
  }
  const error = doc.createElement('div');
  error.className = 'host-video-error';
  error.setAttribute('role', 'alert');
  error.hidden = true;
  const leave = doc.createElement('button');
  leave.type = 'button';
  leave.className = spec.kind === 'module' ? 'host-video-back' : 'host-video-done';
  if (spec.kind === 'module') {
    leave.setAttribute('aria-label', '返回');
    leave.textContent = '‹';
  } else leave.textContent = '完成';
  box.append(video, error, leave);
  parent.appendChild(box);

  let objectUrl: string | undefined;
  let stream: StreamLoad | undefined;
  let closed = false;
  const fail = (msg: string) => {
    error.textContent = ERROR_TEXT;
    error.hidden = false;
    spec.onEvent({ eventType: 'error', msg });
  };
  video.addEventListener('playing', () => spec.onEvent({ eventType: 'playing' }));
  video.addEventListener('pause', () => !closed && !video.ended && spec.onEvent({ eventType: 'paused' }));
  video.addEventListener('ended', () => spec.onEvent({ eventType: 'ended' }));
  video.addEventListener('error', () => !closed && fail(video.error?.message || `media error ${video.error?.code ?? ''}`.trim()));

  const handle: PlayerHandle = {
    element: box,
    close() {
      if (closed) return;
      closed = true;
      stream?.stop();
      video.pause();
      video.removeAttribute('src');
      video.load();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      box.remove();
    },
  };
  leave.addEventListener('click', () => {
    handle.close();
    spec.onLeave();
  });

  const source = spec.source;
  if (source.kind === 'refused') fail(source.reason);
  else {
    objectUrl = source.blob ? URL.createObjectURL(source.blob) : undefined;
    const start = () =>
      video.play().catch(() => {
        // without a tap the browser plays only muted; the member can turn the sound on
        if (closed) return;
        video.muted = true;
        video.play().catch(() => {});
      });
    stream = loadStream(video, objectUrl ?? source.src, (msg) => !closed && fail(msg));
    // hls.js gives the element its source later
    if (stream.way === 'native') start();
    else video.addEventListener('canplay', start, { once: true });
  }
  return handle;
}
