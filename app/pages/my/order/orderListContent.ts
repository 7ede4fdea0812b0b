// The buyer's orders of one tab as cards: state, time left to pay, goods, total and the
// actions the state allows. Loaded at start, on reloadOrderList and on pull-to-refresh;
// only the answer to the latest load is shown.
import { html, render } from 'lit-html';
import '../../../styles/base.css';
import '../../../styles/my.css';
import '../../../styles/trade.css';
import { onReady, type Api } from '../../../platform';
import { onAppEvent, openWindow, pageParamOf } from '../../../contract';
import { loginRecord, type LoginRecord } from '../../../lib/loginRecord';
import { request, sessionFields } from '../../../lib/request';
import { noDataPicture, refreshHeader } from '../../../lib/screens';
import { ACTION_TEXT, ORDER_TABS, orderState, orderTab, payCountDownTime, showsRemaining, totalYuan } from '../../../lib/orders/orderStates';
import { dialMerchant, goodsRows, runOrderAction } from '../../../lib/orders/orderViews';
import type { OrderRecord } from '../../../../protocol/services/orders';

const NO_ORDERS = '当前未发现订单数据';

/**
 * Maps each order to a card. An empty array yields no cards, so rendering it clears the list.
 */
const orderListTpl = (api: Api, orders: OrderRecord[]) =>
  orders.map((o) => {
    // The view name 'list' must match ACTION_TEXT.list below, since the actions returned here are
    // looked up in it.
    const { label, actions } = orderState(o, 'list');
    const remaining = showsRemaining(o) ? payCountDownTime(o.countdown) : '';
    // The whole card opens the detail on a click. The action buttons sit inside it, so their
    // handlers stop the event first, or a tap on an action would open the detail as well.
    const own = (fn: () => void) => (e: Event) => {
      e.stopPropagation();
      fn();
    };
    return html`<article class="order-card" @click=${() => openDetail(api, o)}>
      <div class="order-card-head">
        <span class="time">${o.UpdateTime}</span>
        <a href="#" class="contact" @click=${(e: Event) => (e.preventDefault(), dialMerchant(api, o))}>联系商家</a>
      </div>
      <div class="order-card-state"><span class="label">${label}</span><span class="remaining">${remaining}</span></div>
      ${goodsRows(o, () => openDetail(api, o))}
      <div class="order-card-total">合计<span class="sum">￥${totalYuan(o.OPrice, o.OExpPrice)}</span>(含运费￥${o.OExpPrice})</div>
      ${actions.length
        ? html`<div class="order-card-actions">
            ${actions.map((a) =>
              a === 'contact'
                ? html`<a href="#" class="btn" @click=${own(() => dialMerchant(api, o))}>${ACTION_TEXT.list[a]}</a>`
                : html`<button type="button" class="btn" @click=${own(() => runOrderAction(api, a, o))}>${ACTION_TEXT.list[a]}</button>`,
            )}
          </div>`
        : null}
    </article>`;
  });

function openDetail(api: Api, o: OrderRecord): void {
  // The detail window gets the order's id and its seller's shop id, not the record, so it has to
  // load the order itself.
  openWindow(api, 'w_order_detail', { oid: o.OID, stid: o.SellerSID });
}

/**
 * One object for the life of the frame. `state` is fixed by the tab at start, and only
 * `generation` changes.
 */
interface ListState {
  api: Api;
  el: HTMLElement;
  state: number;
  /** The latest load; answers of older ones are dropped. */
  generation: number;
}

/** Loads the tab; `pull` renders an empty answer without the toast and calls `done` on every outcome. */
function loadOrderList(s: ListState, user: LoginRecord | undefined, pull?: { done: () => void }): void {
  // Without a login nothing is requested, but a pull must still be ended, or its refresh header
  // would keep waiting.
  if (!loginRecord.isSignedIn(user)) {
    pull?.done();
    return;
  }
  // Each load takes the next number. If load 1 answers after load 2 has started, it finds 1
  // against 2 and is dropped, so an older answer cannot overwrite a newer one.
  const mine = ++s.generation;
  // The user's id is sent twice, as `userid` for the session and as `bid`.
  const { userid, token, client } = sessionFields(user);
  request(
    s.api,
    'Order_Order.GetByLimit',
    { client, userid, token, bid: userid, state: String(s.state), limit: '10' },
    (o) => {
      // Comes before the check for outdated answers, so a pull ends even when a newer load has
      // taken over.
      pull?.done();
      // A failed load keeps the cards already on the screen.
      if (mine !== s.generation || o.kind === 'failed') return;
      // A declined answer, or one whose `info` is no array, counts as no data: it shows the toast
      // and leaves the present cards in place, unlike an empty array.
      const orders = o.kind === 'accepted' && Array.isArray(o.info) ? o.info : undefined;
      if (!orders) {
        s.api.toast({ msg: NO_ORDERS });
        return;
      }
      // Goes into the element that held the no-data picture, so the first accepted list replaces
      // it.
      render(orderListTpl(s.api, orders), s.el);
      if (!orders.length && !pull) s.api.toast({ msg: NO_ORDERS });
    },
    { quiet: true },
  );
}

onReady((api) => {
  const el = document.createElement('div');
  el.className = 'order-list';
  document.body.append(el);
  // Shown before the first request, so the page is not blank while it waits or if that request
  // fails.
  render(noDataPicture(), el);
  // orderTab turns the `navIndex` parameter into a position in ORDER_TABS, whose `state` is then
  // sent with every load.
  const s: ListState = { api, el, state: ORDER_TABS[orderTab(pageParamOf(api, 'f_order_list_content')?.navIndex)].state, generation: 0 };
  // Start and the reload event use the login record read here, while a pull reads it afresh.
  const user = loginRecord.get(api);
  loadOrderList(s, user);
  onAppEvent(api, 'reloadOrderList', () => loadOrderList(s, user));
  // `untilDone` goes with the `done` callback, which loadOrderList calls on every path, signed out
  // included.
  refreshHeader(api, (done) => loadOrderList(s, loginRecord.get(api), { done }), { untilDone: true });
});
