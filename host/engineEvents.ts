// Engine events of the phone itself: the hardware back key (browser back and Escape)
// and launches by other apps (a launch address such as #appintent?tid=123).
import type { AppIntent } from '../app/platform';
import type { EventBus, Listener } from './eventBus';
import type { WindowStack } from './windowStack';
import { devlog } from './devlog';

/** The launch parameters of a launch address, or undefined when it is none. */
export function parseIntent(hash: string): AppIntent | undefined {
  const m = /^#?appintent(?:\?(.*))?$/.exec(hash);
  if (!m) return undefined;
  const appParam: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(m[1] ?? '')) appParam[k] = v;
  return { appParam };
}

export class EngineEvents {
  /** A launch that came before any page listened; the first listener gets it. */
  private pending: AppIntent | undefined;
  private at = 0;

  constructor(
    private readonly bus: EventBus,
    private readonly windows: WindowStack,
  ) {}

  install(win: Window): void {
    // Two own history entries: going back from the upper one is the back key.
    const here = win.location.pathname + win.location.search;
    const launch = parseIntent(win.location.hash);
    win.history.replaceState({ hostAt: 0 }, '', here);
    win.history.pushState({ hostAt: 1 }, '', here);
    this.at = 1;
    if (launch) this.launch(launch);
    win.addEventListener('popstate', (e) => {
      const at = (e.state as { hostAt?: number } | null)?.hostAt;
      if (typeof at !== 'number') return;
      const back = at < this.at;
      this.at = at;
      if (at === 0) {
        win.history.pushState({ hostAt: 1 }, '', win.location.pathname + win.location.search);
        this.at = 1;
      }
      if (back) this.keyback('back');
    });
    win.addEventListener('hashchange', () => {
      const intent = parseIntent(win.location.hash);
      if (!intent) return;
      // Take the launch address out again, so the same launch can come once more.
      win.history.replaceState({ hostAt: this.at + 1 }, '', win.location.pathname + win.location.search);
      this.at += 1;
      this.launch(intent);
    });
    this.watchKeys(win);
  }

  /** Escape in a page counts as the back key too. */
  watchKeys(page: Window): void {
    page.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && !e.defaultPrevented) this.keyback('escape');
    });
  }

  /** The back key: the top window's pages that listen get `keyback`; else the top window closes. */
  keyback(source: string): void {
    const top = this.windows.top();
    if (!top) return;
    const lives = new Set(top.slots().map((s) => s.life));
    const targets = this.bus.of('keyback', (l) => lives.has(l));
    devlog.add('keyback', { win: top.name, source, listeners: targets.length });
    if (targets.length) this.bus.raise(targets);
    else this.windows.close(top.name);
  }

  launch(intent: AppIntent): void {
    devlog.add('appintent', { appParam: intent.appParam });
    const targets = this.bus.of('appintent');
    if (targets.length) this.bus.raise(targets, intent);
    else this.pending = intent;
  }

  /** A page started listening for `appintent`. */
  listening(l: Listener): void {
    if (!this.pending) return;
    const intent = this.pending;
    this.pending = undefined;
    this.bus.raise([l], intent);
  }
}
