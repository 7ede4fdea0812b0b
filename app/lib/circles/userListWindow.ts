// The windows of the member's lists (followed circles, favourite threads, own threads): a
// header frame, a nav frame of two text tabs and a content frame. A tab tap reaches the window
// as an app event with the tab's bare text; the window then closes the content frame and opens
// it again for that tab, so every switch starts the list afresh at page 1.
import type { Api, PageParam } from '../../platform';
import { onAppEvent, pageParamOf, type AppEvents } from '../../contract';
import { closeFrame, openFrame, type FrameName, type UserListStem } from '../../contract/frameNames';

export type UserListName = 'w_attention_list' | 'w_favorite_list' | 'w_invitation_list';
export type NavEvent = 'my_attention_list_open_nav' | 'my_favorite_list_open_nav' | 'my_invitation_list_open_nav';

export interface Tab<V extends string = string> {
  value: V;
  /** Class of the nav item. */
  cls: string;
  own: string;
  /** The text on another member's list; default `own`. */
  other?: string;
  /** A tab without a list: the coming-soon picture, nothing sent. */
  soon?: boolean;
}

interface Layout<E extends NavEvent> {
  /** Frames `f_<stem>_header`, `f_<stem>_nav`, `f_<stem>_content`. */
  stem: UserListStem;
  /** The window's page; its frames' pages add "Header", "Nav" and "Content". */
  page: string;
  navEvent: E;
  tabs: readonly [Tab<AppEvents[E]>, Tab<AppEvents[E]>];
  title: { own: string; other: string };
  /** The nav frame is told whether the list is the member's own. */
  navIsMe?: boolean;
}

export const USER_LISTS: { [N in UserListName]: Layout<NavEvent> } = {
  w_attention_list: {
    stem: 'attention_list',
    page: 'my/main/attentionList',
    navEvent: 'my_attention_list_open_nav',
    tabs: [
      { value: 'circle', cls: 'item-circle', own: '圈子' },
      { value: 'friend', cls: 'item-friend', own: '鱼友', soon: true },
    ],
    title: { own: '我的关注', other: 'TA的关注' },
  },
  w_favorite_list: {
    stem: 'favorite_list',
    page: 'my/main/favoriteList',
    navEvent: 'my_favorite_list_open_nav',
    tabs: [
      { value: 'invitation', cls: 'item-invitation', own: '帖子' },
      { value: 'auction', cls: 'item-auction', own: '拍品', soon: true },
    ],
    title: { own: '我的收藏', other: 'TA的收藏' },
  },
  w_invitation_list: {
    stem: 'invitation_list',
    page: 'my/main/invitationList',
    navEvent: 'my_invitation_list_open_nav',
    tabs: [
      { value: 'send', cls: 'item-send', own: '我发出的', other: 'TA发出的' },
      { value: 'reply', cls: 'item-reply', own: '我回复的', other: 'TA回复的' },
    ],
    title: { own: '我的帖子', other: 'TA的帖子' },
    navIsMe: true,
  },
} as const;

/** The `userId` a list was opened with, as text; the empty text for the member's own list. */
export function listUserId(param: PageParam): string {
  const v = param.userId;
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
}

/** The header's title: "TA…" whenever a `userId` was given, the member's own id included. */
export const listTitle = (name: UserListName, param: PageParam): string => (listUserId(param) ? USER_LISTS[name].title.other : USER_LISTS[name].title.own);

const NAV_RECT = { x: 0, y: 55, w: 'auto', h: 42 } as const;
const CONTENT_RECT = { x: 0, y: 97, w: 'auto', h: 'auto' } as const;
const HEADER_RECT = { x: 0, y: 0, w: 'auto', h: 55 } as const;

/** The window's page: header, the nav listener, nav, and the content of tab 0. */
export function userListWindow(api: Api, name: UserListName): void {
  const l = USER_LISTS[name];
  const userId = listUserId(pageParamOf(api, name) ?? {});
  const content: FrameName = `f_${l.stem}_content`;
  const openContent = (navIndex: number) =>
    openFrame(api, { name: content, url: `${l.page}Content`, rect: CONTENT_RECT, pageParam: { navIndex, userId } });
  openFrame(api, { name: `f_${l.stem}_header`, url: `${l.page}Header`, rect: HEADER_RECT, bounce: false, pageParam: { userId } });
  onAppEvent(api, l.navEvent, (value) => {
    const index = l.tabs.findIndex((t) => t.value === value);
    if (index < 0) return;
    closeFrame(api, content);
    openContent(index);
  });
  openFrame(api, {
    name: `f_${l.stem}_nav`,
    url: `${l.page}Nav`,
    rect: NAV_RECT,
    bounce: false,
    pageParam: l.navIsMe ? { isMe: userId === '' } : {},
  });
  openContent(0);
}
