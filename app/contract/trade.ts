// Windows and events of auctions, orders, addresses, the wallet and the merchant screens.
import { win } from './windows';
import { anything, optional, text, type ParamsOf } from './params';
import type { NoExtra } from './events';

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

/** The order screens' parameter: the order's `OID`. */
export const orderShape = { oid: anything };
/** An order screen that also names the order's shop (`stid`). */
export const orderStoreShape = { oid: anything, stid: anything };
export type OrderParam = ParamsOf<typeof orderShape>;

export const tradeWindows = {
  w_my_wallet: win({ balance: optional(anything) })('my/wallet/wallet'),
  // One name for the order list and my auctions, as the my tab opens them.
  w_my_order_list: win()('my/order/orderList', 'my/auction/auctionList'),
  w_my_receive_addr: win(addressListShape)('my/setting/receiveAddrList'),
  w_add_receive_address: win()('my/setting/addReceiveAddress'),
  w_edit_addr_receive: win(editAddressShape)('my/setting/editReceiveAddress'),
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
  w_wallet_account_detail: win()('my/wallet/accountDetail'),
  w_wallet_withdrawal: win()('my/wallet/withdrawal'),
  w_my_merchant_apply_shop: win()('my/merchant/applyShop'),
  w_merchant_order_detail: win(orderShape)('my/merchant/orderDetail'),
  w_auction_pushlish: win()('my/merchant/auctionPublish'),
};

type TradeWindows = typeof tradeWindows;

declare module './windows' {
  interface Windows extends TradeWindows {}
}

declare module './events' {
  interface AppEvents {
    /** The address list opened from the checkout: the address picked for the order. */
    get_receive_address_list: PickedAddress;
    /** The address forms to the address list: load again. */
    reloadAddressList: NoExtra;
    /** The cancel, receipt and rating screens to the order list: load again. */
    reloadOrderList: NoExtra;
  }
}
