// Window w_order_add_page: the header and the checkout of a won lot, with the lot's record.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';
import { wonLot } from '../../../lib/orders/wonLot';
import { pageParamOf } from '../../../contract';

onReady((api) => {
  const p = pageParamOf(api, 'w_order_add_page');
  const snapshot = wonLot(p?.orderInfoJson);
  framedScreen(api, {
    headerName: 'f_order_pay_header',
    contentName: 'f_order_add_content',
    header: 'my/order/orderAddHeader',
    content: 'my/order/orderAddContent',
    contentParam: { paid: p?.paid, price: p?.price ?? '', snapshot, merchantPhone: snapshot.phone ?? '' },
  });
});
