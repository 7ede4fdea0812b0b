// Header of the web page window: back, the title "详情", and the share icon.
import '../../styles/base.css';
import '../../styles/webPage.css';
import { html, render } from 'lit-html';
import { onReady, type Api } from '../../platform';
import { headerBack } from '../../lib/screens';
import { shareParams } from './webPageMode';
import { openShareSheet } from '../../lib/articles/share';
import { pageParamOf } from '../../contract';

const header = (onShare: () => void) => html`
  <header class="header-bar">
    <button type="button" class="tap left icon-arror-l" aria-label="返回"></button>
    <div class="title">详情</div>
    <button type="button" class="tap right icon-share" aria-label="分享" @click=${onShare}></button>
  </header>
`;

/** Opens the share sheet over the whole window for what the window shows. */
function share(api: Api): void {
  openShareSheet(api, shareParams(pageParamOf(api, 'f_web_page_header') ?? {}));
}

onReady((api) => {
  render(header(() => share(api)), document.body);
  headerBack(api, document.querySelector('.icon-arror-l'));
});
