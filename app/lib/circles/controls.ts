// Controls the circle screens share around their cards: the sort bar "最新" / "热门", and the
// "发布" button with its popover and the publish gate, which opens the publish screen only
// for a session the business server still knows.
import { html } from 'lit-html';
import type { Api } from '../../platform';
import { openWindow } from '../../contract';
import type { PublishKind } from '../../contract/circles';
import type { LoginWindowParam } from '../../contract/accounts';
import { loginRecord } from '../loginRecord';
import { refusedWith, request, sessionFields } from '../request';

/** 0 latest first, 1 hottest first. */
export type SortStatus = 0 | 1;

export const SORTS = [
  { status: 0, label: '最新' },
  { status: 1, label: '热门' },
] as const satisfies ReadonlyArray<{ status: SortStatus; label: string }>;

export const sortBar = (status: SortStatus, sortBy: (s: SortStatus) => void, hidden = false) => html`<div class="sort-bar" ?hidden=${hidden}>
  ${SORTS.map(
    (x) => html`<button type="button" class=${status === x.status ? 'on' : ''} aria-pressed=${String(status === x.status)} @click=${() => sortBy(x.status)}>
      ${x.label}
    </button>`,
  )}
</div>`;

const PUBLISH: ReadonlyArray<{ mu: PublishKind; label: string; img: string }> = [
  { mu: 'picture', label: '发布图片', img: '/images/circle/release-picture.png' },
  { mu: 'video', label: '发布视频', img: '/images/circle/release-video.png' },
];

export interface PublishActions {
  popover(shown: boolean): void;
  publish(mu: PublishKind): void;
}

/** The "发布" button, fixed at the bottom right, and its popover (shown or hidden). */
export const publishControls = (a: PublishActions, shown: boolean) => html`<button type="button" class="publish-button" @click=${() => a.popover(true)}>发布</button>
  <div class="publish-cover ${shown ? 'shown' : ''}" aria-hidden=${String(!shown)}>
    <div class="publish-panel" role="dialog" aria-label="发布">
      <div class="publish-kinds">
        ${PUBLISH.map((p) => html`<button type="button" aria-label=${p.label} @click=${() => a.publish(p.mu)}><img src=${p.img} alt="" /></button>`)}
      </div>
      <button type="button" class="publish-close" aria-label="关闭" @click=${() => a.popover(false)}></button>
    </div>
  </div>`;

/**
 * The popover's actions, `show` drawing it shown or hidden, with the publish gate: without a
 * token, or for a session the server refuses (code 1, or an envelope refusal), the login
 * `login` opens (after 500 ms) above the popover; a session it knows opens the publish screen and
 * hides the popover. Other answers and transport failures do nothing. Taps wait for the answer.
 */
export function publishActions(api: Api, login: LoginWindowParam, show: (shown: boolean) => void): PublishActions {
  const openLogin = () => openWindow(api, 'w_user_login', login, { delay: 500 });
  let gating = false;
  const publish = (mu: PublishKind) => {
    const user = loginRecord.get(api);
    if (!user?.token) return openLogin();
    if (gating) return;
    gating = true;
    request(
      api,
      'User_Base.IsLogin',
      sessionFields(user),
      (out) => {
        gating = false;
        if (out.kind === 'accepted') {
          openWindow(api, 'selectCircle', { mu }, { bounce: false });
          show(false);
        } else if (out.kind === 'rejected' || refusedWith(out, 1)) openLogin();
      },
      { quiet: true },
    );
  };
  return { popover: show, publish };
}
