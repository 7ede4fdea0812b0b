// Window w_my_merchant_shop_manager: the header and the fixed shop card and entries.
import { onReady } from '../../../platform';
import { fixedScreen } from '../../../lib/tabStripScreen';

onReady((api) => fixedScreen(api, 'merchant_shop_manager', 'my/merchant/shopManager'));
