// The school's article list: the current category 20 a page, the next page at the bottom,
// page 1 again on a pull, and a fresh list when the menu picks another category.
import { html } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/school.css';
import { onReady, type Api } from '../../../platform';
import { onAppEvent, openWindow, pageParamOf } from '../../../contract';
import { request, type Outcome } from '../../../lib/request';
import { pagedList, paintPage, type PageResult } from '../../../lib/pagedList';
import { pictureUrl } from '../../../lib/picture';
import { refreshHeader, scrollPaging } from '../../../lib/screens';
import type { ArticleRecord } from '../../../../protocol/services/articles';
import { textParam } from '../../../lib/text';

const PAGE_SIZE = 20;
const LOADING = { title: '努力加载中...', text: '先喝杯茶...', modal: false };

// ---- templates

/** The rows of one page; `from` is the position of its first row in the whole list. */
const schoolContentList = (rows: readonly ArticleRecord[], from: number) => html`${rows.map(
  (a, i) => html`<li class="school-row" data-index=${from + i}>
    <img class="school-row-pic" src=${pictureUrl(a.ASmallPic)} alt="" />
    <div class="school-row-title">${textParam(a.ATitle)}</div>
    <div class="school-row-views">${textParam(a.AClickNum)}浏览</div>
  </li>`,
)}`;

// ---- handlers

/** A page counts only when it brought rows; anything else is asked again at the next bottom. */
function pageOf(o: Outcome<ArticleRecord[] | undefined>): PageResult<ArticleRecord> {
  return o.kind === 'accepted' && Array.isArray(o.info) && o.info.length > 0 ? { kind: 'rows', rows: o.info } : { kind: 'failed' };
}

function schoolList(api: Api, box: HTMLElement) {
  let category = textParam(pageParamOf(api, 'schoolContentList')?.cid);
  const list = pagedList<ArticleRecord>({
    fetch: (page, done) =>
      request(api, 'Cont_Article.GetByCid', { cid: category, page, limit: PAGE_SIZE }, (o) => done(pageOf(o)), { quiet: true }),
    // page 1 replaces the rows shown (a refresh keeps them until it arrives), a later page follows
    onRows: (rows, first) => paintPage(box, schoolContentList(rows, list.rows.length - rows.length), first, 'ul'),
  });
  return {
    list,
    /** Shows another category from page 1; the same one changes nothing. */
    choose(cid: string) {
      if (cid === category) return;
      category = cid;
      box.replaceChildren();
      list.reload();
    },
  };
}

// ---- start

onReady((api) => {
  // the container exists whatever the first load brings
  const box = document.body.appendChild(document.createElement('div'));
  box.className = 'school-list';
  const { list, choose } = schoolList(api, box);
  box.addEventListener('click', (e) => {
    const row = (e.target as Element).closest<HTMLElement>('.school-row');
    const a = row ? list.rows[Number(row.dataset.index)] : undefined;
    if (a?.AID !== undefined) openWindow(api, 'schoolDetailsIndex', { aid: a.AID });
  });
  onAppEvent(api, 'changeClassify', (extra) => {
    const cid = textParam(extra?.cid);
    if (cid !== '') choose(cid);
  });
  list.reload();
  scrollPaging(api, list, 0, () => {
    api.showProgress(LOADING);
    list.next();
    api.hideProgress();
  });
  refreshHeader(api, () => list.reload());
});
