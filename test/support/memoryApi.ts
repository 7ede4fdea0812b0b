// An in-memory platform for page-level unit tests.
//
// A `MemoryPhone` plays the engine: it hands out `Api` handles (one per `MemoryPage`),
// keeps storage and the protected store in memory, carries app events between its pages,
// answers `http` through a responder the test gives, `require` through module fakes the
// test gives, and records everything the pages did.
//
//   const phone = createPhone({ responder: byService({ 'User_Base.IsLogin': () => ok({}) }) });
//   const page = await runPage(phone, 'index');          // imports app/pages/index.ts against it
//   await phone.settle();
//   expect(page.windows().map((w) => w.name)).toContain('w_user_login');
//
// Every answer comes back asynchronously (as on the phone); `await phone.settle()` waits until
// no request, dialog answer, store callback or event delivery is pending. Values that cross pages
// (page parameters, event extras, stored records) are copied.
import { vi } from 'vitest';
import { resolve } from 'node:path';
import { request as httpRequest } from 'node:http';
import type {
  ActionSheetOptions,
  AlertOptions,
  Api,
  AppIntent,
  ConfirmOptions,
  DialogAnswer,
  FrameGroupChange,
  HttpCallback,
  HttpRequest,
  ModuleName,
  Modules,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParam,
  ProgressOptions,
  PromptAnswer,
  PromptOptions,
  ProtectedStoreError,
  Rect,
  RefreshHeaderOptions,
  ToastOptions,
  TransportError,
} from '../../app/platform';
import type { Outcome } from '../../app/lib/request';

// ---------------------------------------------------------------- records

/** One thing a page did, in the order it happened (see `MemoryPhone.log`). */
export type MemoryRecord =
  | { kind: 'openWin'; page: MemoryPage; opts: OpenWinOptions }
  | { kind: 'closeWin'; page: MemoryPage; name: string }
  | { kind: 'closeToWin'; page: MemoryPage; name: string }
  | { kind: 'openFrame'; page: MemoryPage; opts: OpenFrameOptions }
  | { kind: 'closeFrame'; page: MemoryPage; name: string }
  | { kind: 'setFrameAttr'; page: MemoryPage; opts: { name: string; rect?: Rect; hidden?: boolean; bounce?: boolean } }
  | { kind: 'bringFrameToFront'; page: MemoryPage; name: string }
  | { kind: 'openFrameGroup'; page: MemoryPage; opts: OpenFrameGroupOptions }
  | { kind: 'setFrameGroupIndex'; page: MemoryPage; name: string; index: number }
  | { kind: 'closeFrameGroup'; page: MemoryPage; name: string }
  | { kind: 'historyBack'; page: MemoryPage; status: boolean }
  | { kind: 'statusBar'; page: MemoryPage; opts: { style: 'light' | 'dark'; color?: string } }
  | { kind: 'event'; page: MemoryPage | undefined; name: string; extra: unknown }
  | { kind: 'toast'; page: MemoryPage; opts: ToastOptions }
  | { kind: 'alert' | 'confirm' | 'prompt' | 'actionSheet'; page: MemoryPage; dialog: MemoryDialog }
  | { kind: 'showProgress'; page: MemoryPage; opts: ProgressOptions }
  | { kind: 'hideProgress'; page: MemoryPage }
  | { kind: 'refreshHeader'; page: MemoryPage; opts: RefreshHeaderOptions }
  | { kind: 'refreshHeaderLoading' | 'refreshHeaderLoadDone'; page: MemoryPage }
  | { kind: 'request'; page: MemoryPage; req: HttpRequest }
  | { kind: 'openVideo'; page: MemoryPage; url: string }
  | { kind: 'log'; page: MemoryPage; parts: unknown[] };

export type RecordKind = MemoryRecord['kind'];
type RecordOf<K extends RecordKind> = Extract<MemoryRecord, { kind: K }>;

export type DialogKind = 'alert' | 'confirm' | 'prompt' | 'actionSheet';

/** A dialog a page opened; it stays open until the test answers it. */
export interface MemoryDialog {
  kind: DialogKind;
  page: MemoryPage;
  opts: AlertOptions | ConfirmOptions | PromptOptions | ActionSheetOptions;
  /** Set once answered. */
  answer?: DialogAnswer | PromptAnswer;
}

