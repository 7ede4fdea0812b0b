// The settings screen: the message-reminder switch, the version, and the logout.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/user.css';
import { onReady, type Api } from '../../../platform';
import { closeWindow, sendAppEvent } from '../../../contract';
import { request, sessionFields } from '../../../lib/request';
import { openLogin } from '../../../lib/loginGate';
import { loginRecord, type LoginRecord } from '../../../lib/loginRecord';
import { logoutEndsSession } from '../../../lib/accounts';

// The version row shows the fixed text "V0.0.3" on purpose, not the package's version.
const REMIND = '消息提醒设置';

const rows = (api: Api, rec: LoginRecord | undefined) => html`
  <div class="setting-group">
    <div class="setting-row"><span>${REMIND}</span></div>
    <div class="setting-row"><span>当前版本</span><span class="setting-value">V0.0.3</span></div>
  </div>
  <div class="setting-group">
    <button type="button" id="btn-logout" class="tap setting-row" @click=${() => logout(api, rec)}><span>退出登录</span></button>
  </div>
`;

let loggingOut = false;

/**
 * Ends the session on the server, then on the phone: after code 0, or when the server holds
 * the session no longer. Taps are ignored until the server has answered.
 */
function logout(api: Api, rec: LoginRecord | undefined): void {
  if (loggingOut) return;
  loggingOut = true;
  // a transport failure shows nothing (it is logged); the member may tap again
  request(api, 'User_Base.Logout', sessionFields(rec ?? {}), (out) => {
    loggingOut = false;
    if (!logoutEndsSession(out)) return;
    closeWindow(api, 'w_my_setting');
    sendAppEvent(api, 'logout', {});
    openLogin(api);
    loginRecord.remove(api);
  }, { quiet: true });
}

/** The native switch over the right end of the first row; its state is neither used nor stored. */
function openSwitch(api: Api): void {
  api.require('switchButton').open({
    id: 'msg-remind',
    label: REMIND,
    rect: { x: api.winWidth - 70, y: 64, w: 60, h: 30 },
    state: true,
  });
}

onReady((api) => {
  render(rows(api, loginRecord.get(api)), document.body);
  openSwitch(api);
});
