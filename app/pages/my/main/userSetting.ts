// The personal settings window: its header and content frames.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';

onReady((api) => {
  framedScreen(api, {
    headerName: 'f_my_user_set_header',
    contentName: 'f_my_user_set_content',
    header: 'my/main/userSettingHeader',
    content: 'my/main/userSettingContent',
    contentParam: {},
  });
});
