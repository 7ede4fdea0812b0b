// The platform handle of one page. Everything handed in by the page is copied before
// the host keeps it; everything handed back is a copy made in the page's own realm.
import type { Api, HttpCallback, ModuleName, Modules, PageParam, ProtectedStoreError } from '../app/platform';
import type { Host } from './host';
import type { PageLife } from './pageLife';
import type { PageSlot } from './pageSlot';
import type { HostWindow } from './hostWindow';
import { parseStored } from './storage';
import { sendRequest } from './http';
import { watchBottom } from './scrollBottom';
import { RefreshHeader } from './refreshHeader';
import { devlog } from './devlog';
import { openSystemPlayer } from './systemPlayer';

/** A host-side copy of what a page handed in (functions are not copied, they are refused). */
function copyIn<T>(v: T): T {
  // Values whose typeof is not 'object' pass through as they are, so an absent option stays
  // undefined. A function nested in an object makes structuredClone throw, so the call fails
  // before the host has acted on it.
  return v === undefined || v === null || typeof v !== 'object' ? v : structuredClone(v);
}

/**
 * Builds the handle around one slot: the methods close over its window, slot and life, and answers
 * go back to the page through `life`, not by calling the page's function directly.
 */
export function createApi(host: Host, win: HostWindow, slot: PageSlot, life: PageLife): Api {
  const from = { win: win.name, frame: slot.frameName };
  // Taken once, when the handle is built; a slot without parameters yields a copy of an empty
  // object, so pages can read fields without a null check.
  const pageParam = life.copy(slot.pageParam ?? {}) as PageParam;
  const modules = new Map<string, unknown>();

  const api: Api = {
    winName: win.name,
    frameName: slot.frameName,
    pageParam,
    systemType: host.settings.systemType,
    appVersion: host.appVersion,
    // The four sizes are getters because the phone and the slot's box can change after the handle
    // is made; plain fields would freeze the first values.
    get winWidth() {
      return host.phone.size().w;
    },
    get winHeight() {
      return host.phone.size().h;
    },
    get frameWidth() {
      return slot.box.w;
    },
    get frameHeight() {
      return slot.box.h;
    },

    openWin(opts) {
      host.windows.open(copyIn(opts), win.name);
    },
    closeWin(opts) {
      // Without a name the calling page's own window closes, even if only an animation is given.
      host.windows.close(opts?.name ?? win.name, copyIn(opts?.animation));
    },
    closeToWin(opts) {
      if (opts?.name) host.windows.closeTo(opts.name);
    },
    openFrame(opts) {
      // `location` here is the host page's, so a relative slot.src becomes an absolute address
      // before it is passed on; an empty src passes undefined.
      win.openFrame(copyIn(opts), slot.src ? new URL(slot.src, location.href).href : undefined);
    },
    closeFrame(opts) {
      // A page with an empty frame name that gives no name closes nothing.
      const name = opts?.name ?? slot.frameName;
      if (name) win.closeFrame(name);
    },
    setFrameAttr(opts) {
      if (opts?.name) win.setFrameAttr(copyIn(opts));
    },
    bringFrameToFront(opts) {
      if (opts?.from) win.bringFrameToFront(opts.from);
    },
    openFrameGroup(opts, onChange) {
      win.openGroup(copyIn(opts), (ev) => life.later(onChange, ev), slot.src ? new URL(slot.src, location.href).href : undefined);
    },
    setFrameGroupIndex(opts) {
      if (opts?.name) win.setGroupIndex(opts.name, opts.index);
    },
    closeFrameGroup(opts) {
      if (opts?.name) win.closeGroup(opts.name);
    },
    historyBack(done) {
      const status = slot.back();
      life.later(done, { status });
    },
    setStatusBarStyle(opts) {
      host.phone.setStatusBar(opts?.style === 'light' ? 'light' : 'dark', opts?.color);
      devlog.add('statusBar', { style: opts?.style, color: opts?.color, from });
    },

    sendEvent(opts) {
      if (!opts?.name) return;
      host.bus.send(String(opts.name), 'extra' in opts ? opts.extra : undefined, from);
    },
    addEventListener(opts: { name: string; extra?: { threshold?: number } }, cb: (arg: never) => void) {
      const name = opts?.name;
      if (!name || typeof cb !== 'function') return;
      const listener = { life, name, cb: cb as (arg?: unknown) => void, dispose: undefined as undefined | (() => void) };
      if (name === 'scrolltobottom') {
        // The disposer is set before the listener goes on the bus, so whoever holds the listener
        // can also stop the scroll watch.
        listener.dispose = watchBottom(life.window, opts.extra?.threshold ?? 0, () => life.call(listener.cb));
      }
      host.bus.on(listener);
      // Told only after the bus has the listener, so an intent delivered in response can already
      // find it.
      if (name === 'appintent') host.engineEvents.listening(listener);
    },
    removeEventListener(opts) {
      if (opts?.name) host.bus.off(life, opts.name);
    },

    storage: {
      get<T>(key: string) {
        // Parsing with the page's own JSON gives objects of the page's realm, so checks such as
        // `instanceof Array` hold there.
        return parseStored((life.window as Window & typeof globalThis).JSON, host.storage.raw(String(key))) as T | undefined;
      },
      set(key, value) {
        host.storage.set(String(key), value);
      },
      remove(key) {
        host.storage.remove(String(key));
      },
    },
    protectedStore: {
      get(key, done) {
        // A failed read answers undefined with no error object, unlike set and remove, which pass
        // one to the callback.
        host.secrets.get(String(key)).then(
          (v) => life.call(done, v),
          () => life.call(done, undefined),
        );
      },
      set(key, value, done) {
        host.secrets.set(String(key), String(value)).then(
          () => life.call(done),
          (e) => life.call(done, storeError('set', key, e)),
        );
      },
      remove(key, done) {
        host.secrets.remove(String(key)).then(
          () => life.call(done),
          (e) => life.call(done, storeError('remove', key, e)),
        );
      },
      packageValue(key, done) {
        const v = host.settings.packageValues?.[String(key)];
        // Only strings are handed out: a setting of 5 answers undefined, just like a missing key.
        life.later(done, typeof v === 'string' ? v : undefined);
      },
    },

    toast(opts) {
      host.dialogs.toast(copyIn(opts), from);
    },
    alert(opts, done) {
      host.dialogs.alert(copyIn(opts), (ev) => life.call(done, ev), from);
    },
    confirm(opts, done) {
      host.dialogs.confirm(copyIn(opts), (ev) => life.call(done, ev), from);
    },
    prompt(opts, done) {
      host.dialogs.prompt(copyIn(opts), (ev) => life.call(done, ev), from);
    },
    actionSheet(opts, done) {
      // `life` goes along as the owner: if the page goes first, the sheet ends and `done` is never
      // called. The three boxes above take no owner and wait for an answer.
      host.dialogs.actionSheet(copyIn(opts), (ev) => life.call(done, ev), from, life);
    },
    showProgress(opts) {
      host.dialogs.showProgress(copyIn(opts), from, life);
    },
    hideProgress() {
      host.dialogs.hideProgress(from);
    },
    setRefreshHeaderInfo(opts, onRefresh) {
      RefreshHeader.set(life, slot.iframe, copyIn(opts) ?? {}, onRefresh);
    },
    refreshHeaderLoading() {
      RefreshHeader.of(life)?.setLoading();
    },
    refreshHeaderLoadDone() {
      RefreshHeader.of(life)?.done();
    },

    http(req, done: HttpCallback) {
      // Copied once up front, so the log and the request see the same values even if the page
      // changes its object afterwards.
      const r = copyIn(req);
      devlog.add('request', { url: r?.url, values: r?.values ?? {}, files: r?.files, from });
      sendRequest(r, host.files).then((out) => {
        devlog.add('response', { url: r?.url, ok: !out.error, error: out.error, from });
        if (out.error) life.call(done, undefined, out.error);
        else life.call(done, out.reply);
      });
    },

    openVideo(opts) {
      openSystemPlayer(host, life, String(opts?.url ?? ''), from);
    },

    require<K extends ModuleName>(name: K): Modules[K] {
      // Each handle keeps one instance per module name, so a second require returns the same
      // object. If moduleFor throws, nothing is stored and the next call tries again.
      if (!modules.has(name)) modules.set(name, host.moduleFor(String(name), win, life));
      return modules.get(name) as Modules[K];
    },

    log(...parts) {
      const text = parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(' ');
      console.log(`[${win.name}/${slot.frameName || '-'}]`, text);
      devlog.add('log', { text, from });
    },
  };
  return Object.freeze(api);
}

/** The error a page hears for a failed write of the protected store; the host logs the cause. */
function storeError(op: 'set' | 'remove', key: string, cause: unknown): ProtectedStoreError {
  console.error(`protected store ${op} ${String(key)}:`, cause);
  // An Error with message "quota" during set gives "protected store set failed: quota"; an empty
  // detail leaves out the colon.
  const detail = cause instanceof Error || cause instanceof DOMException ? cause.message : String(cause ?? '');
  return { msg: `protected store ${op} failed${detail ? `: ${detail}` : ''}` };
}

function safeJson(v: unknown): string {
  try {
    // JSON.stringify returns undefined for undefined or a function, hence the fallback; a cyclic
    // object or a BigInt throws and lands in the catch, so logging survives both.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
