// A tab choice of my orders: from the tap on "待付款" (its content frame closed and opened
// again) until the new frame has painted its cards, beside opening a framed window whose
// content page shows nothing (the order detail without a login), in the same run. The demo
// buyer's orders.
import type { Database } from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { startSession } from '../server/auth';
import { ORDER_BUYER } from '../server/db/orders';
import type { Bench, Figure, Measure } from './run';
import { openWindow } from './framedWindow';
import { framesPainted, openFromRoot, signedInPage } from './pages';

/** Waits until the frame `frame` of window `win`, another than the one last seen, shows `selector` and has painted. */
const painted = (page: Page, win: string, frame: string, selector: string) =>
  framesPainted(page, [{ iframes: `iframe[data-win="${win}"][data-frame="${frame}"]`, shows: [selector], fresh: true }]);

function tabChoice(db: Database): Measure {
  return async (b: Bench) => {
    const ctx = await b.context();
    try {
      const page = await signedInPage(b, ctx, { userId: ORDER_BUYER, token: startSession(db, ORDER_BUYER, 3600_000) });
      await openFromRoot(page, 'w_my_order_list', 'my/order/orderList', {});
      await painted(page, 'w_my_order_list', 'f_order_list_content', '.order-card');
      const t0 = await page.evaluate(() => {
        const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === '待付款')!;
        const t = performance.now();
        tab.click();
        return t;
      });
      return (await painted(page, 'w_my_order_list', 'f_order_list_content', '.order-card')) - t0;
    } finally {
      await ctx.close();
    }
  };
}

/** The order detail opened without a login: its header painted and its content page empty (the order is refused). */
const emptyContentWindow: Measure = openWindow('w_order_detail', 'my/order/orderDetail', () => ({ oid: 1, stid: 1 }), [
  '/app/pages/my/order/orderDetailHeader.html',
  '/app/pages/my/order/orderDetailContent.html',
]);

export function orderFigures(db: Database): Figure[] {
  return [{ name: 'order tab choice to its cards painted vs the order detail opened with an empty content page', subject: tabChoice(db), baseline: emptyContentWindow }];
}
