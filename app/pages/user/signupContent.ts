// Sign-up by SMS code, or in bind mode the binding of a phone to the logged-in account.
import { html } from 'lit-html';
import '../../styles/base.css';
import '../../styles/user.css';
import { onReady, type Api } from '../../platform';
import { openWindow, pageParamOf } from '../../contract';
import type { SignupParam } from '../../contract/accounts';
import { goBack } from '../../lib/screens';
import { backArrow, renderWithCodeButton, smsCodeHandlers, smsForm, text, type CodeButton } from '../../lib/accounts';

/**
 * The opener's title and btnName win over the defaults, and `||` makes an empty text fall back as
 * well: with btnName '' the submit button reads 注册.
 */
const page = (api: Api, button: CodeButton, p: SignupParam) => html`
  <div class="user-page">
    <div class="user-top">
      ${backArrow(() => goBack(api))}
      <button type="button" id="btn-skip" class="tap user-skip" @click=${() => skip(api)}>跳过</button>
    </div>
    <h1 class="user-heading">${text(p.title) || '用户注册'}</h1>
    ${smsForm({ button, submit: text(p.btnName) || '注册', ...smsCodeHandlers(api, button, p) })}
  </div>
`;

function skip(api: Api): void {
  openWindow(api, 'w_index', { from: 'login' });
}

onReady((api) => {
  // Without parameters an empty record stands in, so reading p.title and p.btnName cannot throw.
  const p = pageParamOf(api, 'f_signup_content') ?? {};
  // The page is built inside the callback because the code button's state is handed in there.
  renderWithCodeButton((button) => page(api, button, p));
});
