// Windows and events of the circles.
import { win } from './windows';
import { id, oneOf, optional, text, type ParamsOf } from './params';
import type { NoExtra } from './events';

/** The thread detail: `uid` and `tContent` (author and text) only for its favourite notice. */
export const threadDetailShape = { tid: id, uid: optional(id), tContent: optional(text) };
export type ThreadDetailParam = ParamsOf<typeof threadDetailShape>;

/** A member's list: that member's with `userId` (its texts then say "TA"), else the signed-in member's own. */
export const userListShape = { userId: optional(id) };
export type UserListParam = ParamsOf<typeof userListShape>;

/** What the publish screen publishes. */
export const publishKind = oneOf('picture', 'video');
export type PublishKind = 'picture' | 'video';

export const circleWindows = {
  w_circle_invitation_detail: win(threadDetailShape)('circle/circleInvitationDetail'),
  // One circle's page, under two names.
  w_circle_detail: win({ fid: id })('circle/circle'),
  circle_del: win({ fid: id })('circle/circle'),
  // The circle square, under two names.
  circle_list: win()('circle/circleList'),
  w_circle_list: win()('circle/circleList'),
  selectCircle: win({ mu: publishKind })('circle/release'),
  /** The video player; `url` an image-host address or a local file handle. */
  videoPlay: win({ url: text })('circle/videoPlay'),
  // The older thread detail, kept in the package; no screen opens it.
  c_view: win({ tid: id })('circle/view'),
  w_home_page: win({ userId: id })('my/main/homePage'),
  w_attention_list: win(userListShape)('my/main/attentionList'),
  w_invitation_list: win(userListShape)('my/main/invitationList'),
  w_favorite_list: win(userListShape)('my/main/favoriteList'),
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
