// The video player window `videoPlay`: the native player over the whole window, playing the
// page parameter `url`. The back key or the player's back button leaves it.
import '../../styles/window.css';
import { onReady } from '../../platform';
import { pageParamOf } from '../../contract';

onReady((api) => {
  api.require('videoPlayer').open({
    rect: { x: 0, y: 0, w: api.winWidth, h: api.winHeight },
    url: pageParamOf(api, 'videoPlay')?.url ?? '',
    fullscreen: true,
    showControls: true,
    showBack: true,
    showFullscreenButton: false,
    scalingMode: 1,
  });
});
