// The layout the member's lists share (followed circles, favourite threads, own threads): a
// window of a header frame, a nav frame of two text tabs and a content frame. A tab tap reaches
// the window as an app event with the tab's bare text; the window then closes the content frame
// and opens it again for that tab, so every switch starts the list afresh at page 1.
import { html, render, type TemplateResult } from 'lit-html';
import type { Api, PageParam } from '../../platform';
import { onAppEvent, sendAppEvent, type AppEvents } from '../../contract';
import type { Outcome } from '../request';
import { loginRecord } from '../loginRecord';
import { pagedList, paintPage, type PageResult } from '../pagedList';
import { noDataPicture, refreshHeader, scrollPaging, toast } from '../screens';

export type UserListName = 'w_attention_list' | 'w_favorite_list' | 'w_invitation_list';
type NavEvent = 'my_attention_list_open_nav' | 'my_favorite_list_open_nav' | 'my_invitation_list_open_nav';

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
  stem: string;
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

export const END_TEXT = '没有更多数据了';
export const PAGE_SIZE = 10;

/** The `userId` a list was opened with, as text; the empty text for the member's own list. */
export function listUserId(param: PageParam): string {
  const v = param.userId;
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
}

/** The header's title: "TA…" whenever a `userId` was given, the member's own id included. */
export const listTitle = (name: UserListName, param: PageParam): string => (listUserId(param) ? USER_LISTS[name].title.other : USER_LISTS[name].title.own);

// ---- window

const NAV_RECT = { x: 0, y: 55, w: 'auto', h: 42 } as const;
const CONTENT_RECT = { x: 0, y: 97, w: 'auto', h: 'auto' } as const;
const HEADER_RECT = { x: 0, y: 0, w: 'auto', h: 55 } as const;

/** The window's page: header, the nav listener, nav, and the content of tab 0. */
export function userListWindow(api: Api, name: UserListName): void {
  const l = USER_LISTS[name];
  const userId = listUserId(api.pageParam);
  const content = `f_${l.stem}_content`;
  const openContent = (navIndex: number) =>
    api.openFrame({ name: content, url: `${l.page}Content`, rect: CONTENT_RECT, pageParam: { navIndex, userId } });
  api.openFrame({ name: `f_${l.stem}_header`, url: `${l.page}Header`, rect: HEADER_RECT, bounce: false, pageParam: { userId } });
  onAppEvent(api, l.navEvent, (value) => {
    const index = l.tabs.findIndex((t) => t.value === value);
    if (index < 0) return;
    api.closeFrame({ name: content });
    openContent(index);
  });
  api.openFrame({
    name: `f_${l.stem}_nav`,
    url: `${l.page}Nav`,
    rect: NAV_RECT,
    bounce: false,
    pageParam: l.navIsMe ? { isMe: userId === '' } : {},
  });
  openContent(0);
}

// ---- nav frame

/** The nav frame: two halves, the active one underlined; a tap marks it and sends its value, also when it was active. */
export function userListNav(api: Api, name: UserListName): void {
  const l = USER_LISTS[name];
  // only the own-threads list is told; the others keep their one text
  const own = l.navIsMe ? api.pageParam.isMe !== false : true;
  let active = 0;
  const draw = () =>
    render(
      html`<nav class="user-list-nav">
        ${l.tabs.map(
          (t, i) => html`<button type="button" class="nav-item ${t.cls} ${i === active ? 'active' : ''}" aria-pressed=${i === active ? 'true' : 'false'} @click=${() => tap(i)}>
            ${own ? t.own : (t.other ?? t.own)}
          </button>`,
        )}
      </nav>`,
      document.body,
    );
  const tap = (i: number) => {
    active = i;
    draw();
    sendAppEvent(api, l.navEvent, l.tabs[i].value);
  };
  draw();
}

// ---- content frame

/** What a page without rows does: on page 1 and on later pages. */
export interface EmptyRule {
  /** Page 1 without rows: `nothing` leaves what shows (no toast, the bottom asks page 2); `end` ends the list with the toast. */
  first: 'nothing' | 'end';
  /** Page 1 without rows draws the no-data picture in place of the rows. */
  noData?: boolean;
  /** No end flag: every bottom event asks again (and a page without rows toasts again). */
  endless?: boolean;
}

/** The own threads' tabs: the scene asked and what a page without rows does (posted: ends at once; replied: page 1 waits for the bottom). */
export const OWN_THREAD_TABS: ReadonlyArray<{ scene: 3 | 4; empty: EmptyRule }> = [
  { scene: 3, empty: { first: 'end' } },
  { scene: 4, empty: { first: 'nothing' } },
];

