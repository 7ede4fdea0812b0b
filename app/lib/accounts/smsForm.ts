// The phone-number and SMS-code form of the sign-up, bind, change-phone and reset screens,
// and the small field, toast and back-arrow helpers of the account pages.
import { html, render, type TemplateResult } from 'lit-html';
import type { Api } from '../../platform';
import { codeButton, type CodeButton } from './countdown';

/** The value of the input `id` as typed. */
export function field(id: string): string {
  return (document.getElementById(id) as HTMLInputElement).value;
}

/** A 2000 ms toast in the middle of the screen. */
export function middleToast(api: Api, msg: string): void {
  api.toast({ msg, duration: 2000, location: 'middle' });
}

/** The back arrow at the top left of an account screen. */
export const backArrow = (onTap: () => void): TemplateResult =>
  html`<button type="button" class="tap icon-arror-l go-back" aria-label="返回" @click=${onTap}></button>`;

export interface SmsFormOptions {
  button: CodeButton;
  /** The text of the submit button. */
  submit: string;
  onSend: () => void;
  onSubmit: () => void;
}

/** "手机号：" (#mobile), "验证码：" (#code) with the code button (#btn-code), and the submit button (#btn-submit). */
export const smsForm = (o: SmsFormOptions): TemplateResult => html`
  <div class="user-form">
    <label class="user-row"
      ><span class="user-label">手机号：</span><input id="mobile" type="tel" autocomplete="tel"
    /></label>
    <div class="user-row">
      <label class="user-label" for="code">验证码：</label><input id="code" type="text" inputmode="numeric" />
      <button type="button" id="btn-code" class="code-btn" ?disabled=${o.button.state.disabled} @click=${o.onSend}>
        ${o.button.state.label}
      </button>
    </div>
    <div class="user-buttons">
      <button type="button" id="btn-submit" class="user-btn" @click=${o.onSubmit}>${o.submit}</button>
    </div>
  </div>
`;

/** Renders `view` into the page's body now and again at every change of its code button. */
export function renderWithCodeButton(view: (button: CodeButton) => TemplateResult): CodeButton {
  const button: CodeButton = codeButton(() => draw());
  const draw = () => render(view(button), document.body);
  draw();
  return button;
}
