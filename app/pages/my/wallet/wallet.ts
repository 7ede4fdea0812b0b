// Window w_my_wallet: the header and the wallet, which gets the balance handed over.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';
import { pageParamOf } from '../../../contract';

onReady((api) => {
  framedScreen(api, {
    screen: 'my_wallet',
    header: 'my/wallet/walletHeader',
    content: 'my/wallet/walletContent',
    contentParam: pageParamOf(api, 'w_my_wallet') ?? {},
  });
});
