// Header of the home tab: the club's title and the message icon with its dot.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/message.css';
import { onReady, type Api } from '../../platform';
import { loginRecord } from '../../lib/loginRecord';
import { isLogin, openLogin } from '../../lib/util';
import { DOT_EVENT } from '../../lib/messages/intake';

const header = (dot: boolean, tap: () => void) => html`
  <header class="header-bar index-header">
    <span class="title">汀翎俱乐部</span>
    <a class="right index-message" @click=${tap}>
      <i class="icon-message"></i>
      <span class="message-dot" ?hidden=${!dot}></span>
    </a>
  </header>
`;

/** Opens the message centre for a valid login, else the login window. */
function openMessages(api: Api): void {
  const rec = loginRecord.get(api);
  if (!loginRecord.isSignedIn(rec)) {
    openLogin(api);
    return;
  }
  isLogin(api, rec, (code) => {
    if (code === 0 || code === '0') api.openWin({ name: 'w_my_main_message_list', url: 'my/main/messageList', pageParam: {} });
    else openLogin(api);
  });
}

onReady((api) => {
  const info = api.storage.get<{ hasNew?: unknown }>('info');
  let dot = info?.hasNew === true;
  const paint = () => render(header(dot, () => openMessages(api)), document.body);
  paint();
  api.addEventListener({ name: DOT_EVENT }, (extra) => {
    dot = (extra as { type?: unknown } | null | undefined)?.type === 'show';
    paint();
  });
});
