// Content of the change-phone screen: binds a new phone number by SMS code.
import { html } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/user.css';
import { onReady, type Api } from '../../../../platform';
import { goBack } from '../../../../lib/screens';
import { backArrow, renderWithCodeButton, smsCodeHandlers, smsForm, type CodeButton } from '../../../../lib/accounts';

const page = (api: Api, button: CodeButton) => html`
  <div class="user-page">
    <div class="user-top">${backArrow(() => goBack(api))}</div>
    ${smsForm({ button, submit: '确定', ...smsCodeHandlers(api, button) })}
  </div>
`;

onReady((api) => {
  renderWithCodeButton((button) => page(api, button));
});
