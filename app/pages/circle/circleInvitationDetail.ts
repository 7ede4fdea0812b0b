// The thread detail window: its header frame (favourite, share, menu) with the window's
// parameters, and its content frame (the thread and its replies) with the thread id alone.
import '../../styles/window.css';
import { onReady } from '../../platform';
import { framedScreen } from '../../lib/windowFrames';

onReady((api) => {
  const { tid, uid, tContent } = api.pageParam;
  framedScreen(api, {
    screen: 'circle_invitation_detail',
    header: 'circle/circleInvitationDetailHeader',
    content: 'circle/circleInvitationDetailContent',
    headerParam: { tid, ...(uid !== undefined ? { uid } : {}), ...(tContent !== undefined ? { tContent } : {}) },
    contentParam: { tid },
  });
});
