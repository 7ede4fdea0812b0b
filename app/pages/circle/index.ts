// Content of the circles tab: the recommended circles, the circles the member follows, the
// sort bar, the thread feed of cards, and the "发布" button with its popover. The login check
// picks the layout and the feed: the followed circles' threads for a member, all circles'
// threads for a visitor or for a member who follows no circle.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/circle.css';
import { onReady, type Api } from '../../platform';
import { onAppEvent, openWindow } from '../../contract';
import type { CircleRecord } from '../../../protocol/services/circles';
import { isLogin, loginRecord, pictureUrl, refreshHeader, scrollPaging, scrollTopOnTabTap } from '../../lib';
import { request, type Outcome } from '../../lib/request';
import { pagedList, paintPage } from '../../lib/pagedList';
import { loadFeedPage, type FeedKind, type FeedRow } from '../../lib/circles/feed';
import { checkCards, threadCards } from '../../lib/circles/card';
import { publishActions, publishControls, sortBar, type PublishActions, type SortStatus } from '../../lib/circles/controls';

/** A strip of circles, or the text of a reply that was not handled. */
type Strip = { circles: CircleRecord[] } | { msg: string };

interface State {
  /** 0 latest, 1 hottest; changed only by the sort bar. */
  status: SortStatus;
  /** The feed shown; none before the first login check answers. */
  feed?: FeedKind;
  sortBar: boolean;
  /** The box "我关注的圈子" and the heading "关注圈子动态". */
  followedBox: boolean;
  recommended: Strip;
  followed: Strip;
  popover: boolean;
}

interface Actions extends PublishActions {
  openSquare(): void;
  openCircle(fid: unknown): void;
  sortBy(status: SortStatus): void;
}

// ---- templates

const strip = (a: Actions, s: Strip, tile: string) =>
  'msg' in s
    ? html`<div class="strip-msg">${s.msg}</div>`
    : html`<ul class="circle-strip ${tile}">
        ${s.circles.map(
          (c) => html`<li>
            <button type="button" class="circle-tile" @click=${() => a.openCircle(c.fid)}>
              <img src=${pictureUrl(c.ico)} alt="" /><span>${c.title ?? ''}</span>
            </button>
          </li>`,
        )}
      </ul>`;

const page = (a: Actions, s: State) => html`
  <section class="circle-square">
    <button type="button" class="square-heading" @click=${a.openSquare}>圈子广场</button>
    ${strip(a, s.recommended, 'recommended')}
  </section>
  <section class="followed-box" ?hidden=${!s.followedBox}>
    <h2>我关注的圈子</h2>
    ${strip(a, s.followed, 'followed')}
  </section>
  <h2 class="feed-heading" ?hidden=${!s.followedBox}>关注圈子动态</h2>
  ${sortBar(s.status, a.sortBy, !s.sortBar)}
  <div class="q-lists"></div>
  ${publishControls(a, s.popover)}
`;

// ---- handlers

const codeIs = (out: Outcome, n: number) => out.kind === 'refused' && out.ret === 200 && String(out.code) === String(n);

function circlesTab(api: Api) {
  const s: State = { status: 0, sortBar: true, followedBox: true, recommended: { circles: [] }, followed: { circles: [] }, popover: false };
  const draw = () => render(page(actions, s), document.body);
  const list = () => document.querySelector('.q-lists') as HTMLElement;

  const feed = pagedList<FeedRow>({
    fetch: (n, done) => loadFeedPage(api, { feed: s.feed ?? 'all', sort: s.status }, n, done),
    onRows: (rows, first) => {
      const signedIn = rows.some((r) => r.signedIn);
      const block = paintPage(list(), threadCards(api, rows.map((r) => r.thread), { detailWithAuthor: s.feed === 'all', signedIn }), first, 'ul');
      if (signedIn) checkCards(api, block);
    },
  });

  /** Shows `kind` and loads its page 1; a page of the feed shown before is dropped when it comes. */
  const show = (kind: FeedKind) => {
    s.feed = kind;
    draw();
    feed.reload();
  };

  const signedOut = () => {
    s.sortBar = true;
    s.followedBox = false;
    show('all');
  };

  // Each login check is a generation: answers of an earlier check (and its strip) are dropped.
  let check = 0;

  const loadFollowed = (mine: number) => {
    const user = loginRecord.get(api);
    if (!loginRecord.isSignedIn(user)) return;
    request(api, 'Sns_Follow.GetByUser', { type: 1, userid: String(user.userId) }, (out) => {
      if (mine !== check || out.kind === 'failed') return;
      if (out.kind === 'accepted') s.followed = { circles: Array.isArray(out.info) ? out.info : [] };
      else if (out.ret !== 200) s.followed = { msg: out.msg };
      else {
        s.followed = { circles: [] };
        // the member follows no circle: all circles' threads, whichever reply comes last
        if (codeIs(out, 1)) return signedOut();
      }
      draw();
    });
  };

  const loginCheck = () => {
    const mine = ++check;
    const user = loginRecord.get(api);
    if (!user?.token) return signedOut();
    isLogin(api, user, (accepted) => {
      if (mine !== check) return;
      if (!accepted) return signedOut();
      s.sortBar = false;
      s.followedBox = true;
      show('followed');
      loadFollowed(mine);
    });
  };

  const loadRecommended = () =>
    request(api, 'Sns_Forum.GetList', { rec: 1, limit: 5 }, (out) => {
      if (out.kind === 'failed') return;
      s.recommended = out.kind === 'accepted' ? { circles: Array.isArray(out.info) ? out.info : [] } : out.ret === 200 ? { circles: [] } : { msg: out.msg };
      draw();
    });

  const actions: Actions = {
    openSquare: () => openWindow(api, 'circle_list', {}),
    openCircle: (fid) => openWindow(api, 'w_circle_detail', { fid: String(fid ?? '') }),
    sortBy(status) {
      s.status = status;
      show('all');
    },
    ...publishActions(api, { action: 'reloadCirclePage' }, (shown) => {
      s.popover = shown;
      draw();
    }),
  };

  return {
    start() {
      draw();
      scrollTopOnTabTap(api);
      scrollPaging(api, feed, 0, () => s.feed && feed.next());
      onAppEvent(api, 'reloadInvitationListData', () => s.feed && feed.reload());
      refreshHeader(api, loginCheck);
      onAppEvent(api, 'reloadCirclePage', (extra) => extra?.type === 'reloadCirclePage' && loginCheck());
      loadRecommended();
      loginCheck();
    },
  };
}

// ---- start

onReady((api) => circlesTab(api).start());
