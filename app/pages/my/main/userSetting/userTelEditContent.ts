// Content of the phone number screen: the bound number, and the ways to change or unbind it.
import { html, render } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady, type Api } from '../../../../platform';
import { openWindow, pageParamOf } from '../../../../contract';

const panel = (api: Api, tel: string) => html`<div class="tel-panel">
  <div class="current">当前手机号：${tel}</div>
  <button type="button" class="btn-primary change-tel" @click=${() => changeTel(api)}>更改手机号</button>
  <button type="button" class="btn-plain unbind-tel" @click=${() => unbindTel(api, tel)}>解绑手机号</button>
</div>`;

function changeTel(api: Api): void {
  openWindow(api, 'w_setting_changeTel', {});
}

/**
 * The number goes along so that the unbind window can show it; the unbind request itself sends
 * only the session fields.
 */
function unbindTel(api: Api, tel: string): void {
  openWindow(api, 'w_setting_unbindTel', { tel });
}

onReady((api) => {
  // The number is read once, at load, and no event redraws it. The panel therefore shows the
  // number as it was when the window was opened.
  const tel = pageParamOf(api, 'f_user_setting_Tel_content')?.tel ?? '';
  render(panel(api, tel), document.body);
});
