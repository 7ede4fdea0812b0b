// The payment-method screen's figures: the trade number, the title, the amount text and fen,
// the preselected way, and what each Alipay status code shows.
import { fenText, toFen } from '../../../protocol/money';
import type { PayWayParam } from '../../contract/pay';

/** The three ways, as the radio values of the screen. */
export const WAY = { balance: 0, alipay: 1, wxpay: 2 } as const;
export type Way = (typeof WAY)[keyof typeof WAY];

/** The random part of a trade number: a whole number from 0 to 99999. */
export const randomPart = (): number => Math.floor(Math.random() * 100000);

/** "ord_<order number>_<n>" for an order, "<deposit number>_<n>" for a deposit. */
export function tradeNumber(p: Pick<PayWayParam, 'from' | 'orderId'>, n: number): string {
  return p.from === 'ord' ? `ord_${p.orderId}_${n}` : `${p.orderId}_${n}`;
}

/** What the payment is for, as the pay clients show it. */
export function payTitle(p: PayWayParam): string {
  if (p.from !== 'ord') return `保证金缴纳-${p.title ?? ''}`;
  return Number(p.goodsNum) === 1 ? `拍品-${p.goodsTitle ?? ''}-订单支付` : `拍品-${p.goodsTitle ?? ''}等-订单支付`;
}

/** The amount with exactly two decimals (480 → "480.00"), or undefined when it is no finite number. */
export function amountText(realPay: unknown): string | undefined {
  const fen = toFen(realPay);
  return fen === undefined ? undefined : fenText(fen);
}

/** Whole fen of an amount text, the nearest one (0.29 → 29). */
export const amountFen = (text: string): number => toFen(text) ?? Math.round(Number(text) * 100);

/** The way selected at first and whether the balance row can be chosen, by the balance. */
export function preselect(balance: unknown): { way: Way; balanceDisabled: boolean } {
  const b = Number(balance);
  return { way: b <= 0 ? WAY.alipay : WAY.balance, balanceDisabled: b === 0 };
}

export const UNKNOWN_RESULT = '支付结果未知，请查询订单列表中订单的支付状态';

/** The alert of each Alipay status code other than "9000"; a code not here shows nothing. */
export const ALIPAY_ALERTS: Readonly<Record<string, string>> = {
  '8000': UNKNOWN_RESULT,
  '6004': UNKNOWN_RESULT,
  '4000': '订单支付失败',
  '5000': '您已提交支付，请不要重复提交',
  '6001': '您已取消，请重新支付',
  '6002': '网络连接出错',
  '0001': '缺少商户配置信息',
  '0002': '缺少参数',
  '0003': '签名错误',
};
