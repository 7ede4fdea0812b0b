// Window `w_order_pay_way`: works out the trade number, the title and the amount text, and
// opens the header and content frames with them.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';
import { amountText, payTitle, randomPart, tradeNumber } from '../../../lib/pay/payWay';
import { pageParamOf } from '../../../contract';

onReady((api) => {
  const p = pageParamOf(api, 'w_order_pay_way');
  framedScreen(api, {
    screen: 'order_pay_way',
    header: 'my/order/orderPayWayHeader',
    content: 'my/order/orderPayWayContent',
    contentParam: p ? { orderId: tradeNumber(p, randomPart()), realPay: amountText(p.realPay) ?? '', payTitle: payTitle(p) } : {},
  });
});
