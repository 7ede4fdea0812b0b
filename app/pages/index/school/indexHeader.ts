// Header of the school: back, the title "汀翎学堂", and the search icon.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/webPage.css';
import '../../../styles/school.css';
import { onReady } from '../../../platform';
import { openWindow } from '../../../contract';
import { headerBack } from '../../../lib/screens';

/**
 * Draws a fixed header once and then wires its two icons: one goes back, the other opens the
 * article search window.
 */
const header = () => html`
  <header class="header-bar">
    <div class="left icon-arror-l" role="button" aria-label="返回"></div>
    <div class="title">汀翎学堂</div>
    <div class="right school-search" role="button" aria-label="搜索"><img src="/images/school/search.png" alt="" /></div>
  </header>
`;

onReady((api) => {
  render(header(), document.body);
  // Both lookups need the rendered header, so they follow the render; nothing is drawn again, so
  // the listeners stay attached.
  headerBack(api, document.querySelector('.icon-arror-l'));
  document.querySelector('.school-search')?.addEventListener('click', () => openWindow(api, 'articleSearchIndex', { name: '' }));
});
