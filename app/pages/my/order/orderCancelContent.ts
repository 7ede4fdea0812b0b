// The cancel form: a reason (not sent: the request has no field for it), the warning and "确定".
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/my.css';
import '../../../styles/trade.css';
import { onReady, type Api } from '../../../platform';
import { pageParamOf, sendAppEvent } from '../../../contract';
import { loginRecord, type LoginRecord } from '../../../lib/loginRecord';
import { declined, request, sessionFields } from '../../../lib/request';
import { oneTapAtATime } from '../../../lib/orders/orderViews';

/**
 * Rendered once. The radio buttons keep their own state in the DOM, and `cancel` does not read it.
 */
const form = (confirm: () => void) => html`
  <div class="order-reasons">
    <div>取消原因</div>
    <label><input type="radio" name="reason" value="0" checked />我不想要了</label>
    <label><input type="radio" name="reason" value="1" />卖家原因</label>
  </div>
  <p class="order-warning">除卖家原因外，取消订单皆会<em>扣除保证金并取消竞拍资格</em>，您确定取消订单吗?</p>
  <p class="order-warning">卖家原因请在取消订单后请申请售后，释放保证金！</p>
  <button type="button" class="order-confirm" @click=${confirm}>确定</button>
`;

/**
 * Asks the server to set the order to state '4'. The caller passes `release`, which must run on
 * each path that leaves the window open, or the button stays dead.
 */
function cancel(api: Api, user: LoginRecord, release: () => void): void {
  request(
    api,
    'Order_Order.ChangeState',
    { ...sessionFields(user), id: String(pageParamOf(api, 'f_order_cancel_content')?.oid ?? ''), state: '4' },
    (o) => {
      // The list is told to reload before the window closes. `release` is left out, so further
      // taps stay ignored while it goes away.
      if (o.kind === 'accepted') {
        api.toast({ msg: '取消成功' });
        sendAppEvent(api, 'reloadOrderList', {});
        api.closeWin();
        return;
      }
      // A declined answer gets a fixed text and not the server's message. A failed one is silent
      // here and only frees the button.
      if (declined(o)) api.toast({ msg: '服务器繁忙，请稍候再试' });
      release();
    },
    { quiet: true },
  );
}

onReady((api) => {
  const user = loginRecord.get(api) ?? {};
  // oneTapAtATime supplies the `release` callback that `cancel` hands back once the order could
  // not be cancelled.
  render(form(oneTapAtATime((release) => cancel(api, user, release))), document.body);
});
