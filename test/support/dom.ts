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

/** The texts of the elements `sel` matches, as a member reads them: trimmed, each run of white space one space. */
export const texts = (sel: string): string[] => [...document.querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

const named = (name: string) => (el: Element) => el.textContent?.trim() === name || el.getAttribute('aria-label') === name;

/** The buttons in `scope` named `name` (their trimmed text or their aria-label), in document order. */
export const buttons = (name: string, scope: ParentNode = document): HTMLButtonElement[] => [...scope.querySelectorAll('button')].filter(named(name));

/** The first button in `scope` named `name`; throws when there is none. */
export function button(name: string, scope: ParentNode = document): HTMLButtonElement {
  const b = buttons(name, scope)[0];
  if (!b) throw new Error(`no button named ${name}`);
  return b;
}

/** The first button or link in `scope` named `name`; throws when there is none. */
export function control(name: string, scope: ParentNode = document): HTMLElement {
  const c = [...scope.querySelectorAll<HTMLElement>('button, a')].find(named(name));
  if (!c) throw new Error(`no button or link named ${name}`);
  return c;
}
