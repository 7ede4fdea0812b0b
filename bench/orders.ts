// A tab choice of my orders: from the tap on "待付款" (its content frame closed and opened
// again) until the new frame has painted its cards, beside opening a framed window whose
// content page is a blank document, in the same run. The demo buyer's orders.
import type { Database } from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { startSession } from '../server/auth';
import { ORDER_BUYER } from '../server/db/orderList';
import type { Bench, Figure, Measure } from './run';
import { rootReady } from './framedWindow';

const BLANK_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>blank</title></head><body></body></html>';

/** In the top page: resolves once the frame `frame` of window `win` shows `selector` and has painted. Source text. */
const PAINTED = `([win, frame, selector, notIn]) => new Promise((done) => {
  const poll = () => {
    const f = document.querySelector('iframe[data-win="' + win + '"][data-frame="' + frame + '"]');
    const w = f && f.contentWindow;
    let ready = false;
    try { ready = !!w && w !== window[notIn] && w.document.readyState === 'complete' && (!selector || !!w.document.querySelector(selector)); } catch (e) {}
    if (!ready) return requestAnimationFrame(poll);
    window[notIn] = w;
    w.requestAnimationFrame(() => w.requestAnimationFrame(() => done(performance.now())));
  };
  poll();
})`;

/** In the top page: opens a window from the root page's handle; resolves with the moment of \`openWin\`. */
const OPEN = `([name, url, pageParam]) => new Promise((done) => {
  const root = document.querySelector('iframe[data-win="root"][data-frame=""]');
  window.__engine.attach(root.contentWindow, (api) => { const t = performance.now(); api.openWin({ name, url, pageParam }); done(t); });
})`;

const painted = (page: Page, win: string, frame: string, selector: string) =>
  page.evaluate(`(${PAINTED})(${JSON.stringify([win, frame, selector, '__benchSeen'])})`) as Promise<number>;
const open = (page: Page, name: string, url: string, param: Record<string, unknown>) =>
  page.evaluate(`(${OPEN})(${JSON.stringify([name, url, param])})`) as Promise<number>;

function tabChoice(db: Database): Measure {
  return async (b: Bench) => {
    const ctx = await b.context();
    try {
      const user = { userId: ORDER_BUYER, token: startSession(db, ORDER_BUYER, 3600_000) };
      await ctx.addInitScript((u) => localStorage.setItem('app:user', JSON.stringify(u)), user);
      const page = await ctx.newPage();
      await page.goto(`${b.url}/`);
      await rootReady(page);
      await open(page, 'w_my_order_list', 'my/order/orderList', {});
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

const blankContentWindow: Measure = async (b: Bench) => {
  const ctx = await b.context();
  try {
    await ctx.route('**/app/pages/my/order/orderDetailContent.html', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: BLANK_PAGE }));
    const page = await ctx.newPage();
    await page.goto(`${b.url}/`);
    await rootReady(page);
    const t0 = await open(page, 'w_order_detail', 'my/order/orderDetail', { oid: 1, stid: 1 });
    return (await painted(page, 'w_order_detail', 'f_order_detail_content', '')) - t0;
  } finally {
    await ctx.close();
  }
};

export function orderFigures(db: Database): Figure[] {
  return [{ name: 'order tab choice to its cards painted vs a framed window with a blank content page', subject: tabChoice(db), baseline: blankContentWindow }];
}
