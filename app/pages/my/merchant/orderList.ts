// Window w_my_merchant_order_list: the header, the tab strip `merchant_order_list` and the tab's content frame.
import { onReady } from '../../../platform';
import { tabStripScreen } from '../../../lib/tabStripScreen';
import { SHOP_TAB_TITLES } from '../../../lib/orders/shopOrders';

onReady((api) => {
  tabStripScreen(api, {
    screen: 'merchant_order_list',
    header: 'my/merchant/orderListHeader',
    content: 'my/merchant/orderListContent',
    tabBar: 'merchant_order_list',
    titles: SHOP_TAB_TITLES,
  });
});
