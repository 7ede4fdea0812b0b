// Window w_order_appraise: the header and the content frame with the window's order.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';
import { pageParamOf } from '../../../contract';

onReady((api) => {
  framedScreen(api, {
    screen: 'order_appraise',
    header: 'my/order/orderAppraiseHeader',
    content: 'my/order/orderAppraiseContent',
    contentParam: pageParamOf(api, 'w_order_appraise') ?? {},
  });
});
