// Window w_order_appraise: the header and the content frame with the window's order.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';

onReady((api) => {
  framedScreen(api, {
    screen: 'order_appraise',
    header: 'my/order/orderAppraiseHeader',
    content: 'my/order/orderAppraiseContent',
    contentParam: { oid: api.pageParam.oid, stid: api.pageParam.stid },
  });
});
