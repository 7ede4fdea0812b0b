// The bottom sheet of icon buttons: a mask over the phone's screen and a panel that slides up.
// One sheet at a time. Dev log kind 'iconSheet': {action: 'open', titles} | {action: 'click', index}
// | {action: 'cancel'} | {action: 'error', msg}.
// Tests tap `.host-icon-sheet [data-index="<i>"]`, `.host-icon-sheet-cancel` or `.host-icon-sheet-mask`.
import type { ModuleFactory } from './types';
import type { IconSheetEvent, IconSheetOptions } from '../../app/platform/modules';
import { resolveAsset } from '../pageUrl';

const SLIDE_MS = 200;

let openSheet: { root: HTMLElement; hide(): void } | undefined;

/** Why a sheet cannot open, or undefined. */
export function sheetProblem(opts: IconSheetOptions | undefined, busy: boolean): string | undefined {
  const items = opts?.items;
  if (!Array.isArray(items) || items.length === 0) return '没有可显示的按钮';
  const rows = opts?.rows ?? 1;
  const columns = opts?.columns ?? 5;
  if (!(rows >= 1 && columns >= 1) || items.length > rows * columns) return '按钮数超出面板容量';
  if (busy) return '已有面板打开';
  return undefined;
}

const factory: ModuleFactory<'iconSheet'> = (ctx) => ({
  open(opts, done) {
    const problem = sheetProblem(opts, !!openSheet?.root.isConnected);
    if (problem) {
      ctx.devlog('iconSheet', { action: 'error', msg: problem });
      ctx.page.call(done, undefined, { msg: problem });
      return;
    }
    const doc = ctx.overlay.ownerDocument;
    const animated = opts.animation !== false && ctx.settings.animations !== false;
    const columns = opts.columns ?? 5;

    const root = doc.createElement('div');
    root.className = 'host-icon-sheet';
    root.style.cssText = 'position:absolute;inset:0;z-index:55;font:12px/1.4 sans-serif;pointer-events:auto';
    const mask = doc.createElement('div');
    mask.className = 'host-icon-sheet-mask';
    mask.style.cssText = `position:absolute;inset:0;background:${opts.maskColor ?? 'rgba(0,0,0,0.3)'}`;
    const panel = doc.createElement('div');
    panel.className = 'host-icon-sheet-panel';
    panel.style.cssText =
      `position:absolute;left:0;right:0;bottom:0;background:${opts.bgColor ?? '#fff'};padding:16px 8px 8px;` +
      (animated ? `transform:translateY(100%);transition:transform ${SLIDE_MS}ms ease-out;` : '');
    const grid = doc.createElement('div');
    grid.style.cssText = `display:grid;grid-template-columns:repeat(${columns},1fr);row-gap:12px`;
    opts.items.forEach((item, index) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.dataset.index = String(index);
      b.className = 'host-icon-sheet-item';
      b.style.cssText = 'border:0;background:none;display:flex;flex-direction:column;align-items:center;gap:6px;color:#333;cursor:pointer';
      const img = doc.createElement('img');
      img.src = resolveAsset(item.icon);
      img.alt = '';
      img.style.cssText = 'width:44px;height:44px';
      const title = doc.createElement('span');
      title.textContent = item.title;
      b.append(img, title);
      grid.append(b);
    });
    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.className = 'host-icon-sheet-cancel';
    cancel.setAttribute('aria-label', '取消');
    cancel.style.cssText = 'display:block;margin:14px auto 4px;border:0;background:none;cursor:pointer';
    if (opts.cancelIcon) {
      const img = doc.createElement('img');
      img.src = resolveAsset(opts.cancelIcon);
      img.alt = '取消';
      img.style.cssText = 'width:28px;height:28px';
      cancel.append(img);
    } else cancel.textContent = '取消';
    panel.append(grid, cancel);
    root.append(mask, panel);
    ctx.overlay.append(root);
    if (animated) requestAnimationFrame(() => requestAnimationFrame(() => (panel.style.transform = 'translateY(0)')));

    let answered = false;
    const hide = () => {
      if (openSheet?.root === root) openSheet = undefined;
      if (!animated) return root.remove();
      panel.style.transform = 'translateY(100%)';
      mask.style.opacity = '0';
      root.style.pointerEvents = 'none';
      setTimeout(() => root.remove(), SLIDE_MS);
    };
    const answer = (ev: IconSheetEvent) => {
      if (answered) return;
      answered = true;
      ctx.devlog('iconSheet', ev.eventType === 'click' ? { action: 'click', index: ev.index } : { action: 'cancel' });
      hide();
      ctx.page.call(done, ev);
    };
    grid.addEventListener('click', (e) => {
      const b = (e.target as Element).closest<HTMLElement>('[data-index]');
      if (b) answer({ eventType: 'click', index: Number(b.dataset.index) });
    });
    cancel.addEventListener('click', () => answer({ eventType: 'cancel' }));
    mask.addEventListener('click', () => answer({ eventType: 'cancel' }));
    openSheet = { root, hide };
    ctx.devlog('iconSheet', { action: 'open', titles: opts.items.map((i) => i.title) });
    ctx.page.onGone(() => {
      answered = true;
      if (openSheet?.root === root) openSheet = undefined;
      root.remove();
    });
  },
  close() {
    openSheet?.hide();
  },
});

export default factory;
