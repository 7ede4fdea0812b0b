// Content of the avatar editor: the current picture; a tap offers a new one.
import { html, render } from 'lit-html';
import '../../../../styles/base.css';
import '../../../../styles/my.css';
import { onReady, type Api } from '../../../../platform';
import { onAppEvent, pageParamOf } from '../../../../contract';
import { hasExtra, loginRecord, type LoginRecord } from '../../../../lib';
import { photoUploadSheet } from '../../../../lib/photoUploadSheet';
import { savePortrait } from './profileEdit';

/**
 * Shows the current avatar or a placeholder, and a tap on either opens the upload sheet, whose
 * result goes to `savePortrait`. A later app event carrying an address repaints the picture in
 * place.
 */
const PLACEHOLDER = '/images/icon/icon-portrait.png';

/** A picture address the editor shows as it is; others show the placeholder. */
export const showsPicture = (avatar: string): boolean => avatar.includes('.jpg') || avatar.includes('.png');

const view = (src: string, placeholder: boolean, onTap: () => void) => html`<div class="portrait-view">
  <button type="button" class="tap" aria-label="头像" @click=${onTap}>
    <img class=${placeholder ? 'placeholder' : 'portrait'} src=${src} alt="" />
  </button>
</div>`;

function change(api: Api, user: LoginRecord): void {
  photoUploadSheet(api, user, (res) => savePortrait(api, user, res));
}

onReady((api) => {
  const user = loginRecord.get(api) ?? {};
  const avatar = pageParamOf(api, 'f_user_setting_portrait_content')?.avatar ?? '';
  const show = (src: string, placeholder: boolean) => render(view(src, placeholder, () => change(api, user)), document.body);
  // The test looks for the extension anywhere and minds case: "a.jpg?v=1" is shown, while "a.JPG"
  // and an empty address give the placeholder.
  if (showsPicture(avatar)) show(avatar, false);
  else show(PLACEHOLDER, true);
  onAppEvent(api, 'get_user_setting_portrait_edit_avatar', (extra) => {
    // An address from the event is shown without the extension test; an event whose avatar is not
    // a string leaves the picture as it is.
    if (hasExtra(extra) && typeof extra.avatar === 'string') show(extra.avatar, false);
  });
});
