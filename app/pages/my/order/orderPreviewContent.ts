// The preview of an unpaid order as the server has it, and "确认订单" to its payment.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/my.css';
import '../../../styles/trade.css';
import { onReady, type Api } from '../../../platform';
import { openWindow } from '../../../contract';
import { loginRecord } from '../../../lib/loginRecord';
import { amountFen, amountText, showsDeposit, wayName } from '../../../lib/orders/checkout';
import { goodsRows, loadOrder } from '../../../lib/orders/orderViews';
import type { OrderRecord } from '../../../../protocol/services/orders';

/**
 * Shows the stored order without inputs to change it: the address block is no button and the
 * message field is read-only. The deduction row appears only when showsDeposit accepts the order
 * number, while the total gets `OAdvance` in either case.
 */
const pageContentTpl = (api: Api, o: OrderRecord) => {
  // With no address the fields are undefined and lit-html leaves their places empty.
  const a = o.address ?? {};
  return html`
    <div class="order-addr">
      <span class="lines">
        <span class="who"><span>${a.name}&lt;收&gt;</span><span>${a.phone}</span><span class="tag">默认</span></span>
        <span class="where">${a.province} ${a.city} ${a.area} ${a.location}</span>
      </span>
      <i class="icon icon-arrow-r"></i>
    </div>
    <div class="order-row"><span>物流方式</span><span class="value">${wayName(o.OExpWay)}</span></div>
    <div class="order-heading">确认订单信息</div>
    ${goodsRows(o)}
    <div class="order-row"><span>运费</span><span class="value">￥${o.OExpPrice}</span></div>
    ${showsDeposit(o.OrderID) ? html`<div class="order-row"><span>保证金扣除</span><span class="value">-￥${o.OAdvance}</span></div>` : null}
    <div class="order-row order-sum"><span>实付金额</span><span class="value">￥${amountText(o.OPrice, o.OExpPrice, o.OAdvance)}</span></div>
    <label class="order-remark">留言<input readonly .value=${o.ORemark ?? ''} /></label>
    <div class="order-buttons">
      <button type="button" class="order-confirm" @click=${() => pay(api, o)}>确认订单</button>
    </div>
  `;
};

function pay(api: Api, o: OrderRecord): void {
  // A snapshot that is no array is treated as an empty list, which gives an empty title and a
  // goods count of 0 instead of an error.
  const items = Array.isArray(o.snapshot) ? o.snapshot : [];
  // No request is made here, because the order already exists and its own number goes to the
  // payment window. The amount is worked out in whole fen and divided by 100 at the end, so 12350
  // fen is passed on as the number 123.5.
  openWindow(api, 'w_order_pay_way', {
    from: 'ord',
    orderId: String(o.OrderID ?? ''),
    realPay: amountFen(o.OPrice, o.OExpPrice, o.OAdvance) / 100,
    goodsTitle: String(items[0]?.OSTitle ?? ''),
    goodsNum: items.length,
  });
}

onReady((api) => {
  // The page is drawn once, when loadOrder delivers the record. Its name argument must be that of
  // the frame this page runs in, as the order's parameters are stored under it.
  loadOrder(api, 'f_order_preview_content', loginRecord.get(api) ?? {}, (o) => render(pageContentTpl(api, o), document.body));
});
