// The change-password window: its header and content frames.
import { onReady } from '../../../../platform';
import { framedScreen } from '../../../../lib/windowFrames';

onReady((api) => {
  // Nothing is handed to the content frame: it reads the user and the stored old password from
  // loginRecord itself, so contentParam stays empty.
  framedScreen(api, {
    headerName: 'f_user_setting_user_password_header',
    contentName: 'f_user_setting_password_content',
    header: 'my/main/userSetting/userPasswordEditHeader',
    content: 'my/main/userSetting/userPasswordEditContent',
    contentBounce: false,
    contentParam: {},
  });
});
