// Window w_wallet_withdrawal: the header and the withdrawal form.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';

onReady((api) => {
  framedScreen(api, { screen: 'withdrawal', header: 'my/wallet/withdrawalHeader', content: 'my/wallet/withdrawalContent', contentParam: {} });
});
