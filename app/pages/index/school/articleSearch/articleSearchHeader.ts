// Header of the article search: back and the title "文章搜索".
import { html, render } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/webPage.css';
import { onReady } from '../../../../platform';
import { headerBack } from '../../../../lib/screens';

/**
 * Draws a fixed header and gives its back icon to the shared back handling.
 */
const header = () => html`
  <header class="header-bar">
    <div class="left icon-arror-l" role="button" aria-label="返回"></div>
    <div class="title">文章搜索</div>
  </header>
`;

onReady((api) => {
  render(header(), document.body);
  // The icon can be found only after the render above has put it into the page.
  headerBack(api, document.querySelector('.icon-arror-l'));
});
