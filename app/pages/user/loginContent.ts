// The login form.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/user.css';
import { onReady, type Api } from '../../platform';
import { closeWindow, openWindow } from '../../contract';
import { loginRecord } from '../../lib/loginRecord';
import { backArrow, field, login, warmUpPushClient } from '../../lib/accounts';

/**
 * Draws the login form once and leaves the fields to the browser, reading them only when the login
 * button is tapped. At the start the account comes from the cached login record and is part of the
 * first render, while the stored password arrives through a callback and is put into the field
 * afterwards. The back arrow and the back key end in the same close function.
 */
const form = (api: Api, account: string) => html`
  <div class="user-page">
    <div class="user-top">
      ${backArrow(() => close(api))}
    </div>
    <h1 class="user-heading">用户登录</h1>
    <div class="user-form">
      <label class="user-row"
        ><span class="user-label">账户：</span
        ><input id="account" type="text" placeholder="手机号/用户名" autocomplete="username" .value=${account}
      /></label>
      <label class="user-row"
        ><span class="user-label">密码：</span
        ><input id="password" type="password" autocomplete="current-password"
      /></label>
      <div class="user-links">
        <button type="button" id="forget-pwd" class="tap" @click=${() => openFindPwd(api)}>忘记密码？</button>
      </div>
      <div class="user-buttons">
        <button type="button" id="btn-signup" class="user-btn plain" @click=${() => openSignup(api)}>注册</button>
        <button type="button" id="btn-login" class="user-btn" @click=${() => submit(api)}>登录</button>
      </div>
    </div>
  </div>
`;

/**
 * Both values are passed on as typed; checking them, the request and what follows a login are up
 * to the shared login function.
 */
function submit(api: Api): void {
  login(api, field('account'), field('password'));
}

function close(api: Api): void {
  closeWindow(api, 'w_user_login');
}

function openSignup(api: Api): void {
  openWindow(api, 'w_user_signup', {});
}

function openFindPwd(api: Api): void {
  openWindow(api, 'w_find_pwd', {});
}

onReady((api) => {
  // Without a cached record or account the field starts empty; a numeric account is turned into
  // text.
  const account = loginRecord.cache(api)?.account;
  render(form(api, account ? String(account) : ''), document.body);
  loginRecord.password.get(api, (password) => {
    const input = document.getElementById('password') as HTMLInputElement;
    // The callback may come after the member has begun to type, so the stored password fills the
    // field only while it is still empty.
    if (password && input.value === '') input.value = password;
  });
  api.addEventListener({ name: 'keyback' }, () => close(api));
  warmUpPushClient(api);
});
