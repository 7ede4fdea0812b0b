// The stand-in servers for tests: one over a fresh data folder, on a free port or answering
// through Fastify's inject, with a client that signs its requests as the app does, typed
// from the service table, and the SMS sink. Server tests take theirs from `useTestServer`
// (testServer.ts), browser tests start theirs here.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Services } from '../../protocol/services';
import type { FieldsFor, FieldsOf, InfoOf, SceneOf, ServerName, ServiceName } from '../../protocol/services/index';
import { signFields, type FieldValue } from '../../protocol/sign';
import { startServer, type StartOptions } from '../../server/index';
import { DEMO_MEMBERS } from '../../server/db/seed';

/** The demo members' password unless a test gives another. */
export const PASSWORD = 'demo12345';
export const [ALICE, BOB, CAROL] = DEMO_MEMBERS;
export const NO_PHONE = DEMO_MEMBERS.find((m) => !m.mobile)!;
export const DISABLED = DEMO_MEMBERS.find((m) => m.disabled)!;

/** A reply envelope as a test reads it: `info` of the service's type, other `data` fields as they come. */
export interface Envelope<Info = any> {
  ret: number;
  msg: string;
  data: { code: number | string; msg?: string; info: Info; [k: string]: any };
}

/** The services that `server` answers, by the service table. */
export type ServiceOn<S extends ServerName> = { [N in ServiceName]: Services[N]['server'] extends S ? N : never }[ServiceName];

export type { FieldsFor, FieldsOf, SceneOf };

/** A test's shorthand for `call` to one server, typed as `call` is. */
export type CallTo<S extends ServerName> = <N extends ServiceOn<S>, const V extends SceneOf<N> = SceneOf<N>>(
  service: N,
  fields: FieldsFor<N, V>,
) => Promise<Envelope<InfoOf<N, V>>>;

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
  /**
   * False: no port; requests go through the app's inject and `url` is http://localhost.
   * Event streams and bodies sent slowly need the port (the default).
   */
  listen?: boolean;
}

/** A member's session fields, as the app sends them. */
export type Session = { userid: string; token: string };

export interface TestServer {
  url: string;
  dataDir: string;
  db: Awaited<ReturnType<typeof startServer>>['db'];
  /**
   * A signed request to the server of `service`, the business ("b2b") or content ("cms") one as the
   * service table says, with the service's fields; `service` goes in the form unless `inQuery`.
   */
  call<S extends ServerName, N extends ServiceOn<S>, const V extends SceneOf<N> = SceneOf<N>>(
    server: S,
    service: N,
    fields: FieldsFor<N, V>,
    opts?: CallOptions,
  ): Promise<Envelope<InfoOf<N, V>>>;
  /** A signed request that the table does not check: unknown services, missing or extra fields. */
  callUnchecked(server: ServerName, service: string, fields: Record<string, FieldValue>, opts?: CallOptions): Promise<Envelope>;
  /** A request to a path, or to an address on the server's origin. */
  raw(path: string, init?: RequestInit): Promise<Response>;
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

/** Statuses whose responses carry no body. */
const NULL_BODY = new Set([101, 204, 205, 304]);

/** A web Response of `app`'s answer to the request, sent through inject. */
async function injected(inject: RunningServer['inject'], url: URL, init: RequestInit): Promise<Response> {
  const req = new Request(url, init);
  const payload = req.body ? Buffer.from(await req.arrayBuffer()) : undefined;
  const res = await inject({ method: req.method as 'GET', url: url.pathname + url.search, headers: Object.fromEntries(req.headers), payload });
  const headers = new Headers();
  for (const [k, v] of Object.entries(res.headers)) for (const one of [v ?? []].flat()) headers.append(k, String(one));
  return new Response(NULL_BODY.has(res.statusCode) ? null : new Uint8Array(res.rawPayload), { status: res.statusCode, headers });
}

type RunningServer = Awaited<ReturnType<typeof startServer>>;

/**
 * A server over a new data folder (or `dataDir`), on a free port unless `listen` is false,
 * serving `distDir` (by default an empty folder: the server tests need no build).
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
  let s: RunningServer;
  try {
    s = await startServer({ port: 0, demoPassword: PASSWORD, ...start, dataDir, distDir });
  } catch (e) {
    removeMade();
    throw e;
  }
  const password = start.demoPassword ?? PASSWORD;
  const raw: TestServer['raw'] = (path, init = {}) => {
    const url = new URL(path, s.url);
    if (url.origin !== new URL(s.url).origin) throw new Error(`not an address of the test server: ${path}`);
    return opts.listen === false ? injected(s.inject, url, init) : fetch(url, init);
  };
  const callUnchecked: TestServer['callUnchecked'] = async (server, service, fields, o = {}) => {
    const form: Record<string, string> = {};
    for (const [k, v] of Object.entries(fields)) form[k] = String(v);
    if (!o.inQuery) form.service = service;
    form.sign = o.sign ?? signFields(form, o.inQuery ? service : undefined);
    const path = `${server === 'cms' ? '/v2/' : '/'}${o.inQuery ? `?service=${encodeURIComponent(service)}` : ''}`;
    let body: BodyInit;
    if (o.file) {
      const fd = new FormData();
      for (const [k, v] of Object.entries(form)) fd.append(k, v);
      fd.append('file', o.file, 'upload.bin');
      body = fd;
    } else body = new URLSearchParams(form);
    const res = await raw(path, { method: 'POST', body });
    o.status?.(res.status);
    return (await res.json()) as Envelope;
  };
  const call: TestServer['call'] = (server, service, fields, o) => callUnchecked(server, service, fields as Record<string, FieldValue>, o);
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
    callUnchecked,
    raw,
    login,
    async sessions(ids) {
      const out: Record<number, Session> = {};
      for (const id of ids) out[id] = await login(DEMO_MEMBERS.find((m) => m.id === id)!.account);
      return out;
    },
    clock: (form) => raw('/dev/clock', { method: 'POST', body: new URLSearchParams(form) }),
    async sms(mobile) {
      const res = await raw(`/dev/sms?mobile=${encodeURIComponent(mobile)}`);
      if (res.status !== 200) throw new Error(`no SMS code for ${mobile}: ${res.status}`);
      return ((await res.json()) as { code: string }).code;
    },
    close: () => (closing ??= s.close().finally(removeMade)),
  };
}
