// The member's hand on a page that a unit test runs in the shared document.

function find(sel: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(sel);
  if (!el) throw new Error(`nothing on the page matches ${sel}`);
  return el;
}

/** The trimmed text of the first element `sel` matches, or undefined. */
export const text = (sel: string): string | undefined => document.querySelector(sel)?.textContent?.trim();

/** Taps the first element `sel` matches. */
export const tap = (sel: string): void => find(sel).click();

/** Types `value` into the field `sel`: the new value, then an input and a key-up event. */
export function type(sel: string, value: string): void {
  const el = find(sel) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  el.dispatchEvent(new Event('keyup'));
}
