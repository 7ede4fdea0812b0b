// Header of a member's home page: back, the member's name, and the menu "消息" / "首页".
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady, type Api } from '../../../platform';
import { openWindow, pageParamOf } from '../../../contract';
import { goBack } from '../../../lib/screens';
import { showHomeTab } from '../../../lib/homeTab';
import { menuRows, type MenuAction } from '../../../lib/circles/detail';
import { openHeaderMenu } from '../../../lib/circles/headerMenu';
import { NO_TITLE } from '../../../lib/circles/homePage';

/**
 * Draws the title bar and links its menu to actions. The rows come from `menuRows`, and the picked
 * row's action is looked up in this table; the table is partial, so an action without an entry
 * does nothing.
 */
const MENU: Partial<Record<MenuAction, (api: Api) => void>> = {
  messages: (api) => openWindow(api, 'w_my_main_message_list', {}),
  home: (api) => showHomeTab(api),
};

const header = (api: Api, title: string) => html`<header class="header-bar">
  <button type="button" class="tap left go-back" aria-label="返回" @click=${() => goBack(api)}><i class="icon icon-arror-l"></i></button>
  <span class="title">${title}</span>
  <button type="button" class="tap right" aria-label="菜单" @click=${() => openHeaderMenu(api, menuRows(false), (row) => MENU[row.action]?.(api))}>
    <i class="icon icon-more"></i>
  </button>
</header>`;

onReady((api) => {
  const nickname = pageParamOf(api, 'f_my_homepage_header')?.nickname;
  // An empty nickname gets the fallback title just as a missing one does. The home page window
  // opens this header with an empty parameter when no profile came, so that case is a normal one.
  render(header(api, nickname || NO_TITLE), document.body);
});
