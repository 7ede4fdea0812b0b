// Windows and events of the circles.
import { win } from './windows';

export const circleWindows = {
  w_circle_invitation_detail: win<{ tid: string | number }>()('circle/circleInvitationDetail'),
  w_attention_list: win()('my/main/attentionList'),
  w_invitation_list: win()('my/main/invitationList'),
  w_favorite_list: win()('my/main/favoriteList'),
};

type CircleWindows = typeof circleWindows;

declare module './windows' {
  interface Windows extends CircleWindows {}
}
