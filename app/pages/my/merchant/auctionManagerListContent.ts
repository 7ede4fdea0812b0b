// Lot management: four fixed sample lots; no script behaviour beyond drawing them.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/merchant.css';
import { onReady } from '../../../platform';

/**
 * Draws four fixed lot cards once, when the page is ready, passing these entries through view into
 * the body. No page parameter is read and no request is sent, so the cards are the same for each
 * tab. An entry's position matters, because its picture and date are derived from it.
 */
const LOTS = [
  { no: 'PM20261201', status: '待上线', title: '红白锦鲤 · 40cm', price: '800', changed: '' },
  { no: 'PM20261202', status: '待上线', title: '大正三色 · 36cm', price: '1200', changed: '' },
  { no: 'PM20261203', status: '已上线', title: '昭和三色 · 42cm', price: '1500', changed: '2026-12-18 09:30' },
  { no: 'PM20261204', status: '流拍', title: '黄金锦鲤 · 30cm', price: '600', changed: '2026-12-10 21:00' },
];

/**
 * Entry 0 gets sample-1.png and 2026-12-01, entry 3 gets sample-4.png and 2026-12-04. The day is
 * built as '0' plus one digit, so it holds for up to nine entries. An empty changed value leaves
 * out the 修改于 part.
 */
const view = () => html`<ul class="sample-list">
  ${LOTS.map(
    (l, i) => html`<li class="sample-card">
      <div class="sample-date">拍品编号：${l.no}<span class="sample-status">${l.status}</span></div>
      <div class="sample-body">
        <img src=${`/images/merchant/sample-${i + 1}.png`} alt="" />
        <div class="sample-text">
          <div class="sample-title">${l.title}</div>
          <div>起拍价：￥${l.price}</div>
          <div>普通竞拍</div>
        </div>
      </div>
      <div class="sample-foot">
        <span class="sample-time">2026-12-0${i + 1} 10:00${l.changed ? html` · 修改于 ${l.changed}` : null}</span>
        <a href="#" class="sample-link" @click=${(e: Event) => e.preventDefault()}>修改</a>
      </div>
    </li>`,
  )}
</ul>`;

onReady(() => render(view(), document.body));
