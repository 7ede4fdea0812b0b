// Header of the my tab: the title and the ways to the message centre and the settings.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/my.css';
import { onReady, type Api } from '../../platform';
import { openWindow } from '../../contract';

const header = (api: Api) => html`<header class="header-bar">
  <span class="title">我的</span>
  <span class="right">
    <i class="icon icon-message" title="消息" @click=${() => openMessages(api)}></i>
    <i class="icon icon-setting" title="设置" @click=${() => openSettings(api)}></i>
  </span>
</header>`;

function openMessages(api: Api): void {
  openWindow(api, 'w_my_main_message_list', {});
}

function openSettings(api: Api): void {
  openWindow(api, 'w_my_setting', {});
}

onReady((api) => {
  render(header(api), document.body);
});
