/*
 * Checks how font slices are ranked, grouped into numbered families and written into stylesheets.
 * Character counts give the ranking, the ranking decides each slice's family, and the PostCSS
 * plugin puts those families into the faces and font lists. Grouping and ranking run on small
 * made-up slices, while the last test reads the font's own slices and the stored list of used
 * ones.
 */
import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import { expandFontList, familyNames, sliceOf, webFontFaces, webFontFamilies } from '../../scripts/webFont';
import { characterCounts, fontSlices, usedSlices } from '../../scripts/webFontSlices';
import { preloadedSlices } from '../../host/webFont';
import sliceUse from '../../app/platform/webFontSlices.json';

/**
 * The slice stands only in the file names, where sliceOf finds it. The second, woff source gives
 * the plugin something to drop.
 */
const face = (slice: string, weight = 400) =>
  `@font-face { font-family: 'Noto Sans SC'; font-weight: ${weight}; font-style: normal; ` +
  `src: url(./files/noto-sans-sc-${slice}-${weight}-normal.woff2) format('woff2'), url(./files/noto-sans-sc-${slice}-${weight}-normal.woff) format('woff'); unicode-range: U+4E00; }`;

describe('web font faces', () => {
  it('spreads a hundred faces over families of at most 25, in face order', () => {
    const names = familyNames(101);
    const sizes = new Map<string, number>();
    for (const n of names) sizes.set(n, (sizes.get(n) ?? 0) + 1);
    // Four families of 25 hold only 100, so 101 faces need five. They are spread evenly, 21 in
    // each of four and the remaining 17 in the last, instead of leaving one face alone.
    expect([...sizes.values()]).toEqual([21, 21, 21, 21, 17]);
    expect(names[0]).toBe('Noto Sans SC 1');
    expect(names[100]).toBe('Noto Sans SC 5');
    expect(new Set(familyNames(3))).toEqual(new Set(['Noto Sans SC 1']));
  });

  it.each([
    // slices, used most first, at most faces per family → family of each slice; the font list
    ['the used slices first, the others after them, last first', ['a', 'b', 'c', 'd', 'e'], ['d', 'b'], 2, 'b d a c e', [1, 1, 2, 2, 3], [1, 3, 2]],
    ['no more used slices than a family holds', ['a', 'b', 'c'], ['c', 'b', 'a'], 2, 'c b a', [1, 1, 2], [1, 2]],
    ['used slices the font lacks left out', ['a', 'b'], ['x', 'b'], 25, 'b a', [1, 2], [1, 2]],
    ['nothing used', ['a', 'b', 'c'], [], 2, 'a b c', [1, 1, 2], [2, 1]],
  ])('families: %s', (_l, slices, used, max, order, numbers, list) => {
    // In the first case b and d share family 1, a and c family 2, and e gets family 3; the list
    // reads 1, 3, 2 because the unused families follow in reverse. In the third case a stays out
    // of b's family although 25 would fit.
    const f = webFontFamilies(slices, used, max);
    expect(order.split(' ').map((s) => f.family.get(s))).toEqual(numbers.map((n) => `Noto Sans SC ${n}`));
    expect(f.list).toEqual(list.map((n) => `Noto Sans SC ${n}`));
  });

  it('puts the families, in order, where a font list names the font', () => {
    expect(expandFontList(`-apple-system, "Noto Sans SC", sans-serif`, ['Noto Sans SC 1', 'Noto Sans SC 2'])).toBe(
      `-apple-system, "Noto Sans SC 1", "Noto Sans SC 2", sans-serif`,
    );
    expect(expandFontList(`'Noto Sans SC', serif`, ['Noto Sans SC 1'])).toBe(`"Noto Sans SC 1", serif`);
  });

  it.each([
    ['noto-sans-sc-119-400-normal.woff2', '119'],
    ['/assets/noto-sans-sc-latin-ext-700-normal-Ab1.woff2', 'latin-ext'],
    ['other.woff2', undefined],
  ])('the slice of %s', (src, slice) => {
    expect(sliceOf(`url(${src}) format('woff2')`)).toBe(slice);
  });

  // The used slice c gets family 1, a and b get family 2.
  const families = webFontFamilies(['a', 'b', 'c'], ['c'], 2);
  // Reading css runs PostCSS synchronously, so a plugin error is thrown from this call, as the
  // refusal cases need.
  const run = (css: string) => postcss([webFontFaces(families)]).process(css, { from: undefined }).css;

  it('keeps the woff2 source of each face, gives each its slice\'s family in every weight and names the families in the font lists', () => {
    const lists = [`body { font: 14px/1.5 "PingFang SC", "Noto Sans SC", sans-serif; }`, `:root { --font-stack: "Noto Sans SC", sans-serif; }`];
    const out = run([face('a'), face('b'), face('c'), face('c', 700), ...lists].join('\n'));
    // The closing bracket keeps this pattern from matching woff2 files.
    expect(out).not.toMatch(/\.woff\)/);
    expect(out).toContain("src: url(./files/noto-sans-sc-a-400-normal.woff2) format('woff2');");
    // The two lists use the font shorthand and a custom property, so only the four faces match
    // here.
    const declared = out.match(/font-family: [^;]*/g)!.map((d) => d.slice('font-family: '.length));
    expect(declared).toEqual(['"Noto Sans SC 2"', '"Noto Sans SC 2"', '"Noto Sans SC 1"', '"Noto Sans SC 1"']);
    expect(out).toContain('body { font: 14px/1.5 "PingFang SC", "Noto Sans SC 1", "Noto Sans SC 2", sans-serif; }');
    // a stylesheet that only names the font (the faces are in a sheet of their own)
    expect(run(lists[1])).toBe(':root { --font-stack: "Noto Sans SC 1", "Noto Sans SC 2", sans-serif; }');
  });

  it.each([
    ['a face of no known slice', face('x'), /no known slice/],
    ['a font list without quotes', 'p { font-family: Noto Sans SC, sans-serif; }', /in quotes/],
  ])('refuses %s', (_l, css, error) => {
    expect(() => run(css)).toThrow(error);
  });
});

