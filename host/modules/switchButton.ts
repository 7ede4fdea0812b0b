// The native switch button: a toggle laid over the calling page's window, in its layer of
// controls above its frames, so it does not scroll with the page. It goes when the page that
// opened it goes.
// Dev log kind 'switchButton': {action: 'open' | 'change' | 'close', id, state, win}.
// Tests find it by the role "switch" and its label; `aria-checked` tells its state.
import type { ModuleFactory } from './types';
import type { SwitchButtonOptions, SwitchButtonChange } from '../../app/platform/modules/switchButton';
import { isColour } from '../sheet';

/** Open switches, by window element and id. */
const open = new WeakMap<HTMLElement, Map<string, HTMLElement>>();

function switchesOf(win: HTMLElement): Map<string, HTMLElement> {
  let m = open.get(win);
  if (!m) open.set(win, (m = new Map()));
  return m;
}

const factory: ModuleFactory<'switchButton'> = (ctx) => ({
  open(opts: SwitchButtonOptions, onChange?: (ev: SwitchButtonChange) => void) {
    const win = ctx.windowElement;
    const mine = switchesOf(win);
    mine.get(opts.id)?.remove();
    const doc = win.ownerDocument;
    const el = doc.createElement('div');
    el.className = 'host-switch';
    el.setAttribute('role', 'switch');
    el.setAttribute('aria-label', String(opts.label ?? ''));
    el.tabIndex = 0;
    el.dataset.switchId = opts.id;
    // The page's rectangle and colours reach host.css as custom properties.
    const { x, y, w, h } = opts.rect;
    const values = {
      '--switch-x': `${x}px`,
      '--switch-y': `${y}px`,
      '--switch-w': `${w}px`,
      '--switch-h': `${h}px`,
    };
    for (const [k, v] of Object.entries(values)) el.style.setProperty(k, v);
    const colours = { '--switch-on': opts.styles?.onColor, '--switch-off': opts.styles?.offColor, '--switch-thumb': opts.styles?.thumbColor };
    for (const [k, v] of Object.entries(colours)) if (isColour(v)) el.style.setProperty(k, v);
    el.append(doc.createElement('span'));
    let state = !!opts.state;
    const toggle = () => {
      state = !state;
      el.setAttribute('aria-checked', String(state));
      ctx.devlog('switchButton', { action: 'change', id: opts.id, state, win: ctx.page.winName });
      ctx.page.call(onChange, { id: opts.id, state });
    };
    el.addEventListener('click', toggle);
    el.addEventListener('keydown', (e) => {
      if (e.key !== ' ' && e.key !== 'Enter') return;
      e.preventDefault();
      toggle();
    });
    ctx.overWindow.append(el);
    mine.set(opts.id, el);
    el.setAttribute('aria-checked', String(state));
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
