// Window w_merchant_order_detail: the header and the shop order's detail, empty for now.
import { onReady } from '../../../platform';
import { fixedScreen } from '../../../lib/tabStripScreen';

onReady((api) => fixedScreen(api, 'merchant_order_detail', 'my/merchant/orderDetail'));
