// The thread picture viewer window `w_image_view`: its header and content frames.
import { onReady } from '../../platform';
import { framedScreen } from '../../lib/windowFrames';

onReady((api) => {
  const { tid, activeIndex } = api.pageParam;
  framedScreen(api, {
    screen: 'image_view',
    header: 'webPage/imageViewHeader',
    content: 'webPage/imageViewContent',
    contentParam: { tid, activeIndex },
  });
});
