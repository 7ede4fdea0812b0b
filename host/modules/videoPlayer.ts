// The native video player: a player inside the calling page's window at its rectangle, above
// the window's frames. Its back button closes the player and the window.
// Dev log kind 'videoPlayer': {player: 'module', action: 'open', url, win, refused?} |
// {player: 'module', action: 'playing' | 'paused' | 'ended' | 'error' | 'back' | 'close'}.
import type { ModuleFactory } from './types';
import type { VideoPlayerEvent } from '../../app/platform/modules';
import { createPlayer, imageHostOf, videoSource, type PlayerHandle } from '../videoPlayback';

const factory: ModuleFactory<'videoPlayer'> = (ctx) => {
  let current: PlayerHandle | undefined;
  const close = () => {
    current?.close();
    current = undefined;
  };
  ctx.page.onGone(close);
  return {
    open(opts, onEvent) {
      close();
      const url = String(opts?.url ?? '');
      const source = videoSource(url, imageHostOf(ctx.settings), ctx.files);
      ctx.devlog('videoPlayer', { player: 'module', action: 'open', url, win: ctx.page.winName, ...(source.kind === 'refused' ? { refused: source.reason } : {}) });
      const report = (ev: VideoPlayerEvent) => {
        ctx.devlog('videoPlayer', { player: 'module', action: ev.eventType, ...('msg' in ev ? { msg: ev.msg } : {}) });
        ctx.page.call(onEvent, ev);
      };
      const r = opts?.rect;
      current = createPlayer(ctx.overWindow, {
        kind: 'module',
        source,
        rect: r && [r.x, r.y, r.w, r.h].every((n) => Number.isFinite(n)) ? r : undefined,
        controls: opts?.showControls !== false,
        fullscreenButton: opts?.fullscreen !== false && opts?.showFullscreenButton !== false,
        scalingMode: opts?.scalingMode,
        onLeave: () => {
          current = undefined;
          report({ eventType: 'back' });
          ctx.closeWindow();
        },
        onEvent: report,
      });
      if (opts?.showBack === false) current.element.querySelector('.host-video-back')?.remove();
    },
    close() {
      if (current) ctx.devlog('videoPlayer', { player: 'module', action: 'close' });
      close();
    },
  };
};

export default factory;