// ---------------------------------------------------------------- http

/** What a responder answers: a JSON-able reply, or `fail(...)` for a transport error. */
export type Responder = (req: HttpRequest, page: MemoryPage) => unknown | Promise<unknown>;

const FAILURE = Symbol('transport failure');
interface Failure {
  [FAILURE]: TransportError;
}

/** A transport failure as the HTTP client reports it (0 no connection, 1 time-out, 2 status, 3 not JSON). */
export function fail(code: number, msg = 'failed', statusCode = 0): Failure {
  return { [FAILURE]: { code, msg, statusCode } };
}

function isFailure(v: unknown): v is Failure {
  return typeof v === 'object' && v !== null && FAILURE in v;
}

/** The service name of a request: the form field, or the "?service=" of the URL. */
export function serviceOf(req: HttpRequest): string | undefined {
  const field = req.values.service;
  if (field !== undefined && field !== '') return String(field);
  const q = req.url.indexOf('?');
  return q < 0 ? undefined : (new URLSearchParams(req.url.slice(q + 1)).get('service') ?? undefined);
}

/** The reply envelope of a success: `{ret: 200, data: {code: 0, info, ...extra}}`. */
export function ok(info?: unknown, extra: Record<string, unknown> = {}): unknown {
  return { ret: 200, msg: '', data: { code: 0, msg: '', info, ...extra } };
}

/** A business refusal: `{ret: 200, data: {code, msg}}`. */
export function refuse(code: number | string, msg = ''): unknown {
  return { ret: 200, msg: '', data: { code, msg } };
}

// Outcomes as the app's request helper (app/lib/request) hands them to its callers.

/** The outcome of a success (code 0, no info). */
export const accepted: Outcome = { kind: 'accepted', info: undefined, data: { code: 0 } };
/** The outcome of a refusal: `ret` 200 with the service's code and message. */
export const refused = (code: number, msg = ''): Outcome => ({ kind: 'refused', code, msg, ret: 200, data: { code, msg } });
/** The outcome of a request that found no connection. */
export const offline: Outcome = { kind: 'failed', error: { code: 0, msg: 'x', statusCode: 0 }, text: '' };

/**
 * Answers requests by service name. A service without a handler answers `ret` 400, as the
 * servers do for an unknown service.
 */
export function byService(
  handlers: Record<string, (values: HttpRequest['values'], req: HttpRequest, page: MemoryPage) => unknown>,
): Responder {
  return (req, page) => {
    const name = serviceOf(req);
    const h = name === undefined ? undefined : handlers[name];
    if (!h) return { ret: 400, msg: `unknown service ${name ?? ''}`, data: {} };
    return h(req.values, req, page);
  };
}

/**
 * Sends every request to a real server (a form POST; file handles are not
 * resolvable in memory and are refused as code 4). `base` replaces the origin of the
 * request address, so pages built for another origin reach the test server.
 */
export function forwardTo(base?: string): Responder {
  return (req) => {
    if (req.files && Object.keys(req.files).length > 0) return fail(4, 'no local files in memory', 0);
    const u = new URL(req.url);
    if (base) {
      const b = new URL(base);
      u.protocol = b.protocol;
      u.host = b.host;
    }
    const body = new URLSearchParams();
    for (const [k, v] of Object.entries(req.values)) body.append(k, String(v));
    const bytes = Buffer.from(body.toString());
    // node's own client: the test document's fetch would apply page rules (CORS) to a test server
    return new Promise<unknown>((done) => {
      const r = httpRequest(
        u,
        {
          method: 'POST',
          timeout: req.timeout ?? 30_000,
          headers: {
            ...req.headers,
            'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
            'content-length': bytes.length,
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', (e) => done(fail(0, e.message, 0)));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const status = res.statusCode ?? 0;
            if (status < 200 || status >= 300) return done(fail(2, text.slice(0, 200), status));
            try {
              done(JSON.parse(text));
            } catch {
              done(fail(3, 'not JSON', status));
            }
          });
        },
      );
      r.on('timeout', () => {
        r.destroy();
        done(fail(1, 'timeout', 0));
      });
      r.on('error', (e) => done(fail(0, e.message, 0)));
      r.end(bytes);
    });
  };
}

