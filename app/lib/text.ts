// The text of a value as replies and page parameters carry it: missing, a number or a text.

/** The text of a value that may be missing: '' for undefined and null, else its string form. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A text as it is, a finite number as its text, anything else ''. */
export function textParam(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
