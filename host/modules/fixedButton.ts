// The native fixed button: a real <button> laid over the calling page's window, in its layer of
// controls above its frames, so no page scrolls it; it goes with the page that opened it, and
// with its window. Its looks are in host.css.
// Dev log kind 'fixedButton': {action: 'open' | 'click' | 'close', id, title, win}.
// Tests find it by its role and title text.
import type { ModuleFactory } from './types';
import type { FixedButtonColours, FixedButtonEvent, FixedButtonOptions } from '../../app/platform/modules/fixedButton';
import { OverWindow } from './overWindow';

const DEFAULT_ID = 'fixedButton';

const buttons = new OverWindow<{ el: HTMLButtonElement }>();

/** The page's colours reach host.css as custom properties, one per state. */
function colour(el: HTMLElement, name: string, c: FixedButtonColours | undefined, fallback: string): void {
  const normal = c?.normal ?? fallback;
  el.style.setProperty(`--fb-${name}`, normal);
  el.style.setProperty(`--fb-${name}-highlight`, c?.highlight ?? normal);
  el.style.setProperty(`--fb-${name}-active`, c?.active ?? normal);
}

const factory: ModuleFactory<'fixedButton'> = (ctx) => ({
  open(opts: FixedButtonOptions, onEvent?: (ev: FixedButtonEvent) => void) {
    const doc = ctx.windowElement.ownerDocument;
    const id = opts.id ?? DEFAULT_ID;
    const el = doc.createElement('button');
    el.type = 'button';
    el.className = 'host-fixed-button';
    el.dataset.fixedButton = id;
    el.textContent = opts.title?.text ?? '';
    const { x, y, w, h } = opts.rect;
    Object.assign(el.style, {
      left: `${x}px`,
      top: `${y}px`,
      width: `${w}px`,
      height: `${h}px`,
      borderRadius: `${opts.corner ?? 0}px`,
      fontSize: `${opts.title?.size ?? 15}px`,
      textAlign: opts.title?.alignment ?? 'center',
    });
    colour(el, 'bg', opts.bg, '#fff');
    colour(el, 'fg', opts.title?.color, '#000');
    const log = (action: string) => ctx.devlog('fixedButton', { action, id, title: el.textContent, win: ctx.page.winName });
    el.addEventListener('click', () => {
      if (!el.isConnected) return;
      log('click');
      ctx.page.call(onEvent, { eventType: 'click', id });
    });
    buttons.place(ctx, id, { el }, () => ctx.page.call(onEvent, { eventType: 'show', id }));
    log('open');
  },
  close(opts) {
    const id = opts?.id ?? DEFAULT_ID;
    if (!buttons.remove(ctx.windowElement, id)) return;
    ctx.devlog('fixedButton', { action: 'close', id, win: ctx.page.winName });
  },
});

export default factory;
