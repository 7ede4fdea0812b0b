// Content of the followed-circles list: the circles a member follows, ten a page, each row
// opening the circle's page; the "鱼友" tab is coming soon.
import { html } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/circle.css';
import { onReady, type Api } from '../../../platform';
import { openWindow } from '../../../contract';
import type { CircleRecord } from '../../../../protocol/services/circles';
import { pictureUrl } from '../../../lib';
import { request } from '../../../lib/request';
import { circleCounts } from '../../../lib/circles/follow';
import { PAGE_SIZE, userListContent } from '../../../lib/circles/userList';

// ---- templates

const circleRow = (api: Api, c: CircleRecord) => {
  const n = circleCounts(c);
  // A record without `fid`, `title` or `des` still gives a row: the missing text is empty rather
  // than "undefined", and a tap then opens the window with an empty `fid`. A numeric 12 is passed
  // as '12'.
  return html`<li class="list-item" data-fid=${String(c.fid ?? '')}>
    <button type="button" class="list-item-open" @click=${() => openWindow(api, 'w_circle_detail', { fid: String(c.fid ?? '') })}>
      <span class="list-item-head">
        <img class="list-item-ico" src=${pictureUrl(c.ico)} alt="" />
        <span class="list-item-name">
          <span class="list-item-title">${c.title ?? ''}</span>
          <span class="list-item-counts">${n.follow}人关注 | ${n.thread}人发布</span>
        </span>
        <span class="list-item-followed">已关注</span>
      </span>
      <span class="list-item-des">${c.des ?? ''}</span>
    </button>
  </li>`;
};

// ---- start

onReady((api) =>
  userListContent<CircleRecord>(api, {
    name: 'w_attention_list',
    container: 'container-my-attention',
    empty: () => ({ first: 'nothing' }),
    // The tab is ignored, so the request is the same whichever is shown. `type: 1` goes with
    // circle records here, while the favourites list sends 2 to the same service for threads. The
    // outcome goes to `done` untouched, so a refusal or failure is left to `userListContent`.
    ask: (_tab, owner, page, done) =>
      request(api, 'Sns_Follow.GetByUser', { client: 'app', type: 1, userid: owner, page, limit: PAGE_SIZE }, done, { quiet: true }),
    rows: (rows) => html`${rows.map((c) => circleRow(api, c))}`,
  }),
);
