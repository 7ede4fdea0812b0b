// The header of an article's details (the reader and the school details): back, the title
// "详情", and the share control, which asks for the article afresh on each tap.
import { html, render } from 'lit-html';
import type { Api } from '../../platform';
import { request } from '../request';
import { headerBack } from '../screens';
import { articleShare, openShareSheet } from './share';
import { textParam } from '../text';
import { pageParamOf } from '../../contract';

/** The readers' header frames. */
export type ArticleHeaderFrame = 'f_headline_detail_header' | 'schoolDetailsHeader';

const header = () => html`
  <header class="header-bar">
    <div class="left icon-arror-l" role="button" aria-label="返回"></div>
    <div class="title">详情</div>
    <div class="right icon-share" role="button" aria-label="分享"></div>
  </header>
`;

/** Asks for the article afresh and shares it; taps while it asks are ignored; failures open nothing. */
function shareControl(api: Api, frame: ArticleHeaderFrame): () => void {
  let asking = false;
  return () => {
    if (asking) return;
    asking = true;
    request(api, 'Cont_Article.GetByAid', { aid: textParam(pageParamOf(api, frame)?.aid) }, (o) => {
      asking = false;
      if (o.kind === 'accepted' && o.info) openShareSheet(api, articleShare(o.info));
    }, { quiet: true });
  };
}

/** Draws the header into the page and binds its controls. */
export function articleDetailHeader(api: Api, frame: ArticleHeaderFrame): void {
  render(header(), document.body);
  headerBack(api, document.querySelector('.icon-arror-l'));
  document.querySelector('.icon-share')?.addEventListener('click', shareControl(api, frame));
}
