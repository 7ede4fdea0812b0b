// The frame registry's names: every frame the app opens inside a window, and the typed calls
// that open and close them. Types only at run time, so a window page that only opens frames
// loads nothing more.
import type { Api, FrameGroupChange, FrameGroupFrame, OpenFrameGroupOptions, OpenFrameOptions } from '../platform';

/** Screens whose window opens `f_<screen>_header` and `f_<screen>_content`. */
export type ScreenName =
  | 'account_detail'
  | 'auction_publish'
  | 'apply_shop'
  | 'circle'
  | 'circle_invitation_detail'
  | 'circle_list'
  | 'get_vip'
  | 'headline_detail'
  | 'image_view'
  | 'merchant_auction_list'
  | 'merchant_goods_list'
  | 'merchant_order_detail'
  | 'merchant_order_list'
  | 'merchant_shop_manager'
  | 'my_attention_list'
  | 'my_favorite_list'
  | 'my_invitation_list'
  | 'my_main_message_list'
  | 'my_main_reply_message_list'
  | 'my_main_remind_message_list'
  | 'my_main_system_message_list'
  | 'my_setting'
  | 'my_wallet'
  | 'order_appraise'
  | 'order_cancel'
  | 'order_detail'
  | 'order_pay_way'
  | 'order_receive'
  | 'square'
  | 'withdrawal';

/** A member list's window: `f_<stem>_header`, `_nav` and `_content`. */
export type UserListStem = 'attention_list' | 'favorite_list' | 'invitation_list';

/** The older screens' stems: `<stem>_top` and `<stem>_page`. */
export type OlderStem = 'c_view' | 'c_list';

/** The main window's tabs: `f_page_<area>_header` and `f_page_<area>_content` in the two groups. */
export type TabArea = 'index' | 'circle' | 'auction' | 'video' | 'my';

/** Frames named outright. */
type NamedFrame =
  | 'a_del_header'
  | 'a_del_content'
  | 'a_list_top'
  | 'a_list_page'
  | 'articleSearchHeader'
  | 'articleSearchModule'
  | 'articleSearchContent'
  | 'c_circle_header'
  | 'c_circle_content'
  | 'f_add_receive_addr_header'
  | 'f_add_receive_addr_content'
  | 'f_auction_detail_add_price'
  | 'f_auction_list_header'
  | 'f_auction_list_content'
  | 'f_auction_list_page'
  | 'f_edit_receive_addr_header'
  | 'f_edit_receive_addr_content'
  | 'f_list_header'
  | 'f_list_content'
  | 'f_login_content'
  | 'f_my_homepage_header'
  | 'f_my_homepage_content'
  | 'f_my_info_set_header'
  | 'f_my_info_set_content'
  | 'f_my_invitation_list_page'
  | 'f_my_user_set_header'
  | 'f_my_user_set_content'
  | 'f_notice_header'
  | 'f_notice_content'
  | 'f_order_add_content'
  | 'f_order_list_header'
  | 'f_order_list_content'
  | 'f_order_pay_header'
  | 'f_order_preview_header'
  | 'f_order_preview_content'
  | 'f_points_mall_content'
  | 'f_receive_addr_header'
  | 'f_receive_addr_page'
  | 'f_set_pwd_content'
  | 'f_signup_content'
  | 'f_user_setting_header'
  | 'f_user_setting_content'
  | 'f_user_setting_Tel_content'
  | 'f_user_setting_changeTel_content'
  | 'f_user_setting_nickname_header'
  | 'f_user_setting_nickname_content'
  | 'f_user_setting_password_content'
  | 'f_user_setting_portrait_header'
  | 'f_user_setting_portrait_content'
  | 'f_user_setting_unbindTel_content'
  | 'f_user_setting_user_Tel_header'
  | 'f_user_setting_user_changeTel_header'
  | 'f_user_setting_user_intro_header'
  | 'f_user_setting_user_password_header'
  | 'f_user_setting_user_unbindTel_header'
  | 'f_web_page_header'
  | 'f_web_page_content'
  | 'schoolHeader'
  | 'schoolMenu'
  | 'schoolContentList'
  | 'schoolDetailsHeader'
  | 'schoolDetailsContent'
  | 'share'
  | 'video_frm'
  | 'video_chat';

export type FrameName =
  | NamedFrame
  | `f_${ScreenName}_${'header' | 'content'}`
  | `f_${UserListStem}_${'header' | 'nav' | 'content'}`
  | `${OlderStem}_${'top' | 'page'}`
  | `f_page_${TabArea}_${'header' | 'content'}`;

export type FrameGroupName = 'fg_page_group_header' | 'fg_page_group_content';

export type FrameOptions = Omit<OpenFrameOptions, 'name'> & { name: FrameName };

/** Opens (or reloads) the registered frame `opts.name` in this page's window. */
export function openFrame(api: Api, opts: FrameOptions): void {
  api.openFrame(opts);
}

/** Closes the registered frame `name` of this page's window. */
export function closeFrame(api: Api, name: FrameName): void {
  api.closeFrame({ name });
}

export type FrameGroupOptions = Omit<OpenFrameGroupOptions, 'name' | 'frames'> & {
  name: FrameGroupName;
  frames: Array<FrameGroupFrame & { name: FrameName }>;
};

/** Opens the frame group `opts.name` of registered frames. */
export function openFrameGroup(api: Api, opts: FrameGroupOptions, onChange?: (ev: FrameGroupChange) => void): void {
  api.openFrameGroup(opts, onChange);
}

/** Shows frame `index` of the group `name`. */
export function setFrameGroupIndex(api: Api, name: FrameGroupName, index: number): void {
  api.setFrameGroupIndex({ name, index });
}
