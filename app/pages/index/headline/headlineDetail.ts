// The reader window (`w_index_headline_detail`, `w_headline_detail`): header and content, each with {aid}.
import '../../../styles/window.css';
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';
import { pageParamOf } from '../../../contract';

onReady((api) => {
  const param = { aid: pageParamOf(api, 'w_index_headline_detail')?.aid };
  framedScreen(api, {
    screen: 'headline_detail',
    header: 'index/headline/headlineDetailHeader',
    content: 'index/headline/headlineDetailContent',
    headerParam: param,
    contentParam: param,
  });
});
