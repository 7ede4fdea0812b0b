// The thread picture viewer window `w_image_view`: its header and content frames.
import { onReady } from '../../platform';
import { framedScreen } from '../../lib/windowFrames';
import { pageParamOf } from '../../contract';

onReady((api) => {
  framedScreen(api, {
    screen: 'image_view',
    header: 'webPage/imageViewHeader',
    content: 'webPage/imageViewContent',
    contentParam: pageParamOf(api, 'w_image_view') ?? {},
  });
});
