// Windows of the pay road: the payment-method screen, which every payment goes through.
import { win } from './windows';
import { anything, numeric, optional, text, type ParamsOf } from './params';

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

export const payWindows = {
  w_order_pay_way: win(payWayShape)('my/order/orderPayWay'),
};

type PayWindows = typeof payWindows;

declare module './windows' {
  interface Windows extends PayWindows {}
}
