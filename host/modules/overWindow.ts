// Controls laid over a window, in its layer of controls above its frames (the fixed button, the
// segmented tab bar): one per window and id, a new one in place of the old; each goes with the
// page that opened it.
import type { HostContext } from './types';

/** The open controls of one kind, by window element and id. */
export class OverWindow<C extends { el: HTMLElement }> {
  private readonly open = new WeakMap<HTMLElement, Map<string, C>>();

  get(win: HTMLElement, id: string): C | undefined {
    return this.open.get(win)?.get(id);
  }

  /**
   * Lays `c` over the calling page's window in place of the one with its id; `shown` runs after
   * the call, as the engine answers, if it is still there.
   */
  place(ctx: HostContext, id: string, c: C, shown: () => void): void {
    const win = ctx.windowElement;
    let mine = this.open.get(win);
    if (!mine) this.open.set(win, (mine = new Map()));
    mine.get(id)?.el.remove();
    ctx.overWindow.append(c.el);
    mine.set(id, c);
    setTimeout(() => c.el.isConnected && shown(), 0);
    ctx.page.onGone(() => {
      if (mine.get(id) === c) mine.delete(id);
      c.el.remove();
    });
  }

  /** Takes the control away; false if there was none. */
  remove(win: HTMLElement, id: string): boolean {
    const c = this.get(win, id);
    if (!c) return false;
    this.open.get(win)!.delete(id);
    c.el.remove();
    return true;
  }
}
