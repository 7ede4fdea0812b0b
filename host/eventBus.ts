// The event bus: app events and engine events, by name, to the pages that listen.
// An app event reaches every live listener in every window, with its own copy of the
// extra (undefined when the sender gave none); listeners end with their page.
import type { PageLife } from './pageLife';
import { devlog } from './devlog';

export interface Listener {
  life: PageLife;
  name: string;
  cb: (arg?: unknown) => void;
  /** Undoes what the listener set up (a scroll watcher). */
  dispose?: () => void;
}

export class EventBus {
  private readonly listeners = new Set<Listener>();

  on(l: Listener): void {
    if (!l.life.isAlive) return;
    this.listeners.add(l);
    l.life.onGone(() => this.drop(l));
  }

  /** Removes the page's listeners of `name`. */
  off(life: PageLife, name: string): void {
    for (const l of this.listeners) if (l.life === life && l.name === name) this.drop(l);
  }

  /** The live listeners of `name`, optionally only those whose page passes `filter`. */
  of(name: string, filter?: (life: PageLife) => boolean): Listener[] {
    return [...this.listeners].filter((l) => l.name === name && l.life.isAlive && (!filter || filter(l.life)));
  }

  /** Sends an app event after the current task to the pages listening now. */
  send(name: string, extra: unknown, from: { win: string; frame: string }): void {
    const copy = extra === undefined ? undefined : structuredClone(extra);
    devlog.add('event', { name, extra: copy, from });
    const targets = this.of(name);
    setTimeout(() => {
      for (const l of targets) if (this.listeners.has(l)) l.life.call(l.cb, copy);
    }, 0);
  }

  /** Raises an engine event in the given listeners after the current task. */
  raise(targets: Listener[], arg?: unknown): void {
    setTimeout(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        if (arg === undefined) l.life.call(l.cb);
        else l.life.call(l.cb, arg);
      }
    }, 0);
  }

  private drop(l: Listener): void {
    if (!this.listeners.delete(l)) return;
    l.dispose?.();
  }
}
