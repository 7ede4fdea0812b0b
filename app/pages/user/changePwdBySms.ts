// Window w_find_pwd: proves the phone of an account by SMS code before a new password is set.
import { html } from 'lit-html';
import '../../styles/base.css';
import '../../styles/user.css';
import { onReady, type Api } from '../../platform';
import { ajax, signed } from '../../lib/ajax';
import { host } from '../../lib/settings';
import { goBack } from '../../lib/screens';
import {
  codeIs,
  field,
  middleToast,
  renderWithCodeButton,
  replyData,
  resetCheckOutcome,
  smsForm,
  text,
  type CodeButton,
} from '../../lib/accounts';

const page = (api: Api, button: CodeButton) => html`
  <div class="user-page">
    <div class="user-top"><span class="icon-arror-l go-back" @click=${() => goBack(api)}></span></div>
    <h1 class="user-heading">找回密码</h1>
    ${smsForm({ button, submit: '提交', onSend: () => send(api, button), onSubmit: () => submit(api) })}
  </div>
`;

/** The service name travels in the query only; transport failures show nothing here. */
function send(api: Api, button: CodeButton): void {
  const url = `${host.b2b}?service=User_Validate.SendSms`;
  ajax.Post({
    api,
    url,
    params: signed({ client: 'app', scene: 2, mobile: field('mobile') }, url),
    success: (reply) => {
      const data = replyData(reply);
      if (data && codeIs(data.code, 0)) {
        middleToast(api, '发送成功');
        button.start();
      } else if (text(data?.msg)) middleToast(api, text(data?.msg));
    },
    error: () => {},
  });
}

function submit(api: Api): void {
  const mobile = field('mobile');
  const code = field('code');
  if (mobile === '') return api.toast({ msg: '请输入手机号码' });
  if (code === '') return api.toast({ msg: '请输入短信校验码' });
  const url = `${host.b2b}?service=User_Validate.CheckSms`;
  ajax.Post({
    api,
    url,
    params: signed({ client: 'app', scene: 2, mobile, code }, url),
    success: (reply) => {
      const out = resetCheckOutcome(reply);
      if (out.kind === 'toast') middleToast(api, out.toast);
      else if (out.kind === 'accepted')
        api.openWin({
          name: 'w_set_password',
          url: 'user/setPwd',
          pageParam: { key: text(out.data.key), account: mobile, from: 'changePwdBySms' },
        });
    },
    error: () => {},
  });
}

onReady((api) => {
  renderWithCodeButton((button) => page(api, button));
});
