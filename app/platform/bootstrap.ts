import type { Api } from './api';

/** What the engine offers a page that wants its handle. */
export interface Engine {
  /** Calls `ready` with the page's handle once the page may use it; never for an unknown page. */
  attach(page: Window, ready: (api: Api) => void): void;
}

declare global {
  interface Window {
    /** Set by the engine on the window that plays the phone (or by a test on the page itself). */
    __engine?: Engine;
  }
}

function findEngine(): Engine | undefined {
  const candidates: Array<() => Window | null> = [() => window, () => window.parent, () => window.top];
  for (const pick of candidates) {
    try {
      const w = pick();
      if (w?.__engine) return w.__engine;
    } catch {
      // a cross-origin parent: no engine for this page
    }
  }
  return undefined;
}

/** Runs `start` with the page's platform handle once the document and the engine are ready. */
export function onReady(start: (api: Api) => void): void {
  const go = () => {
    const engine = findEngine();
    if (!engine) {
      console.warn('no engine: this page runs only inside the app');
      return;
    }
    engine.attach(window, start);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', go, { once: true });
  else go();
}
