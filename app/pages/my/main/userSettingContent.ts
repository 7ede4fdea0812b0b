// The personal settings list: eight rows of the member's profile, each editing one value.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/my.css';
import { onReady, type Api } from '../../../platform';
import {
  ajax,
  signed,
  host,
  hasExtra,
  loginRecord,
  transportErrorText,
  type LoginRecord,
  type Reply,
} from '../../../lib';
import { regionPicker, type Region } from '../../../lib/regionPicker';
import {
  GENDER_CHOICES,
  addressLabel,
  avatarParam,
  avatarThumb,
  displayNickname,
  genderLabel,
  regionLabel,
  telLabel,
  type UserAddr,
  type UserInfo,
} from '../profileText';

/** The display record: the profile with its default nickname, and the first address. */
export interface DisplayRecord extends UserInfo {
  nickname: string;
  address?: UserAddr;
}

interface Screen {
  api: Api;
  /** The login record of the latest load; row actions act for it. */
  user: LoginRecord;
  rec?: DisplayRecord;
  draw(): void;
}

// ---- templates

const row = (cls: string, heading: string, value: unknown, onTap: () => void) =>
  html`<li class=${cls} @click=${onTap}>
    <span class="heading">${heading}</span><span class="value">${value}</span><i class="icon icon-arrow-r"></i>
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

const userFields = (u: LoginRecord) => ({ client: 'app', userid: u.userId, token: u.token });
const codeOk = (reply: Reply | undefined) => String(reply?.data?.code) === '0';

function load(s: Screen): void {
  const user = loginRecord.get(s.api) ?? {};
  s.user = user;
  ajax.Post<Reply<UserInfo>>({
    api: s.api,
    url: host.b2b,
    params: signed({ service: 'User_Base.GetUserInfo', client: 'app', userid: user.userId, token: user.token }),
    success: (reply) => {
      const info = reply?.data?.info;
      if (!codeOk(reply) || !info) return;
      const rec: DisplayRecord = { ...info, nickname: displayNickname(info.nickname, user.userId) };
      loadAddress(s, user, (address) => {
        rec.address = address;
        s.rec = rec;
        s.draw();
      });
    },
    error: () => {},
  });
}

function loadAddress(s: Screen, user: LoginRecord, done: (addr: UserAddr | undefined) => void): void {
  ajax.Post<Reply<UserAddr[]>>({
    api: s.api,
    url: host.b2b,
    params: signed({ service: 'User_Addr.GetByUser', client: 'app', userid: user.userId, token: user.token }),
    success: (reply) => {
      if (reply?.ret !== 200) return done(undefined);
      if (!codeOk(reply)) {
        s.api.toast({ msg: '获取收货地址失败' });
        return done(undefined);
      }
      const list = reply.data.info;
      done(Array.isArray(list) ? list[0] : undefined);
    },
    error: () => done(undefined),
  });
}

type Editor = 'portrait' | 'nickname' | 'intro';

function openEditor(s: Screen, which: Editor): void {
  const r = s.rec;
  if (!r) return;
  const page = 'my/main/userSetting/';
  if (which === 'portrait')
    s.api.openWin({ name: 'w_user_portrait_edit', url: page + 'portraitEdit', pageParam: { avatar: avatarParam(r.avatar) } });
  else if (which === 'nickname')
    s.api.openWin({ name: 'w_user_nickname_edit', url: page + 'nicknameEdit', pageParam: { nickname: r.nickname } });
  else s.api.openWin({ name: 'w_user_intro_edit', url: page + 'userIntroEdit', pageParam: { intro: r.signature ?? '' } });
}

function openPhone(s: Screen): void {
  const r = s.rec;
  if (!r) return;
  if (r.mobile) {
    s.api.openWin({ name: 'w_user_tel_edit', url: 'my/main/userSetting/userTelEdit', pageParam: { tel: r.mobile } });
    return;
  }
  s.api.openWin({
    name: 'w_user_signup',
    url: 'user/signup',
    pageParam: {
      title: '绑定手机号',
      btnName: '绑定账户',
      nickname: s.user.nickname ?? '',
      token: s.user.token ?? '',
      userId: s.user.userId ?? '',
    },
  });
}

function openAddresses(s: Screen): void {
  s.api.openWin({ name: 'w_my_receive_addr', url: 'my/setting/receiveAddrList', pageParam: { from: 'user_setting' } });
}

function chooseGender(s: Screen): void {
  s.api.actionSheet({ buttons: GENDER_CHOICES.map((g) => g.label), cancelTitle: '取消' }, ({ buttonIndex }) => {
    const choice = GENDER_CHOICES[buttonIndex - 1];
    if (!choice) return;
    ajax.Post({
      api: s.api,
      url: host.b2b,
      params: signed({ service: 'User_Base.Edit', ...userFields(s.user), sex: choice.sex }),
      success: (reply) => {
        if (!codeOk(reply) || !s.rec) return;
        s.rec.sex = choice.sex;
        s.draw();
      },
      error: () => {},
    });
  });
}

function askOldPassword(s: Screen): void {
  s.api.prompt(
    { msg: '为保障安全，修改密码请先输入原密码', type: 'password', buttons: ['确定', '取消'] },
    ({ buttonIndex, text }) => {
      if (buttonIndex !== 1) return;
      loginRecord.password.get(s.api, (stored) => {
        if (stored !== undefined && stored !== '' && text === stored) {
          s.api.openWin({ name: 'w_user_password_edit', url: 'my/main/userSetting/userPasswordEdit', pageParam: {} });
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
    const before: Region = { province: r.province ?? '', city: r.city ?? '', area: r.area ?? '' };
    Object.assign(r, region);
    s.draw();
    const refused = (msg: string) => {
      // the server keeps the old region: so does the row
      if (s.rec === r) {
        Object.assign(r, before);
        s.draw();
      }
      if (msg) s.api.toast({ msg, location: 'middle', duration: 2000 });
    };
    ajax.Post({
      api: s.api,
      url: host.b2b,
      params: signed({ service: 'User_Base.Edit', ...userFields(s.user), ...region }),
      success: (reply) => {
        if (!codeOk(reply)) refused(reply?.data?.msg || reply?.msg || '');
      },
      error: (err) => refused(transportErrorText(err)),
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
  api.addEventListener({ name: 'load_user_info_data' }, (extra) => {
    if (hasExtra(extra)) load(s);
  });
  load(s);
});
