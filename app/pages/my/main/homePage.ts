// A member's home page window: it opens its header and content frames once the member's profile
// has come, since their parameters come from it. Without a profile it still opens the header,
// so that the member has the back control.
import '../../../styles/window.css';
import { onReady, type Api } from '../../../platform';
import { closeWindow, pageParamOf } from '../../../contract';
import { headerRect, contentRect } from '../../../lib/windowFrames';
import { toast } from '../../../lib/toast';
import { declined, request } from '../../../lib/request';
import { homeFrames, NO_USER_TEXT } from '../../../lib/circles/homePage';
import { returnCodeText } from '../../../lib/errors';
import { openFrame } from '../../../contract/frameNames';

const HEADER = { name: 'f_my_homepage_header', url: 'my/main/homePageHeader', rect: headerRect, bounce: false } as const;
const CONTENT = { name: 'f_my_homepage_content', url: 'my/main/homePageContent', rect: contentRect } as const;

function start(api: Api): void {
  const raw = pageParamOf(api, 'w_home_page')?.userId;
  const userId = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
  if (!userId) {
    api.toast({ msg: NO_USER_TEXT, duration: 2000 });
    setTimeout(() => closeWindow(api, 'w_home_page'), 2000);
    return;
  }
  request(
    api,
    'User_Base.GetUserInfo',
    { client: 'app', userid: userId },
    (out) => {
      if (out.kind === 'accepted' && out.info && typeof out.info === 'object') {
        const frames = homeFrames(out.info, userId);
        openFrame(api, { ...HEADER, pageParam: frames.header });
        openFrame(api, { ...CONTENT, pageParam: frames.content });
        return;
      }
      openFrame(api, { ...HEADER, pageParam: {} });
      if (out.kind === 'failed') toast(api, returnCodeText(out.error), 'middle', 2000);
      else if (declined(out) && out.msg) toast(api, out.msg, 'middle', 2000);
    },
    { quiet: true },
  );
}

onReady(start);
