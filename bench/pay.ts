// The landing of the pay flow: from the pay client's success (the moment the stand-in pay
// service has answered the sheet's "付款", its notice taken by the business server) until my
// auctions has painted its rows, beside my auctions opened straight from the main window, for
// a member with the same one deposit. Each run is a new member paying lot 1's deposit by Alipay.
import type { Database } from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { startSession } from '../server/auth';
import type { Bench, Figure, Measure } from './run';
import { framesPainted, openFromRoot, signedInPage } from './pages';

const LOT = 1;

/** Notes, in the top page, when the pay service's answer to the pay sheet has arrived. */
const NOTE_PAY_ANSWER = `(() => {
  if (window !== window.top) return;
  const fetch0 = window.fetch.bind(window);
  window.fetch = (input, init) => fetch0(input, init).then((res) => {
    if (String(input).includes('/pay-service/pay')) window.__payAnswered = performance.now();
    return res;
  });
})()`;

let next = 80_001;

/** A new member with a session, no balance, and with `bonded` lot 1's deposit paid already. */
function member(db: Database, bonded: boolean): { userId: number; token: string } {
  const id = next++;
  db.prepare("INSERT INTO members (id, account, nickname, balance, created_at) VALUES (?, ?, ?, '0.00', '2025-01-01 00:00:00')").run(id, `pay_${id}`, `付款者${id}`);
  if (bonded) db.prepare('INSERT INTO auction_bonds (uid, lot_id, amount_fen, paid_at) VALUES (?, ?, 5000, ?)').run(id, LOT, Date.now());
  return { userId: id, token: startSession(db, id, 3600_000) };
}

/** The host page of `user`, signed in, noting when the pay service answers. */
async function payerPage(b: Bench, ctx: BrowserContext, user: { userId: number; token: string }): Promise<Page> {
  await ctx.addInitScript(NOTE_PAY_ANSWER);
  return signedInPage(b, ctx, user);
}

/** Waits until my auctions' content frame shows a row and has painted it; answers the page clock then. */
const rowsPainted = (page: Page) =>
  framesPainted(page, [{ iframes: 'iframe[data-win="w_my_order_list"][data-frame="f_auction_list_page"]', loaded: 'any', shows: ['.my-auction'] }]);

function landing(db: Database): Measure {
  return async (b) => {
    const ctx = await b.context();
    try {
      const user = member(db, false);
      const page = await payerPage(b, ctx, user);
      await openFromRoot(page, 'w_order_pay_way', 'my/order/orderPayWay', { from: 'bzj', orderId: `bzj_${LOT}_${user.userId}`, realPay: 50, title: '红白锦鲤' });
      const content = page.frameLocator('iframe[data-win="w_order_pay_way"][data-frame="f_order_pay_way_content"]');
      await content.getByText('支付宝支付').click();
      await content.getByRole('button', { name: '付款' }).click();
      await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '付款' }).click();
      const painted = await rowsPainted(page);
      return painted - ((await page.evaluate('window.__payAnswered')) as number);
    } finally {
      await ctx.close();
    }
  };
}

function direct(db: Database): Measure {
  return async (b) => {
    const ctx = await b.context();
    try {
      const page = await payerPage(b, ctx, member(db, true));
      const t0 = await openFromRoot(page, 'w_my_order_list', 'my/auction/auctionList', {});
      return (await rowsPainted(page)) - t0;
    } finally {
      await ctx.close();
    }
  };
}

export function payFigures(db: Database): Figure[] {
  return [
    {
      name: 'pay client success to my auctions painted vs my auctions opened directly',
      subject: landing(db),
      baseline: direct(db),
    },
  ];
}
