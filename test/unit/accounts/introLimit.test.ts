/*
 * Checks the remaining-character count and the edit limiter of an introduction text capped at 128
 * characters. Both count an emoji as one character, although it takes two UTF-16 units. The
 * limiter compares the text before and after an edit, and returns the text to keep and the caret
 * position.
 */
import { describe, expect, it } from 'vitest';
import { charsLeft, limitEdit } from '../../../app/pages/my/main/userSetting/introLimit';

const a = (n: number, c = 'a') => c.repeat(n);

describe('introduction counter and limit', () => {
  it.each([
    ['', 128],
    ['鱼', 127],
    [a(128), 0],
    [a(130), -2],
    ['🐟'.repeat(2), 126],
  ])('%j leaves %i', (text, left) => {
    expect(charsLeft(text)).toBe(left);
  });

  it.each([
    // before, after, result
    ['typing within the limit', 'abc', 'abcd', 'abcd'],
    ['typing at 128 is refused', a(128), a(128) + 'x', a(128)],
    ['typing in the middle at 128 is refused', a(128), a(64) + 'x' + a(64), a(128)],
    ['backspace at 128 is allowed', a(128), a(127), a(127)],
    ['a paste is cut to what fits', a(120), a(120) + 'b'.repeat(20), a(120) + 'b'.repeat(8)],
    ['a paste in the middle keeps the tail', 'xy', 'x' + 'b'.repeat(200) + 'y', 'x' + 'b'.repeat(126) + 'y'],
    ['a paste over a selection counts the freed room', a(128), a(100) + 'c'.repeat(40), a(100) + 'c'.repeat(28)],
    ['a longer text given at load is not cut', a(130), a(129), a(129)],
    ['nor does it take more', a(130), a(130) + 'x', a(130)],
    ['a wide character counts once', a(127), a(127) + '🐟🐠', a(127) + '🐟'],
  ])('%s', (_name, before, after, result) => {
    expect(limitEdit(before, after).text).toBe(result);
  });

  it('puts the caret after what was kept of a cut paste', () => {
    // 'x' and 'y' take 2 of the 128, so 126 pasted letters stay; the caret lands at 1 + 126 = 127,
    // before 'y'.
    const out = limitEdit('xy', 'x' + 'b'.repeat(200) + 'y');
    expect(out.caret).toBe(127);
  });
});
