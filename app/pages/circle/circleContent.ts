// Content of a circle's page: the head (icon, name, counts, follow button, description), the
// sort bar, the circle's threads as cards ten to a page, and the "发布" button with its gate.
// Every action reads the login record afresh; `reloadPage` (after a login opened from here or
// elsewhere) reloads page 1, so that new cards get working reactions, and checks the follow again.
import { html, nothing, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/circle.css';
import { onReady, type Api } from '../../platform';
import { onAppEvent, openWindow, pageParamOf } from '../../contract';
import type { CircleRecord } from '../../../protocol/services/circles';
import { loginRecord, NET_TEXT, pictureUrl, refreshHeader, scrollPaging } from '../../lib';
import { request } from '../../lib/request';
import { pagedList, paintPage } from '../../lib/pagedList';
import { loadFeedPage, type FeedRow } from '../../lib/circles/feed';
import { checkCards, threadCards } from '../../lib/circles/card';
import { publishActions, publishControls, sortBar, type PublishActions, type SortStatus } from '../../lib/circles/controls';
import { checkFollow, circleCounts, FOLLOW_TEXT, followButton, tapFollow } from '../../lib/circles/follow';

interface State {
  /** The head's record; none until `Sns_Forum.GetById` has answered with it. */
  circle?: CircleRecord;
  follow: ReturnType<typeof followButton>;
  status: SortStatus;
  popover: boolean;
}

interface Actions extends PublishActions {
  follow(): void;
  sortBy(status: SortStatus): void;
}

// ---- templates

const head = (a: Actions, s: State) => {
  const c = s.circle;
  if (!c) return nothing;
  const n = circleCounts(c);
  return html`<section class="quan-top">
    <img class="quan-ico" src=${pictureUrl(c.ico)} alt="" />
    <div class="quan-name">
      <h1>${c.title ?? ''}</h1>
      <p class="quan-counts"><span>${n.follow}人关注</span><span>${n.thread}条发布</span></p>
    </div>
    <button type="button" class="care-btn ${s.follow.state === 'on' ? 'followed' : ''}" @click=${a.follow}>${FOLLOW_TEXT[s.follow.state]}</button>
    <p class="quan-des">${c.des ?? ''}</p>
  </section>`;
};

const page = (a: Actions, s: State) => html`
  <div class="quan-head">${head(a, s)}</div>
  ${sortBar(s.status, a.sortBy)}
  <div class="q-lists"></div>
  ${publishControls(a, s.popover)}
`;

// ---- handlers

function circlePage(api: Api) {
  const fid = String(pageParamOf(api, 'c_circle_content')?.fid ?? '');
  const s: State = { follow: followButton(), status: 0, popover: false };
  const draw = () => render(page(actions, s), document.body);
  const list = () => document.querySelector('.q-lists') as HTMLElement;
  const openLogin = () => openWindow(api, 'w_user_login', { action: 'reloadPage', fid }, { delay: 500 });

  const threads = pagedList<FeedRow>({
    fetch: (n, done) => loadFeedPage(api, { feed: 'all', sort: s.status, fid, offlineText: NET_TEXT.weak }, n, done),
    onRows: (rows, first) => {
      const signedIn = rows.some((r) => r.signedIn);
      const cards = threadCards(
        api,
        rows.map((r) => r.thread),
        { detailWithAuthor: true, signedIn, variant: 'circle', visitorLogin: { action: 'reloadPage', fid } },
      );
      const block = paintPage(list(), cards, first, 'ul');
      if (signedIn) checkCards(api, block);
    },
  });

  /** A load the member asked for: the modal progress shows until its request has gone out. */
  const withProgress = (load: () => void) => {
    api.showProgress();
    load();
    api.hideProgress();
  };

  const followCheck = () => {
    const user = loginRecord.get(api);
    if (!s.circle || !user?.token) return;
    checkFollow(api, user, fid, (e) => {
      if (!e.state) return;
      s.follow.state = e.state;
      draw();
    });
  };

  const loadHead = () =>
    request(api, 'Sns_Forum.GetById', { fid }, (out) => {
      if (out.kind !== 'accepted' || !out.info || typeof out.info !== 'object') return;
      s.circle = out.info;
      draw();
      followCheck();
    });

  const actions: Actions = {
    follow: () => tapFollow(api, { screen: 'circle', fid, user: loginRecord.get(api), button: s.follow, login: openLogin, changed: draw }),
    sortBy(status) {
      s.status = status;
      draw();
      withProgress(threads.reload);
    },
    ...publishActions(api, { action: 'reloadPage', fid }, (shown) => {
      s.popover = shown;
      draw();
    }),
  };

  return {
    start() {
      draw();
      loadHead();
      scrollPaging(api, threads, 0, () => withProgress(threads.next));
      refreshHeader(api, threads.reload);
      // also when the head has not loaded: a login from the publish gate refreshes the page
      onAppEvent(api, 'reloadPage', (extra) => {
        if (extra?.type !== 'reloadPage') return;
        threads.reload();
        followCheck();
      });
      withProgress(threads.reload);
    },
  };
}

// ---- start

onReady((api) => circlePage(api).start());