// ---------------------------------------------------------------- modules

/** A module fake: the implementation itself, or a factory called at each `require` with the asking page. */
export type ModuleFake<K extends ModuleName> = Modules[K] | ((page: MemoryPage) => Modules[K]);
export type ModuleFakes = { [K in ModuleName]?: ModuleFake<K> };

// ---------------------------------------------------------------- phone

export interface PhoneOptions {
  /** Answers `http`; default: every request fails with code 0 (no connection). */
  responder?: Responder;
  modules?: ModuleFakes;
  /** Package values of the protected store. */
  packageValues?: Record<string, string>;
  /** Initial storage records. */
  storage?: Record<string, unknown>;
  /** Initial protected-store secrets. */
  secrets?: Record<string, string>;
  systemType?: 'ios' | 'android';
  appVersion?: string;
  winWidth?: number;
  winHeight?: number;
}

export interface PageOptions {
  winName?: string;
  /** Empty (the default) for a window's own page. */
  frameName?: string;
  pageParam?: PageParam;
  frameWidth?: number;
  frameHeight?: number;
  /** Steps `historyBack` can take before it answers `status: false`; default 0. */
  history?: number;
}

/** A window as the phone sees it: its options and its frames. */
export interface MemoryWindow {
  opts: OpenWinOptions;
  frames: Map<string, OpenFrameOptions>;
  groups: Map<string, MemoryFrameGroup>;
}

export interface MemoryFrameGroup {
  opts: OpenFrameGroupOptions;
  index: number;
  onChange?: (ev: FrameGroupChange) => void;
  page: MemoryPage;
}

const clone = <T>(v: T): T => (v === undefined ? v : structuredClone(v));

export class MemoryPhone {
  readonly pages: MemoryPage[] = [];
  readonly log: MemoryRecord[] = [];
  /** Storage records as JSON texts, as the host keeps them. */
  readonly storage = new Map<string, string>();
  readonly secrets = new Map<string, string>();
  /** When set, every write and removal of the protected store fails with this text and changes nothing. */
  secretFault: string | undefined;
  packageValues: Record<string, string>;
  responder: Responder;
  modules: ModuleFakes;
  /** Open windows by name in stack order (the main window "root" is open from the start). */
  readonly windowStack = new Map<string, MemoryWindow>();
  readonly systemType: 'ios' | 'android';
  readonly appVersion: string;
  readonly winWidth: number;
  readonly winHeight: number;
  private pending = new Set<Promise<unknown>>();

  constructor(opts: PhoneOptions = {}) {
    this.responder = opts.responder ?? (() => fail(0, 'no responder', 0));
    this.modules = opts.modules ?? {};
    this.packageValues = { ...(opts.packageValues ?? {}) };
    for (const [k, v] of Object.entries(opts.storage ?? {})) this.storage.set(k, JSON.stringify(v));
    for (const [k, v] of Object.entries(opts.secrets ?? {})) this.secrets.set(k, v);
    this.systemType = opts.systemType ?? 'android';
    this.appVersion = opts.appVersion ?? '0.0.1';
    this.winWidth = opts.winWidth ?? 375;
    this.winHeight = opts.winHeight ?? 667;
    this.windowStack.set('root', { opts: { name: 'root', url: 'index' }, frames: new Map(), groups: new Map() });
  }

  /** A new page with its own handle (not loaded from a module: use `runPage` for that). */
  page(opts: PageOptions = {}): MemoryPage {
    const p = new MemoryPage(this, opts);
    this.pages.push(p);
    return p;
  }

  /** Runs `fn` later, as the engine answers; tracked by `settle`. */
  defer(fn: () => unknown | Promise<unknown>): void {
    const p: Promise<unknown> = Promise.resolve()
      .then(fn)
      .catch((e) => {
        // a page callback that throws must fail the test that settles, not vanish
        this.errors.push(e);
      })
      .finally(() => this.pending.delete(p));
    this.pending.add(p);
  }

  /** Errors thrown by page callbacks; `settle` rethrows the first. */
  readonly errors: unknown[] = [];

