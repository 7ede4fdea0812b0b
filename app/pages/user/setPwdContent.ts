// Setting the password after a sign-up or a password reset.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/user.css';
import { onReady, type Api } from '../../platform';
import { closeWindow, openWindow, pageParamOf } from '../../contract';
import { request } from '../../lib/request';
import { loginRecord, type LoginRecord } from '../../lib/loginRecord';
import { goBack } from '../../lib/screens';
import { backArrow, field, middleToast, passwordFieldsError, setPasswordOutcome, text } from '../../lib/accounts';

const received = (api: Api) => pageParamOf(api, 'f_set_pwd_content');
const fromReset = (api: Api) => received(api)?.from === 'changePwdBySms';

const form = (api: Api) => html`
  <div class="user-page">
    <div class="user-top">
      ${backArrow(() => goBack(api))}
      ${fromReset(api) ? '' : html`<button type="button" id="btn-skip" class="tap user-skip" @click=${() => skip(api)}>跳过</button>`}
    </div>
    <h1 class="user-heading">密码设置</h1>
    <div class="user-form">
      <label class="user-row"
        ><span class="user-label">密码：</span><input id="password" type="password" autocomplete="new-password"
      /></label>
      <label class="user-row"
        ><span class="user-label">确认密码：</span><input id="confirm" type="password" autocomplete="new-password"
      /></label>
      <div class="user-buttons">
        <button type="button" id="btn-submit" class="user-btn" @click=${() => submit(api)}>提交</button>
      </div>
    </div>
  </div>
`;

function skip(api: Api): void {
  openWindow(api, 'w_index', { from: 'setPwd' });
}

function submit(api: Api): void {
  const password = field('password');
  const bad = passwordFieldsError(password, field('confirm'));
  if (bad) return middleToast(api, bad);
  const p = received(api);
  if (!p) return;
  request(api, 'User_Base.SetPassword', { client: 'app', account: p.account, key: p.key, password }, (reply) => {
    const out = setPasswordOutcome(reply);
    if (out.ok) saved(api, password);
    else if (out.toast) middleToast(api, out.toast);
  });
}

function saved(api: Api, password: string): void {
  const p = received(api);
  if (!p) return;
  const rec: LoginRecord = { account: p.account };
  if (text(p.token) !== '') rec.token = text(p.token);
  if (text(p.userId) !== '') rec.userId = p.userId;
  loginRecord.write(api, rec);
  loginRecord.password.set(api, password);
  middleToast(api, '设置密码成功!');
  setTimeout(() => {
    if (fromReset(api)) openWindow(api, 'w_user_login', { from: 'changePwdBySms' });
    else openWindow(api, 'w_index', { from: 'setPwd' });
  }, 2000);
}

onReady((api) => {
  // The code window of a reset is closed once this page is up, so going back does not lead to it.
  closeWindow(api, 'w_find_pwd');
  render(form(api), document.body);
});
