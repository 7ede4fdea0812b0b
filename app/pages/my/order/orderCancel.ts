// Window w_order_cancel: the header and the content frame with the window's order.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';
import { pageParamOf } from '../../../contract';

onReady((api) => {
  framedScreen(api, {
    screen: 'order_cancel',
    header: 'my/order/orderCancelHeader',
    content: 'my/order/orderCancelContent',
    contentParam: pageParamOf(api, 'w_order_cancel') ?? {},
  });
});
