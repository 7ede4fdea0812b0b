// Membership: the rights, the agreement box and the fee; nothing is wired.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/merchant.css';
import { onReady } from '../../../platform';

const view = () => html`<section class="vip-rights">
    <h2>会员权益</h2>
    <ul>
      <li>商品数量无限制</li>
      <li>可报名参加拍卖</li>
      <li>优质广告位推荐</li>
    </ul>
  </section>
  <section class="vip-agreement"><h3>会员协议</h3><p>开通会员</p></section>
  <div class="vip-foot">
    <span>会员费：<em>￥5000/年</em></span>
    <button type="button" class="vip-open">立即开通</button>
  </div>`;

onReady(() => render(view(), document.body));
