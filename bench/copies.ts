// Copies of what a figure's frames showed, served in place of the app's pages, to measure what
// showing that content costs in the same structure whatever the code behind it:
// - "shown": the frame's document as it showed when painted, without its scripts;
// - "after its requests": the same document with an empty body and one inline script that sends
//   the requests the frame sent (the same signed forms, through the engine, all at once) and
//   writes the shown body once every answer is in.
import type { BrowserContext, Page } from 'playwright-core';
import type { Bench, Measure } from './run';

export interface Copies {
  shown: Map<string, string>;
  afterRequests: Map<string, string>;
}

/**
 * In a frame: its document as it shows now, without its scripts, the open shadow roots of its
 * elements written as declarative ones; the head and the body's markup apart.
 */
const SNAPSHOT = `() => {
  const roots = [...document.querySelectorAll('*')].map((e) => e.shadowRoot).filter(Boolean);
  const doc = new DOMParser().parseFromString('<!doctype html><html><head></head><body></body></html>', 'text/html');
  doc.documentElement.setHTMLUnsafe(document.documentElement.getHTML({ shadowRoots: roots }));
  for (const e of doc.querySelectorAll('script, link[rel=modulepreload]')) e.remove();
  const attrs = (el) => [...el.attributes].map((a) => ' ' + a.name + '="' + a.value.replace(/&/g, '&amp;').replace(/"/g, '&quot;') + '"').join('');
  return {
    html: attrs(document.documentElement),
    head: doc.head.getHTML({ serializableShadowRoots: true }),
    body: attrs(doc.body),
    markup: doc.body.getHTML({ serializableShadowRoots: true }),
  };
}`;

/**
 * In the top page, before the host starts: keeps every request a page sends through its handle,
 * with the page's path, in `window.__benchRequests`.
 */
const KEEP_REQUESTS = `(() => {
  if (window !== window.top) return;
  const kept = (window.__benchRequests = []);
  let engine;
  Object.defineProperty(window, '__engine', {
    configurable: true,
    get: () => engine,
    set(host) {
      engine = host;
      const attach = host.attach.bind(host);
      host.attach = (page, ready) => attach(page, (api) => {
        const own = Object.create(api);
        Object.defineProperty(own, 'http', {
          value: (req, done) => {
            kept.push({ path: page.location.pathname, req: JSON.parse(JSON.stringify(req)) });
            return api.http(req, done);
          },
        });
        ready(Object.freeze(own));
      });
    },
  });
})()`;

/** In a copy: sends `requests` through the engine, then writes `markup` into the body (once there is one). */
const REPLAY = `(requests, markup) => top.__engine.attach(window, (api) => {
  let left = requests.length;
  const show = () => {
    if (document.body) document.body.setHTMLUnsafe(markup);
    else document.addEventListener('DOMContentLoaded', show, { once: true });
  };
  if (left === 0) show();
  for (const r of requests) api.http(r, () => { if (--left === 0) show(); });
})`;

interface Snapshot {
  html: string;
  head: string;
  body: string;
  markup: string;
}

/** A value written into an inline script. */
const scriptValue = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

function documents(s: Snapshot, requests: unknown[]): { shown: string; afterRequests: string } {
  const replay = `<script>(${REPLAY})(${scriptValue(requests)}, ${scriptValue(s.markup)})</script>`;
  return {
    shown: `<!doctype html><html${s.html}><head>${s.head}</head><body${s.body}>${s.markup}</body></html>`,
    afterRequests: `<!doctype html><html${s.html}><head>${s.head}${replay}</head><body${s.body}></body></html>`,
  };
}

async function take(page: Page, paths: readonly string[], into: Copies): Promise<void> {
  const kept = (await page.evaluate('window.__benchRequests || []')) as Array<{ path: string; req: unknown }>;
  for (const frame of page.frames()) {
    const path = paths.find((p) => new URL(frame.url()).pathname.endsWith(p));
    const file = path?.replace(/^\//, '');
    if (!path || !file || into.shown.has(file)) continue;
    const snap = (await frame.evaluate(`(${SNAPSHOT})()`)) as Snapshot;
    const docs = documents(snap, kept.filter((k) => k.path.endsWith(path)).map((k) => k.req));
    into.shown.set(file, docs.shown);
    into.afterRequests.set(file, docs.afterRequests);
  }
}

/**
 * Runs `measure` once, keeping the requests of its pages and, as its context closes, copies of
 * its frames of `paths` (by path in the build, without the leading "/").
 */
export async function copiesOf(b: Bench, measure: Measure, paths: readonly string[]): Promise<Copies> {
  const copies: Copies = { shown: new Map(), afterRequests: new Map() };
  const capturing: Bench = {
    ...b,
    context: async () => {
      const ctx: BrowserContext = await b.context();
      await ctx.addInitScript(KEEP_REQUESTS);
      const close = ctx.close.bind(ctx);
      ctx.close = async (opts) => {
        for (const page of ctx.pages()) await take(page, paths, copies);
        return close(opts);
      };
      return ctx;
    },
  };
  await measure(capturing);
  if (copies.shown.size !== paths.length) throw new Error(`copies: found ${[...copies.shown.keys()].join(', ') || 'none'} of ${paths.join(', ')}`);
  return copies;
}
