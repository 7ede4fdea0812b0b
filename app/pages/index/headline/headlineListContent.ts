// The headline list: the headlines 20 a page, the next page at the bottom, page 1 again on a pull.
import { html } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/index.css';
import { onReady } from '../../../platform';
import { openWindow } from '../../../contract';
import { request, type Outcome } from '../../../lib/request';
import { pagedList, paintPage, type PageResult } from '../../../lib/pagedList';
import { refreshHeader, scrollPaging } from '../../../lib/screens';
import type { ArticleRecord } from '../../../../protocol/services/articles';

const PAGE_SIZE = 20;
const END_TEXT = '没有更多数据了';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// ---- templates

/** The rows of one page; `from` is the position of its first row in the whole list. */
const listTpl = (rows: readonly ArticleRecord[], from: number) => html`${rows.map(
  (a, i) => html`<li class="headline-row" data-index=${from + i}>
    <div class="headline-title">${text(a.ATitle)}</div>
    <div class="headline-summary">${text(a.AHtmlContent)}</div>
  </li>`,
)}`;

// ---- handlers

/**
 * What a page's reply comes to: its rows; the end, for a later page without rows whatever
 * its code; otherwise nothing changes (a failed or empty first page, a failed later page).
 */
function pageOf(o: Outcome<ArticleRecord[] | undefined>, page: number): PageResult<ArticleRecord> {
  const rows = o.kind === 'failed' ? undefined : o.kind === 'accepted' ? o.info : o.data?.info;
  if (o.kind === 'accepted' && Array.isArray(rows) && rows.length > 0) return { kind: 'rows', rows };
  if (o.kind !== 'failed' && page > 1 && (!Array.isArray(rows) || rows.length === 0)) return { kind: 'end' };
  return { kind: 'failed' };
}

// ---- start

onReady((api) => {
  const box = document.body.appendChild(document.createElement('div'));
  box.className = 'headline-list';
  const list = pagedList<ArticleRecord>({
    fetch: (page, done) =>
      request(api, 'Cont_Article.GetByCid', { cid: 0, page, limit: PAGE_SIZE, local: 1 }, (o) => done(pageOf(o, page)), {
        quiet: true,
      }),
    // page 1 replaces the rows shown, a later page is drawn below them
    onRows: (rows, first) => paintPage(box, listTpl(rows, list.rows.length - rows.length), first, 'ul'),
    onEnd: (first, filled) => {
      if (!first && !filled) api.toast({ msg: END_TEXT });
    },
  });
  document.body.addEventListener('click', (e) => {
    const row = (e.target as Element).closest<HTMLElement>('.headline-row');
    const a = row ? list.rows[Number(row.dataset.index)] : undefined;
    if (a?.AID !== undefined) openWindow(api, 'w_headline_detail', { aid: a.AID });
  });
  list.reload();
  scrollPaging(api, list, 50, () => (list.ended ? api.toast({ msg: END_TEXT }) : list.next()));
  refreshHeader(api, () => list.reload());
});
