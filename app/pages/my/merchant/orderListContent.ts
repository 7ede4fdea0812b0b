// The shop's orders of one tab: the first 10 of its state, loaded once; the buttons do
// nothing, a tap elsewhere on a row opens the shop's order detail.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/trade.css';
import '../../../styles/merchant.css';
import { onReady, type Api } from '../../../platform';
import { openWindow, pageParamOf } from '../../../contract';
import { loginRecord } from '../../../lib/loginRecord';
import { request, sessionFields } from '../../../lib/request';
import { pictureUrl } from '../../../lib/picture';
import { noDataPicture } from '../../../lib/screens';
import { ACTION_TEXT } from '../../../lib/orders/orderStates';
import { shopRemaining, shopRowState, shopTabState } from '../../../lib/orders/shopOrders';
import type { OrderRecord } from '../../../../protocol/services/orders';

const LIMIT = 10;

// ---- templates

const rowTpl = (api: Api, o: OrderRecord) => {
  const { label, buttons } = shopRowState(o);
  // Shared by the row and by the goods buttons inside it. A goods button stops its click from
  // bubbling, otherwise the row would handle the same tap and open the detail twice. The action
  // bar stops clicks too, so its buttons never open the detail.
  const open = () => openWindow(api, 'w_merchant_order_detail', { oid: o.OID });
  return html`<li class="order-card shop-order" @click=${open}>
    <div class="order-card-head">
      <span class="time">${o.UpdateTime}</span>
      <a href="tel:" class="contact" @click=${(e: Event) => e.preventDefault()}>联系商家</a>
    </div>
    <div class="order-card-state"><span class="label">${label}</span><span class="remaining">${shopRemaining(o.countdown)}</span></div>
    ${(Array.isArray(o.snapshot) ? o.snapshot : []).map(
      (i) => html`<button type="button" class="tap order-goods" @click=${(e: Event) => (e.stopPropagation(), open())}>
        <img src=${pictureUrl(i.OSImg)} alt="" />
        <span class="title">${i.OSTitle}</span><span class="price">￥${i.OSPrice} x${i.OSCount}</span>
      </button>`,
    )}
    <div class="order-card-total">合计<span class="sum">￥${o.OPrice}</span>(含运费￥${o.OExpPrice})</div>
    ${buttons.length
      ? html`<div class="order-card-actions" @click=${(e: Event) => e.stopPropagation()}>
          ${buttons.map((b) => html`<button type="button" class="btn">${ACTION_TEXT.list[b]}</button>`)}
        </div>`
      : null}
  </li>`;
};

// ---- start

onReady((api) => {
  // The placeholder is drawn before the request and stays unless orders arrive. A refusal, a
  // transport failure and an empty list therefore all look the same.
  render(noDataPicture(), document.body);
  const user = loginRecord.get(api) ?? {};
  // The shop is addressed by the member's own user id, sent as a string in sid. The state comes
  // from the tab index in the frame's param; without a param, shopTabState gets undefined.
  request(
    api,
    'Order_Order.GetByLimit',
    { ...sessionFields(user), sid: String(user.userId ?? ''), state: shopTabState(pageParamOf(api, 'f_merchant_order_list_content')?.navIndex), limit: LIMIT },
    (o) => {
      if (o.kind !== 'accepted' || !Array.isArray(o.info) || o.info.length === 0) return;
      // Rendering into the same container replaces the placeholder, so the list and the picture
      // are not shown together.
      render(html`<ul class="shop-orders">${o.info.map((order) => rowTpl(api, order))}</ul>`, document.body);
    },
    { quiet: true },
  );
});
