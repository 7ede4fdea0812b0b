// The deposit agreement: the amount that will be locked, the two rules, the agreement box
// (ticked at first) and "确定", which opens the payment-method screen for the deposit.
import '../../styles/base.css';
import '../../styles/trade.css';
import { html, render } from 'lit-html';
import { onReady, type Api } from '../../platform';
import { openWindow, pageParamOf } from '../../contract';
import type { NoticeParam } from '../../contract/auctions';
import { loginRecord } from '../../lib/loginRecord';
import { openLogin } from '../../lib/loginGate';

/** The deposit payment number of a lot for a member. */
export const depositNumber = (imgId: unknown, userId: unknown): string => `bzj_${imgId}_${userId}`;

const page = (price: unknown, onConfirm: () => void) => html`
  <div class="notice-page">
    <h2 class="notice-headline">系统将暂时锁定${String(price ?? '')}元在您的支付账户</h2>
    <p class="notice-rule">1.若竞拍不成功,保证金自动释放；</p>
    <p class="notice-rule">2.若竞拍成功后,保证金可转货款,您需支付剩余货款。</p>
    <label class="notice-agree">
      <input type="checkbox" class="notice-box" checked />
      <span>我同意<a class="notice-link">竞拍协议</a>进行支付, 并且理解了<a class="notice-link">《保证金详细规则》</a></span>
    </label>
    <p class="notice-warning">因拍品性质特殊，不支持7天无理由退货，请谨慎参拍</p>
    <button type="button" class="notice-confirm" @click=${onConfirm}>确定</button>
  </div>
`;

function confirm(api: Api, p: NoticeParam): void {
  const user = loginRecord.get(api);
  // the lot window sends no member here without a login; one that ended meanwhile logs in first
  if (!loginRecord.isSignedIn(user)) return openLogin(api);
  const ticked = document.querySelector<HTMLInputElement>('.notice-box')?.checked;
  if (!ticked) return api.toast({ msg: '请先同意竞拍协议并了解《保证金详细规则》' });
  openWindow(api, 'w_order_pay_way', { from: 'bzj', orderId: depositNumber(p.imgId, user.userId), realPay: p.price, title: p.title ?? '' });
}

onReady((api) => {
  const p = pageParamOf(api, 'f_notice_content');
  if (!p) return;
  render(page(p.price, () => confirm(api, p)), document.body);
});
