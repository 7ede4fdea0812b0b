// A member's home page: what its frames are given from the member's profile, the counters that
// open the member's three lists, and the toast of a failed request.
import type { UserInfo } from '../../../protocol/services/accounts';
import type { FollowStatistics } from '../../../protocol/services/circles';
import { DEFAULT_AVATAR, pictureUrl } from '../picture';
import type { UserListName } from './userList';

/** The header's title before (or without) a profile. */
export const NO_TITLE = '--';
export const NO_INTRO = 'TA还没写自我介绍哦！';
export const NO_USER_TEXT = '非法访问该页面，缺少userId参数';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

/**
 * The frames' parameters from the profile. Asked without the viewer's session, the profile holds
 * the member's phone number masked, which a title without nickname then shows.
 */
export function homeFrames(info: UserInfo, userId: string): { header: { nickname: string }; content: { userId: string; signature: string; portrait: string } } {
  const nickname = text(info.nickname) || `用户-${text(info.mobile)}`;
  return {
    header: { nickname },
    content: { userId, signature: text(info.signature), portrait: pictureUrl(text(info.avatar) || DEFAULT_AVATAR) },
  };
}

export interface HomeCounter {
  key: keyof FollowStatistics;
  own: string;
  other: string;
  opens: UserListName;
}

export const HOME_COUNTERS: readonly HomeCounter[] = [
  { key: 'follow', own: '我的关注', other: 'TA的关注', opens: 'w_attention_list' },
  { key: 'thread', own: '我的帖子', other: 'TA的帖子', opens: 'w_invitation_list' },
  { key: 'collect', own: '我的收藏', other: 'TA的收藏', opens: 'w_favorite_list' },
];

/** The page is the viewer's own when a login record holds this page's member id. */
export const isOwnPage = (user: { userId?: unknown } | undefined, userId: string): boolean =>
  !!user && text(user.userId) !== '' && text(user.userId) === userId;