  /** Waits until nothing is pending (requests, answers, deliveries), then rethrows a callback error. */
  async settle(): Promise<void> {
    for (let round = 0; round < 1000; round++) {
      if (this.pending.size === 0) {
        // let chains that schedule more work start
        for (let i = 0; i < 10; i++) await Promise.resolve();
        if (this.pending.size === 0) break;
      }
      await Promise.allSettled([...this.pending]);
    }
    if (this.errors.length) throw this.errors.shift();
  }

  // ----- events

  /** Sends an app event as a page would (from the test: no sender). */
  sendEvent(name: string, extra?: unknown, from?: MemoryPage): void {
    this.log.push({ kind: 'event', page: from, name, extra: clone(extra) });
    for (const p of this.pages) {
      if (!p.alive) continue;
      for (const cb of p.listeners(name)) {
        const copy = clone(extra);
        this.defer(() => p.alive && cb(copy));
      }
    }
  }

  // ----- records

  records<K extends RecordKind>(kind: K): RecordOf<K>[] {
    return this.log.filter((r): r is RecordOf<K> => r.kind === kind);
  }

  /** App events sent (by pages and the test), optionally of one name. */
  events(name?: string): Array<{ name: string; extra: unknown; page: MemoryPage | undefined }> {
    return this.records('event').filter((r) => name === undefined || r.name === name);
  }

  /** Every request made, oldest first. */
  requests(): Array<{ req: HttpRequest; page: MemoryPage; service: string | undefined }> {
    return this.records('request').map((r) => ({ req: r.req, page: r.page, service: serviceOf(r.req) }));
  }

  /** Toast texts shown, oldest first. */
  toasts(): string[] {
    return this.records('toast').map((r) => r.opts.msg);
  }

  /** Dialogs not yet answered, oldest first. */
  openDialogs(): MemoryDialog[] {
    return this.log.flatMap((r) =>
      r.kind === 'alert' || r.kind === 'confirm' || r.kind === 'prompt' || r.kind === 'actionSheet'
        ? r.dialog.answer
          ? []
          : [r.dialog]
        : [],
    );
  }

  /** Answers the oldest open dialog (1-based button; prompts also take a text). Throws when none is open. */
  answer(buttonIndex: number, text = ''): MemoryDialog {
    const d = this.openDialogs()[0];
    if (!d) throw new Error('no open dialog to answer');
    d.answer = d.kind === 'prompt' ? { buttonIndex, text } : { buttonIndex };
    const done = dialogCallbacks.get(d);
    const ans = d.answer;
    if (done) this.defer(() => d.page.alive && done(ans as PromptAnswer));
    return d;
  }

  /** Whether a progress indicator is shown now. */
  progressShown(): boolean {
    let shown = false;
    for (const r of this.log) {
      if (r.kind === 'showProgress') shown = true;
      else if (r.kind === 'hideProgress') shown = false;
    }
    return shown;
  }

  /** Names of open windows, bottom first. */
  windows(): string[] {
    return [...this.windowStack.keys()];
  }

  /** A stored record, parsed; undefined when absent. */
  stored<T = unknown>(key: string): T | undefined {
    const s = this.storage.get(key);
    return s === undefined ? undefined : (JSON.parse(s) as T);
  }

  /** The member swipes a frame group (reports the change as the engine does). */
  swipeGroup(name: string, index: number): void {
    for (const w of this.windowStack.values()) {
      const g = w.groups.get(name);
      if (g) {
        g.index = index;
        const cb = g.onChange;
        if (cb) this.defer(() => g.page.alive && cb({ name, index }));
        return;
      }
    }
    throw new Error(`no frame group ${name}`);
  }

  /** Closes a window: its pages die and their listeners with them. */
  closeWindow(name: string): void {
    if (name === 'root') return;
    this.windowStack.delete(name);
    for (const p of this.pages) if (p.winName === name) p.alive = false;
  }
}

const dialogCallbacks = new WeakMap<MemoryDialog, (ev: PromptAnswer) => void>();

type Listener = (arg?: unknown) => void;

export class MemoryPage {
  readonly api: Api;
  readonly winName: string;
  readonly frameName: string;
  alive = true;
  history: number;
  private readonly handlers = new Map<string, Listener[]>();
  private readonly extras = new Map<string, unknown>();
  private refresh?: () => void;

