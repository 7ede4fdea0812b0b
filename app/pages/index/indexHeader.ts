// Header of the home tab: the club's title and the message icon with its dot.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/message.css';
import { onReady, type Api } from '../../platform';
import { onAppEvent, openWindow } from '../../contract';
import { loginRecord } from '../../lib/loginRecord';
import { isLogin, openLogin } from '../../lib/loginGate';

const header = (dot: boolean, tap: () => void) => html`
  <header class="header-bar index-header">
    <span class="title">汀翎俱乐部</span>
    <button type="button" class="tap right index-message" aria-label="消息" @click=${tap}>
      <i class="icon-message"></i>
      <span class="message-dot" role="img" aria-label="新消息" ?hidden=${!dot}></span>
    </button>
  </header>
`;

/** Opens the message centre for a valid login, else the login window. */
function openMessages(api: Api): void {
  const rec = loginRecord.get(api);
  if (!loginRecord.isSignedIn(rec)) {
    openLogin(api);
    return;
  }
  isLogin(api, rec, (accepted) => (accepted ? openWindow(api, 'w_my_main_message_list', {}) : openLogin(api)));
}

onReady((api) => {
  const info = api.storage.get<{ hasNew?: unknown }>('info');
  let dot = info?.hasNew === true;
  const paint = () => render(header(dot, () => openMessages(api)), document.body);
  paint();
  onAppEvent(api, 'header_update_message_dot', (extra) => {
    dot = extra?.type === 'show';
    paint();
  });
});
