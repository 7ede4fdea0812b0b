// Content of the change-phone screen: binds a new phone number by SMS code.
import { html, render } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/user.css';
import { onReady, type Api } from '../../../../platform';
import { goBack } from '../../../../lib/screens';
import { checkCode, codeButton, sendCode, smsMode, type CodeButton } from '../../../../lib/accounts';

const form = (api: Api, button: CodeButton) => html`
  <div class="user-page">
    <div class="user-top"><span class="icon-arror-l go-back" @click=${() => goBack(api)}></span></div>
    <div class="user-form">
      <label class="user-row"
        ><span class="user-label">手机号：</span><input id="mobile" type="tel" autocomplete="tel"
      /></label>
      <div class="user-row">
        <label class="user-label" for="code">验证码：</label><input id="code" type="text" inputmode="numeric" />
        <button id="btn-code" class="code-btn" ?disabled=${button.state.disabled} @click=${() => send(api, button)}>
          ${button.state.label}
        </button>
      </div>
      <div class="user-buttons">
        <button id="btn-submit" class="user-btn" @click=${() => submit(api)}>确定</button>
      </div>
    </div>
  </div>
`;

const field = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

function send(api: Api, button: CodeButton): void {
  sendCode(api, smsMode(api.pageParam), field('mobile'), api.pageParam, () => button.start());
}

function submit(api: Api): void {
  checkCode(api, smsMode(api.pageParam), field('mobile'), field('code'), api.pageParam);
}

onReady((api) => {
  const button: CodeButton = codeButton(() => draw());
  const draw = () => render(form(api, button), document.body);
  draw();
});
