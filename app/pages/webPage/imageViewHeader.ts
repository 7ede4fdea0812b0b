// Header of the picture viewer: back and the title "图片详情".
import '../../styles/base.css';
import '../../styles/webPage.css';
import { html, render } from 'lit-html';
import { onReady } from '../../platform';
import { headerBack } from '../../lib/screens';

const header = () => html`
  <header class="header-bar">
    <button type="button" class="tap left icon-arror-l" aria-label="返回"></button>
    <div class="title">图片详情</div>
  </header>
`;

onReady((api) => {
  // Has to come before headerBack: the back button is looked up in the document, and before this
  // render querySelector would find null instead of the button.
  render(header(), document.body);
  headerBack(api, document.querySelector('.icon-arror-l'));
});
