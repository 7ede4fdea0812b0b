/*
 * Drives the paged list one reply at a time, so that the order of requests, replies and reloads
 * lies in the test's hands. Each fetch is parked with its callback, and answering it makes the
 * list paint rows, report the end or allow a retry. The cases share three rules: `next` waits for
 * the request in flight, the page number moves when rows arrive, and a reload makes earlier
 * replies void.
 */
import { describe, expect, it } from 'vitest';
import { pagedList, type PageResult } from '../../../app/lib/pagedList';

/** A list whose requests the test answers by hand, in any order. */
function harness() {
  // Entries stand in the order of the requests, not by page number: after a reload, a later entry
  // can be page 1 again.
  const asked: Array<{ page: number; answer: (r: PageResult<string>) => void }> = [];
  const painted: Array<[string[], boolean, number]> = [];
  const ends: boolean[] = [];
  const list = pagedList<string>({
    fetch: (page, done) => asked.push({ page, answer: done }),
    onRows: (rows, first, page) => painted.push([rows, first, page]),
    onEnd: (first) => ends.push(first),
  });
  return { list, asked, painted, ends };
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
    // The flag is false because the end came on page 2; an end on the first page gives true, as in
    // the last case.
    expect(ends).toEqual([false]);
    // The page stays 1 because the reply to page 2 brought no rows.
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
    // Both requests ask for page 1, so the page number cannot tell them apart; the list has to
    // know which load a reply belongs to. With order 1, 0 the late 'old' must not overwrite 'new'.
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
    // Page 2 was already loaded before the reload. If the reload did not reset the count, this
    // would ask for page 3 instead of page 1.
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 1]);
    asked[3].answer(rows('c'));
    expect(painted.at(-1)).toEqual([['c'], true, 1]);
  });

  it('a refresh after the end pages again from 1', () => {
    const { list, asked, ends } = harness();
    list.reload();
    // Rows and the end can come in one reply. The following reload has to clear the ended state,
    // or `next` would ask for nothing.
    asked[0].answer({ kind: 'rows', rows: ['a'], end: true });
    list.reload();
    asked[1].answer(rows('b'));
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2]);
    expect(ends).toEqual([true]);
  });
});
