// A small client of the stand-in servers for the server tests: signs like the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signFields } from '../../../protocol/sign';
import { startServer, type StartOptions } from '../../../server/index';
import { DEMO_MEMBERS } from '../../../server/db/seed';

export const PASSWORD = 'demo12345';
/**
 * The names depend on the order of the seed: its first three members.
 */
export const [ALICE, BOB, CAROL] = DEMO_MEMBERS;
export const NO_PHONE = DEMO_MEMBERS.find((m) => !m.mobile)!;
export const DISABLED = DEMO_MEMBERS.find((m) => m.disabled)!;

/**
 * The outer ret and msg belong to the envelope, while data.code holds the service's own result.
 * The "& any" turns all of data into any, so misspelt fields are not caught by the type checker.
 */
export interface Envelope {
  ret: number;
  msg: string;
  data: { code: number | string; msg?: string; info?: any; [k: string]: any } & any;
}

export interface TestServer {
  url: string;
  dataDir: string;
  db: Awaited<ReturnType<typeof startServer>>['db'];
  /** A signed request; `service` goes in the form unless `inQuery`. */
  call(server: 'b2b' | 'cms', service: string, fields?: Record<string, string | number>, opts?: CallOptions): Promise<Envelope>;
  raw(path: string, init: RequestInit): Promise<Response>;
  login(account: string, password?: string): Promise<{ userid: string; token: string }>;
  sms(mobile: string): Promise<string>;
  close(): Promise<void>;
}

export interface CallOptions {
  inQuery?: boolean;
  file?: Blob;
  /** Replaces the computed signature. */
  sign?: string;
  /**
   * Receives the HTTP status, which call doesn't return.
   */
  status?: (s: number) => void;
}

export async function startTestServer(opts: Partial<StartOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'club-data-'));
  const distDir = mkdtempSync(join(tmpdir(), 'club-dist-'));
  // Port 0 lets the system pick a free port, so several servers can run at once.
  const s = await startServer({ port: 0, dataDir, distDir, demoPassword: PASSWORD, ...opts });
  const call: TestServer['call'] = async (server, service, fields = {}, o = {}) => {
    const form: Record<string, string> = {};
    for (const [k, v] of Object.entries(fields)) form[k] = String(v);
    if (!o.inQuery) form.service = service;
    // The signature is computed before sign is stored in the form, so it doesn't cover itself. It
    // needs the final string values, and a service sent in the query is passed separately.
    form.sign = o.sign ?? signFields(form, o.inQuery ? service : undefined);
    const url = `${s.url}${server === 'cms' ? '/v2/' : '/'}${o.inQuery ? `?service=${encodeURIComponent(service)}` : ''}`;
    let body: BodyInit;
    if (o.file) {
      const fd = new FormData();
      for (const [k, v] of Object.entries(form)) fd.append(k, v);
      // The file is added after signing, so the signature covers the form fields only.
      fd.append('file', o.file, 'upload.bin');
      body = fd;
    } else body = new URLSearchParams(form);
    // No content type is set here: fetch derives it from the body, including the multipart
    // boundary.
    const res = await fetch(url, { method: 'POST', body });
    o.status?.(res.status);
    return (await res.json()) as Envelope;
  };
  return {
    url: s.url,
    dataDir,
    db: s.db,
    call,
    raw: (path, init) => fetch(s.url + path, init),
    async login(account, password = PASSWORD) {
      const r = await call('b2b', 'User_Base.Login', { client: 'app', account, password });
      // Failing here names the cause at once, instead of letting a missing token show up later as
      // a refusal.
      if (!r.data.token) throw new Error(`login failed: ${JSON.stringify(r)}`);
      return { userid: String(r.data.info.id), token: r.data.token };
    },
    async sms(mobile) {
      const res = await fetch(`${s.url}/dev/sms?mobile=${mobile}`);
      return ((await res.json()) as { code: string }).code;
    },
    async close() {
      // The server must stop before its folders are deleted, since it works in them.
      await s.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}
