// Browser test harness: the system Chromium through playwright-core (never a download),
// "phones" (browser contexts) on the host with its dev view, and a static server of a
// test build with a few routes for host tests.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Frame, type Locator, type Page, type Route } from 'playwright-core';
import type { HostSettings } from '../../host/modules/types';
import type { WindowView } from '../../host/devView';
import type { LogRecord } from '../../host/devlog';

export type { WindowView, LogRecord };

/** The Chromium to drive: $CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
export function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) return env;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('no Chromium: install Debian\'s chromium or set CHROMIUM_PATH');
}

/** Chromium's fake camera and microphone, allowed without asking: for tests that record. */
export const FAKE_CAPTURE_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export async function launchBrowser(opts: { args?: string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(opts.args ?? []),
    ],
  });
}

/** Whether this machine has a CJK font of its own (the pages' font lists prefer it to the web font). */
export function systemCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/** The probe fixture page (test/fixtures/probe.ts): a page that hands its platform handle to the test as `window.api`. */
export const PROBE = '/test/fixtures/probe.html';

/** Opens a window from a probe page (`from`, whose handle is on `window.api`). */
export async function openFromProbe(from: Frame, name: string, url: string, pageParam: Record<string, unknown> = {}): Promise<void> {
  await from.evaluate(([n, u, p]) => window.api!.openWin({ name: n, url: u, pageParam: p }), [name, url, pageParam] as const);
}

/** The two phone screens every member-facing walk is tried on. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
] as const;

export interface PhoneOptions {
  /** Host page path; default /host/index.html. */
  path?: string;
  /** A launch address, e.g. "#appintent?tid=123". */
  hash?: string;
  system?: 'ios' | 'android';
  /** Window transitions; default off in tests. */
  animations?: boolean;
  /** Start page instead of the package's (test builds only), e.g. "/test/fixtures/probe.html". */
  start?: string;
  /** Host settings set before the host starts (packageValues, installedApps, fixtures of modules). */
  settings?: Partial<HostSettings> & Record<string, unknown>;
  viewport?: { width: number; height: number };
  /** Wait until the root window's page has taken its handle; default true. */
  waitReady?: boolean;
  /** Called with the page before the host loads, e.g. to listen for every request of the start. */
  beforeStart?: (page: Page) => void;
  /** Runs in every document of the phone before its own scripts (e.g. to take a browser feature away). */
  initScript?: () => void;
}

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Open windows, bottom first. */
  windows(): Promise<WindowView[]>;
  /** The page parameters of the open window `win`, or undefined. */
  pageParam(win: string): Promise<unknown>;
  /** The Playwright frame of a page (frameName "" or omitted: the window's own page), once it has its handle. */
  frame(win: string, frameName?: string, opts?: { timeout?: number }): Promise<Frame>;
  /** Waits until `win` is open (or, with `gone`, closed). */
  waitForWindow(win: string, opts?: { gone?: boolean; timeout?: number }): Promise<void>;
  log(kind?: string): Promise<LogRecord[]>;
  /** The `seq` of the latest log record (of `kind`), 0 when there is none: the `after` of a later wait. */
  lastSeq(kind?: string): Promise<number>;
  clearLog(): Promise<void>;
  /** Waits for a log record of `kind` whose fields contain `match` (deeply, by value); answers it. */
  waitForLog(kind: string, match?: Record<string, unknown>, opts?: { timeout?: number; after?: number }): Promise<LogRecord>;
  /** Waits for an open dialog (of `kind`) and answers its record. */
  waitForDialog(kind?: string, opts?: { timeout?: number }): Promise<Record<string, unknown>>;
  /** Answers the open dialog: button index from 1, and the text of a prompt. */
  answer(buttonIndex: number, text?: string): Promise<void>;
  /** Taps item `index` of the tab bar of `win` (default "root"). */
  tapTab(index: number, win?: string): Promise<void>;
  keyback(): Promise<void>;
  pullToRefresh(win: string, frame: string): Promise<void>;
  close(): Promise<void>;
}

function hostQuery(opts: PhoneOptions): string {
  const q = new URLSearchParams();
  if (opts.system) q.set('system', opts.system);
  q.set('animations', opts.animations ? '1' : '0');
  if (opts.start) q.set('start', opts.start);
  return q.toString();
}