/** What a reply of a list page came to: rows, no (more) rows, or nothing to act on. */
export function listPage<Row>(out: Outcome<unknown>): { kind: 'rows'; rows: Row[] } | { kind: 'empty' } | { kind: 'failed' } {
  if (out.kind === 'failed' || (out.kind === 'refused' && out.ret !== 200)) return { kind: 'failed' };
  const info = out.kind === 'accepted' ? out.info : out.data?.info;
  const rows = Array.isArray(info) ? (info.filter((r) => !!r && typeof r === 'object') as Row[]) : [];
  if (rows.length === 0) return { kind: 'empty' };
  return out.kind === 'accepted' ? { kind: 'rows', rows } : { kind: 'failed' };
}

export interface UserListContent<Row> {
  name: UserListName;
  /** Class of the list container. */
  container: string;
  /** The rule of the tab shown. */
  empty(navIndex: number): EmptyRule;
  /** Asks page `page` of tab `navIndex` for `owner`; answers the reply's outcome. */
  ask(navIndex: number, owner: string, page: number, done: (out: Outcome<unknown>) => void): void;
  rows(rows: Row[], navIndex: number): TemplateResult;
}

const COMING_SOON = html`<div class="no-list-data"><img class="icon-no-data" src="/images/icon/icon-coming-soon.png" alt="敬请期待" /></div>`;

/** The content frame of tab `navIndex` of a user list: page 1 at once, the next at the bottom (threshold 50), page 1 again on a pull. Answers `reload`. */
export function userListContent<Row>(api: Api, c: UserListContent<Row>): { reload(): void } {
  const navIndex = Number(api.pageParam.navIndex) === 1 ? 1 : 0;
  return listTab<Row>(api, {
    soon: USER_LISTS[c.name].tabs[navIndex].soon,
    userId: listUserId(api.pageParam),
    container: c.container,
    empty: c.empty(navIndex),
    ask: (owner, page, done) => c.ask(navIndex, owner, page, done),
    rows: (rows) => c.rows(rows, navIndex),
  });
}

/** One tab of a member's list in its content frame. */
export interface ListTab<Row> {
  /** A tab without a list: the coming-soon picture, nothing sent. */
  soon?: boolean;
  /** The member whose list it is; the empty text for the signed-in member's own. */
  userId: string;
  /** Class of the list container. */
  container: string;
  empty: EmptyRule;
  /** Asks page `page` for `owner`; answers the reply's outcome. */
  ask(owner: string, page: number, done: (out: Outcome<unknown>) => void): void;
  rows(rows: Row[]): TemplateResult;
}

/** The content of one tab: page 1 at once, the next at the bottom (threshold 50), page 1 again on a pull. Answers `reload`. */
export function listTab<Row>(api: Api, c: ListTab<Row>): { reload(): void } {
  render(html`<div class=${c.container}></div>`, document.body);
  const box = document.querySelector(`.${c.container}`) as HTMLElement;
  const showPicture = (picture: TemplateResult) => paintPage(box, picture, true);
  showPicture(c.soon ? COMING_SOON : noDataPicture());
  if (c.soon) {
    const again = () => showPicture(COMING_SOON);
    refreshHeader(api, again);
    return { reload: again };
  }

  const rule = c.empty;
  const owner = () => {
    if (c.userId) return c.userId;
    const user = loginRecord.get(api);
    return loginRecord.isSignedIn(user) ? String(user.userId) : '';
  };
  const list = pagedList<Row>({
    endless: rule.endless,
    fetch(n, done: (r: PageResult<Row>) => void) {
      const who = owner();
      if (!who) return done({ kind: 'failed' });
      c.ask(who, n, (out) => {
        const p = listPage<Row>(out);
        if (p.kind !== 'empty') return done(p);
        done(n === 1 && rule.first === 'nothing' ? { kind: 'rows', rows: [] } : { kind: 'end' });
      });
    },
    onRows(rows, first) {
      if (rows.length) paintPage(box, c.rows(rows), first, 'ul');
    },
    onEnd(first, filled) {
      if (first && rule.noData) showPicture(noDataPicture());
      if (!filled) toast(api, END_TEXT);
    },
  });
  const next = () => (list.ended ? toast(api, END_TEXT) : list.next());
  scrollPaging(api, list, 50, next);
  refreshHeader(api, () => list.reload());
  list.reload();
  return { reload: () => list.reload() };
}
