// The personal settings list: eight rows of the member's profile, each editing one value.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady, type Api } from '../../../platform';
import { onAppEvent, openWindow } from '../../../contract';
import { hasExtra, loginRecord, type LoginRecord } from '../../../lib';
import { declined, request, sessionFields } from '../../../lib/request';
import { regionPicker, type Region } from '../../../lib/regionPicker';
import type { AddressInfo, UserInfo } from '../../../../protocol/services/accounts';
import {
  GENDER_CHOICES,
  addressLabel,
  avatarParam,
  avatarThumb,
  displayNickname,
  genderLabel,
  regionLabel,
  telLabel,
} from '../profileText';

/** The display record: the profile with its default nickname, and the first address. */
export interface DisplayRecord extends UserInfo {
  nickname: string;
  address?: AddressInfo;
}

interface Screen {
  api: Api;
  /** The login record of the latest load; row actions act for it. */
  user: LoginRecord;
  /**
   * Unset until the first load has finished. Until then draw does nothing, and the row handlers
   * that need the profile return early.
   */
  rec?: DisplayRecord;
  draw(): void;
}

// ---- templates

const row = (cls: string, heading: string, value: unknown, onTap: () => void) =>
  html`<li>
    <button type="button" class="tap ${cls}" @click=${onTap}>
      <span class="heading">${heading}</span><span class="value">${value}</span><i class="icon icon-arrow-r"></i>
    </button>
  </li>`;

const userInfoTpl = (s: Screen, r: DisplayRecord) => html`<ul class="setting-list">
  ${row('item-portrait', '头像', html`<img src=${avatarThumb(r.avatar)} alt="" />`, () => openEditor(s, 'portrait'))}
  ${row('item-nickname', '昵称', r.nickname, () => openEditor(s, 'nickname'))}
  ${row('item-gender', '性别', genderLabel(r.sex), () => chooseGender(s))}
  ${row('item-intro', '个人简介', '', () => openEditor(s, 'intro'))}
  ${row('item-tel', '电话号码', telLabel(r.mobile), () => openPhone(s))}
  ${row('item-password', '修改密码', '', () => askOldPassword(s))}
  ${row('item-location', '所在地', regionLabel(r), () => chooseRegion(s))}
  ${row('item-receive-address', '收货地址', addressLabel(r.address), () => openAddresses(s))}
</ul>`;

// ---- handlers

/** Loads the profile, then the first address, and shows the list; a refused profile shows nothing. */
function load(s: Screen): void {
  // The login record is read again on each load and put in s.user before the request goes out, so
  // row actions use the latest token even if the profile is then refused.
  const user = loginRecord.get(s.api) ?? {};
  s.user = user;
  request(s.api, 'User_Base.GetUserInfo', sessionFields(user), (out) => {
    if (out.kind !== 'accepted' || !out.info) return;
    const info = out.info;
    // The reply is copied into a new object whose nickname is already the one to display, so the
    // rows and the nickname editor both get that text.
    const rec: DisplayRecord = { ...info, nickname: displayNickname(info.nickname, user.userId) };
    // The record is published only once the address step has answered. The list is thus drawn once
    // with both parts, and a reload leaves the old record in place until then.
    loadAddress(s, user, (address) => {
      rec.address = address;
      s.rec = rec;
      s.draw();
    });
  });
}

/** The first address; a list the business server refused says so, any other failure shows none. */
function loadAddress(s: Screen, user: LoginRecord, done: (addr: AddressInfo | undefined) => void): void {
  request(
    s.api,
    'User_Addr.GetByUser',
    sessionFields(user),
    (out) => {
      // An accepted reply without an array, or with an empty one, gives undefined, which means no
      // address.
      if (out.kind === 'accepted') return done(Array.isArray(out.info) ? out.info[0] : undefined);
      if (out.kind === 'refused') s.api.toast({ msg: '获取收货地址失败' });
      // Called after a failure as well: load draws the list only from this callback, so a missing
      // address must not hold back the profile.
      done(undefined);
    },
    { quiet: true },
  );
}

type Editor = 'portrait' | 'nickname' | 'intro';

