// The shop's order list: its tabs (the order list's states under the shop's titles), the
// buttons per state (inert), and the remaining-time text, which never goes below zero.
import { ORDER_STATES, ORDER_TABS, orderTab, payCountDownTime, type OrderAction } from './orderStates';
import type { OrderRecord } from '../../../protocol/services/orders';

/** The shop's tab titles; tab i asks the state of the order list's tab i. */
export const SHOP_TAB_TITLES = ['全部', '待付款', '待发货', '售后中', '更多'] as const;

/** The `state` sent for a `navIndex`; a missing or unknown one is the first tab's. */
export const shopTabState = (navIndex: unknown): number => ORDER_TABS[orderTab(navIndex)].state;

/** The buttons of a shop row by `OState`; none for a cancelled or unknown state. */
const SHOP_BUTTONS: Readonly<Record<number, readonly OrderAction[]>> = {
  0: ['cancel', 'pay'],
  1: ['cancel'],
  2: ['cancel', 'receive'],
  3: ['rate'],
};

/** The state text and buttons of a shop row: the order list's labels, whatever `countdown` says. */
export function shopRowState(o: OrderRecord): { label: string; buttons: readonly OrderAction[] } {
  const known = String(o.OState ?? '').trim() !== '';
  const state = Number(o.OState);
  return { label: known ? (ORDER_STATES[state]?.label.list ?? '') : '', buttons: known ? (SHOP_BUTTONS[state] ?? []) : [] };
}

/** "还剩…天…时…分" of `countdown`; an overdue order reads 还剩0天0时0分. */
export const shopRemaining = (countdown: unknown): string => payCountDownTime(Math.max(0, Number(countdown ?? 0) || 0));
