// The school's rules: media endings, the chip row, the search's hits and last page.
import { describe, expect, it } from 'vitest';
import { host } from '../../../app/lib';
import { LOCAL_PICTURE } from '../../../app/lib/picture';
import { mediaItem } from '../../../app/lib/school/media';
import { chipRowWidth } from '../../../app/lib/school/schoolMenu';
import { hitsOf, lastPage, searchTotal } from '../../../app/lib/school/searchPages';

describe('media items by ending', () => {
  // Endings are not matched in a fully case-blind way: `JPG` passes and `Jpg` does not. The last
  // ending decides, so `a.mp4.txt` is nothing. The path keeps its spelling behind the image host.
  // A picture path with an unusable scheme still yields an item, with the local picture as its
  // source, while such a video yields none.
  it.each([
    ['m/a.mp4', { kind: 'video', src: `${host.img}m/a.mp4` }],
    ['m/a.MP4', { kind: 'video', src: `${host.img}m/a.MP4` }],
    ['m/a.swf', { kind: 'video', src: `${host.img}m/a.swf` }],
    ['m/a.png', { kind: 'picture', src: `${host.img}m/a.png` }],
    ['m/a.JPG', { kind: 'picture', src: `${host.img}m/a.JPG` }],
    ['m/a.gif', { kind: 'picture', src: `${host.img}m/a.gif` }],
    ['m/a.JPEG', undefined],
    ['m/a.Jpg', undefined],
    ['m/a.webp', undefined],
    ['m/a.mov', undefined],
    ['m/a.mp4.txt', undefined],
    ['', undefined],
    // a video only from the image host; a picture through the picture rule
    ['https://elsewhere.example/a.mp4', undefined],
    ['//elsewhere.example/a.mp4', undefined],
    ['javascript:alert(1)//a.mp4', undefined],
    ['../up/a.mp4', undefined],
    ['https://pics.example/a.png', { kind: 'picture', src: 'https://pics.example/a.png' }],
    ['javascript:x//a.png', { kind: 'picture', src: LOCAL_PICTURE }],
  ])('%s', (path, item) => {
    expect(mediaItem(path)).toEqual(item);
  });

  it('a path that is no text is nothing', () => {
    expect([undefined, null, 5].map(mediaItem)).toEqual([undefined, undefined, undefined]);
  });
});

describe('chip row width', () => {
  // The width is 76 px plus 64 px per category: 5 categories give 76 + 5 * 64 = 396.
  it.each([
    [0, 76],
    [1, 140],
    [5, 396],
  ])('%i categories: %i px', (n, width) => {
    expect(chipRowWidth(n)).toBe(width);
  });
});

describe('search pages', () => {
  // Pages hold ten hits and the last page is rounded up, so 25 gives 3. A count is used if it is a
  // whole number not below the hits shown; otherwise the shown hits are the total, as with 12.5
  // beside 10.
  it.each([
    ['25 hits, 10 on page 1', 25, 10, 3, 25],
    ['10 hits, all on page 1', 10, 10, 1, 10],
    ['the count as text', '25', 10, 3, 25],
    ['a count of 0 beside hits', 0, 10, 1, 10],
    ['a count below the hits shown', 4, 10, 1, 10],
    ['a count that is no number', 'viele', 10, 1, 10],
    ['a fractional count', 12.5, 10, 1, 10],
    ['an infinite count', Infinity, 10, 1, 10],
    ['no count', undefined, 7, 1, 7],
  ])('%s: last page %i', (_l, count, shown, last, total) => {
    expect(lastPage(count, shown)).toBe(last);
    expect(searchTotal(count, shown)).toBe(total);
  });

  // The hits shown win over the count here: even a count of 5 gives 0.
  it('no hits on page 1 has no last page, whatever the count', () => {
    expect([5, 0, 'x'].map((count) => lastPage(count, 0))).toEqual([0, 0, 0]);
  });

  it('hits of a list in order, of an object by its whole-number keys rising, of anything else none', () => {
    const hit = (aid: number) => ({ aid, atitle: `t${aid}` });
    expect(hitsOf([hit(2), hit(1)])).toEqual([hit(2), hit(1)]);
    const keyed = JSON.parse(JSON.stringify({ 19: hit(19), 10: hit(10), 11: hit(11) }));
    expect(hitsOf(keyed).map((h) => h.aid)).toEqual([10, 11, 19]);
    // Compared as text, "12" would come before "2"; the expected order is numeric.
    expect(hitsOf(JSON.parse('{"12": {"aid": 12}, "2": {"aid": 2}}')).map((h) => h.aid)).toEqual([2, 12]);
    expect([null, undefined, 'x', 3].map(hitsOf)).toEqual([[], [], [], []]);
    // Entries of a list that are not objects are dropped, and the remaining hits keep their order.
    expect(hitsOf([hit(1), null, 'x'])).toEqual([hit(1)]);
  });
});
