// The build's treatment of the CJK web font's stylesheet (a PostCSS plugin, see vite.config.ts):
//
// - each face keeps its woff2 source only: every browser the app runs in reads woff2;
// - its hundred faces (one per unicode-range slice) are spread over a few families. The slices
//   the app's own texts use most (app/platform/webFontSlices.json) make the first family, up to
//   25 faces: it draws nearly every text alone. The other slices stay declared, in families of
//   about twenty faces after it, so that every text still finds a glyph. Chromium spends time that
//   grows with the square of a family's faces on each family a document's text goes through.
//
// A font list (a font declaration or a custom property) that names the font gets the families in
// its place: the first family, then the others last first (a character then finds the face it
// found in the single family, where the face declared last is tried first).
import type { AtRule, Declaration, Plugin } from 'postcss';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

export const WEB_FONT = 'Noto Sans SC';
const MAX_FACES_PER_FAMILY = 25;

const unquote = (s: string) => s.trim().replace(/^(['"])(.*)\1$/, '$2');

/** `src` without its woff sources. */
export function woff2Only(src: string): string {
  return src
    .split(/,(?=\s*url\()/)
    .filter((s) => !/\.woff\)/.test(s))
    .join(',');
}

/** The slice a face's `src` loads (its file is named `noto-sans-sc-<slice>-<weight>-<style>`). */
export function sliceOf(src: string): string | undefined {
  return /noto-sans-sc-([a-z0-9-]+?)-\d+-(?:normal|italic)\b/.exec(src)?.[1];
}

/** The family names of `count` faces spread over families of at most `max` faces, in face order. */
export function familyNames(count: number, max = MAX_FACES_PER_FAMILY, first = 1): string[] {
  const families = Math.max(1, Math.ceil(count / max));
  const per = Math.ceil(count / families);
  return Array.from({ length: count }, (_, i) => `${WEB_FONT} ${Math.floor(i / per) + first}`);
}

export interface WebFontFamilies {
  /** Family of each slice. */
  family: Map<string, string>;
  /** The families as a font list names them, in order. */
  list: string[];
}

/**
 * The families of `slices` (all of the font's, in declaration order): the first `max` of `used`
 * (most used first) make family 1, the others families from 2 on.
 */
export function webFontFamilies(slices: readonly string[], used: readonly string[], max = MAX_FACES_PER_FAMILY): WebFontFamilies {
  const main = new Set(used.filter((s) => slices.includes(s)).slice(0, max));
  const rest = slices.filter((s) => !main.has(s));
  const restNames = familyNames(rest.length, max, main.size > 0 ? 2 : 1);
  const family = new Map<string, string>();
  for (const s of slices) if (main.has(s)) family.set(s, `${WEB_FONT} 1`);
  rest.forEach((s, i) => family.set(s, restNames[i]));
  const others = [...new Set(restNames)].reverse();
  return { family, list: main.size > 0 ? [`${WEB_FONT} 1`, ...others] : others };
}

/** A font list with `families` (in order) where it names the web font. */
export function expandFontList(value: string, families: readonly string[]): string {
  const names = families.map((f) => `"${f}"`).join(', ');
  return value.replace(new RegExp(`(['"])${WEB_FONT}\\1`, 'g'), names);
}

/** The families of the font as the package and the slice use file give them. */
function packageFamilies(): WebFontFamilies {
  const require = createRequire(import.meta.url);
  const slices = Object.keys(require('@fontsource/noto-sans-sc/unicode.json') as Record<string, string>).map((k) => k.replace(/^\[|\]$/g, ''));
  const { used } = JSON.parse(readFileSync(resolve(import.meta.dirname, '../app/platform/webFontSlices.json'), 'utf8')) as { used: string[] };
  return webFontFamilies(slices, used);
}

export function webFontFaces(families: WebFontFamilies = packageFamilies()): Plugin {
  return {
    postcssPlugin: 'web-font-faces',
    Once(root) {
      root.walkAtRules('font-face', (rule: AtRule) => {
        const decl = (prop: string) => rule.nodes?.find((n): n is Declaration => n.type === 'decl' && n.prop === prop);
        const name = decl('font-family');
        if (!name || unquote(name.value) !== WEB_FONT) return;
        const src = decl('src');
        if (src) src.value = woff2Only(src.value);
        const slice = sliceOf(src?.value ?? '');
        const family = slice === undefined ? undefined : families.family.get(slice);
        if (!family) throw rule.error(`a face of ${WEB_FONT} of no known slice`);
        name.value = `"${family}"`;
      });
      root.walkDecls(/^(font|font-family|--.+)$/, (d) => {
        if (d.parent?.type === 'atrule' || !d.value.includes(WEB_FONT)) return;
        const expanded = expandFontList(d.value, families.list);
        if (expanded === d.value) throw d.error(`name ${WEB_FONT} in quotes`);
        d.value = expanded;
      });
    },
  };
}
