// Content of the change-password screen: the new password twice, then a new login.
import { html, render } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady, type Api } from '../../../../platform';
import { closeWindow, openWindow } from '../../../../contract';
import { loginRecord, toast, type LoginRecord } from '../../../../lib';
import { request, sessionFields } from '../../../../lib/request';
import { passwordFieldsError } from '../../../../lib/accounts';

const form = (api: Api, user: LoginRecord) => html`
  <div class="form-row"><label for="pwd">新密码：</label><input id="pwd" type="password" autocomplete="new-password" /></div>
  <div class="form-row">
    <label for="pwd2">确认密码：</label><input id="pwd2" type="password" autocomplete="new-password" />
  </div>
  <button type="button" class="btn-primary submit" @click=${() => submit(api, user)}>确定</button>
`;

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const middle = (api: Api, msg: string) => toast(api, msg, 'middle', 2000);

function submit(api: Api, user: LoginRecord): void {
  const password = value('pwd');
  const bad = passwordFieldsError(password, value('pwd2'));
  if (bad) {
    middle(api, bad);
    return;
  }
  // the settings list let the member in only after the typed old password matched this one
  // a transport failure is only logged: the screen stays for another try
  loginRecord.password.get(api, (old) => {
    const fields = { ...sessionFields(user), old: old ?? '', new: password };
    request(
      api,
      'User_Base.ChangePassword',
      fields,
      (out) => {
        if (out.kind === 'failed') return;
        const msg = out.data?.msg;
        if (msg) middle(api, msg);
        if (out.kind !== 'accepted') return;
        loginRecord.password.set(api, password);
        setTimeout(() => openWindow(api, 'w_user_login', { from: 'changePwdByPwd' }), 1000);
        setTimeout(() => {
          closeWindow(api, 'w_user_user_setting');
          closeWindow(api, 'w_user_password_edit');
        }, 2000);
      },
      { quiet: true },
    );
  });
}

onReady((api) => {
  const user = loginRecord.get(api) ?? {};
  render(form(api, user), document.body);
});
