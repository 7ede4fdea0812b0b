// Windows and events of start-up, login, sign-up, password reset, the settings, the profile
// with its editors, and the delivery addresses.
import { win } from './windows';
import { anything, id, optional, text, type ParamsOf } from './params';
import type { NoExtra } from './events';

/** The login window's parameters: the opener's `action` and `from`, with the ids they carry. */
export const loginShape = {
  action: optional(text),
  from: optional(text),
  fid: optional(id),
  tid: optional(id),
  imgId: optional(id),
  cid: optional(id),
};
export type LoginWindowParam = ParamsOf<typeof loginShape>;

/** What binding a phone hands on: the title of the bind, and the member being bound. */
const bindShape = {
  title: optional(text),
  nickname: optional(text),
  token: optional(text),
  userId: optional(id),
};

/** Sign-up, or binding a phone when `title` is given. */
export const signupShape = { ...bindShape, btnName: optional(text) };
export type SignupParam = ParamsOf<typeof signupShape>;

/** The change-phone form: a bind that also hands on the member's account and avatar. */
export const changePhoneShape = { ...bindShape, account: optional(text), avatar: optional(text) };

/** What the sign-up and bind handlers read, from either form. */
export type SmsFormParam = SignupParam & ParamsOf<typeof changePhoneShape>;

/** A new password after a code: the code's `key` and the `account`, with the sign-up's token and id. */
export const setPasswordShape = { key: text, account: text, from: optional(text), token: optional(text), userId: optional(id) };

/** An address as the address list hands it to the checkout (no `isDefault`). */
export interface PickedAddress {
  id: unknown;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  location: string;
}

/** The address list: `from` decides what a row tap does; the checkout's other values are handed on unread. */
export const addressListShape = { from: optional(text), oid: optional(anything), price: optional(anything), snapshot: optional(anything) };
export type AddressListParam = ParamsOf<typeof addressListShape>;

/** The edit form's values, from the row tapped (`tel` its phone, `default` its `isDefault`). */
export const editAddressShape = {
  id: anything,
  name: text,
  tel: text,
  province: text,
  city: text,
  area: text,
  location: text,
  default: anything,
};
export type EditAddressParam = ParamsOf<typeof editAddressShape>;

export const accountWindows = {
  w_index: win({ from: optional(text) })('index'),
  w_user_login: win(loginShape)('user/login'),
  w_user_signup: win(signupShape)('user/signup'),
  w_find_pwd: win()('user/changePwdBySms'),
  w_set_password: win(setPasswordShape)('user/setPwd'),
  w_my_setting: win()('my/setting/setting'),
  w_user_user_setting: win()('my/main/userSetting'),
  w_user_portrait_edit: win({ avatar: text })('my/main/userSetting/portraitEdit'),
  w_user_nickname_edit: win({ nickname: optional(text) })('my/main/userSetting/nicknameEdit'),
  w_user_intro_edit: win({ intro: text })('my/main/userSetting/userIntroEdit'),
  w_user_tel_edit: win({ tel: optional(text) })('my/main/userSetting/userTelEdit'),
  w_user_password_edit: win()('my/main/userSetting/userPasswordEdit'),
  w_setting_changeTel: win()('my/main/userSetting/changeTel'),
  w_setting_unbindTel: win({ tel: text })('my/main/userSetting/unbindTel'),
  w_my_receive_addr: win(addressListShape)('my/setting/receiveAddrList'),
  w_add_receive_address: win()('my/setting/addReceiveAddress'),
  w_edit_addr_receive: win(editAddressShape)('my/setting/editReceiveAddress'),
};

type AccountWindows = typeof accountWindows;

declare module './windows' {
  interface Windows extends AccountWindows {}
}

declare module './events' {
  interface AppEvents {
    /** The my tab reloads the member (after a login or an edit). */
    load_my_user_data: NoExtra;
    /** The profile settings reload the member. */
    load_user_info_data: NoExtra;
    /** Any screen to the main window: switch to the home tab. */
    logout: NoExtra;
    /** The main window's tab frames: the shown tab was tapped again. */
    page_scroll_top: NoExtra;
    /** Any screen to the main window: switch to the live tab. */
    index_go_live: NoExtra;
    /** The main window reopens the circles tab. */
    reloadCirclePage: { type?: string };
    /** After a login with action "reloadPage": the waiting screen reads the login record again. */
    reloadPage: { type: 'reloadPage'; fid: string; tid: string; imageId: string };
    /** After a login with action "payBond": the lot window goes on to the deposit. */
    payBond: NoExtra;
    /** Header "保存" to the nickname editor's content. */
    save_user_setting_nickname: NoExtra;
    /** Header "保存" to the introduction editor's content. */
    save_user_setting_user_intro: NoExtra;
    /** The portrait editor's content shows the uploaded picture. */
    get_user_setting_portrait_edit_avatar: { avatar: string };
    /** The address list opened from the checkout: the address picked for the order. */
    get_receive_address_list: PickedAddress;
    /** The address forms to the address list: load again. */
    reloadAddressList: NoExtra;
  }
}
