// The short-video recorder in the browser: the camera sheet with "录制" / "停止" and "取消";
// MediaRecorder makes a WebM, the poster is the picture the camera showed as recording began.
// A recording shorter than the least is dropped with a note and the member may record again;
// at the most it stops by itself. Tests without a camera set `__host.settings.recorderFixture`:
// {video, poster} (picture-source fixtures; the video's with its type), 'cancel' or 'denied'.
// Every answer is logged as kind 'recorder' {action, status?, duration?, size?, msg?}.
import type { ModuleFactory, HostContext, LocalFile } from './types';
import type { RecorderPermission, RecordOptions, RecordResult } from '../../app/platform/modules/videoRecorder';
import { sheetButton } from '../sheet';
import { openCamera, stillOf, type CameraView } from './camera';
import { fixtureFile, type PictureFixture } from './pictureSource';

/**
 * The object form of the fixture setting. Both files are needed: if either fails to load, the
 * recording is answered as cancelled.
 */
interface RecorderFixture {
  video: PictureFixture;
  poster: PictureFixture;
}

/**
 * Tried in order, and the first supported one wins, so the plain container comes last.
 */
const TYPES = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp8', 'video/webm'];
/** About 2 MB for the longest recording. */
const VIDEO_BITS_PER_SECOND = 1_500_000;

/**
 * Reads the state without asking the member. No camera interface at all counts as 'denied'; a
 * browser that cannot answer the query, or has yet to ask, gives 'undetermined'.
 */