export async function openPhone(browser: Browser, baseUrl: string, opts: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({ viewport: opts.viewport ?? { width: 375, height: 812 }, hasTouch: false });
  if (opts.settings) {
    await context.addInitScript((s) => {
      if (window === window.top) (window as unknown as { __hostSettings: unknown }).__hostSettings = s;
    }, opts.settings);
  }
  if (opts.initScript) await context.addInitScript(opts.initScript);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  opts.beforeStart?.(page);
  const base = baseUrl.replace(/\/$/, '');
  await page.goto(`${base}${opts.path ?? '/host/index.html'}?${hostQuery(opts)}${opts.hash ?? ''}`);
  await page.waitForFunction(() => !!window.__host);

  const frameSelector = (win: string, frame: string) =>
    `iframe[data-win=${JSON.stringify(win)}][data-frame=${JSON.stringify(frame)}]`;

  const phone: Phone = {
    page,
    context,
    windows: () => page.evaluate(() => window.__host!.dev.windows()),
    pageParam: async (win) => (await phone.windows()).find((w) => w.name === win)?.pageParam,
    async frame(win, frameName = '', o = {}) {
      await page.waitForFunction(
        ([w, f]) => {
          const win = window.__host!.dev.windows().find((x) => x.name === w);
          if (!win) return false;
          return f === '' ? win.ready : win.frames.some((x) => x.name === f && x.ready);
        },
        [win, frameName] as const,
        { timeout: o.timeout },
      );
      const handle = await page.locator(frameSelector(win, frameName)).last().elementHandle();
      const frame = await handle?.contentFrame();
      if (!frame) throw new Error(`no frame ${win}/${frameName}`);
      return frame;
    },
    async waitForWindow(win, o = {}) {
      await page.waitForFunction(
        ([w, gone]) => window.__host!.dev.windows().some((x) => x.name === w) !== gone,
        [win, !!o.gone] as const,
        { timeout: o.timeout },
      );
    },
    log: (kind) => page.evaluate((k) => window.__host!.dev.log(k), kind),
    lastSeq: (kind) => page.evaluate((k) => window.__host!.dev.log(k).at(-1)?.seq ?? 0, kind),
    clearLog: () => page.evaluate(() => window.__host!.dev.clearLog()),
    async waitForLog(kind, match = {}, o = {}) {
      const handle = await page.waitForFunction(
        ([k, m, after]) => {
          const contains = (have: unknown, want: unknown): boolean => {
            if (want === null || typeof want !== 'object') return Object.is(have, want);
            if (have === null || typeof have !== 'object') return false;
            if (Array.isArray(want)) return Array.isArray(have) && want.length === have.length && want.every((w, i) => contains(have[i], w));
            return Object.entries(want).every(([key, w]) => contains((have as Record<string, unknown>)[key], w));
          };
          return window.__host!.dev.log(k).find((r) => r.seq > after && contains(r, m)) ?? false;
        },
        [kind, match, o.after ?? 0] as const,
        { timeout: o.timeout },
      );
      return (await handle.jsonValue()) as LogRecord;
    },
    async waitForDialog(kind, o = {}) {
      const handle = await page.waitForFunction(
        (k) => {
          const d = window.__host!.dev.dialog();
          return d && (!k || d.kind === k) ? d : false;
        },
        kind,
        { timeout: o.timeout },
      );
      return (await handle.jsonValue()) as Record<string, unknown>;
    },
    async answer(buttonIndex, text) {
      const ok = await page.evaluate(([i, t]) => window.__host!.dev.answer(i, t ?? undefined), [buttonIndex, text ?? null] as const);
      if (!ok) throw new Error('no dialog is open');
    },
    async tapTab(index, win = 'root') {
      await page.locator(`.host-tabbar[data-win=${JSON.stringify(win)}] [data-tab-index="${index}"]`).click();
    },
    keyback: () => page.evaluate(() => window.__host!.dev.keyback()),
    async pullToRefresh(win, frame) {
      const ok = await page.evaluate(([w, f]) => window.__host!.dev.pullToRefresh(w, f), [win, frame] as const);
      if (!ok) throw new Error(`no pull-to-refresh header in ${win}/${frame}`);
    },
    close: () => context.close(),
  };
  if (opts.waitReady !== false) await phone.frame('root');
  return phone;
}

/** A record of the app's storage on the phone (what the host keeps under "app:<key>"), or undefined. */
export const stored = (phone: Phone, key: string) =>
  phone.page.evaluate((k) => {
    const s = localStorage.getItem(`app:${k}`);
    return s === null ? undefined : JSON.parse(s);
  }, key);

/** Writes records of the app's storage on the phone, by key. */
export async function store(phone: Phone, records: Record<string, unknown>): Promise<void> {
  await phone.page.evaluate((recs) => {
    for (const [k, v] of Object.entries(recs)) localStorage.setItem(`app:${k}`, JSON.stringify(v));
  }, records);
}

/** Starts the app again (a reload of the host page) and waits for the root window's page. */
export async function restartApp(phone: Phone): Promise<void> {
  await phone.page.reload();
  await phone.page.waitForFunction(() => !!window.__host);
  await phone.frame('root');
}

// ---- a static server of a build, with test-only routes ----

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

