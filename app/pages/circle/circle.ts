// A circle's window (`w_circle_detail`, `circle_del`): its header and content frames, the
// content with the circle's `fid`.
import { onReady } from '../../platform';
import { framedScreen } from '../../lib/windowFrames';
import { pageParamOf } from '../../contract';

onReady((api) => {
  framedScreen(api, {
    headerName: 'c_circle_header',
    contentName: 'c_circle_content',
    header: 'circle/circleHeader',
    content: 'circle/circleContent',
    contentParam: { fid: pageParamOf(api, 'w_circle_detail')?.fid },
  });
});
