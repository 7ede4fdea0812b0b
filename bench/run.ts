// Benchmarks in headless Chromium against the stand-in server serving the production build.
//
//   npm run bench                 (builds, then runs every figure)
//   BENCH_RUNS=9 npm run bench    (runs per measurement; default 7)
//   BENCH_ONLY=cold npm run bench (only the figures whose name holds the word; words,like,these for
//                                  several; BENCH_ONLY=script: the script sizes)
//   BENCH_ONLY=server npm run bench (only the server's lists at 100,000 rows: bench/serverLists.ts)
//   BENCH_FONT=system npm run bench (the host told that the machine has a Chinese font, as a
//                                    phone has: no bundled web font; default what it finds)
//
// Each figure is a subject measured beside its baseline in the same run; both are the
// median of several cold runs (a fresh browser context each time), printed with their ratio.
// A page that stands in for one of the app's is served by a second stand-in server over a copy
// of the build (bench/served.ts), not answered by a route, which would hold back every request.
// A figure that names `copies` is also measured with its pages answered by copies of what they
// showed (bench/copies.ts). Adding a figure: append to `figures` below.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser } from '../test/browser/harness';
import { startTestServer } from '../test/support/server';
import { messageCentreFigure } from './messageCentre';
import { BLANK_PAGE, framesPainted } from './pages';
import { copiesOf } from './copies';
import { BLANK_WINDOW_PAGES, framedWindowFigure } from './framedWindow';
import { hostScript, pageScripts } from './scriptSize';
import { circleFigures } from './circles';
import { circlePageFigure } from './circlePages';
import { reportAuctionBids } from './auctions';
import { articleFigure, feedFigure } from './homeFeed';
import { schoolDetailsFigure } from './school';
import { liveFirstFrameFigure, reportLiveChat } from './live';
import { threadDetailFigure } from './threadDetail';
import { homePageFigure } from './memberPages';
import { payFigures } from './pay';
import { walletFlowFigure } from './wallet';
import { orderFigures } from './orders';
import { publishingFigure } from './publishing';
import { reportServerLists } from './serverLists';
import { closeServedPages, onPages, servingPages, type ServedPages } from './served';

