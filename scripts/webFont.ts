// The build's treatment of the CJK web font's stylesheet (a PostCSS plugin, see vite.config.ts):
//
// - each face keeps its woff2 source only: every browser the app runs in reads woff2;
// - its hundred faces (one per unicode-range slice) are spread over a few families of about
//   twenty faces. Chromium spends time that grows with the square of a family's faces in every
//   document that loads them (about 10 ms per page for one family of a hundred, on each of the
//   host's frames); a few small families cost next to nothing.
//
// A font list (a font declaration or a custom property) that names the font gets the families in
// its place, last first: a character then finds the face it found in the single family (there the
// face declared last is tried first).
import type { AtRule, Declaration, Plugin } from 'postcss';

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

/** The family names of `count` faces spread over families of at most `max` faces, in face order. */
export function familyNames(count: number, max = MAX_FACES_PER_FAMILY): string[] {
  const families = Math.max(1, Math.ceil(count / max));
  const per = Math.ceil(count / families);
  return Array.from({ length: count }, (_, i) => `${WEB_FONT} ${Math.floor(i / per) + 1}`);
}

/** A font list with `families` (last first) where it names the web font. */
export function expandFontList(value: string, families: readonly string[]): string {
  const names = [...families].reverse().map((f) => `"${f}"`).join(', ');
  return value.replace(new RegExp(`(['"])${WEB_FONT}\\1`, 'g'), names);
}

export function webFontFaces(): Plugin {
  return {
    postcssPlugin: 'web-font-faces',
    Once(root) {
      // faces of one weight and style make one set in the browser: each set is spread alike
      const sets = new Map<string, AtRule[]>();
      root.walkAtRules('font-face', (rule) => {
        const decl = (prop: string) => rule.nodes?.find((n): n is Declaration => n.type === 'decl' && n.prop === prop);
        if (unquote(decl('font-family')?.value ?? '') !== WEB_FONT) return;
        const src = decl('src');
        if (src) src.value = woff2Only(src.value);
        const key = `${decl('font-weight')?.value ?? ''}/${decl('font-style')?.value ?? ''}`;
        sets.set(key, [...(sets.get(key) ?? []), rule]);
      });
      const families = new Set<string>();
      for (const rules of sets.values()) {
        const names = familyNames(rules.length);
        rules.forEach((rule, i) => {
          rule.walkDecls('font-family', (d) => {
            d.value = `"${names[i]}"`;
          });
          families.add(names[i]);
        });
      }
      root.walkDecls(/^(font|font-family|--.+)$/, (d) => {
        if (d.parent?.type === 'atrule' || !d.value.includes(WEB_FONT)) return;
        if (families.size === 0) throw d.error(`names ${WEB_FONT} in a stylesheet without its faces`);
        const expanded = expandFontList(d.value, [...families]);
        if (expanded === d.value) throw d.error(`name ${WEB_FONT} in quotes`);
        d.value = expanded;
      });
    },
  };
}
