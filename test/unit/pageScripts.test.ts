// @vitest-environment node
// What the built pages load at start: the modules of their entry chunk and of every chunk it
// imports statically (what the page's HTML preloads); dynamic imports load later and are not counted.
import { beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { WINDOWS } from '../../app/contract';

const root = resolve(import.meta.dirname, '../..');

/** Window pages that show a body of their own, so they load templates and send requests. */
const OWN_BODY = ['index', 'user/changePwdBySms', 'circle/release', 'video/videoReview'];
/** Window pages that send a request before they open their frames. */
const ASK_FIRST = ['auction/del', 'my/main/homePage', 'my/setting/setting', 'video/view'];

const LIT = /\/node_modules\/lit-html\//;
const REQUEST = /\/app\/lib\/request\.ts$|\/node_modules\/blueimp-md5\//;
const FIELD_LISTS = /\/protocol\/services\//;
const PHOTOSWIPE = /\/node_modules\/photoswipe\//;
const HLS = /\/node_modules\/hls\.js\//;

let chunks: Map<string, Rollup.OutputChunk>;
/** Module ids (relative to the project) that the page `name` (or `host/index`) loads at start. */
let loads: (name: string) => string[];

beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'page-scripts-'));
  try {
    const out = await build({
      configFile: resolve(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, outDir, emptyOutDir: false },
    });
    const output = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
    chunks = new Map(output.output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk').map((c) => [c.fileName, c]));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  const entries = new Map<string, Rollup.OutputChunk>();
  for (const c of chunks.values()) {
    if (c.isEntry && c.facadeModuleId) entries.set(relative(root, c.facadeModuleId).replace(/^app\/pages\//, '').replace(/\.html$/, ''), c);
  }
  loads = (name) => {
    const entry = entries.get(name);
    if (!entry) throw new Error(`no built page ${name}`);
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      chunks.get(file)?.imports.forEach(visit);
    };
    visit(entry.fileName);
    return [...seen].flatMap((f) => chunks.get(f)?.moduleIds ?? []).map((id) => `/${relative(root, id)}`);
  };
}, 120_000);

const windowPages = [...new Set(Object.values(WINDOWS).flatMap((row) => [...row.pages]))].filter((p) => !OWN_BODY.includes(p));

describe('what the built pages load at start', () => {
  it('the exceptions name window pages', () => {
    const all = new Set(Object.values(WINDOWS).flatMap((row) => [...row.pages]));
    for (const p of [...OWN_BODY, ...ASK_FIRST]) expect(all, p).toContain(p);
  });

  it('a window page that opens frames loads no template engine', () => {
    const withLit = windowPages.filter((p) => loads(p).some((m) => LIT.test(m)));
    expect(withLit).toEqual([]);
  });

  it('a window page that opens frames without asking first loads no request code', () => {
    const withRequest = windowPages.filter((p) => !ASK_FIRST.includes(p) && loads(p).some((m) => REQUEST.test(m)));
    expect(withRequest).toEqual([]);
  });

  it('no chunk of the app carries the servers\' field lists', () => {
    const withLists = [...chunks.values()].filter((c) => c.moduleIds.some((id) => FIELD_LISTS.test(id))).map((c) => c.fileName);
    expect(withLists).toEqual([]);
  });

  it.each([
    ['the photo browser\'s library', PHOTOSWIPE, ['host/index']],
    ['the stream library', HLS, ['host/index', 'video/videoReview']],
  ] as const)('%s loads only at its first use, not at the start of %j', (_what, lib, pages) => {
    for (const p of pages) expect(loads(p).filter((m) => lib.test(m)), p).toEqual([]);
    expect([...chunks.values()].some((c) => c.moduleIds.some((id) => lib.test(id)))).toBe(true);
  });
});
