// Window w_my_merchant_get_vip: the header and the fixed membership page.
import { onReady } from '../../../platform';
import { fixedScreen } from '../../../lib/tabStripScreen';

onReady((api) => fixedScreen(api, 'get_vip', 'my/merchant/getVip'));
