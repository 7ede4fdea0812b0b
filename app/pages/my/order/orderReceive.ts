// Window w_order_receive: the header and the content frame with the window's order.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';
import { pageParamOf } from '../../../contract';

onReady((api) => {
  framedScreen(api, {
    screen: 'order_receive',
    header: 'my/order/orderReceiveHeader',
    content: 'my/order/orderReceiveContent',
    contentParam: pageParamOf(api, 'w_order_receive') ?? {},
  });
});
