// What members type for threads and replies, cleaned before it is sent.

/** Characters that threads and replies may not carry. */
const REMOVED = /[\u{1F300}-\u{1F3FF}\u{1F400}-\u{1F64F}\u{1F680}-\u{1F6FF}]/gu;

/** Drops the removed emoji ranges, then trims white space at both ends. */
export function cleanText(text: string): string {
  return text.replace(REMOVED, '').trim();
}