async function body(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

/** Echo of a form POST: its content type, fields and file parts. */
async function echo(req: IncomingMessage): Promise<unknown> {
  const raw = await body(req);
  const type = req.headers['content-type'] ?? '';
  const fields: Record<string, string> = {};
  const files: Record<string, { name: string; size: number; type: string }> = {};
  if (raw.length) {
    const form = await new Request('http://local/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData();
    for (const [k, v] of form) {
      if (typeof v === 'string') fields[k] = v;
      else files[k] = { name: v.name, size: v.size, type: v.type };
    }
  }
  return { contentType: type.split(';')[0], fields, files, cacheControl: req.headers['cache-control'] ?? null };
}

export interface DistServer {
  url: string;
  /** Requests that reached the test routes, in order (path and method). */
  hits: Array<{ method: string; path: string }>;
  close(): Promise<void>;
}

/** The test build the browser tests serve (`vite build --mode test`; TEST_DIST_DIR moves it). */
export const TEST_DIST = resolve(import.meta.dirname, '../..', process.env.TEST_DIST_DIR ?? 'dist-test');

/**
 * Serves `dir` (default the test build) on loopback. Test routes (POST):
 * /test/echo (JSON echo), /test/text (200, not JSON), /test/status/<code> (that status, text body),
 * /test/hang (never answers).
 */
export async function serveDist(dir = TEST_DIST): Promise<DistServer> {
  const root = resolve(dir);
  if (!existsSync(join(root, 'host/index.html'))) throw new Error(`no build in ${root}: run \`npx vite build --mode test\``);
  const hits: DistServer['hits'] = [];
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = decodeURIComponent(url.pathname);
    if (path.startsWith('/test/') && req.method === 'POST') {
      hits.push({ method: req.method, path });
      if (path === '/test/echo') {
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(await echo(req)));
      } else if (path === '/test/text') {
        await body(req);
        res.writeHead(200, { 'content-type': 'text/html' }).end('<html><body>not json</body></html>');
      } else if (path.startsWith('/test/status/')) {
        await body(req);
        const code = Number(path.slice('/test/status/'.length)) || 500;
        res.writeHead(code, { 'content-type': 'text/plain' }).end(`status ${code}`);
      } else if (path === '/test/hang') {
        // never answers
      } else res.writeHead(404).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let file = resolve(root, '.' + (path === '/' ? '/host/index.html' : path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    // Outside pages (sandboxed, opaque origin) may load the fixtures' scripts too.
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    });
    res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
  };
  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      res.writeHead(500).end(String(e));
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Opens a window from the main window's page, as a screen of the app would (for screens whose openers are not built). */
export async function openFromRoot(phone: Phone, name: string, url: string, pageParam: Record<string, unknown>): Promise<void> {
  const root = await phone.frame('root');
  await root.evaluate(
    (o) => new Promise<void>((opened) => window.top!.__engine!.attach(window, (api) => (api.openWin(o), opened()))),
    { name, url, pageParam },
  );
}

/** Scrolls a list to its bottom with the wheel, from a little above it, over the element `over` (e.g. its first row). */
export async function wheelToBottom(phone: Phone, over: Locator): Promise<void> {
  await over.hover();
  await phone.page.mouse.wheel(0, -200);
  await phone.page.mouse.wheel(0, 100_000);
}

/** Answers the content server's requests whose form `match` accepts with `answer`; the others go on as usual. */
export async function routeContent(
  phone: Phone,
  match: (form: URLSearchParams) => boolean,
  answer: (route: Route, form: URLSearchParams) => Promise<void> | void,
): Promise<void> {
  await phone.context.route('**/v2/', (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    return match(form) ? answer(route, form) : route.fallback();
  });
}

/** The page that sent a request: its window and frame ("" for the window's own page). */
export interface RequestFrom {
  win: string;
  frame: string;
}

export interface RequestFilter {
  /** Only requests after log record `after`. */
  after?: number;
  /** Only requests from the pages that have these fields, e.g. `{ win }`. */
  from?: Partial<RequestFrom>;
}

/** The form values of the requests of `service` (named in the form or by the address's "?service="), oldest first. */
export async function requests(phone: Phone, service: string, opts: RequestFilter = {}): Promise<Array<Record<string, unknown>>> {
  const { after = 0, from = {} } = opts;
  const of = (r: LogRecord) => (r.values as Record<string, unknown>).service === service || String(r.url).endsWith(`?service=${service}`);
  const by = (f: RequestFrom) => Object.entries(from).every(([k, v]) => f[k as keyof RequestFrom] === v);
  return (await phone.log('request')).filter((r) => r.seq > after && of(r) && by(r.from as RequestFrom)).map((r) => r.values as Record<string, unknown>);
}

/** The `page` fields of the requests of `service` after log record `after`, from the pages that `from` matches. */
export async function pagesAsked(phone: Phone, service: string, from?: Partial<RequestFrom>, after = 0): Promise<unknown[]> {
  return (await requests(phone, service, { from, after })).map((v) => v.page);
}
