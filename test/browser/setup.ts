// One server and one browser for the tests of a file, started before them and closed after
// them, with every phone the tests open on it.
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startAppServer, type TestServer, type TestServerOptions } from './appServer';
import { launchBrowser, openPhone, PROBE, serveDist, type DistServer, type Phone, type PhoneOptions } from './harness';

export interface PhonesOn<S> {
  /** The file's server (started before its tests). */
  readonly server: S;
  readonly browser: Browser;
  /** A new phone on the server, closed after the file's tests. */
  newPhone(opts?: PhoneOptions): Promise<Phone>;
  /** A new phone whose main window shows the probe page (PROBE), and that page's frame. */
  probePhone(opts?: PhoneOptions): Promise<{ phone: Phone; root: Frame }>;
}

/** Switches of the file's browser, e.g. FAKE_CAPTURE_ARGS. */
export interface BrowserOptions {
  args?: string[];
}

/** The server that `start` starts, and a browser, for the tests of a file. */
export function phonesOn<S extends { url: string; close(): Promise<void> }>(start: () => Promise<S>, launch: BrowserOptions = {}): PhonesOn<S> {
  let browser: Browser | undefined;
  let server: S | undefined;
  const phones: Phone[] = [];
  beforeAll(async () => {
    [server, browser] = await Promise.all([start(), launchBrowser(launch)]);
  });
  afterAll(async () => {
    for (const p of phones) await p.close().catch(() => {});
    await browser?.close();
    await server?.close();
  });
  const started = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error('the server and the browser start before the tests');
    return v;
  };
  const newPhone = async (opts?: PhoneOptions) => {
    const phone = await openPhone(started(browser), started(server).url, opts);
    phones.push(phone);
    return phone;
  };
  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
    newPhone,
    async probePhone(opts) {
      const phone = await newPhone({ start: PROBE, ...opts });
      return { phone, root: await phone.frame('root') };
    },
  };
}

/** A test server of the test build over a fresh data folder. */
export const phonesOnTestServer = (opts: TestServerOptions = {}, launch: BrowserOptions = {}): PhonesOn<TestServer> =>
  phonesOn(() => startAppServer(opts), launch);

/** The test build alone, served with the host tests' routes. */
export const phonesOnDist = (): PhonesOn<DistServer> => phonesOn(() => serveDist());
