// Header of the settings screen: back arrow and title.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/user.css';
import { onReady, type Api } from '../../../platform';
import { goBack } from '../../../lib/screens';

const header = (api: Api) => html`
  <div class="header-bar">
    <span class="left" @click=${() => goBack(api)}><span class="icon-arror-l"></span></span>
    <span class="title">设置</span>
  </div>
`;

onReady((api) => render(header(api), document.body));
