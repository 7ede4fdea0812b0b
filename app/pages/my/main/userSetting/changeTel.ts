// The change-phone window: hands the login record on to the bind content.
import { onReady } from '../../../../platform';
import { framedScreen } from '../../../../lib/windowFrames';
import { loginRecord } from '../../../../lib/loginRecord';

// Opens the header and content frames, copying the needed login fields into the content's
// parameter. The record is read once, at opening, and absent fields become empty strings, so the
// content gets every key even without a login record.
onReady((api) => {
  const user = loginRecord.get(api) ?? {};
  framedScreen(api, {
    headerName: 'f_user_setting_user_changeTel_header',
    contentName: 'f_user_setting_changeTel_content',
    header: 'my/main/userSetting/changeTelEditHeader',
    content: 'my/main/userSetting/changeTelEditContent',
    contentBounce: false,
    contentParam: {
      title: 'changeTel',
      nickname: user.nickname ?? '',
      token: user.token ?? '',
      userId: user.userId ?? '',
      account: user.account ?? '',
      avatar: user.avatar ?? '',
    },
  });
});