const root = resolve(import.meta.dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const FONT = process.env.BENCH_FONT === 'system' || process.env.BENCH_FONT === 'bundled' ? process.env.BENCH_FONT : undefined;
const VIEWPORT = { width: 375, height: 667 };

export interface Bench {
  /** Origin of the stand-in server. */
  url: string;
  /** Address of the host page, with the bench's settings. */
  host: string;
  /** Logs a demo member in; answers the session fields. */
  login(account: string): Promise<{ userid: string; token: string }>;
  /** A fresh browser context (cold cache), closed after the measurement. */
  context(): Promise<BrowserContext>;
  /** A bench on a second server whose build has `pages` (path → document) in place of the app's pages. */
  serving(pages: Map<string, string>): Promise<ServedPages>;
}

/** One measurement: milliseconds of one cold run. */
export type Measure = (b: Bench) => Promise<number>;

export interface Figure {
  name: string;
  subject: Measure;
  baseline: Measure;
  /**
   * Paths of the pages whose frames the subject shows: the subject is measured again with these
   * pages answered by copies of what they showed (bench/copies.ts), shown at once and shown after
   * their pages' requests: what that content costs in this structure, without our pages' code.
   */
  copies?: readonly string[];
}

/** Loads the host and measures until the frames of `paths` are painted. */
async function hostUntil(b: Bench, paths: string[]): Promise<number> {
  const ctx = await b.context();
  try {
    const page = await ctx.newPage();
    await page.goto(b.host, { waitUntil: 'commit' });
    return await framesPainted(page, paths.map((path) => ({ path })));
  } finally {
    await ctx.close();
  }
}

/** The host opening one blank frame: its start page a blank document. */
export const blankFrame: Measure = onPages({ 'app/pages/index.html': BLANK_PAGE }, (b) => hostUntil(b, ['/app/pages/index.html']));

/** Pages the stand-in serves from the build's output during the bench, under app/pages/bench/. */
const SERVED_PAGES: Record<string, string> = {
  'tabHeader.html': BLANK_PAGE,
  'tabContent.html': BLANK_PAGE,
  ...BLANK_WINDOW_PAGES,
};

/**
 * A start page that does only what the app's start page does to show its first tab: open the
 * header and content frame groups (one frame each, at the same rectangles) on blank pages.
 */
const TABS_ON_BLANK_PAGES = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>tab groups</title></head><body><script>
parent.__engine.attach(window, (api) => {
  api.openFrameGroup({ name: 'fg_page_group_header', rect: { x: 0, y: 0, w: 'auto', h: 55 }, frames: [{ name: 'f_page_index_header', url: 'bench/tabHeader', bounce: false }], index: 0, preload: 0, scrollEnabled: false, bounce: false });
  api.openFrameGroup({ name: 'fg_page_group_content', rect: { x: 0, y: 55, w: 'auto', h: 'auto', marginBottom: 56 }, frames: [{ name: 'f_page_index_content', url: 'bench/tabContent' }], index: 0, preload: 0, scrollEnabled: false, bounce: true });
});
</script></body></html>`;

const HOME_TAB = 'cold start to home tab painted';
const STRUCTURE = 'cold start, the structure alone';

export const figures: Figure[] = [
  {
    name: HOME_TAB,
    subject: (b) => hostUntil(b, ['/app/pages/index/indexHeader.html', '/app/pages/index/index.html']),
    baseline: blankFrame,
    copies: ['/app/pages/index/indexHeader.html', '/app/pages/index/index.html'],
  },
  {
    // what the documents alone cost: no script, style, font or tab bar of ours in the frames
    name: `${STRUCTURE}: a start page opening the two tab frame groups on blank pages`,
    subject: onPages({ 'app/pages/index.html': TABS_ON_BLANK_PAGES }, (b) =>
      hostUntil(b, ['/app/pages/bench/tabHeader.html', '/app/pages/bench/tabContent.html']),
    ),
    baseline: blankFrame,
  },
  {
    // the app's start page (message intake, tab bar, both frame groups) with its tab pages answered blank
    name: 'cold start, the start page alone: the app\'s start page opening blank tab pages',
    subject: onPages({ 'app/pages/index/indexHeader.html': BLANK_PAGE, 'app/pages/index/index.html': BLANK_PAGE }, (b) =>
      hostUntil(b, ['/app/pages/index/indexHeader.html', '/app/pages/index/index.html']),
    ),
    baseline: blankFrame,
  },
  framedWindowFigure,
  messageCentreFigure,
  ...circleFigures,
  circlePageFigure,
  feedFigure,
  articleFigure,
  schoolDetailsFigure,
  liveFirstFrameFigure,
  threadDetailFigure,
  walletFlowFigure,
  publishingFigure,
  homePageFigure,
];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

interface Measured {
  baseline: number;
  subject: number;
  /** The subject with its pages answered by copies of what they showed. */
  shown?: number;
  /** The same, each copy showing its content once the requests of its page are answered. */
  afterRequests?: number;
}

/**
 * Medians of a figure's baseline and subject (and of its copies), their runs taken in turns so
 * that a change in the machine's load between runs weighs on all alike.
 */
async function measure(b: Bench, f: Figure): Promise<Measured> {
  // warm the server and the browser, not the page cache (each run is a new context)
  await f.baseline(b);
  await f.subject(b);
  const copies = f.copies ? await copiesOf(b, f.subject, f.copies) : undefined;
  const shown = copies && (await b.serving(copies.shown));
  const afterRequests = copies && (await b.serving(copies.afterRequests));
  try {
    for (const c of [shown, afterRequests]) if (c) await f.subject(c.bench);
    const runs = { baseline: [] as number[], subject: [] as number[], shown: [] as number[], afterRequests: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      runs.baseline.push(await f.baseline(b));
      runs.subject.push(await f.subject(b));
      if (shown) runs.shown.push(await f.subject(shown.bench));
      if (afterRequests) runs.afterRequests.push(await f.subject(afterRequests.bench));
    }
    return {
      baseline: median(runs.baseline),
      subject: median(runs.subject),
      ...(copies ? { shown: median(runs.shown), afterRequests: median(runs.afterRequests) } : {}),
    };
  } finally {
    await shown?.close();
    await afterRequests?.close();
  }
}

/**
 * Script bytes per page: the median and the largest page beside the smallest page that runs
 * any script (pages still empty load none and are counted apart), as built and gzipped; and
 * what the host page loads at start.
 */
function reportScriptSizes(): void {
  const all = pageScripts(resolve(root, 'dist'));
  const pages = all.filter((p) => p.bytes > 0).sort((a, b) => a.bytes - b.bytes);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  const smallest = pages[0];
  const largest = pages[pages.length - 1];
  const mid = median(pages.map((p) => p.bytes));
  const midGz = median(pages.map((p) => p.gzBytes));
  console.log(
    `script per page (${pages.length} pages with script, ${all.length - pages.length} without): median ${kb(mid)} (${kb(midGz)} gz), largest ${kb(largest.bytes)} (${kb(largest.gzBytes)} gz, ${largest.page}); ` +
      `baseline ${kb(smallest.bytes)} (${smallest.page}); ratio ${(mid / smallest.bytes).toFixed(2)} median, ${(largest.bytes / smallest.bytes).toFixed(2)} largest`,
  );
  const host = hostScript(resolve(root, 'dist'));
  console.log(`script of the host page at start: ${kb(host.bytes)} (${kb(host.gzBytes)} gz)`);
}

/** The copies' figures of `m`, each with its ratio to `base`. */
function copiesText(m: Measured, base: number): string {
  if (m.shown === undefined || m.afterRequests === undefined) return '';
  const fig = (ms: number) => `${ms.toFixed(1)} ms, ratio ${(ms / base).toFixed(2)}`;
  return `; its pages as copies of what they showed ${fig(m.shown)}, the copies after their requests ${fig(m.afterRequests)}`;
}

async function main(): Promise<void> {
  if (ONLY.length === 1 && ONLY[0] === 'server') return reportServerLists();
  const servedDir = resolve(root, 'dist/app/pages/bench');
  mkdirSync(servedDir, { recursive: true });
  for (const [file, body] of Object.entries(SERVED_PAGES)) writeFileSync(join(servedDir, file), body);
  const demoPassword = randomBytes(9).toString('base64url');
  const server = await startTestServer({ name: 'bench', distDir: resolve(root, 'dist'), log: false, demoPassword });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const br = browser;
    const bench: Bench = {
      url: server.url.replace(/\/$/, ''),
      host: `${server.url.replace(/\/$/, '')}/${FONT ? `?chineseFont=${FONT}` : ''}`,
      login: (account) => server.login(account),
      context: () => br.newContext({ viewport: VIEWPORT }),
      serving: (pages) => servingPages(bench, resolve(root, 'dist'), pages, demoPassword),
    };
    console.log(`runs per measurement: ${RUNS} (median); Chinese font: ${FONT ?? 'as found'}`);
    const all = [...figures, ...payFigures(server.db), ...orderFigures(server.db)];
    const results = new Map<string, Measured>();
    for (const f of all.filter((x) => ONLY.length === 0 || ONLY.some((w) => x.name.includes(w)))) {
      const m = await measure(bench, f);
      results.set(f.name, m);
      console.log(`${f.name}: ${m.subject.toFixed(1)} ms; baseline ${m.baseline.toFixed(1)} ms; ratio ${(m.subject / m.baseline).toFixed(2)}${copiesText(m, m.baseline)}`);
    }
    const home = results.get(HOME_TAB);
    const structure = [...results].find(([name]) => name.startsWith(STRUCTURE))?.[1].subject;
    if (home !== undefined && structure !== undefined) {
      console.log(`${HOME_TAB} ÷ the structure alone: ${home.subject.toFixed(1)} / ${structure.toFixed(1)} ms; ratio ${(home.subject / structure).toFixed(2)}${copiesText(home, structure)}`);
    }
    rmSync(servedDir, { recursive: true, force: true });
    if (ONLY.length === 0 || ONLY.some((w) => 'script per page'.includes(w))) reportScriptSizes();
    if (ONLY.length > 0) return;
    await reportAuctionBids(server);
    await reportLiveChat(server);
    await reportServerLists();
  } finally {
    await closeServedPages();
    await browser?.close();
    await server.close();
    rmSync(servedDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
