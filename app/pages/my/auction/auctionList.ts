// Window `w_my_order_list` on my auctions: its header and content frames.
import { onReady } from '../../../platform';
import { framedScreen } from '../../../lib/windowFrames';

onReady((api) =>
  framedScreen(api, {
    headerName: 'f_auction_list_header',
    contentName: 'f_auction_list_page',
    header: 'my/auction/auctionListHeader',
    content: 'my/auction/auctionListContent',
    contentParam: {},
  }),
);
