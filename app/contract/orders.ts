// Windows and events of the checkout, the buyer's orders and the seller centre.
import { win } from './windows';
import { anything, id, text, type ParamsOf } from './params';
import type { NoExtra } from './events';

/** The checkout's parameters, from a won lot of my auctions: its id, its price and the whole row as JSON text. */
export const orderAddShape = { paid: id, price: anything, orderInfoJson: text };
export type OrderAddParam = ParamsOf<typeof orderAddShape>;

/** The order screens' parameter: the order's `OID`. */
export const orderShape = { oid: anything };
/** An order screen that also names the order's shop (`stid`). */
export const orderStoreShape = { oid: anything, stid: anything };
export type OrderParam = ParamsOf<typeof orderShape>;

export const orderWindows = {
  w_order_add_page: win(orderAddShape)('my/order/orderAdd'),
  // One name for the order list and my auctions, as the my tab opens them.
  w_my_order_list: win()('my/order/orderList', 'my/auction/auctionList'),
  w_order_preview: win(orderShape)('my/order/orderPreview'),
  w_order_detail: win(orderStoreShape)('my/order/orderDetail'),
  w_order_cancel: win(orderShape)('my/order/orderCancel'),
  w_order_receive: win(orderShape)('my/order/orderReceive'),
  w_order_appraise: win(orderStoreShape)('my/order/orderAppraise'),
  w_my_merchant_order_list: win()('my/merchant/orderList'),
  w_my_merchant_goods_list: win()('my/merchant/goodsManagerList'),
  w_my_merchant_auction_list: win()('my/merchant/auctionManagerList'),
  w_my_merchant_shop_manager: win()('my/merchant/shopManager'),
  w_my_merchant_get_vip: win()('my/merchant/getVip'),
  w_merchant_order_detail: win(orderShape)('my/merchant/orderDetail'),
  w_auction_pushlish: win()('my/merchant/auctionPublish'),
};

type OrderWindows = typeof orderWindows;

declare module './windows' {
  interface Windows extends OrderWindows {}
}

declare module './events' {
  interface AppEvents {
    /** The cancel, receipt and rating screens to the order list: load again. */
    reloadOrderList: NoExtra;
  }
}
