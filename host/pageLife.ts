// The life of one loaded page: from the moment it asks for its handle until it
// unloads or its frame closes. Listeners and callbacks die with it.
import type { CallingPage } from './modules/types';

export interface SlotRef {
  readonly win: { readonly name: string };
  readonly frameName: string;
}

export class PageLife implements CallingPage {
  private alive = true;
  private readonly gone: Array<() => void> = [];
  /** The document this life belongs to (the window object outlives a navigation). */
  readonly document: Document;

  constructor(
    readonly slot: SlotRef,
    readonly window: Window,
  ) {
    this.document = window.document;
    window.addEventListener('pagehide', () => this.end(), { once: true });
  }

  get winName(): string {
    return this.slot.win.name;
  }

  get frameName(): string {
    return this.slot.frameName;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  onGone(cb: () => void): void {
    if (this.alive) this.gone.push(cb);
    else cb();
  }

  end(): void {
    if (!this.alive) return;
    this.alive = false;
    for (const cb of this.gone.splice(0)) {
      try {
        cb();
      } catch (e) {
        console.error(e);
      }
    }
  }

  /** A copy of `value` made in the page's own realm. */
  copy<T>(value: T): T {
    if (value === undefined || value === null || typeof value !== 'object') return value;
    try {
      return (this.window as Window & typeof globalThis).structuredClone(value);
    } catch {
      return structuredClone(value);
    }
  }

  /** Calls a page callback with copies of `args`; nothing once the page is gone. */
  call<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
    if (!this.alive || typeof fn !== 'function') return;
    const copied = args.map((a) => this.copy(a)) as A;
    try {
      fn(...copied);
    } catch (e) {
      const report = (this.window as Window & typeof globalThis).reportError;
      if (typeof report === 'function') report.call(this.window, e);
      else console.error(e);
    }
  }

  /** Like `call`, after the current task (answers of the engine come asynchronously). */
  later<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
    if (typeof fn !== 'function') return;
    setTimeout(() => this.call(fn, ...args), 0);
  }
}