async function permission(nav: Navigator, name: 'camera' | 'microphone'): Promise<RecorderPermission> {
  if (!nav.mediaDevices?.getUserMedia) return 'denied';
  try {
    const state = (await nav.permissions.query({ name: name as PermissionName })).state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/** Records on an open camera view; `done` gets the video and poster, or nothing when cancelled. */
function recordOn(ctx: HostContext, view: CameraView, min: number, max: number, done: (r: { video: LocalFile; poster: LocalFile; duration: number } | undefined) => void): void {
  const doc = ctx.overlay.ownerDocument;
  const Recorder = doc.defaultView!.MediaRecorder;
  // An empty result means no listed type is supported; `start` then leaves the option out and the
  // browser picks its own.
  const mimeType = TYPES.find((t) => Recorder.isTypeSupported(t)) ?? '';
  // Undefined means idle. It stays set from the start of a take until its `onstop`, and cancelling
  // clears it early so that `onstop` can tell the take was dropped.
  let recorder: MediaRecorder | undefined;
  let poster: Promise<Blob> | undefined;
  let started = 0;
  let ticker: ReturnType<typeof setInterval> | undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const stopTimers = () => {
    clearInterval(ticker);
    clearTimeout(limit);
  };

  const start = () => {
    // Each take has its own chunks and its own `r`, so late events of a dropped take cannot mix
    // into the next one.
    const chunks: Blob[] = [];
    const r = new Recorder(view.stream, { ...(mimeType ? { mimeType } : {}), videoBitsPerSecond: VIDEO_BITS_PER_SECOND });
    recorder = r;
    // Taken now but awaited only in `onstop`, so the picture is from the start of the take, not
    // its end.
    poster = stillOf(view.video, 0.85);
    r.ondataavailable = (e) => e.data.size && chunks.push(e.data);
    // The button, the time limit and cancelling all end here. The browser delivers the last data
    // before this event, so `chunks` is complete.
    r.onstop = () => {
      stopTimers();
      const seconds = (performance.now() - started) / 1000;
      // Cancelling has already closed the view and called `done`, so a dropped take must not
      // answer again.
      if (recorder !== r) return;
      recorder = undefined;
      toggle.textContent = '录制';
      // The view stays open and `done` is not called, so the next tap begins a new take. With a
      // least of 1, a take of 0.6 seconds ends here.
      if (seconds < min) {
        view.note.textContent = `录制时间太短，至少${min}秒`;
        return;
      }
      const stamp = Date.now();
      const video = { blob: new Blob(chunks, { type: 'video/webm' }), name: `video-${stamp}.webm` };
      poster!.then(
        (p) => {
          view.close();
          // The duration is kept to a tenth of a second: 7.26 becomes 7.3.
          done({ video, poster: { blob: p, name: `video-${stamp}.jpg` }, duration: Math.round(seconds * 10) / 10 });
        },
        () => {
          view.close();
          // Without a poster the whole recording counts as cancelled.
          done(undefined);
        },
      );
    };
    started = performance.now();
    r.start(250);
    toggle.textContent = '停止';
    view.note.textContent = '0秒';
    // Whole seconds passed, rounded down: 1.9 shows as 1. Ticking every 250 ms keeps the display
    // close to the real change of second.
    ticker = setInterval(() => (view.note.textContent = `${Math.floor((performance.now() - started) / 1000)}秒`), 250);
    limit = setTimeout(() => r.state !== 'inactive' && r.stop(), max * 1000);
  };

  const toggle = sheetButton(doc, 'host-camera-shoot', '录制', () => {
    if (!recorder) return start();
    // Between `stop` and `onstop` the recorder is still set but inactive, so a tap in that gap
    // neither starts a take nor stops one twice.
    if (recorder.state !== 'inactive') recorder.stop();
  });
  const cancel = sheetButton(doc, 'host-camera-cancel', '取消', () => {
    const r = recorder;
    // Must come before `stop`, because `onstop` compares against it to recognise a cancelled take.
    recorder = undefined;
    stopTimers();
    if (r && r.state !== 'inactive') r.stop();
    view.close();
    done(undefined);
  });
  view.bar.append(cancel, toggle);
}

const factory: ModuleFactory<'videoRecorder'> = (ctx) => {
  // Handles issued to this page, kept so that `clearCache` can discard them.
  const made: string[] = [];
  const nav = () => ctx.overlay.ownerDocument.defaultView!.navigator;
  return {
    checkPermission(done) {
      void Promise.all([permission(nav(), 'camera'), permission(nav(), 'microphone')]).then(([camera, microphone]) => {
        ctx.devlog('recorder', { action: 'permission', camera, microphone });
        ctx.page.call(done, { camera, microphone });
      });
    },
    record(opts: RecordOptions, done) {
      // Missing gives 1; text that is no number gives 0, and a negative value is raised to 0.
      const min = Math.max(0, Number(opts?.minDuration ?? 1) || 0);
      // Never below the least: a `minDuration` of 15 with no `maxDuration` gives 15, not 10. Zero
      // or text that is no number falls back to 10.
      const max = Math.max(min, Number(opts?.maxDuration ?? 10) || 10);
      // The camera's `ended` and the recording itself can both report an end; only the first
      // answer is logged and reaches the page.
      let answered = false;
      const answer = (res: RecordResult, extra: Record<string, unknown> = {}) => {
        if (answered) return;
        answered = true;
        ctx.devlog('recorder', { action: 'record', status: res.status, ...('msg' in res && res.msg ? { msg: res.msg } : {}), ...extra });
        ctx.page.call(done, res);
      };
      // The common end of camera and fixture recordings. Handles are issued only for a finished
      // recording, so a cancelled one leaves nothing to clear.
      const made1 = (r: { video: LocalFile; poster: LocalFile; duration: number } | undefined) => {
        if (!r) return answer({ status: false });
        const videoPath = ctx.files.issue(r.video);
        const thumbPath = ctx.files.issue(r.poster);
        made.push(videoPath, thumbPath);
        answer({ status: true, videoPath, thumbPath, duration: r.duration, mimeType: r.video.blob.type }, { duration: r.duration, size: r.video.blob.size });
      };
      // Each fixture form answers without opening the camera.
      const fixture = ctx.settings.recorderFixture as RecorderFixture | 'cancel' | 'denied' | undefined;
      if (fixture === 'cancel') return answer({ status: false });
      if (fixture === 'denied') return answer({ status: false, msg: '没有使用相机的权限' });
      if (fixture && typeof fixture === 'object') {
        // The fixture reports the least duration as its length, whatever the video's real one.
        Promise.all([fixtureFile(fixture.video), fixtureFile(fixture.poster)]).then(
          ([video, poster]) => made1({ video, poster, duration: min }),
          () => made1(undefined),
        );
        return;
      }
      // A missing, zero, negative or unreadable height becomes undefined; 719.6 becomes 720.
      const height = Number(opts?.height) > 0 ? Math.round(Number(opts.height)) : undefined;
      openCamera(ctx, { use: 'video', label: '录制视频', audio: true, height, explain: true, ended: () => answer({ status: false }) }, (view) => {
        if ('error' in view) return answer({ status: false, msg: view.error });
        recordOn(ctx, view, min, max, made1);
      });
    },
    clearCache(done) {
      // `splice` empties the list as it hands it over, so a second call discards nothing again.
      // Paths the page still holds stop resolving.
      for (const h of made.splice(0)) ctx.files.discard(h);
      ctx.devlog('recorder', { action: 'clearCache' });
      ctx.page.call(done, { status: true as const });
    },
  };
};

export default factory;
