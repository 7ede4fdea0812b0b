// A second stand-in server over a copy of the build in which some of the app's pages are replaced
// by other documents, served as the app's own pages are (a route of the browser would hold back
// every request of the context, not only those it answers).
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer } from '../test/support/server';
import type { Bench, Measure } from './run';

export interface ServedPages {
  bench: Bench;
  close(): Promise<void>;
}

/**
 * Serves the build in `distDir` with `pages` (a page's path → its document) in place of its
 * pages; answers a bench on that server, taking its contexts and its host's settings from `b`.
 * An address of `b`'s server in a document is rewritten to the new server's.
 */
export async function servingPages(b: Bench, distDir: string, pages: Map<string, string>, demoPassword: string): Promise<ServedPages> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-pages-'));
  try {
    cpSync(distDir, dir, { recursive: true });
    const server = await startTestServer({ name: 'bench-pages', distDir: dir, log: false, demoPassword });
    const url = server.url.replace(/\/$/, '');
    for (const [path, body] of pages) writeFileSync(join(dir, path), body.split(b.url).join(url));
    return {
      bench: { ...b, url, host: b.host.replace(b.url, url), login: (account) => server.login(account) },
      close: async () => {
        await server.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}

const served = new WeakMap<Bench, Map<Record<string, string>, Promise<ServedPages>>>();
const started: Array<Promise<ServedPages>> = [];

/**
 * `measure` on a server whose build has `pages` (a page's path in the build → its document) in
 * place of the app's, started at its first run and kept until `closeServedPages`.
 */
export function onPages(pages: Record<string, string>, measure: Measure): Measure {
  return async (b) => {
    const byPages = served.get(b) ?? new Map<Record<string, string>, Promise<ServedPages>>();
    served.set(b, byPages);
    let s = byPages.get(pages);
    if (!s) {
      s = b.serving(new Map(Object.entries(pages)));
      byPages.set(pages, s);
      started.push(s);
    }
    return measure((await s).bench);
  };
}

/** Closes the servers that `onPages` started. */
export async function closeServedPages(): Promise<void> {
  const all = started.splice(0);
  await Promise.allSettled(all.map(async (s) => (await s).close()));
}
