// Stacking in the phone: every stacking order of the host is set here, and nowhere else.
// - Windows stack in the order they opened. Each window is a stacking context of its own
//   (host.css): its layer of frames, then its layer of native controls laid over them, so a
//   control is always above its window's frames and below the next window.
// - Inside a layer, elements are ordered by `stackIn`: each takes its place in the layer's
//   order as its z-index (moving an iframe in the document would reload it), and the numbers
//   are given anew on every change, so they stay small however many pages have loaded.
// - The overlay above every window holds its levels in document order, each its own stacking
//   context: full-screen viewers, the progress indicator, sheets, dialogs, banners, toasts.

/** Levels of the overlay, lowest first. */
export const OVERLAY_LEVELS = ['screen', 'progress', 'sheet', 'dialog', 'banner', 'toast'] as const;
export type OverlayLevel = (typeof OVERLAY_LEVELS)[number];

/** For a native view drawn inside a page's own document: above everything of that page. */
export const ABOVE_PAGE = '2147483647';

const orders = new WeakMap<HTMLElement, HTMLElement[]>();

/**
 * Puts `el` above every other element of `layer` or, given `over`, just above `over`. Elements
 * that have left the layer drop out of its order; `el` may join the layer after this call.
 */
export function stackIn(layer: HTMLElement, el: HTMLElement, over?: HTMLElement): void {
  const order = (orders.get(layer) ?? []).filter((e) => e !== el && e.parentElement === layer);
  const at = over ? order.indexOf(over) : -1;
  if (at >= 0) order.splice(at + 1, 0, el);
  else order.push(el);
  order.forEach((e, i) => (e.style.zIndex = String(i + 1)));
  orders.set(layer, order);
}

/** The level `level` of the phone's overlay, made in its place the first time it is asked for. */
export function overlayLevel(overlay: HTMLElement, level: OverlayLevel): HTMLElement {
  const found = overlay.querySelector<HTMLElement>(`:scope > .host-level[data-level="${level}"]`);
  if (found) return found;
  const el = overlay.ownerDocument.createElement('div');
  el.className = 'host-level';
  el.dataset.level = level;
  const rank = OVERLAY_LEVELS.indexOf(level);
  const above = [...overlay.querySelectorAll<HTMLElement>(':scope > .host-level')].find(
    (l) => OVERLAY_LEVELS.indexOf(l.dataset.level as OverlayLevel) > rank,
  );
  overlay.insertBefore(el, above ?? null);
  return el;
}
