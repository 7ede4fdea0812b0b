// Window w_my_merchant_apply_shop: the header and the application form.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';

onReady((api) => {
  framedScreen(api, { screen: 'apply_shop', header: 'my/merchant/applyShopHeader', content: 'my/merchant/applyShopContent', contentParam: {} });
});
