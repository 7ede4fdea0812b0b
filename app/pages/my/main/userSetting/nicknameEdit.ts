// The nickname editor window: its header and content frames.
import { onReady } from '../../../../platform';
import { framedScreen } from '../../../../lib/windowFrames';
import { pageParamOf } from '../../../../contract';

// Opens the editor's two frames and passes the nickname from the window's parameter on to the
// content frame. A missing nickname becomes an empty string.
onReady((api) => {
  framedScreen(api, {
    headerName: 'f_user_setting_nickname_header',
    contentName: 'f_user_setting_nickname_content',
    header: 'my/main/userSetting/nicknameEditHeader',
    content: 'my/main/userSetting/nicknameEditContent',
    contentBounce: true,
    contentParam: { nickname: pageParamOf(api, 'w_user_nickname_edit')?.nickname ?? '' },
  });
});
