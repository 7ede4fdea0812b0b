// The request signature shared by the app and the stand-in servers: the MD5 of the
// field values joined in the order of "name,value" texts, no key mixed in.
import md5 from 'blueimp-md5';

export type FieldValue = string | number;

/** The text a form carries for a value: numbers in plain decimal form. */
export function valueText(value: FieldValue | null | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? String(value) : value;
}

/** Compares by UTF-16 code units, as the signature requires. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The values of the pairs joined in signing order, with nothing between them. */
export function sortOrder(pairs: Array<[string, FieldValue | null | undefined]>): string {
  return pairs
    .map(([name, value]) => ({ key: `${name},${valueText(value)}`, text: valueText(value) }))
    .sort((a, b) => byCodeUnits(a.key, b.key))
    .map((p) => p.text)
    .join('');
}

/** Unpaired surrogates become U+FFFD, as every UTF-8 encoder writes them. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** Lower-case hex MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  // the library's UTF-8 step throws on an unpaired surrogate
  return md5(wellFormed(text));
}

/**
 * The `sign` of a request: every field except `sign` itself, plus `service`
 * when the name travels in the URL query instead of the form.
 */
export function signFields(fields: Record<string, FieldValue | null | undefined>, queryService?: string): string {
  const pairs = Object.entries(fields).filter(([name]) => name !== 'sign');
  if (queryService !== undefined && !('service' in fields)) pairs.push(['service', queryService]);
  return md5Hex(sortOrder(pairs));
}
