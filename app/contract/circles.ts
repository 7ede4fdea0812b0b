// Windows and events of the circles.
import { win } from './windows';
import type { NoExtra } from './events';

/** The thread detail: `uid` and `tContent` (author and text) only for its favourite notice. */
export interface ThreadDetailParam {
  tid: string | number;
  uid?: string | number;
  tContent?: string;
}

/** A member's list: that member's with `userId` (its texts then say "TA"), else the signed-in member's own. */
export interface UserListParam {
  userId?: string | number;
}

/** What the publish screen publishes. */
export type PublishKind = 'picture' | 'video';

export const circleWindows = {
  w_circle_invitation_detail: win<ThreadDetailParam>()('circle/circleInvitationDetail'),
  // One circle's page, under two names.
  w_circle_detail: win<{ fid: string | number }>()('circle/circle'),
  circle_del: win<{ fid: string | number }>()('circle/circle'),
  // The circle square, under two names.
  circle_list: win()('circle/circleList'),
  w_circle_list: win()('circle/circleList'),
  selectCircle: win<{ mu: PublishKind }>()('circle/release'),
  /** The video player; `url` an image-host address or a local file handle. */
  videoPlay: win<{ url: string }>()('circle/videoPlay'),
  w_home_page: win<{ userId: string | number }>()('my/main/homePage'),
  w_attention_list: win<UserListParam>()('my/main/attentionList'),
  w_invitation_list: win<UserListParam>()('my/main/invitationList'),
  w_favorite_list: win<UserListParam>()('my/main/favoriteList'),
  // The older versions of the three, under the native tab strip; no screen opens them.
  w_my_attention_list: win()('my/main/myAttentionList'),
  w_my_favorite_list: win()('my/main/myFavoriteList'),
  w_my_invitation_list: win()('my/main/myInvitationList'),
};

type CircleWindows = typeof circleWindows;

declare module './windows' {
  interface Windows extends CircleWindows {}
}

declare module './events' {
  interface AppEvents {
    /** After a text or picture thread was published: the circles tab reloads page 1 of its feed. */
    reloadInvitationListData: NoExtra;
    /** The tab a user list's nav frame tapped (the bare text), to its window. */
    my_attention_list_open_nav: 'circle' | 'friend';
    my_favorite_list_open_nav: 'invitation' | 'auction';
    my_invitation_list_open_nav: 'send' | 'reply';
    /** A thread left the member's favourites (the thread detail found it gone): the favourites list reloads. */
    reloadMyThread: { type: 'collect' };
  }
}
