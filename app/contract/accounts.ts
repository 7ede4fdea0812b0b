// Windows and events of start-up, login, sign-up, password reset and settings.
import { win } from './windows';
import { id, optional, text, type ParamsOf } from './params';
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

/** Sign-up, or binding a phone when `title` is given. */
export const signupShape = {
  title: optional(text),
  btnName: optional(text),
  nickname: optional(text),
  token: optional(text),
  userId: optional(id),
};
export type SignupParam = ParamsOf<typeof signupShape>;

/** A new password after a code: the code's `key` and the `account`, with the sign-up's token and id. */
export const setPasswordShape = { key: text, account: text, from: optional(text), token: optional(text), userId: optional(id) };

export const accountWindows = {
  w_index: win({ from: optional(text) })('index'),
  w_user_login: win(loginShape)('user/login'),
  w_user_signup: win(signupShape)('user/signup'),
  w_find_pwd: win()('user/changePwdBySms'),
  w_set_password: win(setPasswordShape)('user/setPwd'),
  w_my_setting: win()('my/setting/setting'),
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
  }
}
