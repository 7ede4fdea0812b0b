// The window stack: windows opened and closed by name, the top one shown above the rest.
// Opening an open name brings that window to the top and loads it anew; closing a name
// that is not open does nothing; the last window is never closed. A window leaves the
// phone after the current task, so a page closing its own window finishes its handler.
import type { Animation, OpenWinOptions } from '../app/platform';
import { HostWindow } from './hostWindow';
import { devlog } from './devlog';
import type { HostSettings } from './modules/types';

const MAX_ANIMATION = 300;

function keyframes(a: Animation | undefined, opening: boolean): Keyframe[] | null {
  const type = a?.type ?? 'push';
  if (type === 'none') return null;
  if (type === 'fade') return opening ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
  const from: Record<string, string> = {
    from_right: 'translateX(100%)',
    from_left: 'translateX(-100%)',
    from_top: 'translateY(-100%)',
    from_bottom: 'translateY(100%)',
  };
  const off = from[a?.subType ?? 'from_right'] ?? from.from_right;
  return opening ? [{ transform: off }, { transform: 'none' }] : [{ transform: 'none' }, { transform: off }];
}

export class WindowStack {
  private readonly order: HostWindow[] = [];

  constructor(
    private readonly parent: HTMLElement,
    private readonly size: () => { w: number; h: number },
    private readonly settings: HostSettings,
  ) {}

  /** Open windows, bottom first. */
  list(): HostWindow[] {
    return [...this.order];
  }

  get(name: string): HostWindow | undefined {
    return this.order.find((w) => w.name === name);
  }

  top(): HostWindow | undefined {
    return this.order[this.order.length - 1];
  }

  open(o: OpenWinOptions, openedBy?: string): HostWindow | undefined {
    if (!o?.name || !o.url) return undefined;
    const old = this.get(o.name);
    if (old) this.takeOut(old, undefined, true);
    const win = new HostWindow(o.name, o, this.parent, this.size);
    this.order.push(win);
    devlog.add('winOpen', { name: o.name, page: o.url, pageParam: o.pageParam ?? {}, delay: o.delay ?? 0, reopened: !!old, by: openedBy });
    const show = () => {
      if (win.closing) return;
      win.shown = true;
      win.el.style.visibility = '';
      this.animate(win, o.animation, true);
    };
    const delay = Math.max(0, Number(o.delay) || 0);
    win.load();
    if (delay > 0) {
      win.el.style.visibility = 'hidden';
      setTimeout(show, delay);
    } else show();
    return win;
  }

  /** Closes `name`; does nothing for a name that is not open or for the last window. */
  close(name: string, animation?: Animation): void {
    const win = this.get(name);
    if (!win || this.order.length <= 1) return;
    this.takeOut(win, animation, false);
    devlog.add('winClose', { name });
  }

  /** Closes every window above `name`. */
  closeTo(name: string): void {
    const at = this.order.findIndex((w) => w.name === name);
    if (at < 0) return;
    for (const w of this.order.slice(at + 1).reverse()) this.close(w.name, { type: 'none' });
  }

  layout(): void {
    for (const w of this.order) w.layout();
  }

  private takeOut(win: HostWindow, animation: Animation | undefined, replaced: boolean): void {
    win.closing = true;
    this.order.splice(this.order.indexOf(win), 1);
    setTimeout(() => {
      for (const s of win.slots()) s.life?.end();
      if (replaced || !win.shown) win.destroy();
      else this.animate(win, animation, false, () => win.destroy());
    }, 0);
  }

  private animate(win: HostWindow, a: Animation | undefined, opening: boolean, done?: () => void): void {
    const frames = this.settings.animations === false ? null : keyframes(a, opening);
    if (!frames || typeof win.el.animate !== 'function') {
      done?.();
      return;
    }
    const duration = Math.min(MAX_ANIMATION, Math.max(0, Number(a?.duration) || MAX_ANIMATION));
    const run = win.el.animate(frames, { duration, easing: 'ease-out', fill: opening ? 'none' : 'forwards' });
    if (done) run.finished.then(done, done);
  }
}
