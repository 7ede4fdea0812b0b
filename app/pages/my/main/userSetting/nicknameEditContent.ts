// Content of the nickname editor: the field with its clear button; saved from the header.
import { html, render } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady, type Api } from '../../../../platform';
import { maxChars } from '../../../../../protocol/textLimits';
import { closeWindow, onAppEvent, pageParamOf, sendAppEvent } from '../../../../contract';
import { hasExtra, loginRecord, type LoginRecord } from '../../../../lib';
import { declined } from '../../../../lib/request';
import { editProfile, writeRecord } from './profileEdit';

/**
 * Shows the nickname field and saves it when the header's event arrives, as the save button lives
 * in another frame. The typed text is kept in the input element itself, and `save` reads it from
 * there. A successful save updates the login record, tells other screens and closes the window.
 */
const form = (nickname: string, clearShown: boolean, onKeyUp: () => void, onClear: () => void) => html`<div class="edit-field">
  <input id="nickname" type="text" maxlength=${maxChars('User_Base.Edit', 'nickname')} placeholder="请输入你的昵称" .value=${nickname} @keyup=${onKeyUp} />
  <button type="button" class="clear" aria-label="清除" ?hidden=${!clearShown} @click=${onClear}>x</button>
</div>`;

const input = () => document.getElementById('nickname') as HTMLInputElement;

function save(api: Api, user: LoginRecord): void {
  const nickname = input().value;
  // Only a wholly empty field is stopped here; a nickname of spaces goes on to the request.
  if (nickname === '') {
    api.toast({ msg: '请输入您的昵称' });
    return;
  }
  // a transport failure is only logged: the editor stays as it is
  editProfile(
    api,
    user,
    { nickname },
    (out) => {
      if (out.kind === 'failed') return;
      if (declined(out)) {
        api.toast({ msg: out.data?.msg ?? '' });
        return;
      }
      // The stored record is updated before the event goes out, so a listener that reads it finds
      // the new nickname.
      writeRecord(api, user, { nickname });
      sendAppEvent(api, 'load_user_info_data', {});
      closeWindow(api, 'w_user_nickname_edit');
    },
    { quiet: true },
  );
}

onReady((api) => {
  const user = loginRecord.get(api) ?? {};
  const start = pageParamOf(api, 'f_user_setting_nickname_content')?.nickname ?? '';
  let clearShown = start !== '';
  const draw = () =>
    render(
      form(
        start,
        clearShown,
        () => {
          // Redrawing keeps the typed text: `start` never changes, so lit does not set the input's
          // value again.
          clearShown = input().value !== '';
          draw();
        },
        () => {
          input().value = '';
        },
      ),
      document.body,
    );
  draw();
  onAppEvent(api, 'save_user_setting_nickname', (extra) => {
    if (hasExtra(extra)) save(api, user);
  });
});
