// The school details: title and date, then the body by the article's kind: the plain body
// as cleaned markup, the media items (pictures and videos) in list order, or the link.
import { html, render, nothing, type TemplateResult } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/school.css';
import { onReady, type Api } from '../../../../platform';
import { openWindow, pageParamOf } from '../../../../contract';
import { request } from '../../../../lib/request';
import { articleBody } from '../../../../lib/richText';
import { articleKind } from '../../../../lib/articles/kinds';
import { followBodyLinks, webLink } from '../../../../lib/articles/body';
import { mediaItem } from '../../../../lib/school/media';
import type { ArticleMediaRecord, ArticleRecord } from '../../../../../protocol/services/articles';
import { textParam } from '../../../../lib/text';

type Body = DocumentFragment | TemplateResult | typeof nothing;

// ---- templates

const articleTpl = (a: ArticleRecord, body: Body) => html`<article class="school-article">
  <h1 class="school-article-title">${textParam(a.ATitle)}</h1>
  <div class="school-article-date">${textParam(a.InsertTime)}</div>
  <div class="school-article-body">${body}</div>
</article>`;

/** One media item with its description under it; a file of no known ending gives nothing. */
const mediaTpl = (m: ArticleMediaRecord) => {
  const item = mediaItem(m.AEPath);
  if (!item) return nothing;
  return html`<div class="school-media">
    ${item.kind === 'picture'
      ? html`<img class="school-media-pic" src=${item.src} alt="加载中" />`
      : html`<video class="school-media-video" controls playsinline preload="metadata" src=${item.src}>您的设备不支持 video 标签。</video>`}
    <p class="school-media-des">${textParam(m.AEDes)}</p>
  </div>`;
};

/** The items by list position; a position whose reply has not come (or failed) holds nothing. */
const mediaListTpl = (slots: ReadonlyArray<ArticleMediaRecord | undefined>) =>
  html`${slots.map((m) => (m ? mediaTpl(m) : nothing))}`;

/** The link article's body: a link when `ALink` is a web address, else its text. */
function linkTpl(api: Api, a: ArticleRecord): TemplateResult {
  const shown = textParam(a.ALink);
  const url = webLink(a.ALink);
  if (!url) return html`<p class="school-link-text">${shown}</p>`;
  const open = (e: Event) => {
    e.preventDefault();
    if (e.type === 'click') openWindow(api, 'w_web_page', { url, title: textParam(a.ATitle) });
  };
  return html`<a class="school-link" href=${url} @click=${open} @auxclick=${open}>${shown}</a>`;
}

// ---- handlers

/** Asks the media list, then every item at once; each item takes its list position when it comes. */
function loadMedia(api: Api, aid: string, paint: (body: Body) => void): void {
  request(api, 'Cont_ArtExt.GetByAid', { aid }, (o) => {
    if (o.kind === 'failed') return api.alert({ title: 'AEID', msg: o.text });
    if (o.kind !== 'accepted' || !Array.isArray(o.info)) return;
    const slots: Array<ArticleMediaRecord | undefined> = o.info.map(() => undefined);
    o.info.forEach((record, i) => {
      request(api, 'Cont_ArtExt.GetByAEid', { aeid: textParam(record?.AEID) }, (item) => {
        if (item.kind === 'failed') return api.alert({ title: 'AEPath', msg: item.text });
        if (item.kind !== 'accepted' || !item.info) return;
        slots[i] = item.info;
        paint(mediaListTpl(slots));
      }, { quiet: true });
    });
  }, { quiet: true });
}

function show(api: Api, a: ArticleRecord, aid: string): void {
  const paint = (body: Body) => void render(articleTpl(a, body), document.body);
  const kind = articleKind(a.AType);
  if (kind === 0) {
    paint(articleBody(a.AContent));
    const body = document.querySelector('.school-article-body');
    if (body) followBodyLinks(api, body);
  } else if (kind === 3) paint(linkTpl(api, a));
  else paint(nothing);
  if (kind === 1 || kind === 2) loadMedia(api, aid, paint);
}

// ---- start

onReady((api) => {
  const aid = textParam(pageParamOf(api, 'schoolDetailsContent')?.aid);
  // a refused or failed article leaves the page empty
  request(api, 'Cont_Article.GetByAid', { aid }, (o) => {
    if (o.kind === 'accepted' && o.info) show(api, o.info, aid);
  }, { quiet: true });
});
