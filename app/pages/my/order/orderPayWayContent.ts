// The payment-method screen: the balance, the three ways and the amount; "付款" pays by the
// chosen way. The balance is paid by the business server; Alipay and WeChat Pay get an order
// that the server built and signed, and a payment counts only once the server, told by the pay
// service, answers it paid. Every successful payment ends the pay flow.
import '../../../styles/base.css';
import '../../../styles/trade.css';
import { html, nothing, render } from 'lit-html';
import { onReady, type Api } from '../../../platform';
import { pageParamOf } from '../../../contract';
import type { PayOrder } from '../../../platform/modules';
import { loginRecord, type LoginRecord } from '../../../lib/loginRecord';
import { declined, request, sessionFields, type Outcome } from '../../../lib/request';
import type { UserInfo } from '../../../../protocol/services/accounts';
import { toast } from '../../../lib/screens';
import { closePayFlow } from '../../../lib/pay/closePayFlow';
import { ALIPAY_ALERTS, UNKNOWN_RESULT, WAY, preselect, type Way } from '../../../lib/pay/payWay';

/** Checks of a payment's state after the pay client's success, this far apart. */
export const STATUS_CHECKS = 4;
export const STATUS_GAP_MS = 1000;

interface Screen {
  api: Api;
  user: LoginRecord;
  tradeNo: string;
  /** The amount text; empty when the amount is no number (no "付款" then). */
  amount: string;
  /** From the tap on "付款" until its payment has been handled. */
  busy: boolean;
}

// ---------------------------------------------------------------- templates

const row = (way: Way, label: unknown, checked: boolean, disabled = false) => html`
  <label class="pay-way-row">
    <span class="pay-way-label">${label}</span>
    <input type="radio" name="payWay" value=${way} ?checked=${checked} ?disabled=${disabled} />
  </label>
`;

const pageContentTpl = (v: { balance: unknown; realPay: string }, onPay: () => void) => {
  const first = preselect(v.balance);
  return html`
    <div class="pay-way-page">
      <h3 class="pay-way-heading">请选择支付方式</h3>
      <div class="pay-way-rows" role="radiogroup" aria-label="支付方式">
        ${row(WAY.balance, `账户余额:${String(v.balance ?? '')}`, first.way === WAY.balance, first.balanceDisabled)}
        ${row(WAY.alipay, '支付宝支付', first.way === WAY.alipay)}
        ${row(WAY.wxpay, '微信支付', false)}
      </div>
      <footer class="pay-way-footer">
        <span class="pay-way-sum">支付: ￥${v.realPay}</span>
        ${v.realPay ? html`<button type="button" class="pay-way-pay" @click=${onPay}>付款</button>` : nothing}
      </footer>
    </div>
  `;
};

// ---------------------------------------------------------------- handlers

const chosenWay = (): Way => Number(document.querySelector<HTMLInputElement>('input[name=payWay]:checked')?.value ?? WAY.balance) as Way;

const resultAlert = (api: Api, msg: string) => api.alert({ title: '支付结果', msg, buttons: ['确定'] });

/** After the pay client's success: asks the server until the trade is paid, then ends the flow. */
function confirmPaid(s: Screen, done: () => void, tries = STATUS_CHECKS): void {
  s.api.showProgress({ modal: true });
  request(
    s.api,
    'Pay_Send.Query',
    { ...sessionFields(s.user), ord_no: s.tradeNo },
    (out) => {
      if (out.kind === 'accepted' && Number(out.info?.paid) === 1) {
        done();
        return closePayFlow(s.api);
      }
      if (tries > 1) return void setTimeout(() => confirmPaid(s, done, tries - 1), STATUS_GAP_MS);
      resultAlert(s.api, UNKNOWN_RESULT);
      done();
    },
    { quiet: true },
  );
}

function payByBalance(s: Screen, done: () => void): void {
  const { userid, token } = sessionFields(s.user);
  request(
    s.api,
    'Pay_Send.Index',
    { type: 'aliwap', ord_no: s.tradeNo, fee: s.amount, isbalance: 0, userid, token },
    (out) => {
      done();
      if (out.kind === 'accepted') closePayFlow(s.api);
      else if (declined(out)) toast(s.api, out.msg, 'bottom', 2000);
    },
    { quiet: true },
  );
}

/** Hands the server's signed order to the pay client; its success only starts the check with the server. */
function handOver(s: Screen, way: 'alipay' | 'wxpay', order: PayOrder, done: () => void): void {
  if (way === 'alipay') {
    s.api.require('alipay').pay(order, (r) => {
      if (r?.code === '9000') return confirmPaid(s, done);
      const msg = ALIPAY_ALERTS[String(r?.code)];
      if (msg) resultAlert(s.api, msg);
      done();
    });
    return;
  }
  s.api.require('wxPay').pay(order, (r) => {
    if (r?.status) return confirmPaid(s, done);
    if (r?.code === -2) s.api.toast({ msg: '当前已取消支付，请重新支付' });
    done();
  });
}

/** Asks the server for the signed order of this trade, then hands it to the pay client. */
function payByClient(s: Screen, way: 'alipay' | 'wxpay', done: () => void): void {
  const fields = { ...sessionFields(s.user), ord_no: s.tradeNo, fee: s.amount, way };
  request(
    s.api,
    'Pay_Send.Order',
    fields,
    (out) => {
      if (out.kind === 'accepted') {
        s.api.hideProgress();
        return handOver(s, way, out.info, done);
      }
      if (declined(out)) toast(s.api, out.msg, 'bottom', 2000);
      done();
    },
    { quiet: true },
  );
}

function pay(s: Screen): void {
  if (s.busy) return;
  s.busy = true;
  s.api.showProgress({ modal: true });
  let handled = false;
  const done = () => {
    if (handled) return;
    handled = true;
    s.busy = false;
    s.api.hideProgress();
  };
  const way = chosenWay();
  if (way === WAY.balance) payByBalance(s, done);
  else payByClient(s, way === WAY.alipay ? 'alipay' : 'wxpay', done);
}

// ---------------------------------------------------------------- start

onReady((api) => {
  // `payTitle` is handed on too; the pay clients show the subject of the server's order
  const p = pageParamOf(api, 'f_order_pay_way_content');
  if (!p) return;
  const user = loginRecord.get(api);
  if (!loginRecord.isSignedIn(user)) return;
  const s: Screen = { api, user, tradeNo: p.orderId, amount: p.realPay, busy: false };
  const show = (out: Outcome<UserInfo>) => {
    if (out.kind === 'accepted') render(pageContentTpl({ balance: out.info?.balance, realPay: s.amount }, () => pay(s)), document.body);
  };
  request(api, 'User_Base.GetUserInfo', sessionFields(user), show, { quiet: true });
});
