// The search results: the count line and the hits of the keyword the bar sent, 10 a page up
// to the last page the count gives, each hit's picture asked by its article.
import { html, render } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/school.css';
import { onReady, type Api, type TransportError } from '../../../../platform';
import { onAppEvent, openWindow } from '../../../../contract';
import { declined, request, type Outcome } from '../../../../lib/request';
import { pagedList, paintPage, type PagedList, type PageResult } from '../../../../lib/pagedList';
import { pictureUrl } from '../../../../lib/picture';
import { scrollPaging } from '../../../../lib/screens';
import { hitsOf, lastPage, searchTotal } from '../../../../lib/school/searchPages';
import type { SearchHit } from '../../../../../protocol/services/school';
import { textParam } from '../../../../lib/text';

const NO_RESULTS = '暂无搜索信息';
const NO_PICTURE = 'cms/none_img.png';
const FLASH_MS = 1000;
const LOADING = { title: '努力加载中...', text: '先喝杯茶...', modal: false };
const NO_MORE = { title: '', text: '没有更多了呢', modal: false };

/** A page of hits, and what page 1 says beyond them. */
type SearchPage = PageResult<SearchHit> & {
  /** Page 1 with hits: the total shown and the last page. */
  total?: number;
  last?: number;
  /** Page 1 without hits: whether the count line flashes (nothing matched) or not (refused). */
  none?: 'flash' | 'plain';
  /** Page 1 that failed in transport. */
  error?: TransportError;
};

// ---- templates

const resultsTpl = () => html`<div class="search-count" role="status">${NO_RESULTS}</div><div class="search-list"></div>`;

/** The rows of one page; `from` is the position of its first row in the whole list. */
const searchContentList = (hits: readonly SearchHit[], from: number) => html`${hits.map(
  (h, i) => html`<li class="search-row" data-index=${from + i} data-aid=${textParam(h.aid)}>
    <div class="search-row-title">${textParam(h.atitle)}</div>
    <div class="search-row-main">
      <div class="search-row-pic"></div>
      <div class="search-row-excerpt">${textParam(h.ahtmlcontent)}</div>
    </div>
  </li>`,
)}`;

// ---- handlers

/** What a page's reply comes to. Later pages count once they arrive, with or without hits; the page
 * that page 1 named the last ends the list. */
function readPage(o: Outcome, page: number, last: number | undefined): SearchPage {
  if (page > 1) return o.kind === 'accepted' ? { kind: 'rows', rows: hitsOf(o.data.data), end: last !== undefined && page >= last } : { kind: 'failed' };
  if (o.kind === 'failed') return { kind: 'failed', error: o.error };
  if (declined(o)) return { kind: 'rows', rows: [], none: 'plain' };
  // page 1 takes a list only; an empty one is no hits, whatever the count says
  const hits = Array.isArray(o.data.data) ? hitsOf(o.data.data) : [];
  if (hits.length === 0) return { kind: 'rows', rows: [], none: 'flash' };
  const final = lastPage(o.data.count, hits.length);
  return { kind: 'rows', rows: hits, end: final <= 1, total: searchTotal(o.data.count, hits.length), last: final };
}

class Results {
  private keyword = '';
  /** The last page of the current search; none before page 1 has answered. */
  private maxPage: number | undefined;
  /** Numbers the searches: pictures of an older one are dropped. */
  private search = 0;
  private flashTimer: ReturnType<typeof setTimeout> | undefined;
  readonly list: PagedList<SearchHit>;

  constructor(
    private readonly api: Api,
    private readonly count: HTMLElement,
    private readonly box: HTMLElement,
  ) {
    this.list = pagedList<SearchHit, SearchPage>({
      fetch: (page, done) =>
        request(api, 'Cont_Article.Search', { keyword: this.keyword, page }, (o) => done(readPage(o, page, this.maxPage)), { quiet: true }),
      onRows: (hits, first) => {
        paintPage(box, searchContentList(hits, this.list.rows.length - hits.length), first, 'ul');
        this.askPictures(hits);
      },
      onSettled: (result, page) => {
        if (page === 1) this.firstPage(result);
      },
    });
  }

  /** A new search from page 1; the rows shown go at once. */
  start(keyword: string): void {
    this.keyword = keyword;
    this.maxPage = undefined;
    this.search += 1;
    this.box.replaceChildren();
    this.list.reload();
  }

  /** At the bottom: the next page while there is one, else the notice. */
  bottom(): void {
    const next = this.list.page + 1;
    if (this.maxPage !== undefined && next <= this.maxPage) {
      this.api.showProgress(LOADING);
      this.list.next();
    } else this.api.showProgress(NO_MORE);
    this.api.hideProgress();
  }

  private firstPage(r: SearchPage): void {
    if (r.kind === 'failed') {
      if (r.error) this.api.alert({ title: 'error信息', msg: JSON.stringify(r.error) });
      return;
    }
    if (r.last !== undefined) {
      this.maxPage = r.last;
      this.count.textContent = `相关搜索信息共${r.total}条`;
      return;
    }
    this.maxPage = 0;
    this.count.textContent = NO_RESULTS;
    if (r.none === 'flash') this.flash();
  }

  /** Runs the count line's flash once; a flash under way starts again. */
  private flash(): void {
    clearTimeout(this.flashTimer);
    this.count.classList.remove('flash');
    void this.count.offsetWidth;
    this.count.classList.add('flash');
    this.flashTimer = setTimeout(() => this.count.classList.remove('flash'), FLASH_MS);
  }

  /** One article request per distinct id of a page; its reply fills every row of that id. */
  private askPictures(hits: readonly SearchHit[]): void {
    const search = this.search;
    const aids = new Set(hits.map((h) => textParam(h.aid)).filter((aid) => aid !== ''));
    for (const aid of aids) {
      request(this.api, 'Cont_Article.GetByAid', { aid }, (o) => {
        if (search !== this.search || o.kind !== 'accepted' || !o.info) return;
        const path = textParam(o.info.ASmallPic);
        for (const row of this.box.querySelectorAll<HTMLElement>('.search-row')) {
          if (row.dataset.aid !== aid) continue;
          const pic = row.querySelector<HTMLElement>('.search-row-pic');
          if (!pic) continue;
          if (path === NO_PICTURE) pic.hidden = true;
          else {
            const img = document.createElement('img');
            img.src = pictureUrl(path);
            img.alt = '';
            pic.replaceChildren(img);
          }
        }
      }, { quiet: true });
    }
  }
}

// ---- start

onReady((api) => {
  render(resultsTpl(), document.body);
  const results = new Results(api, document.querySelector<HTMLElement>('.search-count')!, document.querySelector<HTMLElement>('.search-list')!);
  document.body.addEventListener('click', (e) => {
    const row = (e.target as Element).closest<HTMLElement>('.search-row');
    const hit = row ? results.list.rows[Number(row.dataset.index)] : undefined;
    if (hit?.aid !== undefined) openWindow(api, 'schoolDetailsIndex', { aid: hit.aid });
  });
  onAppEvent(api, 'searchEvent', (extra) => {
    if (typeof extra?.value === 'string' && extra.value !== '') results.start(extra.value);
  });
  scrollPaging(api, results.list, 0, () => results.bottom());
});
