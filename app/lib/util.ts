// The shared utility object of every page. Its login gate lives in loginGate.ts, which
// sends a request; what is here sends none.
import { hms, secondsOf } from './countdown';

export { headerRect, contentRect } from './windowFrames';

/**
 * Writes a countdown "label H时M分S秒" into `el`, the numbers in `.in_time`.
 * Kept for the auction lots, which count down to their start and end.
 */
export function timer(seconds: number | string, el: Element, label: string): void {
  const { hours: h, minutes: m, seconds: s } = hms(secondsOf(seconds));
  const doc = el.ownerDocument;
  const num = (v: number) => {
    const span = doc.createElement('span');
    span.className = 'in_time';
    span.textContent = String(v);
    return span;
  };
  el.replaceChildren(label, num(h), '时', num(m), '分', num(s), '秒');
}

/**
 * The plain text of a fragment of markup: tags dropped, entities decoded; nothing runs.
 * Kept for the thread and article texts of the next areas.
 */
export function htmldecode(text: string): string {
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${text ?? ''}`, 'text/html');
  return doc.body.textContent ?? '';
}
