// The unbind window: its header and content frames.
import { onReady } from '../../../../platform';
import { framedScreen } from '../../../../lib/windowFrames';
import { pageParamOf } from '../../../../contract';

onReady((api) => {
  // The phone number is relayed here: it comes from the param that w_setting_unbindTel was opened
  // with and goes on to the content frame. A missing number becomes an empty string.
  framedScreen(api, {
    headerName: 'f_user_setting_user_unbindTel_header',
    contentName: 'f_user_setting_unbindTel_content',
    header: 'my/main/userSetting/unbindTelEditHeader',
    content: 'my/main/userSetting/unbindTelEditContent',
    contentBounce: false,
    contentParam: { tel: pageParamOf(api, 'w_setting_unbindTel')?.tel ?? '' },
  });
});
