// Content of the introduction editor: plain text of at most 128 characters; saved from the header.
import { html, render } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady, type Api } from '../../../../platform';
import { maxChars } from '../../../../../protocol/textLimits';
import { closeWindow, onAppEvent, pageParamOf, sendAppEvent } from '../../../../contract';
import { hasExtra, loginRecord, type LoginRecord } from '../../../../lib';
import { declined } from '../../../../lib/request';
import { editProfile } from './profileEdit';
import { charsLeft, limitEdit } from './introLimit';

const form = (intro: string, left: number, onInput: (e: Event) => void) => html`<div class="intro-edit">
  <textarea id="intro" maxlength=${maxChars('User_Base.Edit', 'signature')} placeholder="请输入简介" .value=${intro} @input=${onInput}></textarea>
  <div class="counter ${left < 0 ? 'over' : ''}"><span class="left">${left}</span></div>
</div>`;

const area = () => document.getElementById('intro') as HTMLTextAreaElement;

function save(api: Api, user: LoginRecord): void {
  const signature = area().value;
  if (signature === '') {
    api.toast({ msg: '请填写您的个人简介' });
    return;
  }
  // a transport failure is only logged: the editor stays as it is
  editProfile(
    api,
    user,
    { signature },
    (out) => {
      if (out.kind === 'failed') return;
      if (declined(out)) {
        // refused: say why, as the nickname editor does, and stay open
        const msg = out.data?.msg;
        if (msg) api.toast({ msg });
        return;
      }
      sendAppEvent(api, 'load_user_info_data', {});
      closeWindow(api, 'w_user_intro_edit');
    },
    { quiet: true },
  );
}

onReady((api) => {
  const user = loginRecord.get(api) ?? {};
  let text = pageParamOf(api, 'f_user_setting_portrait_content')?.intro ?? '';
  const draw = () => render(form(text, charsLeft(text), onInput), document.body);
  const onInput = (e: Event) => {
    if ((e as InputEvent).isComposing) return;
    const el = area();
    const next = limitEdit(text, el.value);
    if (next.text !== el.value) {
      el.value = next.text;
      if (next.caret !== undefined) el.setSelectionRange(next.caret, next.caret);
    }
    text = next.text;
    draw();
  };
  draw();
  // a composition is limited once it is committed
  area().addEventListener('compositionend', onInput);
  onAppEvent(api, 'save_user_setting_user_intro', (extra) => {
    if (hasExtra(extra)) save(api, user);
  });
});
