// The live room `video_view`: the player's surface and the chat over it, each over the whole
// window; the window drives the player with the play token the server issued.
import { onReady, type Api } from '../../platform';
import { liveToken } from '../../lib/live/liveTokens';
import { toast } from '../../lib/toast';
import { pageParamOf } from '../../contract';
import { openFrame } from '../../contract/frameNames';

const WHOLE = { x: 0, y: 0, w: 'auto', h: 'auto' } as const;

/** Plays the package's stream: a token, then init, prepare and play; any failure ends it silently. */
function startPlayer(api: Api): void {
  const player = api.require('livePlayer');
  // every event of the player reaches the member
  player.addEventListener((ev) => toast(api, JSON.stringify(ev)));
  api.protectedStore.packageValue('liveStreamUrl', (url) => {
    if (!url) return;
    liveToken(api, 'Cfg_Base.LivePlay', (_room, { token }) => {
      player.init({ rect: { x: 0, y: 0, w: api.winWidth, h: api.winHeight }, frame: 'video_frm' }, (ret) => {
        if (!ret?.status) return;
        player.prepare({ url, token }, (ready) => {
          if (ready?.status === true) player.play();
        });
      });
    });
  });
}

onReady((api) => {
  openFrame(api, { name: 'video_frm', url: 'video/video', rect: WHOLE, bounce: false, pageParam: {} });
  openFrame(api, { name: 'video_chat', url: 'video/chat', rect: WHOLE, bounce: false, pageParam: { ...pageParamOf(api, 'video_view') } });
  startPlayer(api);
});
