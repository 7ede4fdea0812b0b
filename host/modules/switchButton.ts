// The native switch button: a toggle laid over the calling page's window, above its frames,
// so it does not scroll with the page. It goes when the page that opened it goes.
// Dev log kind 'switchButton': {action: 'open' | 'change' | 'close', id, state, win}.
// Tests tap it as `[data-switch-id="<id>"]` in the host page; `aria-checked` tells its state.
import type { ModuleFactory } from './types';
import type { SwitchButtonOptions, SwitchButtonChange } from '../../app/platform/modules/switchButton';

/** Open switches, by window element and id. */
const open = new WeakMap<HTMLElement, Map<string, HTMLElement>>();

function switchesOf(win: HTMLElement): Map<string, HTMLElement> {
  let m = open.get(win);
  if (!m) open.set(win, (m = new Map()));
  return m;
}

function paint(el: HTMLElement, on: boolean, opts: SwitchButtonOptions): void {
  const styles = opts.styles ?? {};
  el.setAttribute('aria-checked', String(on));
  el.style.background = on ? (styles.onColor ?? '#4cd964') : (styles.offColor ?? '#e5e5e5');
  const thumb = el.firstElementChild as HTMLElement;
  thumb.style.left = on ? `${opts.rect.w - opts.rect.h + 1}px` : '1px';
}

const factory: ModuleFactory<'switchButton'> = (ctx) => ({
  open(opts: SwitchButtonOptions, onChange?: (ev: SwitchButtonChange) => void) {
    const win = ctx.windowElement;
    const mine = switchesOf(win);
    mine.get(opts.id)?.remove();
    const doc = win.ownerDocument;
    const el = doc.createElement('div');
    el.setAttribute('role', 'switch');
    el.dataset.switchId = opts.id;
    const { x, y, w, h } = opts.rect;
    el.style.cssText =
      `position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;` +
      `border-radius:${h / 2}px;z-index:40;cursor:pointer;transition:background .15s;`;
    const thumb = doc.createElement('div');
    thumb.style.cssText =
      `position:absolute;top:1px;width:${h - 2}px;height:${h - 2}px;border-radius:50%;` +
      `background:${opts.styles?.thumbColor ?? '#fff'};box-shadow:0 1px 3px rgba(0,0,0,.3);transition:left .15s;`;
    el.append(thumb);
    let state = !!opts.state;
    el.addEventListener('click', () => {
      state = !state;
      paint(el, state, opts);
      ctx.devlog('switchButton', { action: 'change', id: opts.id, state, win: ctx.page.winName });
      ctx.page.call(onChange, { id: opts.id, state });
    });
    win.append(el);
    mine.set(opts.id, el);
    paint(el, state, opts);
    ctx.devlog('switchButton', { action: 'open', id: opts.id, state, win: ctx.page.winName });
    ctx.page.onGone(() => {
      if (mine.get(opts.id) === el) mine.delete(opts.id);
      el.remove();
    });
  },
  close({ id }) {
    const mine = switchesOf(ctx.windowElement);
    const el = mine.get(id);
    if (!el) return;
    mine.delete(id);
    el.remove();
    ctx.devlog('switchButton', { action: 'close', id, win: ctx.page.winName });
  },
});

export default factory;
