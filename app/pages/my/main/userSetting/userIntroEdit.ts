// The introduction editor window: its header and content frames.
import { onReady } from '../../../../platform';
import { framedScreen } from '../../../../lib/windowFrames';
import { pageParamOf } from '../../../../contract';

onReady((api) => {
  // The content frame looks up its param under the name f_user_setting_portrait_content, so
  // contentName and that lookup must stay the same. A missing introduction arrives as an empty
  // string.
  framedScreen(api, {
    headerName: 'f_user_setting_user_intro_header',
    contentName: 'f_user_setting_portrait_content',
    header: 'my/main/userSetting/userIntroEditHeader',
    content: 'my/main/userSetting/userIntroEditContent',
    contentBounce: false,
    contentParam: { intro: pageParamOf(api, 'w_user_intro_edit')?.intro ?? '' },
  });
});
