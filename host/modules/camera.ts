// The browser's camera in a host sheet: a live picture over a bar of controls. The camera
// still of the picture source and the video recorder open it; the sheet ends the stream when
// it goes. Every use is logged as kind 'camera' {use, opened?, msg?}.
import type { HostContext } from './types';
import { openSheet, sheetButton, type Sheet } from '../sheet';

export interface CameraView {
  sheet: Sheet;
  video: HTMLVideoElement;
  stream: MediaStream;
  /** The bar under the picture, for the user's controls. */
  bar: HTMLElement;
  /** A line of text over the bar (count-down, a hint). */
  note: HTMLElement;
  /** Stops the stream and closes the sheet. */
  close(): void;
}

/** True when the browser lists a camera (no permission asked). */
export async function hasCamera(nav: Navigator): Promise<boolean> {
  if (!nav.mediaDevices?.getUserMedia || !nav.mediaDevices.enumerateDevices) return false;
  try {
    return (await nav.mediaDevices.enumerateDevices()).some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}

async function stream(nav: Navigator, audio: boolean, height?: number): Promise<MediaStream> {
  const video: MediaTrackConstraints = { facingMode: 'environment', ...(height ? { height: { ideal: height } } : {}) };
  try {
    return await nav.mediaDevices.getUserMedia({ video, audio });
  } catch (e) {
    // a camera without a microphone still records a silent video
    if (!audio) throw e;
    return nav.mediaDevices.getUserMedia({ video, audio: false });
  }
}

/**
 * Opens the camera sheet. `ready` gets the view once the first frame shows, or an error text
 * when the camera cannot be used (once the sheet is closed: at once, or by the member after
 * reading why when `explain` is set); `ended` runs if the sheet ends by
 * itself (a tap on the mask, another sheet, the page gone).
 */
export function openCamera(
  ctx: HostContext,
  opts: {
    use: 'still' | 'video';
    label: string;
    audio: boolean;
    height?: number;
    /** Say why the camera cannot be used, in the sheet, until the member closes it. */
    explain?: boolean;
    ended(): void;
  },
  ready: (view: CameraView | { error: string }) => void,
): void {
  const doc = ctx.overlay.ownerDocument;
  const nav = doc.defaultView!.navigator;
  let media: MediaStream | undefined;
  const stop = () => media?.getTracks().forEach((t) => t.stop());
  const sheet = openSheet(ctx.overlay, {
    page: ctx.page,
    kind: 'host-camera',
    label: opts.label,
    animated: ctx.settings.animations !== false,
    onEnd: (why) => {
      stop();
      if (why !== 'gone') opts.ended();
    },
  });
  const video = doc.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  const note = doc.createElement('div');
  note.className = 'host-camera-note';
  note.setAttribute('role', 'status');
  note.textContent = '正在打开相机…';
  const bar = doc.createElement('div');
  bar.className = 'host-camera-bar';
  sheet.panel.append(video, note, bar);
  const close = () => {
    stop();
    sheet.close();
  };

  stream(nav, opts.audio, opts.height).then(
    (s) => {
      if (!sheet.isOpen) return s.getTracks().forEach((t) => t.stop());
      media = s;
      video.srcObject = s;
      const shown = () => {
        if (!sheet.isOpen) return;
        note.textContent = '';
        ctx.devlog('camera', { use: opts.use, opened: true });
        ready({ sheet, video, stream: s, bar, note, close });
      };
      if (video.readyState >= 2) shown();
      else video.addEventListener('loadeddata', shown, { once: true });
      void video.play().catch(() => {});
    },
    (e: unknown) => {
      if (!sheet.isOpen) return;
      const msg = e instanceof DOMException && e.name === 'NotAllowedError' ? '没有使用相机的权限' : '相机无法使用';
      ctx.devlog('camera', { use: opts.use, opened: false, msg });
      if (!opts.explain) {
        close();
        return ready({ error: msg });
      }
      note.textContent = msg;
      bar.append(
        sheetButton(doc, 'host-camera-cancel', '关闭', () => {
          close();
          ready({ error: msg });
        }),
      );
    },
  );
}

/** The picture the camera shows now, as a JPEG of `quality` (0 to 1). */
export function stillOf(video: HTMLVideoElement, quality: number): Promise<Blob> {
  const canvas = video.ownerDocument.createElement('canvas');
  canvas.width = video.videoWidth || 640;
  canvas.height = video.videoHeight || 480;
  canvas.getContext('2d')!.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((ok, fail) => canvas.toBlob((b) => (b ? ok(b) : fail(new Error('no picture'))), 'image/jpeg', quality));
}
