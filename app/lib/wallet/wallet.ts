// The wallet's texts and the account flow's pages.
import type { Outcome } from '../request';
import type { PageResult } from '../pagedList';
import type { FlowRecord } from '../../../protocol/services/wallet';

/** Rows per page of the account flow. */
export const FLOW_PAGE = 10;
export const FLOW_END_TEXT = '没有数据了';
export const REFRESH_FAILED_TEXT = '数据获取失败，别紧张，试试再刷新一次';

/** A value of a reply or page parameter as text; nothing else counts. */
export const shownText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The balance as handed over: its text exactly, "--" when there is none. */
export const balanceText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '--');

/** "-" before the amount of money out (`ftype` "1"), "+" before any other. */
export function flowAmount(r: FlowRecord): string {
  return (String(r.ftype ?? '') === '1' ? '-' : '+') + shownText(r.fprice);
}

/**
 * What a flow page's reply comes to: its rows (page 1 replaces the list even when empty); the
 * end, for a later page without rows; a refusal or a failure changes nothing and leaves the
 * page to be asked again.
 */
export function flowPage(o: Outcome<FlowRecord[] | undefined>, page: number): PageResult<FlowRecord> {
  if (o.kind !== 'accepted') return { kind: 'failed' };
  const rows = Array.isArray(o.info) ? o.info : [];
  if (rows.length > 0 || page === 1) return { kind: 'rows', rows };
  return { kind: 'end' };
}
