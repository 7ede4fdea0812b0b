// Content of the change-password screen: the new password twice, then a new login.
import { html, render } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady, type Api } from '../../../../platform';
import { ajax, signed, host, loginRecord, toast, type LoginRecord, type Reply } from '../../../../lib';
import { passwordFieldsError } from '../../../../lib/accounts';

const form = (api: Api, user: LoginRecord) => html`
  <div class="form-row"><label for="pwd">新密码：</label><input id="pwd" type="password" autocomplete="new-password" /></div>
  <div class="form-row">
    <label for="pwd2">确认密码：</label><input id="pwd2" type="password" autocomplete="new-password" />
  </div>
  <button class="btn-primary submit" @click=${() => submit(api, user)}>确定</button>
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
  loginRecord.password.get(api, (old) => {
    ajax.Post<Reply>({
      api,
      url: host.b2b,
      params: signed({
        service: 'User_Base.ChangePassword',
        client: 'app',
        token: user.token,
        userid: user.userId,
        old: old ?? '',
        new: password,
      }),
      success: (reply) => {
        const msg = reply?.data?.msg;
        if (msg) middle(api, msg);
        if (String(reply?.data?.code) !== '0') return;
        loginRecord.password.set(api, password);
        setTimeout(() => api.openWin({ name: 'w_user_login', url: 'user/login', pageParam: { from: 'changePwdByPwd' } }), 1000);
        setTimeout(() => {
          api.closeWin({ name: 'w_user_user_setting' });
          api.closeWin({ name: 'w_user_password_edit' });
        }, 2000);
      },
      error: () => {},
    });
  });
}

onReady((api) => {
  const user = loginRecord.get(api) ?? {};
  render(form(api, user), document.body);
});
