// The frame registry: frames opened inside windows by name, with the description of the page
// parameters their pages read (the empty shape for a frame whose page reads none).
import { anything, id, optional, text, type ParamsOf, type Shape } from './params';
import { lotShape, noticeShape } from './auctions';
import { threadDetailShape } from './circles';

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
} satisfies Record<string, FrameRow>;

export type FrameName = keyof typeof FRAME_ROWS;

export type FrameParamOf<N extends FrameName> = (typeof FRAME_ROWS)[N] extends FrameRow<infer S> ? ParamsOf<S> : never;
