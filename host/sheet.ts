// Host sheets: a dimming mask over the phone's screen and a panel that slides up from its
// bottom. Every bottom sheet of the host opens through `openSheet` (the action sheet, the
// icon sheet, the region picker, the picture source; the pickers, recorder, pay sheets and
// popup menus to come):
// - sheets sit at their level of the overlay (stacking.ts): bottom sheets at 'sheet', the host's
//   alert, confirm and prompt box at 'dialog', the progress indicator at 'progress', the banners
//   at 'banner';
// - one sheet at a time per level: a sheet that opens takes the place of the one shown there,
//   which ends with 'replaced' (its opener answers as for a cancel, so no page waits for ever);
// - a sheet goes with the page that opened it (its frame or window closes or reloads);
// - looks come from sheet.css only; the panel carries the sheet's own class (`kind`), whose
//   rules may also place it elsewhere (a popup menu under its control).
//
// A sheet ends once: `close` is true only the first time, and `onEnd` runs only if the sheet ended
// by itself first, so an opener that answers in both places answers once.
//
//   const sheet = openSheet(ctx.overlay, {
//     page: ctx.page, kind: 'host-x-sheet', label: '选择',
//     onEnd: (why) => why !== 'gone' && answer({ eventType: 'cancel' }),
//   });
//   sheet.panel.append(sheetButton(doc, 'host-x-ok', '确定', () => sheet.close() && answer(...)));
import './sheet.css';
import { overlayLevel, type OverlayLevel } from './stacking';

/** Why a sheet ended without its opener closing it: a tap on the mask, another sheet, its page gone. */
export type SheetEnd = 'mask' | 'replaced' | 'gone';

export interface SheetOptions {
  /** The page that opened the sheet; the sheet goes when it goes. Without one it stays until closed. */
  page?: { onGone(cb: () => void): void };
  /** Class of the panel, for the sheet's own rules in sheet.css. */
  kind: string;
  /** Level of the overlay; default 'sheet'. */
  level?: Exclude<OverlayLevel, 'screen' | 'toast'>;
  /** Role of the panel; default 'dialog'. */
  role?: 'dialog' | 'alertdialog' | 'status';
  /** Accessible name of the sheet, when it has one (a title, say). */
  label?: string;
  /** False: no mask, and the screen beneath keeps its taps (a banner); default true. */
  modal?: boolean;
  /** False: a tap on the mask does nothing (a dialog that wants its answer); default true. */
  maskCloses?: boolean;
  /** Slide in and out; default true. */
  animated?: boolean;
  /** Colour of the mask (a CSS colour; anything else keeps the default). */
  maskColor?: string;
  /** Background colour of the panel (a CSS colour). */
  background?: string;
  /** Called once if the sheet ends by itself (never after `close`). */
  onEnd?(why: SheetEnd): void;
}

export interface Sheet {
  /** The panel that the opener fills. */
  readonly panel: HTMLElement;
  /** False once the sheet has ended, by `close` or by itself. */
  readonly isOpen: boolean;
  /** Closes the sheet (it slides out); reports nothing. True if it was still open. */
  close(): boolean;
}

/** Milliseconds of the slide; sheet.css has the same. */
const SLIDE_MS = 200;

/** The sheet shown at each level of an overlay. */
const shown = new WeakMap<HTMLElement, { end(why: SheetEnd): void }>();

/** True for a text the browser takes as a colour. */
export function isColour(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && typeof CSS !== 'undefined' && CSS.supports('color', v);
}

/** Opens a sheet on `overlay` in place of the one shown there. */
export function openSheet(overlay: HTMLElement, opts: SheetOptions): Sheet {
  const doc = overlay.ownerDocument;
  const level = overlayLevel(overlay, opts.level ?? 'sheet');
  const animated = opts.animated !== false;
  const modal = opts.modal !== false;
  const layer = doc.createElement('div');
  layer.className = modal ? 'host-sheet-layer' : 'host-sheet-layer host-sheet-passive';
  const mask = doc.createElement('div');
  mask.className = 'host-sheet-mask';
  const panel = doc.createElement('div');
  panel.className = `host-sheet-panel ${opts.kind}`;
  const role = opts.role ?? 'dialog';
  panel.setAttribute('role', role);
  if (modal && role !== 'status') panel.setAttribute('aria-modal', 'true');
  if (opts.label) panel.setAttribute('aria-label', opts.label);
  // Values a page chose (colours, counts) reach sheet.css as custom properties; nothing else is set on an element.
  if (isColour(opts.maskColor)) layer.style.setProperty('--host-sheet-mask', opts.maskColor);
  if (isColour(opts.background)) panel.style.setProperty('--host-sheet-background', opts.background);
  if (modal) layer.append(mask);
  layer.append(panel);

  let open = true;
  const finish = (why?: SheetEnd): boolean => {
    if (!open) return false;
    open = false;
    if (shown.get(level) === state) shown.delete(level);
    if (animated && why !== 'gone') {
      layer.classList.add('host-sheet-hidden', 'host-sheet-leaving');
      setTimeout(() => layer.remove(), SLIDE_MS);
    } else layer.remove();
    if (why) opts.onEnd?.(why);
    return true;
  };
  const state = { end: finish };
  if (opts.maskCloses !== false) mask.addEventListener('click', () => finish('mask'));

  if (animated) {
    layer.classList.add('host-sheet-animated', 'host-sheet-hidden');
    requestAnimationFrame(() => requestAnimationFrame(() => layer.classList.remove('host-sheet-hidden')));
  }
  level.append(layer);
  const previous = shown.get(level);
  shown.set(level, state);
  previous?.end('replaced');
  opts.page?.onGone(() => finish('gone'));

  return {
    panel,
    get isOpen() {
      return open;
    },
    close: () => finish(),
  };
}

/** A button of a sheet, named by its text (a button that shows only a picture gets `aria-label`). */
export function sheetButton(doc: Document, className: string, text: string, onTap: () => void): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.className = className;
  b.textContent = text;
  b.addEventListener('click', onTap);
  return b;
}

/** The bar over a picker's panel: a button, the title and a button (looks in sheet.css). */
export function sheetBar(doc: Document, left: HTMLButtonElement, title: string, right: HTMLButtonElement): HTMLElement {
  const bar = doc.createElement('div');
  bar.className = 'bar';
  const heading = doc.createElement('span');
  heading.className = 'title';
  heading.textContent = title;
  bar.append(left, heading, right);
  return bar;
}
