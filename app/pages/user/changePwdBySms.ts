// Window w_find_pwd: proves the phone of an account by SMS code before a new password is set.
import { html } from 'lit-html';
import '../../styles/base.css';
import '../../styles/user.css';
import { onReady, type Api } from '../../platform';
import { openWindow } from '../../contract';
import { declined, request } from '../../lib/request';
import { goBack } from '../../lib/screens';
import { backArrow, field, middleToast, renderWithCodeButton, resetCheckOutcome, smsForm, text, type CodeButton } from '../../lib/accounts';

/**
 * Draws the shared SMS form and wires its two buttons: one asks for a code, the other has the code
 * checked. An accepted check yields a key, which goes with the phone number to the window
 * w_set_password, where the new password is chosen. Both requests use scene 2 and the same RESET
 * options.
 */
const page = (api: Api, button: CodeButton) => html`
  <div class="user-page">
    <div class="user-top">${backArrow(() => goBack(api))}</div>
    <h1 class="user-heading">找回密码</h1>
    ${smsForm({ button, submit: '提交', onSend: () => send(api, button), onSubmit: () => submit(api) })}
  </div>
`;

/** The service name travels in the query only; a transport failure is only logged here. */
const RESET = { inQuery: true, quiet: true } as const;

function send(api: Api, button: CodeButton): void {
  request(
    api,
    'User_Validate.SendSms',
    { client: 'app', scene: 2, mobile: field('mobile') },
    (out) => {
      if (out.kind === 'accepted') {
        middleToast(api, '发送成功');
        button.start();
      } else if (declined(out) && text(out.data?.msg)) middleToast(api, text(out.data?.msg));
    },
    RESET,
  );
}

function submit(api: Api): void {
  // Read once, so the account handed on after the reply is the number that was checked, even if
  // the field has been edited meanwhile.
  const mobile = field('mobile');
  const code = field('code');
  if (mobile === '') return api.toast({ msg: '请输入手机号码' });
  if (code === '') return api.toast({ msg: '请输入短信校验码' });
  request(
    api,
    'User_Validate.CheckSms',
    { client: 'app', scene: 2, mobile, code },
    (reply) => {
      // The reply is sorted into a toast, an acceptance or neither; in the last case nothing
      // happens here.
      const out = resetCheckOutcome(reply);
      if (out.kind === 'toast') middleToast(api, out.toast);
      else if (out.kind === 'accepted') openWindow(api, 'w_set_password', { key: text(out.data.key), account: mobile, from: 'changePwdBySms' });
    },
    RESET,
  );
}

onReady((api) => {
  renderWithCodeButton((button) => page(api, button));
});
