// The phone number window: its header and content frames.
import { onReady } from '../../../../platform';
import { framedScreen } from '../../../../lib/windowFrames';
import { pageParamOf } from '../../../../contract';

onReady((api) => {
  // The settings list opens this window with the bound number as tel. It is passed on to the
  // content frame, which reads it under the contentName given here.
  framedScreen(api, {
    headerName: 'f_user_setting_user_Tel_header',
    contentName: 'f_user_setting_Tel_content',
    header: 'my/main/userSetting/userTelEditHeader',
    content: 'my/main/userSetting/userTelEditContent',
    contentBounce: false,
    contentParam: { tel: pageParamOf(api, 'w_user_tel_edit')?.tel ?? '' },
  });
});
