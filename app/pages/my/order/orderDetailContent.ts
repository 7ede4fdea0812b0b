// The order detail: state, number, delivery, message, goods, settlement and the actions the
// state allows. Rendered once from its start request; it does not reload.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/my.css';
import '../../../styles/trade.css';
import { onReady, type Api } from '../../../platform';
import { loginRecord } from '../../../lib/loginRecord';
import { amountText } from '../../../lib/orders/checkout';
import { ACTION_TEXT, orderState } from '../../../lib/orders/orderStates';
import { addressLine, dialMerchant, goodsRows, loadOrder, runOrderAction } from '../../../lib/orders/orderViews';
import type { OrderRecord } from '../../../../protocol/services/orders';

/**
 * Builds the page from one order record. The buttons close over that same record, so an action
 * works with the order as it was loaded.
 */
const pageContentTpl = (api: Api, o: OrderRecord) => {
  // The view name 'detail' picks the label and actions for this screen, and the button texts must
  // come from the matching ACTION_TEXT.detail. An order without actions gets no button block at
  // all.
  const { label, actions } = orderState(o, 'detail');
  // An order without an address gives undefined for name and phone, which lit-html renders as
  // nothing, so the labels stay with an empty value.
  const a = o.address ?? {};
  return html`
    <div class="order-detail-head">当前订单状态:${label}<span class="time">${o.UpdateTime}</span></div>
    <div class="order-row"><span>订单编号</span><span class="value">${o.OrderID}</span></div>
    <div class="order-block">
      <h3>收货信息</h3>
      <div>收货人:${a.name}</div>
      <div>联系方式:${a.phone}</div>
      <div>收货地址:${addressLine(o)}</div>
    </div>
    <div class="order-block">留言:${o.ORemark}</div>
    ${goodsRows(o)}
    <div class="order-row"><span>运费</span><span class="value">￥${o.OExpPrice}</span></div>
    <div class="order-row"><span>保证金扣除</span><span class="value">￥${o.OAdvance}</span></div>
    <div class="order-row order-sum"><span>实付金额</span><span class="value">￥${amountText(o.OPrice, o.OExpPrice, o.OAdvance)}</span></div>
    ${actions.length
      ? html`<div class="order-detail-actions">
          ${actions.map((act) =>
            act === 'contact'
              ? html`<a href="#" class="btn" @click=${(e: Event) => (e.preventDefault(), dialMerchant(api, o))}>${ACTION_TEXT.detail[act]}</a>`
              : html`<button type="button" class="btn" @click=${() => runOrderAction(api, act, o)}>${ACTION_TEXT.detail[act]}</button>`,
          )}
        </div>`
      : null}
  `;
};

onReady((api) => {
  // loadOrder finds the order through the parameters of the named frame, so the name must match
  // the frame this page runs in. The page stays blank until the callback delivers a record.
  loadOrder(api, 'f_order_detail_content', loginRecord.get(api) ?? {}, (o) => render(pageContentTpl(api, o), document.body));
});