describe('slices of the app\'s texts', () => {
  // Ranges include both ends; a single character is a range with equal ends.
  const slices = new Map<string, Array<[number, number]>>([
    ['latin', [[0x20, 0x7e]]],
    ['rare', [[0x4e00, 0x4e00]]],
    ['common', [[0x9c7c, 0x9c7c], [0x5708, 0x5708]]],
  ]);

  it('counts the characters outside ASCII and ranks their slices, the Latin letters\' first', () => {
    const counts = characterCounts(['鱼圈 fish', '一鱼', '\u{10FFFD}']);
    expect(counts.get('f'.codePointAt(0)!)).toBeUndefined();
    // 鱼 twice and 圈 once put common ahead of rare, which has one 一. U+10FFFD lies in no slice and
    // adds nothing. The latin slice leads although ASCII is not counted.
    expect(usedSlices(counts, slices)).toEqual(['latin', 'common', 'rare']);
    expect(usedSlices(characterCounts(['abc']), slices)).toEqual(['latin']);
  });

  it('names only slices of the font, and the host preloads the first of them', () => {
    // Comparing the filtered list with an empty one makes a failure print the unknown slice names.
    expect(sliceUse.used.filter((s) => !fontSlices().has(s))).toEqual([]);
    const files = Object.fromEntries([...fontSlices().keys()].map((s) => [`/x/noto-sans-sc-${s}-400-normal.woff2`, `/assets/${s}.woff2`]));
    // The result follows the ranking, and the limit of 2 is reached at 119, before the unknown
    // name.
    expect(preloadedSlices(files, ['latin-ext', '119', 'nope', '118'], 2)).toEqual(['/assets/latin-ext.woff2', '/assets/119.woff2']);
  });
});
