// Window w_my_wallet: the header and the wallet, which gets the balance handed over.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';

onReady((api) => {
  framedScreen(api, {
    screen: 'my_wallet',
    header: 'my/wallet/walletHeader',
    content: 'my/wallet/walletContent',
    contentParam: { balance: api.pageParam.balance },
  });
});
