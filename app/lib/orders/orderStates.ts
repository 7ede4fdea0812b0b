// The order states as the order screens show them: the label and actions per screen, the
// timed-out override, the list's tabs, the remaining-time text and the total line.
import { fenYuan, toFen } from '../../../protocol/money';
import type { OrderRecord } from '../../../protocol/services/orders';

/** What a member can do with an order from a card or the detail. */
export type OrderAction = 'cancel' | 'pay' | 'contact' | 'receive' | 'rate';

/** The screens that show an order's state. */
export type OrderScreen = 'list' | 'detail';

interface StateRow {
  label: Record<OrderScreen, string>;
  actions: Record<OrderScreen, readonly OrderAction[]>;
}

/** By `OState`; "rate" is offered only while `isRate` is "0". */
export const ORDER_STATES: Readonly<Record<number, StateRow>> = {
  0: { label: { list: '待付款', detail: '等待买家付款' }, actions: { list: ['cancel', 'pay'], detail: ['cancel', 'pay'] } },
  1: { label: { list: '待发货', detail: '等待卖家发货' }, actions: { list: ['contact'], detail: ['contact'] } },
  2: { label: { list: '待收货', detail: '等待买家收货' }, actions: { list: ['cancel', 'receive'], detail: [] } },
  3: { label: { list: '交易完成', detail: '交易完成' }, actions: { list: ['rate'], detail: ['rate'] } },
  4: { label: { list: '交易取消', detail: '交易取消' }, actions: { list: [], detail: [] } },
};

const TIMED_OUT: Record<OrderScreen, string> = { list: '已超时', detail: '交易超时' };

/** Button texts per screen. */
export const ACTION_TEXT: Record<OrderScreen, Record<OrderAction, string>> = {
  list: { cancel: '取消订单', pay: '确认付款', contact: '联系商家', receive: '确认收货', rate: '评价' },
  detail: { cancel: '取消订单', pay: '确认支付', contact: '联系商家', receive: '确认收货', rate: '评价' },
};

/** The seconds left to pay as a number; an order without them counts as not timed out. */
const countdownOf = (o: OrderRecord): number => {
  const c = Number(o.countdown ?? 0);
  return Number.isFinite(c) ? c : 0;
};

/** Label and actions of an order on `screen`: timed out overrides every state; an unknown state has neither. */
export function orderState(o: OrderRecord, screen: OrderScreen): { label: string; actions: OrderAction[] } {
  if (countdownOf(o) < 0) return { label: TIMED_OUT[screen], actions: [] };
  const row = ORDER_STATES[Number(o.OState)];
  if (!row || String(o.OState ?? '').trim() === '') return { label: '', actions: [] };
  const actions = row.actions[screen].filter((a) => a !== 'rate' || String(o.isRate) === '0');
  return { label: row.label[screen], actions };
}

/** The list's tabs and the `state` each asks the server for (8: every state). */
export const ORDER_TABS: ReadonlyArray<{ title: string; state: number }> = [
  { title: '所有订单', state: 8 },
  { title: '待付款', state: 0 },
  { title: '待发货', state: 1 },
  { title: '待收货', state: 2 },
  { title: '待评价', state: 3 },
];

/** The tab of a `navIndex`; a missing or unknown one is the first. */
export function orderTab(navIndex: unknown): number {
  const i = Number(navIndex ?? 0);
  return Number.isInteger(i) && i >= 0 && i < ORDER_TABS.length ? i : 0;
}

/** "还剩" days "天" hours "时" minutes "分" of `countdown` seconds, each cut toward zero. */
export function payCountDownTime(countdown: unknown): string {
  const c = Number(countdown ?? 0) || 0;
  const cut = (n: number) => Math.trunc(n) + 0; // + 0 turns -0 into 0
  const days = cut(c / (24 * 3600));
  const hours = cut((c - days * 24 * 3600) / 3600);
  const minutes = cut((c - days * 24 * 3600 - hours * 3600) / 60);
  return `还剩${days}天${hours}时${minutes}分`;
}

/** The remaining-time text is shown from −1 on (an order at −1 already reads "已超时"). */
export const showsRemaining = (o: OrderRecord): boolean => countdownOf(o) >= -1;

/** Price plus freight as a plain number: 100.5 + 20 → 120.5. */
export function totalYuan(price: unknown, freight: unknown): number {
  return fenYuan((toFen(price) ?? 0) + (toFen(freight) ?? 0));
}
