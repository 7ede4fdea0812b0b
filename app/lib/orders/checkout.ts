// What the checkout and the order preview work out: the amount to pay, the default address,
// the way names, the deposit row, the won lot handed over as JSON, and the number to dial.
import { fenText, toFen } from '../../../protocol/money';
import type { AddressInfo } from '../../../protocol/services/accounts';
import { isDefaultAddress } from '../accounts/addresses';

/** Price + freight − deposit, each read as a number, in fen (no floor). */
export function amountFen(price: unknown, freight: unknown, deposit: unknown): number {
  return (toFen(price) ?? 0) + (toFen(freight) ?? 0) - (toFen(deposit) ?? 0);
}

/** The amount to pay with exactly two decimals: 1000 + 30 − 100 → "930.00". */
export const amountText = (price: unknown, freight: unknown, deposit: unknown): string => fenText(amountFen(price, freight, deposit));

/** The last address whose `isDefault` is "1" (number or text), or undefined. */
export function defaultAddress(list: readonly AddressInfo[] | undefined): AddressInfo | undefined {
  return Array.isArray(list) ? list.filter(isDefaultAddress).at(-1) : undefined;
}

/** The way that the checkout starts with: the second of the list. */
export const DEFAULT_WAY = 1;

/** The name of an order's way `OExpWay`; any other value has none. */
export function wayName(way: unknown): string {
  return ({ '0': '自提', '1': '汽运', '2': '空运' } as Record<string, string>)[String(way)] ?? '';
}

/** An auction order's number holds "pm": only its preview shows the deposit row. */
export const showsDeposit = (orderId: unknown): boolean => String(orderId ?? '').includes('pm');

export { wonLot } from './wonLot';

/** The number to dial: the text's digits, after a "+" when the text starts with one; "" without digits. */
export function dialNumber(text: unknown): string {
  const t = String(text ?? '').trim();
  const digits = t.replace(/\D/g, '');
  return digits === '' ? '' : (t.startsWith('+') ? '+' : '') + digits;
}