  constructor(
    readonly phone: MemoryPhone,
    opts: PageOptions,
  ) {
    this.winName = opts.winName ?? 'root';
    this.frameName = opts.frameName ?? '';
    this.history = opts.history ?? 0;
    this.api = makeApi(this, phone, opts);
  }

  /** Listeners of `name` this page holds now. */
  listeners(name: string): Listener[] {
    return [...(this.handlers.get(name) ?? [])];
  }

  /** The `extra` options of this page's latest listener of `name` (e.g. the `scrolltobottom` threshold). */
  listenExtra(name: string): unknown {
    return this.extras.get(name);
  }

  /** Names this page listens to. */
  listening(): string[] {
    return [...this.handlers.entries()].filter(([, l]) => l.length > 0).map(([n]) => n);
  }

  /** @internal */
  listen(name: string, cb: Listener, extra?: unknown): void {
    if (extra !== undefined) this.extras.set(name, clone(extra));
    const list = this.handlers.get(name) ?? [];
    list.push(cb);
    this.handlers.set(name, list);
  }

  /** @internal */
  unlisten(name: string): void {
    this.handlers.delete(name);
    this.extras.delete(name);
  }

  /** @internal */
  setRefresh(cb: () => void): void {
    this.refresh = cb;
  }

  // ----- engine events, fired by the test

  /** The hardware back key. */
  keyback(): void {
    this.fire('keyback');
  }

  /** The page came near its bottom. */
  scrollToBottom(): void {
    this.fire('scrolltobottom');
  }

  /** A launch through the url scheme. */
  appintent(appParam: Record<string, string>): void {
    this.fire('appintent', { appParam } satisfies AppIntent);
  }

  /** The member pulls the refresh header and lets go. */
  pullToRefresh(): void {
    const cb = this.refresh;
    if (!cb) throw new Error('this page set no refresh header');
    this.phone.defer(() => this.alive && cb());
  }

  private fire(name: string, arg?: unknown): void {
    for (const cb of this.listeners(name)) {
      const copy = clone(arg);
      this.phone.defer(() => this.alive && cb(copy));
    }
  }

  // ----- this page's records

  records<K extends RecordKind>(kind: K): RecordOf<K>[] {
    return this.phone.records(kind).filter((r) => r.page === this);
  }

  /** Windows this page opened (options as given), oldest first. */
  windows(): OpenWinOptions[] {
    return this.records('openWin').map((r) => r.opts);
  }

  /** Frames this page opened, oldest first. */
  frames(): OpenFrameOptions[] {
    return this.records('openFrame').map((r) => r.opts);
  }

  /** Frame groups this page opened, oldest first. */
  frameGroups(): OpenFrameGroupOptions[] {
    return this.records('openFrameGroup').map((r) => r.opts);
  }

  /** App events this page sent. */
  sent(name?: string): Array<{ name: string; extra: unknown }> {
    return this.records('event').filter((r) => name === undefined || r.name === name);
  }

  toasts(): string[] {
    return this.records('toast').map((r) => r.opts.msg);
  }

  requests(): HttpRequest[] {
    return this.records('request').map((r) => r.req);
  }

  /** The page is gone (its frame closed): listeners die. */
  close(): void {
    this.alive = false;
  }
}

