// Window w_wallet_account_detail: the header and the account flow.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';

onReady((api) => {
  framedScreen(api, { screen: 'account_detail', header: 'my/wallet/accountDetailHeader', content: 'my/wallet/accountDetailContent', contentParam: {} });
});
