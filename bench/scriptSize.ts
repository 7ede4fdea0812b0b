// The script each page loads: its module entry and the chunks it preloads, in bytes as built.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface PageScript {
  page: string;
  bytes: number;
  /** The same files gzipped one by one, as a server would send them. */
  gzBytes: number;
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? htmlFiles(p) : name.endsWith('.html') ? [p] : [];
  });
}

/** Bytes of script that the page `file` loads: its module entries and the chunks it preloads. */
function scriptOf(dist: string, file: string, gzOf: (file: string) => number): { bytes: number; gzBytes: number } {
  const html = readFileSync(file, 'utf8');
  const srcs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) srcs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) srcs.add(m[1]);
  const files = [...srcs].map((src) => join(dist, src.replace(/^\//, '')));
  return { bytes: files.reduce((sum, f) => sum + statSync(f).size, 0), gzBytes: files.reduce((sum, f) => sum + gzOf(f), 0) };
}

function gzipSizes(): (file: string) => number {
  const sizes = new Map<string, number>();
  return (file) => sizes.get(file) ?? sizes.set(file, gzipSync(readFileSync(file)).length).get(file)!;
}

/** Bytes of script that every page of the build loads (entry plus preloaded chunks). */
export function pageScripts(dist: string): PageScript[] {
  const pagesDir = resolve(dist, 'app/pages');
  const gzOf = gzipSizes();
  return htmlFiles(pagesDir).map((file) => ({ page: relative(pagesDir, file).replace(/\.html$/, ''), ...scriptOf(dist, file, gzOf) }));
}

/** Bytes of script that the host page loads at start (what it imports later is not counted). */
export function hostScript(dist: string): PageScript {
  return { page: 'host/index', ...scriptOf(dist, resolve(dist, 'host/index.html'), gzipSizes()) };
}
