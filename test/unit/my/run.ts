// Runs a page module of the my screens against the memory phone, in a fresh body
// (lit-html keeps its render state on the body element itself).
import { runPage as runPageIn, type MemoryPhone, type RunPageOptions } from '../../support/memoryApi';

export function runPage(phone: MemoryPhone, name: string, opts: RunPageOptions = {}) {
  document.head.replaceChildren();
  document.documentElement.replaceChild(document.createElement('body'), document.body);
  return runPageIn(phone, name, { ...opts, keepDom: true });
}

export const text = (sel: string) => document.querySelector(sel)?.textContent?.trim();
export const tap = (sel: string) => (document.querySelector(sel) as HTMLElement).click();

/** Window opens and closes, app events and storage writes of the log, in order. */
export function steps(phone: MemoryPhone): string[] {
  return phone.log.flatMap((r) =>
    r.kind === 'openWin'
      ? [`open ${r.opts.name}`]
      : r.kind === 'closeWin'
        ? [`close ${r.name}`]
        : r.kind === 'event'
          ? [`event ${r.name}`]
          : r.kind === 'toast'
            ? [`toast ${r.opts.msg}`]
            : [],
  );
}
