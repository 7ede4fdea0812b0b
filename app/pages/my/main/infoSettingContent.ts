// Content of the older profile screen: the signed-in member's profile, read only. A failure is
// only logged.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady } from '../../../platform';
import type { UserInfo } from '../../../../protocol/services/accounts';
import { DEFAULT_AVATAR, loginRecord, pictureUrl } from '../../../lib';
import { declined, request } from '../../../lib/request';
import { genderLabel } from '../profileText';
import { text } from '../../../lib/text';


/**
 * Asks for the signed-in member's profile once and renders it as a fixed list in a single pass.
 * Nothing is drawn before an accepted answer arrives, so the body stays empty when signed out,
 * refused or failed.
 */
const row = (heading: string, value: unknown) => html`<li><span class="info-row"><span class="heading">${heading}</span><span class="value">${text(value)}</span></span></li>`;

/**
 * An empty avatar falls back to the default picture, and an empty nickname to 用户 followed by the
 * phone number. Empty parts of the place are dropped before joining, so a province "A", no city
 * and an area "C" give "A C" with a single space.
 */
const userInfoTpl = (u: UserInfo) => html`<ul class="setting-list info-list">
  <li><span class="info-row item-portrait"><span class="heading">头像</span><img src=${pictureUrl(text(u.avatar) || DEFAULT_AVATAR)} alt="头像" /></span></li>
  ${row('昵称', text(u.nickname) || `用户${text(u.mobile)}`)} ${row('性别', genderLabel(u.sex))} ${row('简介', '')} ${row('手机号', u.mobile)}
  ${row('所在地', [u.province, u.city, u.area].map(text).filter(Boolean).join(' '))}
</ul>`;

onReady((api) => {
  const user = loginRecord.get(api);
  // Without a signed-in member there is no user id to ask with, so no request is sent.
  if (!loginRecord.isSignedIn(user)) return;
  request(
    api,
    'User_Base.GetUserInfo',
    { client: 'app', userid: String(user.userId) },
    (out) => {
      if (out.kind === 'accepted' && out.info) render(userInfoTpl(out.info), document.body);
      // a transport failure is logged by the request itself
      else if (declined(out)) api.log('User_Base.GetUserInfo', 'refused:', JSON.stringify({ code: out.kind === 'refused' ? out.code : out.ret, msg: out.msg }));
    },
    { quiet: true },
  );
});
