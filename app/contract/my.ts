// Windows and events of the my tab, the profile settings and their editors.
import { win } from './windows';
import { optional, text } from './params';
import type { NoExtra } from './events';

export const myWindows = {
  w_user_user_setting: win()('my/main/userSetting'),
  w_user_portrait_edit: win({ avatar: text })('my/main/userSetting/portraitEdit'),
  w_user_nickname_edit: win({ nickname: optional(text) })('my/main/userSetting/nicknameEdit'),
  w_user_intro_edit: win({ intro: text })('my/main/userSetting/userIntroEdit'),
  w_user_tel_edit: win({ tel: optional(text) })('my/main/userSetting/userTelEdit'),
  w_user_password_edit: win()('my/main/userSetting/userPasswordEdit'),
  w_setting_changeTel: win()('my/main/userSetting/changeTel'),
  w_setting_unbindTel: win({ tel: text })('my/main/userSetting/unbindTel'),
};

type MyWindows = typeof myWindows;

declare module './windows' {
  interface Windows extends MyWindows {}
}

declare module './events' {
  interface AppEvents {
    /** Header "保存" to the nickname editor's content. */
    save_user_setting_nickname: NoExtra;
    /** Header "保存" to the introduction editor's content. */
    save_user_setting_user_intro: NoExtra;
    /** The portrait editor's content shows the uploaded picture. */
    get_user_setting_portrait_edit_avatar: { avatar: string };
  }
}
