// The thread detail window: its header frame (favourite, share, menu) with the window's
// parameters, and its content frame (the thread and its replies) with the thread id alone.
import '../../styles/window.css';
import { onReady } from '../../platform';
import { framedScreen } from '../../lib/windowFrames';
import { pageParamOf } from '../../contract';

onReady((api) => {
  const p = pageParamOf(api, 'w_circle_invitation_detail');
  framedScreen(api, {
    screen: 'circle_invitation_detail',
    header: 'circle/circleInvitationDetailHeader',
    content: 'circle/circleInvitationDetailContent',
    headerParam: p ?? {},
    contentParam: p ? { tid: p.tid } : {},
  });
});
