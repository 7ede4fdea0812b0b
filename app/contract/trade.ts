// Windows and events of auctions, orders, addresses, the wallet and the merchant screens.
import { win } from './windows';

export const tradeWindows = {
  w_my_wallet: win<{ balance?: unknown }>()('my/wallet/wallet'),
  // One name for the order list and my auctions, as the my tab opens them.
  w_my_order_list: win()('my/order/orderList', 'my/auction/auctionList'),
  w_my_receive_addr: win<{ from: string }>()('my/setting/receiveAddrList'),
  w_my_merchant_order_list: win()('my/merchant/orderList'),
  w_my_merchant_goods_list: win()('my/merchant/goodsManagerList'),
  w_my_merchant_auction_list: win()('my/merchant/auctionManagerList'),
  w_my_merchant_shop_manager: win()('my/merchant/shopManager'),
  w_my_merchant_get_vip: win()('my/merchant/getVip'),
};

type TradeWindows = typeof tradeWindows;

declare module './windows' {
  interface Windows extends TradeWindows {}
}
