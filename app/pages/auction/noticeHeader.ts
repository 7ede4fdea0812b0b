// Header of the deposit agreement: back and the title.
import '../../styles/base.css';
import '../../styles/auction.css';
import { onReady } from '../../platform';
import { auctionHeader } from '../../lib/auctions/templates';

onReady((api) => auctionHeader(api, '提示'));
