// The reader's content: title, date and views, then the body by the article's kind: the
// plain body as cleaned markup, a picture set with captions, nothing for the other kinds.
import { html, render, nothing, type TemplateResult } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/index.css';
import { onReady, type Api } from '../../../platform';
import { request } from '../../../lib/request';
import { pictureUrl } from '../../../lib/picture';
import { articleBody } from '../../../lib/richText';
import { articleKind } from '../../../lib/articles/kinds';
import { followBodyLinks } from '../../../lib/articles/body';
import type { ArticleMediaRecord, ArticleRecord } from '../../../../protocol/services/articles';
import { textParam } from '../../../lib/text';
import { pageParamOf } from '../../../contract';

/**
 * Fetches the article named by the `aid` page parameter and draws it into the document body. The
 * first reply goes to `show`, which paints the title and meta line at once and picks the body from
 * the article's kind. Kind 0 is complete after that paint; kind 1 sends a second request for its
 * pictures and paints again with the album in the body slot.
 */
type Body = DocumentFragment | TemplateResult | typeof nothing;

// ---- templates

const articleTpl = (a: ArticleRecord, body: Body) => html`<article class="article">
  <h1 class="article-title">${textParam(a.ATitle)}</h1>
  <div class="article-meta">
    <span class="article-date">${textParam(a.InsertTime)}</span>
    <span class="article-views">浏览量: ${textParam(a.AClickNum)}</span>
  </div>
  <div class="article-body">${body}</div>
</article>`;

const articleAlbumTpl = (media: ArticleMediaRecord[]) => html`<div class="article-album">
  ${media.map(
    (m) => html`<figure class="album-item">
      <img src=${pictureUrl(m.AEPath, '@!640')} alt=${textParam(m.AEDes)} />
      <figcaption class="album-des">${textParam(m.AEDes)}</figcaption>
    </figure>`,
  )}
</div>`;

// ---- handlers

function show(api: Api, a: ArticleRecord, aid: string): void {
  // Renders the whole template into the same container, so lit-html updates the page in place and
  // the second call changes just the body slot.
  const paint = (body: Body) => void render(articleTpl(a, body), document.body);
  const kind = articleKind(a.AType);
  paint(kind === 0 ? articleBody(a.AContent) : nothing);
  if (kind !== 1) return;
  // The title is on screen before this request starts. A failed reply, or one without a list,
  // leaves it there above an empty body.
  request(api, 'Cont_ArtExt.GetByAid', { client: 'app', aid }, (o) => {
    if (o.kind === 'accepted' && Array.isArray(o.info)) paint(articleAlbumTpl(o.info));
  }, { quiet: true });
}

// ---- start

onReady((api) => {
  const aid = textParam(pageParamOf(api, 'f_headline_detail_content')?.aid);
  followBodyLinks(api, document.body);
  // every failure leaves the page empty
  request(api, 'Cont_Article.GetByAid', { aid }, (o) => {
    if (o.kind === 'accepted' && o.info) show(api, o.info, aid);
  }, { quiet: true });
});