function openEditor(s: Screen, which: Editor): void {
  const r = s.rec;
  if (!r) return;
  if (which === 'portrait') openWindow(s.api, 'w_user_portrait_edit', { avatar: avatarParam(r.avatar) });
  else if (which === 'nickname') openWindow(s.api, 'w_user_nickname_edit', { nickname: r.nickname });
  else openWindow(s.api, 'w_user_intro_edit', { intro: r.signature ?? '' });
}

function openPhone(s: Screen): void {
  const r = s.rec;
  if (!r) return;
  // A missing or empty number means no phone is bound, so the signup window is opened as a binding
  // form, with the current session passed along.
  if (r.mobile) {
    openWindow(s.api, 'w_user_tel_edit', { tel: r.mobile });
    return;
  }
  openWindow(s.api, 'w_user_signup', {
    title: '绑定手机号',
    btnName: '绑定账户',
    nickname: s.user.nickname ?? '',
    token: s.user.token ?? '',
    userId: s.user.userId ?? '',
  });
}

function openAddresses(s: Screen): void {
  openWindow(s.api, 'w_my_receive_addr', { from: 'user_setting' });
}

/** A refused or failed gender edit keeps the old label, without a word. */
function chooseGender(s: Screen): void {
  s.api.actionSheet({ buttons: GENDER_CHOICES.map((g) => g.label), cancelTitle: '取消' }, ({ buttonIndex }) => {
    // Button numbers start at 1: button 1 reads GENDER_CHOICES[0]. An index past the choices, as
    // the cancel button gives, reads undefined and ends here.
    const choice = GENDER_CHOICES[buttonIndex - 1];
    if (!choice) return;
    request(
      s.api,
      'User_Base.Edit',
      { ...sessionFields(s.user), sex: choice.sex },
      (out) => {
        // The record is looked up when the reply arrives, not when the sheet was opened, so the
        // new value lands in the record on screen even if a reload replaced it meanwhile.
        if (out.kind !== 'accepted' || !s.rec) return;
        s.rec.sex = choice.sex;
        s.draw();
      },
      { quiet: true },
    );
  });
}

function askOldPassword(s: Screen): void {
  s.api.prompt(
    { msg: '为保障安全，修改密码请先输入原密码', type: 'password', buttons: ['确定', '取消'] },
    ({ buttonIndex, text }) => {
      if (buttonIndex !== 1) return;
      loginRecord.password.get(s.api, (stored) => {
        // The typed text is compared with the password stored on the device, without a request. A
        // missing or empty stored password is ruled out first, otherwise an empty input could
        // match an empty one.
        if (stored !== undefined && stored !== '' && text === stored) {
          openWindow(s.api, 'w_user_password_edit', {});
        } else {
          s.api.toast({ msg: '密码错误', duration: 2000, location: 'bottom' });
        }
      });
    },
  );
}

function chooseRegion(s: Screen): void {
  regionPicker(s.api, (region: Region) => {
    const r = s.rec;
    if (!r) return;
    // The old region must be copied before the assignment below changes the record in place.
    // Missing parts are kept as empty strings.
    const before: Region = { province: r.province ?? '', city: r.city ?? '', area: r.area ?? '' };
    // The new region is shown at once, before the server has answered; the reply handler undoes it
    // unless the edit was accepted.
    Object.assign(r, region);
    s.draw();
    request(s.api, 'User_Base.Edit', { ...sessionFields(s.user), ...region }, (out) => {
      if (out.kind === 'accepted') return;
      // the server keeps the old region: so does the row
      if (s.rec === r) {
        // Reached only if the record is still the one that was changed. A load that finished in
        // the meantime has put in a fresh record, which the old region must not overwrite.
        Object.assign(r, before);
        s.draw();
      }
      // Only a declined edit is reported here; for a transport failure the request, not being
      // quiet, shows its own text.
      if (declined(out) && out.msg) s.api.toast({ msg: out.msg, location: 'middle', duration: 2000 });
    });
  });
}

// ---- start

onReady((api) => {
  const s: Screen = {
    api,
    user: {},
    draw: () => {
      if (s.rec) render(userInfoTpl(s, s.rec), document.body);
    },
  };
  // The editors and the unbind screen send this event after a successful change, and the whole
  // profile is then fetched again.
  onAppEvent(api, 'load_user_info_data', (extra) => {
    if (hasExtra(extra)) load(s);
  });
  load(s);
});
