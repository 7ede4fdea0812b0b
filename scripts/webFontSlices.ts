// Which slices of the web font the app's own texts need: every character of the pages, their
// styles and data files (app/) and of the stand-in's demo content (server/db/), counted per
// unicode-range slice of the font. Writes app/platform/webFontSlices.json, read by the build
// (scripts/webFont.ts) and the host; run again when the texts change:
//
//   node --import tsx scripts/webFontSlices.ts
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createRequire } from 'node:module';

const root = resolve(import.meta.dirname, '..');
const TEXT_FILES = /\.(ts|html|css|json)$/;
const SOURCES = ['app', 'server/db'];
export const SLICES_FILE = resolve(root, 'app/platform/webFontSlices.json');

export interface SliceUse {
  /** Slices holding a character of the app's texts, most used first. */
  used: string[];
}

/** The font's slices: name (as in its file names) → code point ranges. */
export function fontSlices(): Map<string, Array<[number, number]>> {
  const require = createRequire(import.meta.url);
  const table = require('@fontsource/noto-sans-sc/unicode.json') as Record<string, string>;
  const out = new Map<string, Array<[number, number]>>();
  for (const [key, ranges] of Object.entries(table)) {
    out.set(
      key.replace(/^\[|\]$/g, ''),
      ranges.split(',').map((r) => {
        const [a, b] = r.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(a, 16), parseInt(b ?? a, 16)];
      }),
    );
  }
  return out;
}

function* textFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* textFiles(p);
    else if (TEXT_FILES.test(name)) yield p;
  }
}

/** How often each character outside ASCII occurs in `texts` (the sources' ASCII is mostly code). */
export function characterCounts(texts: Iterable<string>): Map<number, number> {
  const counts = new Map<number, number>();
  for (const text of texts) {
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (cp > 0x7f) counts.set(cp, (counts.get(cp) ?? 0) + 1);
    }
  }
  return counts;
}

/**
 * The slices that hold the counted characters, most used first, after the slice of the Latin
 * letters (every page shows letters and digits); characters no slice holds are left out.
 */
export function usedSlices(counts: Map<number, number>, slices = fontSlices()): string[] {
  const use = new Map<string, number>();
  for (const [name, ranges] of slices) if (ranges.some(([a, b]) => 0x61 >= a && 0x61 <= b)) use.set(name, Infinity);
  for (const [cp, n] of counts) {
    for (const [name, ranges] of slices) {
      if (ranges.some(([a, b]) => cp >= a && cp <= b)) use.set(name, (use.get(name) ?? 0) + n);
    }
  }
  return [...use].sort((a, b) => b[1] - a[1]).map(([name]) => name);
}

/** The app's texts, as the sources hold them. */
export function appTexts(): string[] {
  return SOURCES.flatMap((s) => [...textFiles(resolve(root, s))])
    .filter((p) => p !== SLICES_FILE)
    .map((p) => readFileSync(p, 'utf8'));
}

if (process.argv[1] === import.meta.filename) {
  const use: SliceUse = { used: usedSlices(characterCounts(appTexts())) };
  writeFileSync(SLICES_FILE, `${JSON.stringify(use, null, 2)}\n`);
  console.log(`${use.used.length} slices: ${use.used.join(' ')}`);
}
