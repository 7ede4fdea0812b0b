// Shop management: a fixed card and five entries; nothing is wired.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/merchant.css';
import { onReady } from '../../../platform';

/**
 * Renders a fixed shop card and, below it, one plain list item for each of these titles, in array
 * order. This happens once, when the page is ready; the items carry no handler and no data is
 * loaded.
 */
const ENTRIES = ['资金管理', '创建活动', '首页装修', '商品分类', '店铺信息'];

const view = () => html`<section class="shop-card">
    <img src="/images/merchant/sample-2.png" alt="" />
    <div class="shop-card-text">
      <div class="shop-card-name">汀翎锦鲤小铺</div>
      <div>VIP用户 <span class="shop-card-expiry">到期时间：2027-12-31</span></div>
    </div>
    <a href="#" class="sample-link" @click=${(e: Event) => e.preventDefault()}>去店铺</a>
  </section>
  <ul class="shop-entries">
    ${ENTRIES.map((e) => html`<li class="shop-entry">${e}</li>`)}
  </ul>`;

onReady(() => render(view(), document.body));
