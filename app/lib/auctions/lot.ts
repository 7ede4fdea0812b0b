// What the auction screens read off topics and lots: where they stand, the price a tile
// shows, picture addresses as CSS values, the end date.
import { pictureUrl } from '../picture';
import { secondsOf } from '../countdown';

/** Counting to the start, counting to the end, ended, or a state without a countdown. */
export type Phase = 'coming' | 'open' | 'ended' | 'other';

/** The phase of a topic or a lot by its `pmstatus` and `time`. */
export function phaseOf(r: { pmstatus?: unknown; time?: unknown }): Phase {
  const status = String(r.pmstatus ?? '');
  if (status === '1') return 'coming';
  if (status === '2') return secondsOf(r.time) > 0 ? 'open' : 'ended';
  return 'other';
}

/** The label of a countdown to the start or to the end. */
export const COUNTDOWN_LABEL: Record<'coming' | 'open', string> = { coming: '距开始：', open: '距结束：' };

/** An amount as it came, as text; the empty text for none. */
export function amountText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** The first value that has one (absent, null, the empty text and the number 0 have none), as text. */
export function firstAmount(...values: unknown[]): string {
  return amountText(values.find((v) => v !== undefined && v !== null && v !== '' && v !== 0));
}

/** A picture address as a CSS value: url("…"), quotes, backslashes and line breaks escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** A tile's picture: a whole address or a path on the image host, with the thumbnail suffix. */
export function tilePicture(img: unknown): string {
  return cssUrl(pictureUrl(typeof img === 'string' ? img : '', '!200'));
}

/** The date of an `endTime` text: its first 10 characters. */
export function endDate(endTime: unknown): string {
  return amountText(endTime).slice(0, 10);
}

/** A page parameter or query value of an id, as text. */
export function idText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** A query parameter of the page's own address; the empty text when absent. */
export function urlParam(name: string): string {
  return new URLSearchParams(location.search).get(name) ?? '';
}
