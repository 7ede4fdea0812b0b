// The receipt: the order's goods and settlement, the buyer block and "确认收货", which
// changes the order at once.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/my.css';
import '../../../styles/trade.css';
import { onReady, type Api } from '../../../platform';
import { pageParamOf, sendAppEvent } from '../../../contract';
import { loginRecord, type LoginRecord } from '../../../lib/loginRecord';
import { declined, request, sessionFields } from '../../../lib/request';
import { amountText, showsDeposit } from '../../../lib/orders/checkout';
import { addressLine, goodsRows, loadOrder, oneTapAtATime } from '../../../lib/orders/orderViews';
import type { OrderRecord } from '../../../../protocol/services/orders';

/**
 * `receive` arrives already guarded against repeated taps, so the template just binds it to the
 * button.
 */
const pageContentTpl = (o: OrderRecord, receive: () => void) => {
  // Worked out once because the page shows it twice, in the settlement and in the buyer block;
  // both must agree.
  const amount = amountText(o.OPrice, o.OExpPrice, o.OAdvance);
  return html`
    <div class="order-detail-head">我已收到货，同意付款</div>
    <div class="order-heading">订单信息</div>
    ${goodsRows(o)}
    <div class="order-row"><span>运费</span><span class="value">￥${o.OExpPrice}</span></div>
    ${showsDeposit(o.OrderID) ? html`<div class="order-row"><span>保证金扣除</span><span class="value">￥${o.OAdvance}</span></div>` : null}
    <div class="order-row order-sum"><span>实付金额</span><span class="value">￥${amount}</span></div>
    <div class="order-block">
      <div>收货地址:${addressLine(o)}</div>
      <div>手机号码:${o.address?.phone}</div>
      <div>实付款: ￥${amount}</div>
      <div>卖家名:${o.SName}</div>
      <div>成交时间:${o.InsertTime}</div>
    </div>
    <p class="order-warning">请收到货，检查无误后，再确认收货，否则您可能钱货两空！</p>
    <p class="order-warning">如果您需要退货，请点击此处</p>
    <button type="button" class="order-confirm" @click=${receive}>确认收货</button>
  `;
};

function receive(api: Api, user: LoginRecord, release: () => void): void {
  request(
    api,
    'Order_Order.ChangeState',
    { ...sessionFields(user), id: String(pageParamOf(api, 'f_order_receive_content')?.oid ?? ''), state: '3' },
    (o) => {
      if (o.kind === 'accepted') {
        sendAppEvent(api, 'reloadOrderList', {});
        api.closeWin();
        return;
      }
      if (declined(o)) api.toast({ msg: o.msg });
      release();
    },
    { quiet: true },
  );
}

onReady((api) => {
  const user = loginRecord.get(api) ?? {};
  const tap = oneTapAtATime((release) => receive(api, user, release));
  loadOrder(api, 'f_order_receive_content', user, (o) => render(pageContentTpl(o, tap), document.body));
});
