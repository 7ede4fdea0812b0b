// The withdrawal form: five rows and the note. Only the phone number leaves the page, with the
// code request; "提交审核" sends nothing, and nothing of the form is stored or logged.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/wallet.css';
import { onReady, type Api } from '../../../platform';
import { request } from '../../../lib/request';
import { toast } from '../../../lib/screens';
import { codeButton, type CodeButton } from '../../../lib/accounts/countdown';
import { phoneFieldError } from '../../../lib/accounts/checks';

/** Scene of the code request. */
const SCENE = 0;

const ROWS = [
  { id: 'amount', label: '提现金额', prompt: '可提现金额:0.00', type: 'text' },
  { id: 'account', label: '提现账户', prompt: '请输入支付宝账户', type: 'text' },
  { id: 'name', label: '姓名', prompt: '需与账户户主一致', type: 'text' },
  { id: 'mobile', label: '手机号码', prompt: '提现手机号码', type: 'tel' },
] as const;

// ---- templates

const view = (button: CodeButton, onSend: () => void) => html`
  <form class="withdrawal-form" @submit=${(e: Event) => e.preventDefault()}>
    ${ROWS.map(
      (r) => html`<label class="form-row"><span class="form-label">${r.label}</span><input id=${r.id} type=${r.type} placeholder=${r.prompt} autocomplete="off" /></label>`,
    )}
    <div class="form-row">
      <label class="form-label" for="code">手机验证码</label><input id="code" type="text" inputmode="numeric" placeholder="验证码" autocomplete="off" />
      <button type="button" class="code-btn" ?disabled=${button.state.disabled} @click=${onSend}>${button.state.label}</button>
    </div>
    <p class="withdrawal-note">手续费说明: 用户提现时产生的手续费将在提现金额中扣除！</p>
    <button type="button" class="form-submit">提交审核</button>
  </form>
`;

// ---- handlers

/** Checks the phone row and asks a code for it; after a sent code the button waits 60 seconds. */
function sendCode(api: Api, button: CodeButton, busy: { on: boolean }): void {
  if (busy.on || button.state.disabled) return;
  const mobile = (document.getElementById('mobile') as HTMLInputElement).value;
  const error = phoneFieldError(mobile);
  if (error) return toast(api, error);
  busy.on = true;
  request(
    api,
    'User_Validate.SendSms',
    { client: 'app', scene: SCENE, mobile },
    (o) => {
      busy.on = false;
      if (o.kind !== 'accepted') return;
      toast(api, '发送成功');
      button.start();
    },
    { quiet: true },
  );
}

// ---- start

onReady((api) => {
  const busy = { on: false };
  const button: CodeButton = codeButton(() => draw());
  const draw = () => render(view(button, () => sendCode(api, button, busy)), document.body);
  draw();
});
