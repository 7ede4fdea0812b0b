// A paged list: page 1 on load and refresh, the next page at the bottom. Each load (a
// refresh, a sort, a tab or keyword change) starts a new generation and replies of older
// generations are dropped; one page is in flight at a time; the page number moves on only
// when a page has arrived; once a page says the list has ended, the bottom asks no more.
// A list paged by the bottom event fills its frame: the bottom never comes for a frame that
// cannot scroll, so a page that arrives with rows and leaves the frame unfilled asks the next.
import { render, type TemplateResult } from 'lit-html';

/** What one page request came to. */
export type PageResult<Row> =
  /** Rows of the page; `end` when no page follows. */
  | { kind: 'rows'; rows: Row[]; end?: boolean }
  /** Nothing more to show (a page past the end). */
  | { kind: 'end' }
  /** The request failed or was refused; the page may be asked again. */
  | { kind: 'failed' };

/** `R` may add what a page's reply says beyond its rows; `onSettled` gets it back. */
export interface PagedListOptions<Row, R extends PageResult<Row> = PageResult<Row>> {
  /** Asks for page `page` (from 1) and answers through `done` once. */
  fetch(page: number, done: (result: R) => void): void;
  /** A page arrived: `first` when it is page 1 of a new load (replace), else append. */
  onRows(rows: Row[], first: boolean, page: number): void;
  /**
   * The list has ended (answered once per load). `first` when page 1 itself had nothing; `filled`
   * when the page that ended it was asked to fill the frame, not by the member (no end notice then).
   */
  onEnd?(first: boolean, filled: boolean): void;
  /** The current load's request finished, whatever it came to (end a refresh spinner, hide progress). */
  onSettled?(result: R, page: number): void;
  /** A list without an end: a page past the end calls `onEnd` each time and the bottom asks that page again. */
  endless?: boolean;
}

export interface PagedList<Row> {
  /** Starts a new load from page 1; a page of an earlier load that arrives later is dropped. */
  reload(): void;
  /** Asks for the next page unless one is in flight or the list has ended. */
  next(): void;
  /**
   * Fills the frame: from now on (and at once), while `overflows` says the rows shown do not reach
   * below the frame, a page that arrived with rows asks for the next, until they do or the list ends.
   */
  fill(overflows: () => boolean): void;
  /** Every row shown, in order. */
  readonly rows: readonly Row[];
  /** The last page that arrived (0 before the first). */
  readonly page: number;
  readonly ended: boolean;
  readonly loading: boolean;
}

export function pagedList<Row, R extends PageResult<Row> = PageResult<Row>>(opts: PagedListOptions<Row, R>): PagedList<Row> {
  let generation = 0;
  let page = 0;
  let ended = false;
  let loading = false;
  let rows: Row[] = [];
  let overflows: (() => boolean) | undefined;
  // the last page of this load came with rows: an empty page or a failure stops the filling
  let grew = false;

  const fillFrame = () => {
    if (overflows && grew && !loading && !ended && !overflows()) ask(page + 1, true);
  };

  const ask = (n: number, filling = false) => {
    const mine = generation;
    loading = true;
    opts.fetch(n, (result) => {
      if (mine !== generation) return;
      loading = false;
      grew = result.kind === 'rows' && result.rows.length > 0;
      if (result.kind === 'rows') {
        page = n;
        rows = n === 1 ? [...result.rows] : [...rows, ...result.rows];
        opts.onRows(result.rows, n === 1, n);
        if (result.end) end(n, filling);
      } else if (result.kind === 'end') {
        if (n === 1) {
          page = 0;
          rows = [];
        }
        end(n, filling);
      }
      opts.onSettled?.(result, n);
      if (mine === generation) fillFrame();
    });
  };

  const end = (n: number, filling: boolean) => {
    if (ended) return;
    ended = !opts.endless;
    opts.onEnd?.(n === 1, filling);
  };

  return {
    reload() {
      generation += 1;
      ended = false;
      // no page of this load has arrived: should page 1 fail, the bottom asks page 1 again
      page = 0;
      grew = false;
      ask(1);
    },
    next() {
      if (loading || ended) return;
      ask(page + 1);
    },
    fill(measure) {
      overflows = measure;
      fillFrame();
    },
    get rows() {
      return rows;
    },
    get page() {
      return page;
    },
    get ended() {
      return ended;
    },
    get loading() {
      return loading;
    },
  };
}

/**
 * Draws one page of rows into a block of its own (`tag`, class `list-page`): page 1 replaces the
 * list's blocks, a later page follows them. Each block is drawn once, so a page costs the same
 * however long the list has grown, and a new page 1 makes new elements (no state carried over).
 */
export function paintPage(list: Element, rows: TemplateResult, first: boolean, tag = 'div'): HTMLElement {
  const block = list.ownerDocument.createElement(tag);
  block.className = 'list-page';
  render(rows, block);
  if (first) list.replaceChildren(block);
  else list.append(block);
  return block;
}
