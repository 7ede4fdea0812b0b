// The headline list window "水族头条": its header frame and its content frame.
import '../../../styles/window.css';
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';

onReady((api) =>
  framedScreen(api, {
    headerName: 'f_list_header',
    contentName: 'f_list_content',
    header: 'index/headline/headlineListHeader',
    content: 'index/headline/headlineListContent',
    contentParam: {},
  }),
);
