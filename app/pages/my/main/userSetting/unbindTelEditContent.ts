// Content of the unbind screen: confirms, then unbinds the phone from the account.
import { html, render } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady, type Api } from '../../../../platform';
import { ajax, signed, host, loginRecord, toast, transportErrorText, type LoginRecord, type Reply } from '../../../../lib';

const panel = (api: Api, user: LoginRecord, tel: string) => html`<div class="tel-panel">
  <div class="current">当前手机号：${tel}</div>
  <button class="btn-primary confirm-unbind" @click=${() => confirmUnbind(api, user)}>确认</button>
</div>`;

const middle = (api: Api, msg: string) => toast(api, msg, 'middle', 2000);

function confirmUnbind(api: Api, user: LoginRecord): void {
  api.confirm({ title: '确认', msg: '是否确定解绑手机？', buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
    if (buttonIndex === 1) unbind(api, user);
  });
}

function unbind(api: Api, user: LoginRecord): void {
  ajax.Post<Reply>({
    api,
    url: host.b2b,
    params: signed({ service: 'User_Base.UnBindMobile', client: 'app', token: user.token, userid: user.userId }),
    success: (reply) => {
      if (String(reply?.data?.code) !== '0') {
        const msg = reply?.data?.msg;
        if (msg) middle(api, msg);
        return;
      }
      middle(api, '解绑成功');
      api.sendEvent({ name: 'load_user_info_data', extra: {} });
      api.closeWin({ name: 'w_user_tel_edit' });
      api.closeWin({ name: 'w_setting_unbindTel' });
    },
    error: (err) => middle(api, transportErrorText(err)),
  });
}

onReady((api) => {
  const user = loginRecord.get(api) ?? {};
  const tel = String(api.pageParam.tel ?? '');
  render(panel(api, user, tel), document.body);
});
