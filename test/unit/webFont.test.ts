import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import { expandFontList, familyNames, webFontFaces } from '../../scripts/webFont';

const face = (slice: string, weight = 400) =>
  `@font-face { font-family: 'Noto Sans SC'; font-weight: ${weight}; font-style: normal; ` +
  `src: url(./files/${slice}.woff2) format('woff2'), url(./files/${slice}.woff) format('woff'); unicode-range: U+4E00; }`;

const run = (css: string) => postcss([webFontFaces()]).process(css, { from: undefined }).css;

describe('web font faces', () => {
  it('spreads a hundred faces over families of at most 25, in face order', () => {
    const names = familyNames(101);
    const sizes = new Map<string, number>();
    for (const n of names) sizes.set(n, (sizes.get(n) ?? 0) + 1);
    expect([...sizes.values()]).toEqual([21, 21, 21, 21, 17]);
    expect(names[0]).toBe('Noto Sans SC 1');
    expect(names[100]).toBe('Noto Sans SC 5');
    expect(new Set(familyNames(3))).toEqual(new Set(['Noto Sans SC 1']));
  });

  it('puts the families, last first, where a font list names the font', () => {
    expect(expandFontList(`-apple-system, "Noto Sans SC", sans-serif`, ['Noto Sans SC 1', 'Noto Sans SC 2'])).toBe(
      `-apple-system, "Noto Sans SC 2", "Noto Sans SC 1", sans-serif`,
    );
    expect(expandFontList(`'Noto Sans SC', serif`, ['Noto Sans SC 1'])).toBe(`"Noto Sans SC 1", serif`);
  });

  it('keeps the woff2 source of each face, spreads each weight alike and names the families in the font lists', () => {
    const regular = Array.from({ length: 30 }, (_, i) => face(`r${i}`));
    const lists = [`body { font: 14px/1.5 "PingFang SC", "Noto Sans SC", sans-serif; }`, `:root { --font-stack: "Noto Sans SC", sans-serif; }`];
    const out = run([...regular, face('bold', 700), ...lists].join('\n'));
    expect(out).not.toMatch(/\.woff\)/);
    expect(out).toContain("src: url(./files/r0.woff2) format('woff2');");
    const families = out.match(/font-family: [^;]*/g)!.map((d) => d.slice('font-family: '.length));
    expect(families).toEqual([...Array(15).fill('"Noto Sans SC 1"'), ...Array(15).fill('"Noto Sans SC 2"'), '"Noto Sans SC 1"']);
    expect(out).toContain('body { font: 14px/1.5 "PingFang SC", "Noto Sans SC 2", "Noto Sans SC 1", sans-serif; }');
    expect(out).toContain(':root { --font-stack: "Noto Sans SC 2", "Noto Sans SC 1", sans-serif; }');
  });

  it.each([
    ['without its faces', 'p { font-family: "Noto Sans SC", sans-serif; }', /without its faces/],
    ['without quotes', `${face('a')} p { font-family: Noto Sans SC, sans-serif; }`, /in quotes/],
  ])('refuses a font list that names the font %s', (_l, css, error) => {
    expect(() => run(css)).toThrow(error);
  });
});
