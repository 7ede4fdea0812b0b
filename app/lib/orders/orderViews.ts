// What the order screens share: the goods rows, the address line, an action's window and
// the merchant's number to dial.
import { html, type TemplateResult } from 'lit-html';
import type { Api } from '../../platform';
import { openWindow, pageParamOf } from '../../contract';
import type { OrderRecord } from '../../../protocol/services/orders';
import { pictureUrl } from '../picture';
import { request, sessionFields } from '../request';
import { dialNumber } from './checkout';
import type { OrderAction } from './orderStates';

/**
 * One row per ordered item: picture, title, unit price and quantity. With `open`, each row is
 * a control that opens the order (a list's card), named by what it shows.
 */
export const goodsRows = (o: OrderRecord, open?: () => void): TemplateResult[] =>
  (Array.isArray(o.snapshot) ? o.snapshot : []).map((i) => {
    const row = html`<img src=${pictureUrl(i.OSImg, '@!200')} alt="" />
      <span class="title">${i.OSTitle}</span><span class="price">￥${i.OSPrice} x${i.OSCount}</span>`;
    return open
      ? html`<button type="button" class="tap order-goods" @click=${(e: Event) => (e.stopPropagation(), open())}>${row}</button>`
      : html`<div class="order-goods">${row}</div>`;
  });

/** The four parts of the delivery address, separated by spaces. */
export function addressLine(o: OrderRecord): string {
  const a = o.address ?? {};
  return [a.province, a.city, a.area, a.location].map((p) => p ?? '').join(' ');
}

/** Dials the order's merchant; a number without digits dials nothing. */
export function dialMerchant(api: Api, o: OrderRecord): void {
  const number = dialNumber(o.phone);
  if (number) api.require('dialer').call({ number });
}

/** Opens the window of `action` for the order; "contact" dials. */
export function runOrderAction(api: Api, action: OrderAction, o: OrderRecord): void {
  const oid = o.OID;
  if (action === 'cancel') openWindow(api, 'w_order_cancel', { oid });
  else if (action === 'pay') openWindow(api, 'w_order_preview', { oid });
  else if (action === 'receive') openWindow(api, 'w_order_receive', { oid });
  else if (action === 'rate') openWindow(api, 'w_order_appraise', { oid, stid: o.SellerSID });
  else dialMerchant(api, o);
}

/**
 * A control that writes: taps are ignored from the one that sends until `release` is called
 * (on an answer that leaves the screen open).
 */
export function oneTapAtATime(send: (release: () => void) => void): () => void {
  let busy = false;
  return () => {
    if (busy) return;
    busy = true;
    send(() => {
      busy = false;
    });
  };
}

/** The order `oid` of the session's member, rendered by `show` when the server has it; else nothing. */
export function loadOrder(
  api: Api,
  frame: 'f_order_detail_content' | 'f_order_preview_content' | 'f_order_receive_content',
  user: { userId?: unknown; token?: unknown },
  show: (o: OrderRecord) => void,
): void {
  request(
    api,
    'Order_Order.GetByOid',
    { ...sessionFields(user), id: String(pageParamOf(api, frame)?.oid ?? '') },
    (o) => {
      if (o.kind === 'accepted' && o.info) show(o.info);
    },
    { quiet: true },
  );
}
