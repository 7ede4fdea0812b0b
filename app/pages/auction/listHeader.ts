// Header of the older topic window: its back control closes the window.
import '../../styles/base.css';
import '../../styles/auction.css';
import { onReady } from '../../platform';
import { auctionHeader } from '../../lib/auctions/templates';

onReady((api) => auctionHeader(api, '拍卖专场', 'close'));
