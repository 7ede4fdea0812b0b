// The stand-in servers for tests: one on a free port over a fresh data folder, with a client
// that signs its requests as the app does, and the SMS sink. Server tests and browser tests
// start theirs here.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signFields } from '../../protocol/sign';
import { startServer, type StartOptions } from '../../server/index';
import { DEMO_MEMBERS } from '../../server/db/seed';

/** The demo members' password unless a test gives another. */
export const PASSWORD = 'demo12345';
export const [ALICE, BOB, CAROL] = DEMO_MEMBERS;
export const NO_PHONE = DEMO_MEMBERS.find((m) => !m.mobile)!;
export const DISABLED = DEMO_MEMBERS.find((m) => m.disabled)!;

/** A reply envelope as a test reads it. */
export interface Envelope {
  ret: number;
  msg: string;
  data: { code: number | string; msg?: string; info?: any; [k: string]: any } & any;
}

export interface CallOptions {
  /** The service name travels in the URL query instead of the form. */
  inQuery?: boolean;
  file?: Blob;
  /** Replaces the computed signature. */
  sign?: string;
  status?: (s: number) => void;
}

export interface TestServerOptions extends Partial<StartOptions> {
  /** Start of the data folder's name, e.g. the test file's. */
  name?: string;
}

/** A member's session fields, as the app sends them. */
export type Session = { userid: string; token: string };

export interface TestServer {
  url: string;
  dataDir: string;
  db: Awaited<ReturnType<typeof startServer>>['db'];
  /** A signed request to the business ("b2b") or content ("cms") server; `service` goes in the form unless `inQuery`. */
  call(server: 'b2b' | 'cms', service: string, fields?: Record<string, string | number>, opts?: CallOptions): Promise<Envelope>;
  raw(path: string, init: RequestInit): Promise<Response>;
  /** Logs a member in; answers the session fields. */
  login(account: string, password?: string): Promise<Session>;
  /** Logs the demo members `ids` in, one after another; answers their session fields by id. */
  sessions(ids: number[]): Promise<Record<number, Session>>;
  /** Moves the server's clock (POST /dev/clock): `{ advance: ms }`, or `{ reset: '1' }` back to the real time. */
  clock(form: Record<string, string>): Promise<Response>;
  /** The latest SMS code the server "sent" to `mobile`. */
  sms(mobile: string): Promise<string>;
  /** Closes the server (once, however often called) and removes the folders made for it. */
  close(): Promise<void>;
}

/**
 * A server on a free port over a new data folder (or `dataDir`), serving `distDir` (by default
 * an empty folder: the server tests need no build).
 */
export async function startTestServer(opts: TestServerOptions = {}): Promise<TestServer> {
  const { name = 'club', ...start } = opts;
  const made: string[] = [];
  const folder = (kind: string) => {
    const dir = mkdtempSync(join(tmpdir(), `${name}-${kind}-`));
    made.push(dir);
    return dir;
  };
  const removeMade = () => made.forEach((d) => rmSync(d, { recursive: true, force: true }));
  const dataDir = start.dataDir ?? folder('data');
  const distDir = start.distDir ?? folder('dist');
  let s: Awaited<ReturnType<typeof startServer>>;
  try {
    s = await startServer({ port: 0, demoPassword: PASSWORD, ...start, dataDir, distDir });
  } catch (e) {
    removeMade();
    throw e;
  }
  const password = start.demoPassword ?? PASSWORD;
  const call: TestServer['call'] = async (server, service, fields = {}, o = {}) => {
    const form: Record<string, string> = {};
    for (const [k, v] of Object.entries(fields)) form[k] = String(v);
    if (!o.inQuery) form.service = service;
    form.sign = o.sign ?? signFields(form, o.inQuery ? service : undefined);
    const url = `${s.url}${server === 'cms' ? '/v2/' : '/'}${o.inQuery ? `?service=${encodeURIComponent(service)}` : ''}`;
    let body: BodyInit;
    if (o.file) {
      const fd = new FormData();
      for (const [k, v] of Object.entries(form)) fd.append(k, v);
      fd.append('file', o.file, 'upload.bin');
      body = fd;
    } else body = new URLSearchParams(form);
    const res = await fetch(url, { method: 'POST', body });
    o.status?.(res.status);
    return (await res.json()) as Envelope;
  };
  const login: TestServer['login'] = async (account, pw = password) => {
    const r = await call('b2b', 'User_Base.Login', { client: 'app', account, password: pw });
    if (!r.data.token) throw new Error(`login failed: ${JSON.stringify(r)}`);
    return { userid: String(r.data.info.id), token: r.data.token };
  };
  let closing: Promise<void> | undefined;
  return {
    url: s.url,
    dataDir,
    db: s.db,
    call,
    raw: (path, init) => fetch(s.url + path, init),
    login,
    async sessions(ids) {
      const out: Record<number, Session> = {};
      for (const id of ids) out[id] = await login(DEMO_MEMBERS.find((m) => m.id === id)!.account);
      return out;
    },
    clock: (form) => fetch(`${s.url}/dev/clock`, { method: 'POST', body: new URLSearchParams(form) }),
    async sms(mobile) {
      const res = await fetch(`${s.url}/dev/sms?mobile=${encodeURIComponent(mobile)}`);
      if (res.status !== 200) throw new Error(`no SMS code for ${mobile}: ${res.status}`);
      return ((await res.json()) as { code: string }).code;
    },
    close: () => (closing ??= s.close().finally(removeMade)),
  };
}
