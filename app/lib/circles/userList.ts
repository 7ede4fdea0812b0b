// The nav and content frames of the member's lists; their windows are in userListWindow.ts.
import { html, render, type TemplateResult } from 'lit-html';
import type { Api } from '../../platform';
import { pageParamOf, sendAppEvent } from '../../contract';
import type { Outcome } from '../request';
import { loginRecord } from '../loginRecord';
import { pagedList, paintPage, type PageResult } from '../pagedList';
import { noDataPicture, refreshHeader, scrollPaging, toast } from '../screens';
import { USER_LISTS, listUserId, type UserListName } from './userListWindow';

export { listTitle, type UserListName } from './userListWindow';

export const END_TEXT = '没有更多数据了';
export const PAGE_SIZE = 10;

// ---- nav frame

/** The nav frame: two halves, the active one underlined; a tap marks it and sends its value, also when it was active. */
export function userListNav(api: Api, name: UserListName): void {
  const l = USER_LISTS[name];
  // only the own-threads list is told; the others keep their one text
  const own = l.navIsMe ? pageParamOf(api, `f_${l.stem}_nav`)?.isMe !== false : true;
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
  if (out.kind === 'failed' || out.kind === 'rejected') return { kind: 'failed' };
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
  const p = pageParamOf(api, `f_${USER_LISTS[c.name].stem}_content`) ?? {};
  const navIndex = Number(p.navIndex) === 1 ? 1 : 0;
  return listTab<Row>(api, {
    soon: USER_LISTS[c.name].tabs[navIndex].soon,
    userId: listUserId(p),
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
