// Windows of the pay road: the payment-method screen, which every payment goes through, and
// the checkout it is opened from.
import { win } from './windows';
import { anything, numeric, optional, text, id, type ParamsOf } from './params';

/**
 * The payment-method screen's parameters. `from` "ord" an order (`orderId` its order number,
 * `goodsTitle` and `goodsNum` of its lots); any other value a deposit (`orderId`
 * "bzj_<lot>_<user>", `title` the lot's). `realPay` the amount in yuan, a number or decimal text.
 */
export const payWayShape = {
  from: text,
  orderId: text,
  realPay: anything,
  goodsTitle: optional(text),
  goodsNum: optional(numeric),
  title: optional(text),
};
export type PayWayParam = ParamsOf<typeof payWayShape>;

/** The checkout's parameters, from a won lot of my auctions: its id, its price and the whole row as JSON text. */
export const orderAddShape = { paid: id, price: anything, orderInfoJson: text };
export type OrderAddParam = ParamsOf<typeof orderAddShape>;

export const payWindows = {
  w_order_pay_way: win(payWayShape)('my/order/orderPayWay'),
  w_order_add_page: win(orderAddShape)('my/order/orderAdd'),
};

type PayWindows = typeof payWindows;

declare module './windows' {
  interface Windows extends PayWindows {}
}
