// Content of the change-phone screen: binds a new phone number by SMS code.
import { html } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/user.css';
import { onReady, type Api } from '../../../../platform';
import { pageParamOf } from '../../../../contract';
import type { SmsFormParam } from '../../../../contract/accounts';
import { goBack } from '../../../../lib/screens';
import { backArrow, renderWithCodeButton, smsCodeHandlers, smsForm, type CodeButton } from '../../../../lib/accounts';

/**
 * Joins the shared SMS code form to this screen's back arrow. The same button state and page
 * parameter go into both the form and its handlers, so the two work on one code button.
 */
const page = (api: Api, button: CodeButton, p: SmsFormParam) => html`
  <div class="user-page">
    <div class="user-top">${backArrow(() => goBack(api))}</div>
    ${smsForm({ button, submit: '确定', ...smsCodeHandlers(api, button, p) })}
  </div>
`;

onReady((api) => {
  const p = pageParamOf(api, 'f_user_setting_changeTel_content') ?? {};
  // The page is passed as a function because the code button it needs is supplied by
  // `renderWithCodeButton`.
  renderWithCodeButton((button) => page(api, button, p));
});
