// Window w_my_merchant_goods_list: the header, the tab strip `merchant_goods_list` and the tab's content frame.
import { onReady } from '../../../platform';
import { tabStripScreen } from '../../../lib/tabStripScreen';

onReady((api) => {
  tabStripScreen(api, {
    screen: 'merchant_goods_list',
    header: 'my/merchant/goodsManagerListHeader',
    content: 'my/merchant/goodsManagerListContent',
    tabBar: 'merchant_goods_list',
    titles: ['全部', '已上架', '已下架'],
    openAtStart: true,
  });
});