function makeApi(page: MemoryPage, phone: MemoryPhone, opts: PageOptions): Api {
  const rec = (r: MemoryRecord) => phone.log.push(r);
  const win = () => {
    let w = phone.windowStack.get(page.winName);
    if (!w) {
      w = { opts: { name: page.winName, url: '' }, frames: new Map(), groups: new Map() };
      phone.windowStack.set(page.winName, w);
    }
    return w;
  };
  const dialog = (kind: DialogKind, o: MemoryDialog['opts'], done?: (ev: PromptAnswer) => void) => {
    const d: MemoryDialog = { kind, page, opts: clone(o) };
    if (done) dialogCallbacks.set(d, done);
    rec({ kind, page, dialog: d });
  };
  const pageParam = clone(opts.pageParam ?? {});
  /** A write of the protected store: done, or refused while `secretFault` is set. */
  const writeSecret = (write: () => void, done?: (err?: ProtectedStoreError) => void) => {
    const fault = phone.secretFault;
    if (fault === undefined) write();
    if (done) phone.defer(() => page.alive && done(fault === undefined ? undefined : { msg: fault }));
  };

  const api: Api = {
    winName: page.winName,
    frameName: page.frameName,
    get pageParam() {
      return clone(pageParam);
    },
    systemType: phone.systemType,
    appVersion: phone.appVersion,
    winWidth: phone.winWidth,
    winHeight: phone.winHeight,
    frameWidth: opts.frameWidth ?? phone.winWidth,
    frameHeight: opts.frameHeight ?? phone.winHeight,

    openWin(o) {
      const copy = clone(o);
      rec({ kind: 'openWin', page, opts: copy });
      phone.windowStack.delete(o.name);
      phone.windowStack.set(o.name, { opts: copy, frames: new Map(), groups: new Map() });
    },
    closeWin(o) {
      const name = o?.name ?? page.winName;
      rec({ kind: 'closeWin', page, name });
      phone.closeWindow(name);
    },
    closeToWin(o) {
      rec({ kind: 'closeToWin', page, name: o.name });
      const names = phone.windows();
      const at = names.indexOf(o.name);
      if (at >= 0) for (const n of names.slice(at + 1)) phone.closeWindow(n);
    },
    openFrame(o) {
      const copy = clone(o);
      rec({ kind: 'openFrame', page, opts: copy });
      win().frames.set(o.name, copy);
    },
    closeFrame(o) {
      const name = o?.name ?? page.frameName;
      rec({ kind: 'closeFrame', page, name });
      win().frames.delete(name);
      for (const p of phone.pages) if (p.winName === page.winName && p.frameName === name) p.alive = false;
    },
    setFrameAttr(o) {
      rec({ kind: 'setFrameAttr', page, opts: clone(o) });
    },
    bringFrameToFront(o) {
      rec({ kind: 'bringFrameToFront', page, name: o.from });
    },
    openFrameGroup(o, onChange) {
      const copy = clone(o);
      rec({ kind: 'openFrameGroup', page, opts: copy });
      win().groups.set(o.name, { opts: copy, index: o.index ?? 0, onChange, page });
    },
    setFrameGroupIndex(o) {
      rec({ kind: 'setFrameGroupIndex', page, name: o.name, index: o.index });
      const g = win().groups.get(o.name);
      if (g && g.index !== o.index) {
        g.index = o.index;
        const cb = g.onChange;
        if (cb) phone.defer(() => g.page.alive && cb({ name: o.name, index: o.index }));
      }
    },
    closeFrameGroup(o) {
      rec({ kind: 'closeFrameGroup', page, name: o.name });
      win().groups.delete(o.name);
    },
    historyBack(done) {
      const status = page.history > 0;
      if (status) page.history--;
      rec({ kind: 'historyBack', page, status });
      if (done) phone.defer(() => page.alive && done({ status }));
    },
    setStatusBarStyle(o) {
      rec({ kind: 'statusBar', page, opts: clone(o) });
    },

    sendEvent(o) {
      phone.sendEvent(o.name, o.extra, page);
    },
    addEventListener(o: { name: string; extra?: unknown }, cb: (arg: never) => void) {
      page.listen(o.name, cb as Listener, o.extra);
    },
    removeEventListener(o) {
      page.unlisten(o.name);
    },

    storage: {
      get<T>(key: string): T | undefined {
        const s = phone.storage.get(key);
        return s === undefined ? undefined : (JSON.parse(s) as T);
      },
      set(key, value) {
        phone.storage.set(key, JSON.stringify(value));
      },
      remove(key) {
        phone.storage.delete(key);
      },
    },
    protectedStore: {
      get(key, done) {
        const v = phone.secrets.get(key);
        phone.defer(() => page.alive && done(v));
      },
      set(key, value, done) {
        writeSecret(() => phone.secrets.set(key, value), done);
      },
      remove(key, done) {
        writeSecret(() => phone.secrets.delete(key), done);
      },
      packageValue(key, done) {
        const v = phone.packageValues[key];
        phone.defer(() => page.alive && done(v));
      },
    },

    toast(o) {
      rec({ kind: 'toast', page, opts: clone(o) });
    },
    alert(o, done) {
      dialog('alert', o, done);
    },
    confirm(o, done) {
      dialog('confirm', o, done);
    },
    prompt(o, done) {
      dialog('prompt', o, done);
    },
    actionSheet(o, done) {
      dialog('actionSheet', o, done);
    },
    showProgress(o) {
      rec({ kind: 'showProgress', page, opts: clone(o ?? {}) });
    },
    hideProgress() {
      rec({ kind: 'hideProgress', page });
    },
    setRefreshHeaderInfo(o, onRefresh) {
      rec({ kind: 'refreshHeader', page, opts: clone(o) });
      page.setRefresh(onRefresh);
    },
    refreshHeaderLoading() {
      rec({ kind: 'refreshHeaderLoading', page });
    },
    refreshHeaderLoadDone() {
      rec({ kind: 'refreshHeaderLoadDone', page });
    },

    http(req: HttpRequest, done: HttpCallback) {
      const copy = clone(req);
      rec({ kind: 'request', page, req: copy });
      phone.defer(async () => {
        let out: unknown;
        try {
          out = await phone.responder(clone(copy), page);
        } catch (e) {
          out = fail(0, String((e as Error)?.message ?? e), 0);
        }
        if (!page.alive) return;
        if (isFailure(out)) done(undefined, out[FAILURE]);
        else if (out === undefined) done(undefined, { code: 3, msg: 'empty reply', statusCode: 200 });
        else done(clone(out));
      });
    },

    openVideo(o) {
      rec({ kind: 'openVideo', page, url: o.url });
    },

    require<K extends ModuleName>(name: K): Modules[K] {
      // unknown first: narrowing the union of every module's fake is too much for the checker
      const fake: unknown = phone.modules[name];
      if (fake === undefined) throw new Error(`no fake for module ${String(name)}`);
      return (typeof fake === 'function' ? (fake as (p: MemoryPage) => Modules[K])(page) : fake) as Modules[K];
    },

    log(...parts) {
      rec({ kind: 'log', page, parts });
    },
  };
  return api;
}

