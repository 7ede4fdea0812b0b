// Content of the circle square: the recommended circles (one request, at most ten) with their
// counts, description and follow button, each leading to the circle's page. The session copy is
// read at start and on each `reloadPage`; every row checks the session, then its follow.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/circle.css';
import { onReady, type Api } from '../../platform';
import { onAppEvent, openWindow } from '../../contract';
import type { CircleRecord } from '../../../protocol/services/circles';
import { loginRecord, pictureUrl, refreshHeader, type LoginRecord } from '../../lib';
import { request, sessionFields } from '../../lib/request';
import { checkFollow, circleCounts, FOLLOW_TEXT, followButton, sessionStep, tapFollow, type FollowButton, type FollowEffect } from '../../lib/circles/follow';

interface Row {
  circle: CircleRecord;
  fid: string;
  follow: FollowButton;
}

interface Actions {
  open(row: Row): void;
  follow(row: Row): void;
}

// ---- templates

const row = (a: Actions, r: Row) => {
  const c = r.circle;
  const n = circleCounts(c);
  return html`<li class="square-row">
    <button type="button" class="square-circle" @click=${() => a.open(r)}>
      <img class="square-ico" src=${pictureUrl(c.ico)} alt="" />
      <span class="square-text">
        <span class="square-title">${c.title ?? ''}</span>
        <span class="square-counts">${n.follow}人关注\u3000${n.thread}条发布</span>
        <span class="square-des">${c.des ?? ''}</span>
      </span>
    </button>
    <button type="button" class="care-btn ${r.follow.state === 'on' ? 'followed' : ''}" aria-label="${FOLLOW_TEXT[r.follow.state]} ${c.title ?? ''}" @click=${() => a.follow(r)}>
      ${FOLLOW_TEXT[r.follow.state]}
    </button>
  </li>`;
};

const page = (a: Actions, rows: readonly Row[]) => html`<ul class="square-list">
  ${rows.map((r) => row(a, r))}
</ul>`;

// ---- handlers

const LOGIN_ANIMATION = { type: 'push', subType: 'from_right', duration: 300 } as const;

function square(api: Api) {
  let session: LoginRecord | undefined = loginRecord.get(api);
  let rows: Row[] = [];
  const draw = () => render(page(actions, rows), document.body);

  // A rebuild is a generation: a list of an earlier one that answers late is dropped.
  let generation = 0;

  const load = () => {
    const mine = ++generation;
    rows = [];
    draw();
    request(api, 'Sns_Forum.GetList', { rec: '1', limit: '10', count: '1' }, (out) => {
      if (mine !== generation || out.kind !== 'accepted') return;
      const list = Array.isArray(out.info) ? out.info : [];
      rows = list.filter((c) => c && typeof c === 'object').map((circle) => ({ circle, fid: String(circle.fid ?? ''), follow: followButton() }));
      draw();
      for (const r of rows) checkRow(r);
    });
  };

  const apply = (r: Row, e: FollowEffect) => {
    if (!e.state) return;
    r.follow.state = e.state;
    draw();
  };

  /** The session check, then the follow check, of one row; each answer touches only its row. */
  const checkRow = (r: Row) => {
    const user = session;
    if (!user?.token) return;
    request(
      api,
      'User_Base.IsLogin',
      sessionFields(user),
      (out) => {
        const step = sessionStep(out);
        if (step === 'ask') checkFollow(api, user, r.fid, (e) => apply(r, e));
        else apply(r, step);
      },
      { quiet: true },
    );
  };

  let listening = false;

  const openLogin = () => {
    openWindow(api, 'w_user_login', { action: 'reloadPage' }, { delay: 500, animation: LOGIN_ANIMATION });
    if (listening) return;
    listening = true;
    onAppEvent(api, 'reloadPage', (extra) => {
      session = loginRecord.get(api);
      if (extra?.type === 'reloadPage') load();
    });
  };

  const actions: Actions = {
    open: (r) => openWindow(api, 'circle_del', { fid: r.fid }),
    follow: (r) => tapFollow(api, { screen: 'square', fid: r.fid, user: session, button: r.follow, login: openLogin, changed: draw }),
  };

  return {
    start() {
      draw();
      refreshHeader(api, load, { restAfter: 1000 });
      load();
    },
  };
}

// ---- start

onReady((api) => square(api).start());
