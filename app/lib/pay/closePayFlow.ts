// The end of every successful payment: the windows of the auction and order roads close by
// name, and the member lands on my auctions.
import type { Api } from '../../platform';
import { openWindow, type WindowName } from '../../contract';

/** Closed one after the other; a name that is not open is passed over. */
export const PAY_FLOW_WINDOWS = [
  'w_my_order_list',
  'list',
  'del',
  'notice',
  'w_order_add_page',
  'w_order_preview',
  'w_order_pay_way',
] as const satisfies readonly WindowName[];

export function closePayFlow(api: Api): void {
  for (const name of PAY_FLOW_WINDOWS) api.closeWin({ name });
  openWindow(api, 'w_my_order_list', {}, { page: 'my/auction/auctionList' });
}
