// Windows and events of start-up, login, sign-up, password reset and settings.
import { win } from './windows';
import type { NoExtra } from './events';

/** The login window's parameters: the opener's `action` and `from`, with the ids they carry. */
export interface LoginWindowParam {
  action?: string;
  from?: string;
  fid?: string | number;
  tid?: string | number;
  imgId?: string | number;
  cid?: string | number;
}

/** Sign-up, or binding a phone when `title` is given. */
export interface SignupParam {
  title?: string;
  btnName?: string;
  nickname?: string;
  token?: string;
  userId?: string | number;
}

export const accountWindows = {
  w_index: win<{ from?: string }>()('index'),
  w_user_login: win<LoginWindowParam>()('user/login'),
  w_user_signup: win<SignupParam>()('user/signup'),
  w_find_pwd: win()('user/changePwdBySms'),
  w_set_password: win<{ key: string; account: string; from?: string; token?: string; userId?: string | number }>()(
    'user/setPwd',
  ),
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
