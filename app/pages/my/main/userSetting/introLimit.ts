// The introduction's 128-character limit and its counter.

export const INTRO_LIMIT = 128;

/** Characters as the member sees them (a pair of surrogates is one). */
export const charCount = (text: string): number => Array.from(text).length;

/** What the counter shows: the characters left; below 0 for a longer text. */
export const charsLeft = (text: string, limit = INTRO_LIMIT): number => limit - charCount(text);

/**
 * The text after an edit from `before` to `after`, with inserted characters cut so
 * that the edit does not make the text longer than `limit`. Deleting is always allowed;
 * a text that was already longer is not cut. Answers the text, and where the caret goes when it was cut.
 */
export function limitEdit(before: string, after: string, limit = INTRO_LIMIT): { text: string; caret?: number } {
  const a = Array.from(before);
  const b = Array.from(after);
  if (b.length <= limit || b.length <= a.length) return { text: after };
  let pre = 0;
  while (pre < a.length && pre < b.length && a[pre] === b[pre]) pre++;
  let suf = 0;
  while (suf < a.length - pre && suf < b.length - pre && a[a.length - 1 - suf] === b[b.length - 1 - suf]) suf++;
  const take = b.slice(pre, b.length - suf).slice(0, Math.max(0, limit - pre - suf));
  const head = [...a.slice(0, pre), ...take].join('');
  return { text: head + a.slice(a.length - suf).join(''), caret: head.length };
}
