// Lot publishing: a fixed form; the counter does not count, the tiles and the button do nothing.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/wallet.css';
import '../../../styles/merchant.css';
import { onReady } from '../../../platform';

/**
 * Renders a static form once, when the page is ready: view turns each label and prompt pair into a
 * text input, in the order given here. What is typed is not read back, and no request is sent.
 */
const ROWS = [
  ['拍卖类型', '分类选择'],
  ['起拍价', '请输入起拍价'],
  ['加价幅度', '请输入加价幅度'],
  ['运费', '请输入运费'],
] as const;

/**
 * Cancelling the submit event keeps a form submission from navigating away, and type="button"
 * keeps the buttons from causing one.
 */
const view = () => html`<form class="publish-form" @submit=${(e: Event) => e.preventDefault()}>
  <textarea class="publish-text" placeholder="简单介绍下您的拍品吧！" aria-label="拍品介绍"></textarea>
  <div class="publish-count">0/200</div>
  <div class="publish-place">浙江省 杭州市</div>
  <div class="publish-tiles">
    <button type="button" class="tap publish-tile">添加图片</button>
    <button type="button" class="tap publish-tile">添加视频</button>
  </div>
  ${ROWS.map(([label, prompt]) => html`<label class="apply-row"><span class="apply-label">${label}</span><input type="text" placeholder=${prompt} /></label>`)}
  <button type="button" class="form-submit">提交审核</button>
</form>`;

onReady(() => render(view(), document.body));
