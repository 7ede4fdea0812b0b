// The older versions of the member's lists (followed circles, favourites, own threads), which
// stay in the package though no screen opens them: a fixed title, the native tab strip over
// the content, and content for the signed-in member only. Each strip choice reopens its frame
// with the tab's bare text as `type`.
import type { Api, PageParam } from '../../platform';
import { tabStripScreen } from '../tabStripScreen';
import type { FrameName, ScreenName } from '../../contract/frameNames';

export type OlderListName = 'w_my_attention_list' | 'w_my_favorite_list' | 'w_my_invitation_list';

interface OlderList {
  /** Frames `f_<screen>_header` and `f_<screen>_content`; the strip's id. */
  screen: ScreenName;
  /** The window's page; its frames' pages add "Header" and "Content". */
  page: string;
  title: string;
  tabs: readonly [{ title: string; type: string }, { title: string; type: string }];
  /** The strip opens this frame; the content frame then opens at once with {navIndex 0}, which its page does not read. */
  stripFrame?: FrameName;
}

export const OLDER_LISTS: Record<OlderListName, OlderList> = {
  w_my_attention_list: {
    screen: 'my_attention_list',
    page: 'my/main/myAttentionList',
    title: '我的关注',
    tabs: [
      { title: '圈子', type: 'circle' },
      { title: '鱼友', type: 'friend' },
    ],
  },
  w_my_favorite_list: {
    screen: 'my_favorite_list',
    page: 'my/main/myFavoriteList',
    title: '我的收藏',
    tabs: [
      { title: '帖子', type: 'invitation' },
      { title: '拍品', type: 'auction' },
    ],
  },
  w_my_invitation_list: {
    screen: 'my_invitation_list',
    page: 'my/main/myInvitationList',
    title: '我的帖子',
    tabs: [
      { title: '我发出的', type: 'send' },
      { title: '我回复的', type: 'reply' },
    ],
    stripFrame: 'f_my_invitation_list_page',
  },
};

/** The window's page: the header, the strip, and the frame of the tab the strip reports. */
export function olderListWindow(api: Api, name: OlderListName): void {
  const l = OLDER_LISTS[name];
  tabStripScreen(api, {
    screen: l.screen,
    header: `${l.page}Header`,
    content: `${l.page}Content`,
    tabBar: l.screen,
    titles: l.tabs.map((t) => t.title),
    openAtStart: l.stripFrame ? { param: { navIndex: 0 } } : false,
    stripFrame: l.stripFrame,
    tabParam: (i) => ({ type: l.tabs[i].type }),
  });
}

/** The tab a content frame was opened for by its `type`; undefined without a known one. */
export function olderTab(name: OlderListName, param: PageParam): 0 | 1 | undefined {
  const i = OLDER_LISTS[name].tabs.findIndex((t) => t.type === param.type);
  return i === 0 || i === 1 ? i : undefined;
}
