// Window w_auction_pushlish: the header and the fixed publishing form.
import { onReady } from '../../../platform';
import { fixedScreen } from '../../../lib/tabStripScreen';

onReady((api) => fixedScreen(api, 'auction_publish', 'my/merchant/auctionPublish'));
