// Content of the unbind screen: confirms, then unbinds the phone from the account.
import { html, render } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady, type Api } from '../../../../platform';
import { closeWindow, pageParamOf, sendAppEvent } from '../../../../contract';
import { loginRecord, toast, type LoginRecord } from '../../../../lib';
import { confirmThen } from '../../../../lib/screens';
import { declined, request, sessionFields } from '../../../../lib/request';

const panel = (api: Api, user: LoginRecord, tel: string) => html`<div class="tel-panel">
  <div class="current">当前手机号：${tel}</div>
  <button type="button" class="btn-primary confirm-unbind" @click=${() => confirmUnbind(api, user)}>确认</button>
</div>`;

const middle = (api: Api, msg: string) => toast(api, msg, 'middle', 2000);

/**
 * The button only leads here; the request is made from the callback handed to confirmThen.
 */
function confirmUnbind(api: Api, user: LoginRecord): void {
  confirmThen(api, { title: '确认', msg: '是否确定解绑手机？' }, () => unbind(api, user));
}

function unbind(api: Api, user: LoginRecord): void {
  // A transport failure ends silently here because the request is not quiet and has already shown
  // its own text. A declined reply shows the server's message if there is one. In both cases the
  // windows stay open for another try.
  request(api, 'User_Base.UnBindMobile', sessionFields(user), (out) => {
    if (out.kind === 'failed') return;
    if (declined(out)) {
      const msg = out.data?.msg;
      if (msg) middle(api, msg);
      return;
    }
    middle(api, '解绑成功');
    sendAppEvent(api, 'load_user_info_data', {});
    // The phone number window below still shows the number it was opened with, so it is closed
    // too. This frame's own window goes last, after the reload event and the other calls are made.
    closeWindow(api, 'w_user_tel_edit');
    closeWindow(api, 'w_setting_unbindTel');
  });
}

onReady((api) => {
  const user = loginRecord.get(api) ?? {};
  const tel = pageParamOf(api, 'f_user_setting_unbindTel_content')?.tel ?? '';
  render(panel(api, user, tel), document.body);
});
