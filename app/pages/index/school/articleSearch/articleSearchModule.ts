// The search bar: the keyword and "搜索", which hands the keyword as typed to the results.
import { html, render } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/school.css';
import { onReady, type Api } from '../../../../platform';
import { sendAppEvent } from '../../../../contract';
import { maxChars } from '../../../../../protocol/textLimits';

const bar = (search: () => void) => html`<div class="search-bar">
  <label class="search-input">
    <img class="search-magnifier" src="/images/school/searchBlack.png" alt="" />
    <input type="search" maxlength=${maxChars('Cont_Article.Search', 'keyword')} placeholder="请输入关键词" aria-label="关键词" />
  </label>
  <div class="search-button-box"><button type="button" class="search-button" @click=${search}>搜索</button></div>
</div>`;

/** Sends the keyword exactly as typed, spaces included; the empty input sends nothing. */
function search(api: Api): void {
  const value = document.querySelector('input')?.value ?? '';
  if (value !== '') sendAppEvent(api, 'searchEvent', { value });
}

onReady((api) => {
  render(bar(() => search(api)), document.body);
});
