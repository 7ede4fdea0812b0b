// The school menu's chip row.

/** Chip width, its margin on either side, and the space at each end of the row. */
const CHIP = 62;
const CHIP_MARGIN = 1;
const ROW_END = 6;

/** The row's width for `categories` chips after "全部": every chip with its margins, and both ends. */
export function chipRowWidth(categories: number): number {
  const chips = categories + 1;
  return CHIP * chips + 2 * ROW_END + 2 * CHIP_MARGIN * chips;
}

/** The category "全部" stands for: the school's root. */
export const SCHOOL_ALL = '4';
