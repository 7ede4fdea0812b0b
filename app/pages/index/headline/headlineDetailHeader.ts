// Header of the reader: back, the title "详情", and the share control.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/webPage.css';
import { onReady, type Api } from '../../../platform';
import { request } from '../../../lib/request';
import { headerBack } from '../../../lib/screens';
import { articleShare, openShareSheet } from '../../../lib/articles/share';
import { textParam } from '../../webPage/webPageMode';

const header = () => html`
  <header class="header-bar">
    <div class="left icon-arror-l" role="button" aria-label="返回"></div>
    <div class="title">详情</div>
    <div class="right icon-share" role="button" aria-label="分享"></div>
  </header>
`;

/** Asks for the article afresh and shares it; taps while it asks are ignored. */
function shareControl(api: Api): () => void {
  let asking = false;
  return () => {
    if (asking) return;
    asking = true;
    request(api, 'Cont_Article.GetByAid', { aid: textParam(api.pageParam.aid) }, (o) => {
      asking = false;
      if (o.kind === 'accepted' && o.info) openShareSheet(api, articleShare(o.info));
    }, { quiet: true });
  };
}

onReady((api) => {
  render(header(), document.body);
  headerBack(api, document.querySelector('.icon-arror-l'));
  document.querySelector('.icon-share')?.addEventListener('click', shareControl(api));
});
