// Header of the settings screen: back arrow and title.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/user.css';
import { onReady, type Api } from '../../../platform';
import { goBack } from '../../../lib/screens';

/**
 * Draws a fixed bar once at the start and keeps no state, so nothing needs a redraw; the arrow
 * leaves all navigation to goBack.
 */
const header = (api: Api) => html`
  <div class="header-bar">
    <button type="button" class="tap left" aria-label="返回" @click=${() => goBack(api)}><span class="icon-arror-l"></span></button>
    <span class="title">设置</span>
  </div>
`;

onReady((api) => render(header(api), document.body));
