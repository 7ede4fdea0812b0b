/*
 * Drives the paged list through a harness in which no request is answered until the test does so,
 * which makes late, failed and out-of-order replies easy to stage. `asked` holds the requests in
 * the order they were made, so `asked[2]` is the third request and not page 3. The other arrays
 * record what the list reported back. The nested group adds a measure function, with which the
 * list goes on asking for pages by itself until the frame overflows.
 */
import { describe, expect, it } from 'vitest';
import { pagedList, type PageResult } from '../../../app/lib/pagedList';

/** A list whose requests the test answers by hand, in any order. */
function harness() {
  const asked: Array<{ page: number; answer: (r: PageResult<string>) => void }> = [];
  const painted: Array<[string[], boolean, number]> = [];
  const ends: boolean[] = [];
  const filledEnds: boolean[] = [];
  const list = pagedList<string>({
    fetch: (page, done) => asked.push({ page, answer: done }),
    onRows: (rows, first, page) => painted.push([rows, first, page]),
    onEnd: (first, filled) => {
      ends.push(first);
      filledEnds.push(filled);
    },
  });
  return { list, asked, painted, ends, filledEnds };
}

const rows = (...r: string[]): PageResult<string> => ({ kind: 'rows', rows: r });

describe('paged list', () => {
  it('pages on, one request at a time, and stops at the end', () => {
    const { list, asked, painted, ends } = harness();
    list.reload();
    list.next(); // page 1 still in flight
    expect(asked.map((a) => a.page)).toEqual([1]);
    asked[0].answer(rows('a', 'b'));
    list.next();
    asked[1].answer({ kind: 'end' });
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(painted).toEqual([[['a', 'b'], true, 1]]);
    expect(ends).toEqual([false]);
    expect([list.page, list.ended, list.rows]).toEqual([1, true, ['a', 'b']]);
  });

  it('asks a failed page again, without moving the page number', () => {
    const { list, asked } = harness();
    list.reload();
    asked[0].answer(rows('a'));
    list.next();
    asked[1].answer({ kind: 'failed' });
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(list.page).toBe(1);
  });

  it.each([
    ['the old reply comes first', [0, 1]],
    ['the old reply comes last', [1, 0]],
  ])('drops a reply of an earlier load when %s', (_, order) => {
    const { list, asked, painted } = harness();
    list.reload();
    list.reload(); // a sort change while page 1 was in flight
    const answers = [rows('old'), rows('new')];
    for (const i of order) asked[i].answer(answers[i]);
    expect(painted).toEqual([[['new'], true, 1]]);
    expect(list.rows).toEqual(['new']);
  });

  it('after a reload whose first page failed, the bottom asks page 1 again', () => {
    const { list, asked, painted } = harness();
    list.reload();
    asked[0].answer(rows('a'));
    list.next();
    asked[1].answer(rows('b'));
    list.reload(); // another feed: its page 1 fails
    asked[2].answer({ kind: 'failed' });
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 1]);
    asked[3].answer(rows('c'));
    expect(painted.at(-1)).toEqual([['c'], true, 1]);
  });

  it('a refresh after the end pages again from 1', () => {
    const { list, asked, ends } = harness();
    list.reload();
    asked[0].answer({ kind: 'rows', rows: ['a'], end: true });
    list.reload();
    asked[1].answer(rows('b'));
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2]);
    expect(ends).toEqual([true]);
  });

  describe('filling a frame that cannot scroll', () => {
    /** A list that fills a frame which `rowsToOverflow` rows overflow. */
    function filling(rowsToOverflow: number) {
      const h = harness();
      h.list.fill(() => h.list.rows.length >= rowsToOverflow);
      const ten = (p: number) => rows(...Array.from({ length: 10 }, (_, i) => `${p}.${i}`));
      return { ...h, pages: () => h.asked.map((a) => a.page), ten };
    }

    it('asks the next page as each page arrives, one at a time, until the rows overflow', () => {
      const { list, asked, pages, ten } = filling(25);
      list.reload();
      asked[0].answer(ten(1));
      expect(pages()).toEqual([1, 2]);
      list.next(); // page 2 in flight
      asked[1].answer(ten(2));
      asked[2].answer(ten(3));
      expect(pages()).toEqual([1, 2, 3]);
      expect([list.page, list.rows.length]).toEqual([3, 30]);
      list.next();
      expect(pages()).toEqual([1, 2, 3, 4]);
    });

    it.each<[string, PageResult<string>, number]>([
      ['the end', { kind: 'end' }, 1],
      ['a last page', { kind: 'rows', rows: ['x'], end: true }, 2],
      ['a page without rows', rows(), 2],
      ['a failure', { kind: 'failed' }, 1],
    ])('stops at %s', (_, second, page) => {
      const { list, asked, pages, ten } = filling(Infinity);
      list.reload();
      asked[0].answer(ten(1));
      asked[1].answer(second);
      expect(pages()).toEqual([1, 2]);
      expect(list.page).toBe(page);
    });

    it('a page of an earlier load fills nothing; the new load fills from its page 1', () => {
      const { list, asked, pages, ten } = filling(Infinity);
      list.reload();
      asked[0].answer(ten(1));
      list.reload(); // a refresh while the filling page 2 is in flight
      asked[1].answer(ten(2));
      expect(pages()).toEqual([1, 2, 1]);
      asked[2].answer(ten(1));
      expect(pages()).toEqual([1, 2, 1, 2]);
    });

    it('tells an end met while filling from one the member asked for (no end notice on opening)', () => {
      const { list, asked, filledEnds, ten } = filling(Infinity);
      list.reload();
      asked[0].answer(ten(1));
      asked[1].answer({ kind: 'end' }); // asked by the filling
      list.fill(() => true); // the frame scrolls now: the member's bottom asks page 2
      list.reload();
      asked[2].answer(rows('a'));
      list.next();
      asked[3].answer({ kind: 'end' });
      expect(filledEnds).toEqual([true, false]);
    });

    it('fills at once when the measure comes after the first page', () => {
      const { list, asked } = harness();
      list.reload();
      asked[0].answer(rows('a'));
      list.fill(() => false);
      expect(asked.map((a) => a.page)).toEqual([1, 2]);
    });
  });
});
