// The circle square's window (`circle_list`, `w_circle_list`): its header and content frames.
import { onReady } from '../../platform';
import { framedScreen } from '../../lib/windowFrames';

onReady((api) => {
  framedScreen(api, { screen: 'circle_list', header: 'circle/circleListHeader', content: 'circle/circleListContent', contentParam: {} });
});
