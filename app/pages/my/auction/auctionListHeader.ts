// Header of my auctions: back and the title.
import '../../../styles/base.css';
import '../../../styles/auction.css';
import { onReady } from '../../../platform';
import { auctionHeader } from '../../../lib/auctions/templates';

onReady((api) => auctionHeader(api, '我的参拍'));