/**
 * What happened on the phone, in order, as short lines: "open <window>", "close <window>",
 * "event <name>" and, unless `toasts` is false, "toast <text>".
 */
export function steps(phone: MemoryPhone, opts: { toasts?: boolean } = {}): string[] {
  const toasts = opts.toasts ?? true;
  return phone.log.flatMap((r) => {
    if (r.kind === 'openWin') return [`open ${r.opts.name}`];
    if (r.kind === 'closeWin') return [`close ${r.name}`];
    if (r.kind === 'event') return [`event ${r.name}`];
    if (r.kind === 'toast' && toasts) return [`toast ${r.opts.msg}`];
    return [];
  });
}

// ---------------------------------------------------------------- running page modules

export function createPhone(opts?: PhoneOptions): MemoryPhone {
  return new MemoryPhone(opts);
}

export interface RunPageOptions extends PageOptions {
  /** Keep the current document body instead of emptying it first. */
  keepDom?: boolean;
}

const root = resolve(import.meta.dirname, '../..');

/**
 * Loads the page module of page name `name` (e.g. "index", "user/login") against `phone`:
 * gives the document a new empty head and body, points `window.__engine` at a new memory page, re-imports the module
 * afresh (`vi.resetModules()`), and waits until the page has settled. Pages loaded this way
 * share one document, so run one page module per test and use plain `phone.page()` for the
 * other side of an event.
 */
export async function runPage(phone: MemoryPhone, name: string, opts: RunPageOptions = {}): Promise<MemoryPage> {
  const page = phone.page(opts);
  if (!opts.keepDom) {
    // a new body element: lit-html keeps its render state on the container itself
    document.head.replaceChildren();
    document.documentElement.replaceChild(document.createElement('body'), document.body);
  }
  window.__engine = { attach: (_w, ready) => ready(page.api) };
  vi.resetModules();
  try {
    await import(/* @vite-ignore */ resolve(root, 'app/pages', `${name}.ts`));
    await phone.settle();
    // a page that loads a part of itself when it starts (the points mall of the web page window)
    await vi.dynamicImportSettled();
    await phone.settle();
  } finally {
    delete window.__engine;
  }
  return page;
}
