// Header of the picture viewer: back and the title "图片详情".
import '../../styles/base.css';
import '../../styles/webPage.css';
import { html, render } from 'lit-html';
import { onReady } from '../../platform';
import { headerBack } from '../../lib';

const header = () => html`
  <header class="header-bar">
    <div class="left icon-arror-l" role="button" aria-label="返回"></div>
    <div class="title">图片详情</div>
  </header>
`;

onReady((api) => {
  render(header(), document.body);
  headerBack(api, document.querySelector('.icon-arror-l'));
});
