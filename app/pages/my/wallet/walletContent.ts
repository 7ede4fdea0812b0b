// The wallet: the balance handed over by the my tab, "提现" and "流水明细"; a pull asks the balance again.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/wallet.css';
import { onReady, type Api } from '../../../platform';
import { openWindow, pageParamOf } from '../../../contract';
import { loginRecord } from '../../../lib/loginRecord';
import { declined, request, sessionFields } from '../../../lib/request';
import { refreshHeader, toast } from '../../../lib/screens';
import { balanceText, REFRESH_FAILED_TEXT } from '../../../lib/wallet/wallet';

// ---- templates

const view = (api: Api, balance: string) => html`
  <section class="wallet-card">
    <h2 class="wallet-label">账户余额(元)</h2>
    <p class="wallet-balance">${balance}</p>
  </section>
  <div class="wallet-rows">
    <button type="button" class="tap wallet-row" @click=${() => openWindow(api, 'w_wallet_withdrawal', {})}>提现</button>
    <button type="button" class="tap wallet-row" @click=${() => openWindow(api, 'w_wallet_account_detail', {})}>流水明细</button>
  </div>
`;

// ---- handlers

/** Asks the balance of the member's own session; the header has already come to rest. */
function refreshBalance(api: Api, show: (balance: string) => void): void {
  const user = loginRecord.get(api) ?? {};
  request(
    api,
    'User_Base.GetUserInfo',
    sessionFields(user),
    (o) => {
      if (o.kind === 'accepted') show(balanceText(o.info?.balance));
      else if (declined(o)) toast(api, REFRESH_FAILED_TEXT);
    },
    { quiet: true },
  );
}

// ---- start

onReady((api) => {
  const show = (balance: string) => render(view(api, balance), document.body);
  show(balanceText(pageParamOf(api, 'f_my_wallet_content')?.balance));
  refreshHeader(api, () => refreshBalance(api, show));
});
