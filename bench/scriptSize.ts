// The script each page loads: its module entry and the chunks it preloads, in bytes as built.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export interface PageScript {
  page: string;
  bytes: number;
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? htmlFiles(p) : name.endsWith('.html') ? [p] : [];
  });
}

/** Bytes of script that every page of the build loads (entry plus preloaded chunks). */
export function pageScripts(dist: string): PageScript[] {
  const pagesDir = resolve(dist, 'app/pages');
  return htmlFiles(pagesDir).map((file) => {
    const html = readFileSync(file, 'utf8');
    const srcs = new Set<string>();
    for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) srcs.add(m[1]);
    for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) srcs.add(m[1]);
    const bytes = [...srcs].reduce((sum, src) => sum + statSync(join(dist, src.replace(/^\//, ''))).size, 0);
    return { page: relative(pagesDir, file).replace(/\.html$/, ''), bytes };
  });
}
