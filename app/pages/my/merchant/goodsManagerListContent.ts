// Goods management: one fixed sample row, whatever the tab; nothing is wired.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/merchant.css';
import { onReady } from '../../../platform';

/**
 * Builds one goods card as a fixed template and renders it into the body when the page is ready.
 * No parameter, login record or request takes part, so the result is the same each time the frame
 * opens.
 */
const view = () => html`<ul class="sample-list">
  <li class="sample-card">
    <div class="sample-date">2026-12-01 10:20</div>
    <div class="sample-body">
      <img src="/images/merchant/sample-1.png" alt="" />
      <div class="sample-text">
        <div class="sample-title">精品红白锦鲤 · 35cm</div>
        <div>价格: ￥200</div>
        <div>数量: 1</div>
      </div>
    </div>
    <div class="sample-foot">
      <span class="sample-status">已下架</span><span class="sample-time">下架时间：2026-12-20 18:00</span>
      <span class="sample-buttons"><button type="button" class="btn">上架</button><button type="button" class="btn">修改</button></span>
    </div>
  </li>
</ul>`;

// The ready callback leaves out the api argument, as the template needs nothing from it.
onReady(() => render(view(), document.body));
