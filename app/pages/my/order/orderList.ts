// Window w_my_order_list on the order list: the header, the tab bar and the tab's content
// frame, which every tab choice closes and opens again.
import { onReady, type Api } from '../../../platform';
import { headerRect } from '../../../lib/windowFrames';
import { ORDER_TABS } from '../../../lib/orders/orderStates';
import { closeFrame, openFrame } from '../../../contract/frameNames';

/**
 * Used for both closing and opening, and the content page reads its parameters under the same
 * name, so the two places must change together.
 */
const CONTENT = 'f_order_list_content';
const TAB_BAR = 'user_order_list';

/**
 * The frame starts at y 97, right below the tab bar, which begins at 55 and is 42 high.
 */
function openContent(api: Api, navIndex: number): void {
  openFrame(api, { name: CONTENT, url: 'my/order/orderListContent', rect: { x: 0, y: 97, w: 'auto', h: 'auto' }, pageParam: { navIndex } });
}

onReady((api) => {
  openFrame(api, { name: 'f_order_list_header', url: 'my/order/orderListHeader', rect: headerRect, bounce: false, pageParam: {} });
  // Tabs share the width equally: a window 360 wide with four tabs would give 90 each.
  const w = api.winWidth / ORDER_TABS.length;
  api.require('segmentedTabBar').open(
    {
      id: TAB_BAR,
      rect: { x: 0, y: 55, w: api.frameWidth, h: 42 },
      orientation: 'horizontal',
      items: ORDER_TABS.map((t) => ({ title: t.title, w, h: 44 })),
      title: { size: 14, color: { normal: '#000', selected: '#000' } },
      bg: { normal: '#fff', selected: '#fff' },
      selectedBgImg: 'widget://images/bg-under-line.png',
      fixed: true,
      index: 0,
    },
    (ev) => {
      if (ev.eventType !== 'click') return;
      // Closed before it is opened again, because the content page reads `navIndex` once at its
      // start and a running frame would keep its old tab.
      closeFrame(api, CONTENT);
      openContent(api, ev.index);
    },
  );
  // Opens the same tab that the bar marks through `index: 0`.
  openContent(api, 0);
});
