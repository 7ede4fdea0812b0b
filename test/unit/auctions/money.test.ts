/*
 * Checks the path of an amount from what is received or typed, through whole fen, to the text
 * shown, and then the bid bar and lot tiles built on amounts. Received values are read leniently
 * and bids strictly. The bid bar cases play a string of taps against the figures and compare each
 * proposal, so the lower limit is tested along with the sums. The last cases cover price fallback
 * and picture addresses placed inside CSS.
 */
import { describe, expect, it } from 'vitest';
import { fenText, priceFen, toFen } from '../../../protocol/money';
import { barFigures, lower, proposalText, raise, type BarFigures } from '../../../app/lib/auctions/bidBar';
import { cssUrl, firstAmount, tilePicture } from '../../../app/lib/auctions/lot';
import { host } from '../../../app/lib/settings';

describe('money in fen', () => {
  // Halves round up on the decimal value: 1.005 gives 101, although 1.005 * 100 in floating point
  // falls just below 100.5. Surrounding spaces are accepted here, while empty text, null and NaN
  // give undefined.
  it.each<[unknown, number | undefined]>([
    [100, 10000],
    ['1200.5', 120050],
    [0.1, 10],
    [1.005, 101],
    ['0.125', 13],
    ['-0.05', -5],
    [' 88 ', 8800],
    ['.5', 50],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('received %j is %j fen', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });

  // A bid needs plain digits with at most two decimals. A sign, a space or an exponent is refused
  // instead of being converted.
  it.each<[string | undefined, number | undefined]>([
    ['150', 15000],
    ['150.5', 15050],
    ['150.50', 15050],
    ['150.001', undefined],
    ['1.5e2', undefined],
    ['-150', undefined],
    [' 150', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('a bid written %j is %j fen', (text, fen) => {
    expect(priceFen(text)).toBe(fen);
  });

  it.each([
    [15000, '150.00'],
    [121050, '1210.50'],
    [5, '0.05'],
    [-5, '-0.05'],
  ])('%i fen is written %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });
});

/** Applies "+" and "-" in turn: each step the proposal shown, or "refused". */
function steps(b: BarFigures, taps: string): string[] {
  let cur = b;
  return [...taps].map((t) => {
    // A refused step leaves `cur` alone, so the next tap goes on from the last accepted proposal.
    const next = t === '+' ? raise(cur) : lower(cur);
    if (!next) return 'refused';
    cur = next;
    return proposalText(cur);
  });
}

describe('bid bar', () => {
  // The first proposal is the current price plus one increment, and "-" is refused when it would
  // come down to the current price. With 100 and 50 it starts at 150.00, refuses "-", then goes
  // 200.00, 250.00 and back to 200.00.
  it.each([
    ['no bid yet, start 100, increment 50', 100, 50, '100', '150.00', '-++-', ['refused', '200.00', '250.00', '200.00']],
    ['a leading bid of 1200.5, increment 10', '1200.5', 10, '1200.5', '1210.50', '+-', ['1220.50', '1210.50']],
    ['an increment of 0.1 never reaches the current price', 20, '0.1', '20', '20.10', '-+--', ['refused', '20.20', '20.10', 'refused']],
    ['an increment of 0.1 over 0.3', '0.3', 0.1, '0.3', '0.40', '+--', ['0.50', '0.40', 'refused']],
  ])('%s', (_label, current, fare, shown, first, taps, after) => {
    const b = barFigures(current, fare);
    expect([b.shown, proposalText(b)]).toEqual([shown, first]);
    expect(steps(b, taps)).toEqual(after);
  });
});

describe('lot tiles', () => {
  it.each<[string, unknown[], string]>([
    ['the highest bid first', [1200.5, 800, 50], '1200.5'],
    ['the start price when nobody has bid', ['', 800, 50], '800'],
    ['the increment when both are empty', [null, '', 50], '50'],
    ['the number 0 counts as none', [0, 0, '10'], '10'],
    ['nothing at all', [undefined, null, ''], ''],
  ])('price: %s', (_label, values, shown) => {
    expect(firstAmount(...values)).toBe(shown);
  });

  // Each CSS escape ends with a space, which closes the hex number. Without it the quote before
  // "b" would read as \22b, a different character.
  it.each([
    ['a whole address keeps its own and gets the suffix', 'http://img.example.com/a.jpg', 'url("http://img.example.com/a.jpg!200")'],
    ['a relative path goes to the image host', 'auction/lot-1.png', `url("${host.img}auction/lot-1.png!200")`],
    ['quotes and backslashes cannot close the value', 'a") ;x:url("b\\', `url("${host.img}a\\22 ) ;x:url(\\22 b\\5c !200")`],
  ])('picture: %s', (_label, img, css) => {
    expect(tilePicture(img)).toBe(css);
  });

  it('a CSS value with a line break stays one value', () => {
    // A raw line break would end the CSS string early, so it is written as an escape.
    expect(cssUrl('a\nb')).toBe('url("a\\a b")');
  });
});
