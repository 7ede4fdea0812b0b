// Window w_my_setting: opens its frames only for a logged-in member.
import { onReady } from '../../../platform';
import { checkLogin } from '../../../lib/loginGate';
import { loginRecord } from '../../../lib/loginRecord';
import { framedScreen } from '../../../lib/windowFrames';

// Hands the stored login record to checkLogin before any layout; a falsy answer ends the start
// here, so neither the header nor the content frame is opened.
onReady((api) => {
  if (!checkLogin(api, loginRecord.get(api))) return;
  framedScreen(api, {
    headerName: 'f_user_setting_header',
    contentName: 'f_user_setting_content',
    header: 'my/setting/settingHeader',
    content: 'my/setting/settingContent',
    contentBounce: false,
  });
});
