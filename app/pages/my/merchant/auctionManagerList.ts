// Window w_my_merchant_auction_list: the header, the tab strip `merchant_auction_list` and the tab's content frame.
import { onReady } from '../../../platform';
import { tabStripScreen } from '../../../lib/tabStripScreen';

onReady((api) => {
  tabStripScreen(api, {
    screen: 'merchant_auction_list',
    header: 'my/merchant/auctionManagerListHeader',
    content: 'my/merchant/auctionManagerListContent',
    tabBar: 'merchant_auction_list',
    titles: ['全部', '待审核', '待上线', '上线中', '更多'],
    openAtStart: true,
  });
});
