// Windows of the pay road: the payment-method screen, which every payment goes through, and
// the checkout it is opened from.
import { win } from './windows';

/**
 * The payment-method screen's parameters. `from` "ord" an order (`orderId` its order number,
 * `goodsTitle` and `goodsNum` of its lots); any other value a deposit (`orderId`
 * "bzj_<lot>_<user>", `title` the lot's). `realPay` the amount in yuan, a number or decimal text.
 */
export interface PayWayParam {
  from: string;
  orderId: string;
  realPay: unknown;
  goodsTitle?: string;
  goodsNum?: number | string;
  title?: string;
}

/** The checkout's parameters, from a won lot of my auctions: its id, its price and the whole row as JSON text. */
export interface OrderAddParam {
  paid: string | number;
  price: unknown;
  orderInfoJson: string;
}

export const payWindows = {
  w_order_pay_way: win<PayWayParam>()('my/order/orderPayWay'),
  w_order_add_page: win<OrderAddParam>()('my/order/orderAdd'),
};

type PayWindows = typeof payWindows;

declare module './windows' {
  interface Windows extends PayWindows {}
}
