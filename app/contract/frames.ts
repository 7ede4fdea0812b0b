// The frame registry: frames opened inside windows by name, with the description of the page
// parameters their pages read (the empty shape for a frame whose page reads none).
import { anything, flag, id, nullable, numeric, optional, record, text, textOrNumber, type ParamsOf, type Shape } from './params';
import { loginShape, signupShape, changePhoneShape, setPasswordShape, addressListShape, editAddressShape } from './accounts';
import { articleShape } from './articles';
import { lotShape, noticeShape } from './auctions';
import { rowList } from './messages';
import { orderShape, orderStoreShape } from './orders';
import { webPageShape } from './web';
import { threadDetailShape } from './circles';
import type { FrameName } from './frameNames';

const category = { cid: optional(id) };
/** A member list's header, nav and tab: whose list (none: the member's own), and which tab. */
const listOwner = frame({ userId: optional(id) });
const listNav = frame({ isMe: optional(flag) });
const listTab = frame({ navIndex: optional(numeric), userId: optional(id) });
const strip = frame({ navIndex: optional(numeric) });
/** The message screens' header: the title its window gives. */
const messageHeader = frame({ title: text });
/** The older own lists' tab frame: the tab's `type`. */
const olderTab = frame({ type: optional(text), navIndex: optional(numeric) });

export interface FrameRow<S extends Shape = Shape> {
  readonly params: S;
}

/** A row for a frame whose page reads `shape`. */
export function frame<const S extends Shape = Record<string, never>>(shape: S = {} as S): FrameRow<S> {
  return { params: shape };
}

export const FRAME_ROWS = {
  a_del_content: frame(lotShape),
  f_auction_detail_add_price: frame({ pid: id, currentPrice: anything, fare: anything }),
  f_notice_content: frame(noticeShape),
  f_order_pay_way_content: frame({ orderId: text, realPay: text }),
  f_image_view_content: frame({ tid: id, activeIndex: optional(id) }),
  f_circle_invitation_detail_header: frame(threadDetailShape),
  f_circle_invitation_detail_content: frame({ tid: id }),
  c_circle_content: frame({ fid: optional(id) }),
  f_auction_list_content: frame({ id: optional(id) }),
  f_login_content: frame(loginShape),
  f_signup_content: frame(signupShape),
  f_user_setting_changeTel_content: frame(changePhoneShape),
  f_set_pwd_content: frame(setPasswordShape),
  // the form fills what it is given and leaves the rest blank
  f_edit_receive_addr_content: frame({
    id: editAddressShape.id,
    name: optional(text),
    tel: optional(text),
    province: optional(text),
    city: optional(text),
    area: optional(text),
    location: optional(text),
    default: optional(anything),
  }),
  f_receive_addr_page: frame(addressListShape),
  // the checkout: the won lot's id, price, record and merchant's phone
  f_order_add_content: frame({ paid: optional(anything), price: optional(anything), snapshot: optional(record), merchantPhone: optional(anything) }),
  f_order_cancel_content: frame(orderShape),
  f_order_detail_content: frame(orderStoreShape),
  f_order_preview_content: frame(orderShape),
  f_order_list_content: strip,
  f_merchant_order_list_content: strip,
  f_attention_list_header: listOwner,
  f_attention_list_nav: listNav,
  f_attention_list_content: listTab,
  f_favorite_list_header: listOwner,
  f_favorite_list_nav: listNav,
  f_favorite_list_content: listTab,
  f_invitation_list_header: listOwner,
  f_invitation_list_nav: listNav,
  f_invitation_list_content: listTab,
  f_my_favorite_list_content: olderTab,
  f_my_invitation_list_page: olderTab,
  f_my_homepage_header: frame({ nickname: optional(text) }),
  f_my_homepage_content: frame({ userId: optional(id), signature: optional(textOrNumber), portrait: optional(text) }),
  video_chat: frame({ title: optional(text), description: optional(nullable(text)), imgUrl: optional(text) }),
  share: frame({ title: optional(textOrNumber), description: optional(textOrNumber), imgUrl: optional(textOrNumber), url: optional(textOrNumber) }),
  f_order_receive_content: frame(orderShape),
  f_order_appraise_content: frame(orderStoreShape),
  f_my_wallet_content: frame({ balance: optional(anything) }),
  f_my_main_message_list_header: messageHeader,
  f_my_main_reply_message_list_header: messageHeader,
  f_my_main_remind_message_list_header: messageHeader,
  f_my_main_system_message_list_header: messageHeader,
  f_my_main_reply_message_list_content: frame({ list: rowList }),
  f_my_main_remind_message_list_content: frame({ list: rowList }),
  // the portrait and the introduction editors name their content frames alike
  f_user_setting_portrait_content: frame({ avatar: optional(text), intro: optional(text) }),
  f_user_setting_nickname_content: frame({ nickname: optional(text) }),
  f_user_setting_Tel_content: frame({ tel: optional(text) }),
  f_user_setting_unbindTel_content: frame({ tel: optional(text) }),
  f_web_page_header: frame(webPageShape),
  f_web_page_content: frame({ url: optional(text) }),
  f_headline_detail_header: frame(articleShape),
  f_headline_detail_content: frame(articleShape),
  schoolDetailsHeader: frame(articleShape),
  schoolDetailsContent: frame(articleShape),
  schoolMenu: frame(category),
  schoolContentList: frame(category),
} satisfies { [K in FrameName]?: FrameRow };

/** The frames whose pages read parameters. */
export type ReadingFrame = keyof typeof FRAME_ROWS;

export type FrameParamOf<N extends ReadingFrame> = (typeof FRAME_ROWS)[N] extends FrameRow<infer S> ? ParamsOf<S> : never;
