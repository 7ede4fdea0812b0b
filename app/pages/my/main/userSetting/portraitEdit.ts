// The avatar editor window: its header and content frames.
import { onReady } from '../../../../platform';
import { framedScreen } from '../../../../lib/windowFrames';
import { pageParamOf } from '../../../../contract';

// Opens the editor's two frames and passes the avatar address from the window's parameter on to
// the content frame, or an empty string when there is none.
onReady((api) => {
  framedScreen(api, {
    headerName: 'f_user_setting_portrait_header',
    contentName: 'f_user_setting_portrait_content',
    header: 'my/main/userSetting/portraitEditHeader',
    content: 'my/main/userSetting/portraitEditContent',
    contentBounce: false,
    contentParam: { avatar: pageParamOf(api, 'w_user_portrait_edit')?.avatar ?? '' },
  });
});
