// Reading the pages of the article search: the hits of a page, and the last page worked out
// from the total, which is never NaN or Infinity.
import type { SearchHit } from '../../../protocol/services/school';

/**
 * The hits of a page's `data.data`: a list in its order; an object by its member values in
 * the order of its keys (whole-number keys rising, as objects keep them); anything else none.
 */
export function hitsOf(data: unknown): SearchHit[] {
  const values = Array.isArray(data) ? data : data !== null && typeof data === 'object' ? Object.values(data) : [];
  return values.filter((h): h is SearchHit => h !== null && typeof h === 'object');
}

/**
 * The total to go by: `count` as a whole number (or a text of one) when it is not below the
 * hits page 1 shows, else those hits.
 */
export function searchTotal(count: unknown, shown: number): number {
  const n = typeof count === 'number' ? count : typeof count === 'string' && /^\s*\d+\s*$/.test(count) ? Number(count) : NaN;
  return Number.isInteger(n) && n >= shown ? n : shown;
}

/** The last page: the total over the hits of page 1, rounded up; 0 without hits. */
export function lastPage(count: unknown, shown: number): number {
  return shown > 0 ? Math.ceil(searchTotal(count, shown) / shown) : 0;
}
