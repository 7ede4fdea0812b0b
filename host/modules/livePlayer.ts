// The live-stream player: a <video> laid in the calling window just above the frame it was
// given (next in the window's stacking order) and so below the frames opened after it. It
// plays only addresses of the configured live host; events carry no address or token.
// Dev log kind 'livePlayer': {action: 'init' | 'prepare' | 'close', win, refused?} | {action: <event>, code}.
import type { LivePlayerError, LivePlayerEvent, LivePlayerResult } from '../../app/platform/modules';
import type { ModuleFactory } from './types';
import { liveHostOf, liveStreamSource } from '../live';
import { stackIn } from '../stacking';
import { loadStream, streamWayOf, type StreamLoad } from '../../app/lib/streamSource';

/**
 * Each page that requires the module gets its own closure with at most one player. `video` doubles
 * as the token of the current player: late callbacks compare their own element with it and do
 * nothing once it has been closed or replaced.
 */
const factory: ModuleFactory<'livePlayer'> = (ctx) => {
  let video: HTMLVideoElement | undefined;
  let stream: StreamLoad | undefined;
  let prepared = false;
  // Listeners belong to the page's module, not to one player: `close` leaves them in place, so
  // they also hear the player of the next `init`.
  const listeners: Array<(ev: LivePlayerEvent) => void> = [];
  const answer = (done: unknown, ret: LivePlayerResult | undefined, err?: LivePlayerError) =>
    ctx.page.call(done as (r: LivePlayerResult | undefined, e?: LivePlayerError) => void, ret, err);

  const emit = (eventType: LivePlayerEvent['eventType'], code = '') => {
    ctx.devlog('livePlayer', { action: eventType, code });
    for (const l of listeners) ctx.page.call(l, { eventType, code });
  };

  // Safe to call repeatedly, since it returns when there is no player. `video` is cleared first so
  // that the pause and error events caused by the teardown fail the `video === v` checks. Dropping
  // `src` and then calling `load()` makes the element let go of its media.
  const close = () => {
    const v = video;
    if (!v) return;
    video = undefined;
    prepared = false;
    stream?.stop();
    stream = undefined;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  };
  ctx.page.onGone(close);

  return {
    init(opts, done) {
      // The old player goes before the frame is looked up, so an `init` that finds no frame still
      // leaves none running.
      close();
      const name = String(opts?.frame ?? '');
      const frame = [...ctx.windowElement.querySelectorAll<HTMLIFrameElement>('iframe.host-page')].find(
        (f) => f.dataset.frame === name && f.dataset.win === ctx.page.winName,
      );
      ctx.devlog('livePlayer', { action: 'init', win: ctx.page.winName, frame: name });
      if (!frame) return answer(done, undefined, { code: 'no-frame', msg: `no frame "${name}" in this window` });
      const r = opts?.rect;
      const v = frame.ownerDocument.createElement('video');
      v.className = 'host-live-player';
      v.setAttribute('aria-label', '直播画面');
      v.playsInline = true;
      v.controls = false;
      v.preload = 'auto';
      // a clip standing in for a stream goes round; a real stream never ends
      v.loop = true;
      // All four numbers must be finite or the whole rect is skipped; a width of NaN or "100"
      // leaves the inline position and size unset.
      if (r && [r.x, r.y, r.w, r.h].every((n) => Number.isFinite(n))) {
        Object.assign(v.style, { left: `${r.x}px`, top: `${r.y}px`, width: `${r.w}px`, height: `${r.h}px` });
      }
      v.addEventListener('playing', () => emit('playing'));
      v.addEventListener('waiting', () => emit('waiting'));
      // Browsers also fire `pause` on reaching the end, with `ended` already true; that one is not
      // reported as a pause.
      v.addEventListener('pause', () => video === v && !v.ended && emit('paused'));
      v.addEventListener('ended', () => emit('ended'));
      v.addEventListener('error', () => video === v && v.getAttribute('src') && emit('error', `media-${v.error?.code ?? 0}`));
      frame.after(v);
      stackIn(frame.parentElement!, v, frame);
      video = v;
      answer(done, { status: true });
    },
    prepare(opts, done) {
      const v = video;
      if (!v) return answer(done, undefined, { code: 'not-prepared', msg: 'init first' });
      const source = liveStreamSource(opts?.url, opts?.token, liveHostOf(ctx.settings));
      ctx.devlog('livePlayer', { action: 'prepare', win: ctx.page.winName, ...('refused' in source ? { refused: source.refused } : {}) });
      if ('refused' in source) return answer(done, undefined, { code: 'refused', msg: source.refused });
      if (streamWayOf(v, source.src) === 'unsupported') {
        return answer(done, undefined, { code: 'unsupported', msg: 'this browser does not play HLS' });
      }
      let settled = false;
      // Three sources can end a preparation: `canplay`, the element's error and the loader's
      // message. The first one wins. If the player was closed or replaced meanwhile, `done` is
      // never called. Without a `why`, the message carries the media error code, e.g. "(4)".
      const settle = (ok: boolean, why = `${v.error?.code ?? 0}`) => {
        v.removeEventListener('canplay', onReady);
        v.removeEventListener('error', onFail);
        if (video !== v || settled) return;
        settled = true;
        // Set before the event and the answer go out, so a page may call `play` from either.
        prepared = ok;
        if (ok) {
          emit('prepared');
          answer(done, { status: true });
        } else answer(done, undefined, { code: 'media', msg: `the stream could not be loaded (${why})` });
      };
      const onReady = () => settle(true);
      const onFail = () => settle(false);
      v.addEventListener('canplay', onReady);
      v.addEventListener('error', onFail);
      stream?.stop();
      // A loader message fails the preparation while it is unsettled; afterwards the same message
      // becomes an `error` event.
      stream = loadStream(v, source.src, (msg) => {
        if (video !== v) return;
        if (!settled) settle(false, msg);
        else emit('error', msg);
      });
    },
    play() {
      const v = video;
      if (!v || !prepared) return;
      v.play()
        .catch(() => {
          if (video !== v) return;
          // the phone refuses sound without a tap: play muted
          v.muted = true;
          // Returning the second attempt passes its rejection to the last catch, which reports
          // code `play`. The element stays muted afterwards.
          return v.play();
        })
        .catch(() => video === v && emit('error', 'play'));
    },
    addEventListener(listener) {
      if (typeof listener === 'function') listeners.push(listener);
    },
    close() {
      // Logged only for a close the page asks for while a player exists; closing through `init` or
      // a gone page is not logged.
      if (video) ctx.devlog('livePlayer', { action: 'close', win: ctx.page.winName });
      close();
    },
  };
};

export default factory;
