// Header of the message screens: the back control and the title given by the window.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/message.css';
import { onReady, type Api } from '../../../platform';
import { goBack } from '../../../lib/screens';

const header = (api: Api, title: string) => html`
  <header class="header-bar">
    <button type="button" class="tap left go-back" aria-label="返回" @click=${() => goBack(api)}><i class="icon-arror-l"></i></button>
    <span class="title">${title}</span>
  </header>
`;

onReady((api) => {
  const title = api.pageParam.title;
  render(header(api, typeof title === 'string' ? title : ''), document.body);
});
