// The stand-in servers for browser tests: one on a free port over a fresh data folder, signed
// requests to it from the test itself, its SMS sink, and signing in through the my tab's gate.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { signFields, type FieldValue } from '../../protocol/sign';
import { startServer, type RunningServer, type StartOptions } from '../../server/index';
import { launchBrowser, openPhone, TEST_DIST, type Phone, type PhoneOptions } from './harness';

export interface TestServerOptions {
  /** Password of the demo members. */
  demoPassword: string;
  /** Start of the data folder's name, e.g. the test file's. */
  name?: string;
  settings?: StartOptions['settings'];
  /** Extra Chromium switches for this file's browser (e.g. FAKE_CAPTURE_ARGS). */
  browserArgs?: string[];
}

export interface TestServer extends RunningServer {
  dataDir: string;
  /** Closes the server (once, however often called) and removes its data folder. */
  stop(): Promise<void>;
}

/** A server of the test build on a free port, over a new data folder, started afresh. */
export async function startTestServer(opts: TestServerOptions): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), `${opts.name ?? 'server'}-`));
  let running: RunningServer;
  try {
    running = await startServer({ port: 0, dataDir, distDir: TEST_DIST, reset: true, demoPassword: opts.demoPassword, settings: opts.settings });
  } catch (e) {
    rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }
  let closing: Promise<void> | undefined;
  const close = () => (closing ??= running.close());
  return {
    url: running.url,
    db: running.db,
    dataDir,
    close,
    stop: () => close().finally(() => rmSync(dataDir, { recursive: true, force: true })),
  };
}

export interface PhonesOnServer {
  /** The file's server (started before its tests). */
  readonly server: TestServer;
  /** A new phone on the server, closed after the file's tests. */
  newPhone(opts?: PhoneOptions): Promise<Phone>;
}

/** One server and one browser for the tests of a file: started before them, stopped after, with the phones opened. */
export function phonesOnTestServer(opts: TestServerOptions): PhonesOnServer {
  let browser: Browser | undefined;
  let server: TestServer | undefined;
  const phones: Phone[] = [];
  beforeAll(async () => {
    server = await startTestServer(opts);
    browser = await launchBrowser({ args: opts.browserArgs });
  });
  afterAll(async () => {
    for (const p of phones) await p.close().catch(() => {});
    await browser?.close();
    await server?.stop();
  });
  return {
    get server() {
      if (!server) throw new Error('the test server starts before the tests');
      return server;
    },
    async newPhone(o) {
      const phone = await openPhone(browser!, this.server.url, o);
      phones.push(phone);
      return phone;
    },
  };
}

export interface Reply<D = Record<string, unknown>> {
  ret: number;
  msg?: string;
  data: D;
}

/** One signed POST from the test itself, as the app sends it (path "/" the business server, "/v2/" the content server). */
export async function service<D = Record<string, unknown>>(
  server: { url: string },
  fields: Record<string, FieldValue>,
  path = '/',
): Promise<Reply<D>> {
  const form: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) form[k] = String(v);
  form.sign = signFields(form);
  const res = await fetch(server.url.replace(/\/$/, '') + path, { method: 'POST', body: new URLSearchParams(form) });
  return (await res.json()) as Reply<D>;
}

/** The latest SMS code the server "sent" to `mobile`. */
export async function smsCode(server: { url: string }, mobile: string): Promise<string> {
  const r = await fetch(`${server.url}/dev/sms?mobile=${encodeURIComponent(mobile)}`);
  expect(r.status).toBe(200);
  return ((await r.json()) as { code: string }).code;
}

/** In a form that asks for a phone number and its SMS code: asks for the code, enters it and submits. */
export async function submitWithSmsCode(
  server: { url: string },
  phone: Phone,
  form: Frame,
  mobile: string,
  opts: { after?: number } = {},
): Promise<void> {
  await form.fill('#mobile', mobile);
  await form.click('#btn-code');
  await phone.waitForLog('toast', { msg: '发送成功' }, { after: opts.after });
  await form.fill('#code', await smsCode(server, mobile));
  await form.click('#btn-submit');
}

/** The my tab without a session: its gate opens the login form. */
export async function loginThroughMyTab(phone: Phone): Promise<Frame> {
  await phone.tapTab(4);
  return phone.frame('w_user_login', 'f_login_content');
}

/** Fills the login form and taps its button. */
export async function logIn(form: Frame, account: string, password: string): Promise<void> {
  await form.fill('#account', account);
  await form.fill('#password', password);
  await form.click('#btn-login');
}

/** Logs in through the login form that the my tab's gate opens, until the form has closed. */
export async function signIn(phone: Phone, account: string, password: string): Promise<void> {
  await logIn(await loginThroughMyTab(phone), account, password);
  await phone.waitForWindow('w_user_login', { gone: true });
}

/** Signs in, then shows the my tab; answers its content frame. */
export async function signInOnMyTab(phone: Phone, account: string, password: string): Promise<Frame> {
  await signIn(phone, account, password);
  await phone.tapTab(4);
  return phone.frame('root', 'f_page_my_content');
}
