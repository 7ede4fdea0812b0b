// Header of the my tab: the title and the ways to the message centre and the settings.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/my.css';
import { onReady, type Api } from '../../platform';
import { openWindow } from '../../contract';

const header = (api: Api) => html`<header class="header-bar">
  <span class="title">我的</span>
  <span class="right">
    <button type="button" class="tap icon icon-message" aria-label="消息" @click=${() => openMessages(api)}></button>
    <button type="button" class="tap icon icon-setting" aria-label="设置" @click=${() => openSettings(api)}></button>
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
