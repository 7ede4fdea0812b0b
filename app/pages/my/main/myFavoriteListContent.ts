// Content of the older favourites list, for the signed-in member only: the favourite threads
// ("invitation", rows that open nothing) or the favourite lots ("auction"), ten a page; any
// page without rows, the first included, ends the list.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/circle.css';
import { onReady } from '../../../platform';
import type { ThreadRecord } from '../../../../protocol/services/circles';
import type { FavorLot } from '../../../../protocol/services/auctions';
import { pictureUrl } from '../../../lib';
import { request } from '../../../lib/request';
import { text } from '../../../lib/text';
import { threadRows } from '../../../lib/circles/threadRow';
import { olderTab } from '../../../lib/circles/olderLists';
import { listTab, PAGE_SIZE } from '../../../lib/circles/userList';
import { noDataPicture } from '../../../lib/screens';
import { pageParamOf } from '../../../contract';

// ---- templates

/** `auctionPageContentTpl`: a favourite lot's picture, title, price and keyword. */
const lotRow = (l: FavorLot) => html`<li class="list-item favor-lot" data-id=${text(l.id)}>
  <img class="favor-lot-img" src=${pictureUrl(l.img, '!200')} alt="" loading="lazy" />
  <span class="favor-lot-text">
    <span class="favor-lot-title">${text(l.title)}</span>
    <span class="favor-lot-price">￥${text(l.price)}</span>
    <span class="favor-lot-keyword">${text(l.keyword)}</span>
  </span>
</li>`;

// ---- start

onReady((api) => {
  const tab = olderTab('w_my_favorite_list', pageParamOf(api, 'f_my_favorite_list_content') ?? {});
  if (tab === undefined) return render(html`<div class="ui-wrap">${noDataPicture()}</div>`, document.body);
  const list = { userId: '', container: 'ui-wrap', empty: { first: 'end' } } as const;
  if (tab === 0) {
    listTab<ThreadRecord>(api, {
      ...list,
      ask: (owner, page, done) => request(api, 'Sns_Follow.GetByUser', { client: 'app', type: 2, userid: owner, page, limit: PAGE_SIZE }, done, { quiet: true }),
      rows: (rows) => threadRows(api, rows, 'olderFavourite'),
    });
  } else {
    listTab<FavorLot>(api, {
      ...list,
      ask: (owner, page, done) => request(api, 'User_Favor.GetByUser', { client: 'app', type: 0, userid: owner, page, limit: PAGE_SIZE }, done, { quiet: true }),
      rows: (rows) => html`${rows.map(lotRow)}`,
    });
  }
});
