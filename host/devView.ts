// The test and developer view, `window.__host` on the host page (not in production builds):
//   dev.windows()                 open windows, bottom first, with their frames and groups
//   dev.log(kind?) / clearLog()   what the host did (see devlog.ts for the record shape)
//   dev.dialog()                  the open dialog, or null
//   dev.answer(index, text?)      answers the open dialog (buttons count from 1)
//   dev.pullToRefresh(win, frame) releases a page's pull-to-refresh header
//   dev.keyback()                 the hardware back key
//   dev.issueFile(name, text, type?) a local file handle for a file of that text (as a picker would give)
//   settings                      the host settings, which tests may change
//   dialer.calls                  the numbers the dialer was given, in order
import type { Host } from './host';
import type { PageSlot } from './pageSlot';
import { devlog, type LogRecord } from './devlog';
import { RefreshHeader } from './refreshHeader';
import type { HostSettings } from './modules/types';

export interface FrameView {
  name: string;
  page: string;
  src: string;
  pageParam: unknown;
  group?: string;
  /** The frame has an iframe (a group frame never shown has none). */
  loaded: boolean;
  /** The page has taken its handle. */
  ready: boolean;
  hidden: boolean;
  rect: { x: number; y: number; w: number; h: number };
}

export interface WindowView {
  name: string;
  page: string;
  src: string;
  pageParam: unknown;
  shown: boolean;
  ready: boolean;
  frames: FrameView[];
  groups: Array<{ name: string; index: number; frames: string[] }>;
}

export interface HostDevView {
  dev: {
    windows(): WindowView[];
    log(kind?: string): LogRecord[];
    clearLog(): void;
    dialog(): Record<string, unknown> | null;
    answer(buttonIndex: number, text?: string): boolean;
    pullToRefresh(win: string, frame: string): boolean;
    keyback(): void;
    issueFile(name: string, text: string, type?: string): string;
  };
  settings: HostSettings;
  dialer: { readonly calls: string[] };
}

declare global {
  interface Window {
    __host?: HostDevView;
  }
}

function frameView(s: PageSlot): FrameView {
  return {
    name: s.frameName,
    page: s.page,
    src: s.src,
    pageParam: structuredClone(s.pageParam),
    group: s.group,
    loaded: s.loaded,
    ready: s.ready,
    hidden: s.hidden,
    rect: s.box,
  };
}

export function installDevView(host: Host, target: Window): void {
  target.__host = {
    settings: host.settings,
    dialer: {
      get calls() {
        return devlog.list('dialer').map((r) => String(r.number));
      },
    },
    dev: {
      windows: () =>
        host.windows.list().map((w) => ({
          name: w.name,
          page: w.page,
          src: w.main.src,
          pageParam: structuredClone(w.pageParam),
          shown: w.shown,
          ready: w.main.ready,
          frames: w.slots().slice(1).map(frameView),
          groups: [...w.groups.values()].map((g) => ({ name: g.name, index: g.index, frames: g.slots.map((s) => s.frameName) })),
        })),
      log: (kind) => devlog.list(kind),
      clearLog: () => devlog.clear(),
      dialog: () => host.dialogs.current(),
      answer: (i, text) => host.dialogs.answer(i, text),
      pullToRefresh: (win, frame) => {
        const header = RefreshHeader.of(host.windows.get(win)?.findFrame(frame)?.life);
        header?.release();
        return !!header;
      },
      keyback: () => host.engineEvents.keyback('dev'),
      issueFile: (name, text, type) => host.files.issue({ name, blob: new Blob([text], { type: type ?? 'application/octet-stream' }) }),
    },
  };
}
