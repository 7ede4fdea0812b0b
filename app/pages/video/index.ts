// The live tab: the live articles ten a page, each opening by its kind at the tap.
import { html, nothing } from 'lit-html';
import '../../styles/base.css';
import '../../styles/video.css';
import { onReady, type Api } from '../../platform';
import { openWindow } from '../../contract';
import { declined, request, type Outcome } from '../../lib/request';
import { pagedList, paintPage, type PageResult } from '../../lib/pagedList';
import { refreshHeader, scrollPaging, scrollTopOnTabTap, toast } from '../../lib/screens';
import { pictureUrl } from '../../lib/picture';
import { articleKind, liveLabel } from '../../lib/articles/kinds';
import { liveRoute, type LiveRoute } from '../../lib/live/liveRoute';
import type { ArticleRecord } from '../../../protocol/services/articles';

const PAGE_SIZE = 10;
const LIVE_CATEGORY = 18;
const END_TEXT = '没有更多内容了~';
/** The bottom's progress indicator and the pull's loading state last this long, whatever the reply. */
const SETTLE_MS = 1000;

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// ---- templates

const itemTpl = (a: ArticleRecord, index: number) => {
  const label = liveLabel(a.AType);
  const description = a.AHtmlContent;
  return html`<li class="live-item" role="button" tabindex="0" data-index=${index}>
    <img class="live-pic" src=${pictureUrl(text(a.ASmallPic))} alt="" />
    <div class="live-title">${label ? html`<span class="live-label-${articleKind(a.AType)}">${label.text}</span>` : nothing}${text(a.ATitle)}</div>
    ${description === null || description === undefined || description === '' ? nothing : html`<div class="live-desc">${text(description)}</div>`}
  </li>`;
};

const pageTpl = (rows: readonly ArticleRecord[], from: number) => html`${rows.map((a, i) => itemTpl(a, from + i))}`;

// ---- handlers

/** The toast of a refused request: the envelope's `ret`, or the service's code. */
function refusalText(o: Extract<Outcome, { kind: 'rejected' | 'refused' }>): string {
  return `错误码：${o.kind === 'rejected' ? o.ret : o.code}；错误信息：${o.msg}`;
}

/** A page's reply: its rows; any other code is the end ("没有更多内容了~"), asked again at the next bottom. */
function pageOf(api: Api, o: Outcome<ArticleRecord[] | undefined>): PageResult<ArticleRecord> {
  if (o.kind === 'accepted') return { kind: 'rows', rows: Array.isArray(o.info) ? o.info : [] };
  if (o.kind === 'refused') toast(api, END_TEXT);
  else if (o.kind === 'rejected') toast(api, refusalText(o));
  return { kind: 'failed' };
}

function go(api: Api, r: LiveRoute): void {
  if (r.name === 'video_view') openWindow(api, r.name, r.params);
  else if (r.name === 'w_videoReview_page') openWindow(api, r.name, r.params);
  else openWindow(api, r.name, r.params);
}

/** Opens a tapped article by its kind now; an item ignores taps while its article is asked for. */
function opener(api: Api): (aid: string | number) => void {
  const asking = new Set<string>();
  return (aid) => {
    const key = String(aid);
    if (asking.has(key)) return;
    asking.add(key);
    request(api, 'Cont_Article.GetByAid', { aid }, (o) => {
      asking.delete(key);
      if (declined(o)) toast(api, refusalText(o));
      if (o.kind !== 'accepted' || !o.info) return;
      go(api, liveRoute(o.info, aid));
    });
  };
}

// ---- start

onReady((api) => {
  const box = document.body.appendChild(document.createElement('div'));
  const list = pagedList<ArticleRecord>({
    fetch: (page, done) =>
      request(api, 'Cont_Article.GetByCid', { cid: LIVE_CATEGORY, limit: PAGE_SIZE, page }, (o) => done(pageOf(api, o))),
    onRows: (rows, first) => paintPage(box, pageTpl(rows, list.rows.length - rows.length), first, 'ul').classList.add('live-list'),
  });
  const open = opener(api);
  box.addEventListener('click', (e) => {
    const item = (e.target as Element).closest<HTMLElement>('.live-item');
    const a = item ? list.rows[Number(item.dataset.index)] : undefined;
    if (a?.AID !== undefined && a.AID !== '') open(a.AID);
  });
  scrollTopOnTabTap(api);
  scrollPaging(api, list, 0, () => {
    api.showProgress();
    list.next();
    setTimeout(() => api.hideProgress(), SETTLE_MS);
  });
  refreshHeader(api, () => list.reload(), { restAfter: SETTLE_MS });
  list.reload();
});
