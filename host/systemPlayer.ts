// The system's full-screen video player (`api.openVideo`): over every window, one at a time,
// closed by its "完成" button or when the page that opened it goes.
// Dev log kind 'videoPlayer': {player: 'system', action: 'open', url, refused?} | {action: 'playing' | 'paused' | 'ended' | 'error' | 'close'}.
import type { Host } from './host';
import type { PageLife } from './pageLife';
import { createPlayer, imageHostOf, videoSource, type PlayerHandle } from './videoPlayback';
import { devlog } from './devlog';
import { overlayLevel } from './stacking';

let current: PlayerHandle | undefined;

export function openSystemPlayer(host: Host, life: PageLife, url: string, from: unknown): void {
  current?.close();
  const source = videoSource(url, imageHostOf(host.settings), host.files);
  devlog.add('videoPlayer', { player: 'system', action: 'open', url, from, ...(source.kind === 'refused' ? { refused: source.reason } : {}) });
  const player = createPlayer(overlayLevel(host.phone.overlay, 'screen'), {
    kind: 'system',
    source,
    onLeave: () => devlog.add('videoPlayer', { player: 'system', action: 'close' }),
    onEvent: (ev) => devlog.add('videoPlayer', { player: 'system', action: ev.eventType, ...('msg' in ev ? { msg: ev.msg } : {}) }),
  });
  current = player;
  life.onGone(() => {
    if (current !== player) return;
    player.close();
    current = undefined;
  });
}
