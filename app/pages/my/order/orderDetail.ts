// Window w_order_detail: the header and the content frame with the window's order.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';
import { pageParamOf } from '../../../contract';

onReady((api) => {
  framedScreen(api, {
    screen: 'order_detail',
    header: 'my/order/orderDetailHeader',
    content: 'my/order/orderDetailContent',
    contentParam: pageParamOf(api, 'w_order_detail') ?? {},
  });
});
