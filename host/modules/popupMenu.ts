// The popup menu, a host sheet (../sheet.ts) placed under its anchor: a panel of rows with
// an icon and a title, and a pointer on its top edge. A choice answers the row's position;
// a dismissal answers nothing. Dev log kind 'popupMenu': {action: 'open', titles, rect} |
// {action: 'choose', index} | {action: 'dismiss'} | {action: 'error', msg}.
import type { ModuleFactory } from './types';
import type { PopupMenuOptions } from '../../app/platform/modules';
import { resolveAsset } from '../pageUrl';
import { isColour, openSheet, sheetButton, type Sheet } from '../sheet';

/** Height of the pointer above the rows, and its distance from the panel's nearer side. */
const POINTER_H = 5;
const POINTER_INSET = 15;
/** The panel keeps this far from the window's sides. */
const MARGIN = 4;

export interface MenuRect {
  x: number;
  y: number;
  w: number;
  h: number;
  /** The pointer's tip, from the panel's left side. */
  pointerX: number;
}

/** Where the panel goes in a window `winW` wide: its pointer at the anchor, inside the window. */
export function menuRect(opts: PopupMenuOptions, winW: number): MenuRect {
  const w = opts.w ?? 150;
  const h = opts.h ?? opts.items.length * (opts.rowHeight ?? 45) + POINTER_H;
  const side = opts.pointer ?? 'right';
  const tipFromLeft = side === 'left' ? POINTER_INSET : side === 'center' ? w / 2 : w - POINTER_INSET;
  const x = Math.max(MARGIN, Math.min(opts.anchor.x - tipFromLeft, winW - w - MARGIN));
  return { x, y: opts.anchor.y, w, h, pointerX: Math.max(POINTER_INSET / 2, Math.min(opts.anchor.x - x, w - POINTER_INSET / 2)) };
}

/** Why a menu cannot open, or undefined. */
function menuProblem(opts: PopupMenuOptions | undefined): string | undefined {
  if (!Array.isArray(opts?.items) || opts.items.length === 0) return '没有可显示的菜单项';
  if (!opts.anchor || !Number.isFinite(opts.anchor.x) || !Number.isFinite(opts.anchor.y)) return '菜单位置不正确';
  return undefined;
}

const px = (n: number) => `${Math.round(n * 100) / 100}px`;

const factory: ModuleFactory<'popupMenu'> = (ctx) => {
  let sheet: Sheet | undefined;
  return {
    open(opts, done) {
      const problem = menuProblem(opts);
      if (problem) {
        ctx.devlog('popupMenu', { action: 'error', msg: problem });
        ctx.page.call(done, undefined, { msg: problem });
        return;
      }
      const doc = ctx.overlay.ownerDocument;
      const win = ctx.windowElement.getBoundingClientRect();
      const screen = ctx.overlay.getBoundingClientRect();
      const r = menuRect(opts, win.width);
      const mine = openSheet(ctx.overlay, {
        page: ctx.page,
        kind: 'host-popup-menu',
        label: '菜单',
        animated: opts.animation !== false && ctx.settings.animations !== false,
        maskColor: opts.maskColor ?? 'rgba(0,0,0,0.1)',
        background: opts.bgColor ?? 'rgba(0,0,0,0.8)',
        onEnd: () => ctx.devlog('popupMenu', { action: 'dismiss' }),
      });
      sheet = mine;
      const p = mine.panel;
      p.setAttribute('role', 'menu');
      p.style.setProperty('--popup-x', px(win.left - screen.left + r.x));
      p.style.setProperty('--popup-y', px(win.top - screen.top + r.y));
      p.style.setProperty('--popup-w', px(r.w));
      p.style.setProperty('--popup-h', px(r.h));
      p.style.setProperty('--popup-pointer-x', px(r.pointerX));
      p.style.setProperty('--popup-row-h', px(opts.rowHeight ?? 45));
      p.style.setProperty('--popup-icon', px(opts.iconSize ?? 25));
      p.style.setProperty('--popup-title-size', px(opts.titleSize ?? 12));
      if (isColour(opts.titleColor)) p.style.setProperty('--popup-title-color', opts.titleColor);
      opts.items.forEach((item, index) => {
        const b = sheetButton(doc, 'host-popup-menu-row', String(item.title), () => {
          if (!mine.close()) return;
          ctx.devlog('popupMenu', { action: 'choose', index });
          ctx.page.call(done, { index });
        });
        b.setAttribute('role', 'menuitem');
        if (item.icon) {
          const img = doc.createElement('img');
          img.src = resolveAsset(item.icon);
          img.alt = '';
          b.prepend(img);
        }
        p.append(b);
      });
      ctx.devlog('popupMenu', { action: 'open', titles: opts.items.map((i) => i.title), rect: { x: r.x, y: r.y, w: r.w, h: r.h } });
    },
    close() {
      sheet?.close();
    },
  };
};

export default factory;
