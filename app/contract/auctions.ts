// Windows and events of the auction topics, the lot window and its frames.
import { win } from './windows';
import { anything, id, optional, text, type ParamsOf } from './params';
import type { NoExtra } from './events';

/** The lot window's parameters: the lot's id, and `cid`, handed on to the agreement (no opener gives it). */
export const lotShape = { imgId: id, cid: optional(id) };
export type LotWindowParam = ParamsOf<typeof lotShape>;

/** The deposit agreement's parameters: the lot's deposit, id and title. */
export const noticeShape = { price: anything, imgId: id, cid: optional(id), title: optional(text) };
export type NoticeParam = ParamsOf<typeof noticeShape>;

export const auctionWindows = {
  list: win({ id })('auction/auctionList'),
  del: win(lotShape)('auction/del'),
  w_auction_detail_page: win(lotShape)('auction/del'),
  notice: win(noticeShape)('auction/notice'),
};

type AuctionWindows = typeof auctionWindows;

declare module './windows' {
  interface Windows extends AuctionWindows {}
}

declare module './events' {
  interface AppEvents {
    /** The lot window's deposit button to its detail page: open the agreement for lot `imgId`. */
    pay_cash_deposit: { title: string; imgId: string | number };
    /** A bid bar's bid was accepted: the detail pages load their bids again, the bars their figures. */
    auction_getCurrPriceData: NoExtra;
    /** The detail page to the bid bar: pulled to refresh, load the figures again. */
    updatePrice: NoExtra;
  }
}
