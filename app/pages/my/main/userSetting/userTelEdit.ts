// The phone number window: its header and content frames.
import { onReady } from '../../../../platform';
import { framedScreen } from '../../../../lib/windowFrames';

onReady((api) => {
  framedScreen(api, {
    headerName: 'f_user_setting_user_Tel_header',
    contentName: 'f_user_setting_Tel_content',
    header: 'my/main/userSetting/userTelEditHeader',
    content: 'my/main/userSetting/userTelEditContent',
    contentBounce: false,
    contentParam: { tel: api.pageParam.tel ?? '' },
  });
});
