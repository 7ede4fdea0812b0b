// My auctions: the display state of a deposit's lot, from its `pmstatus` and the device clock.
import type { PmBond } from '../../../protocol/services/pay';

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The club's servers print their times in the club's zone, Shanghai time (UTC+8, no summer time). */
const CLUB_UTC_OFFSET_MS = 8 * 3600_000;

/** Milliseconds of a club time "YYYY-MM-DD HH:mm:ss", whatever the phone's zone; undefined for any other text. */
export function clubMs(text: unknown): number | undefined {
  const m = typeof text === 'string' ? WALL_TIME.exec(text.trim()) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return t.getUTCMonth() === mo - 1 && t.getUTCDate() === d ? t.getTime() - CLUB_UTC_OFFSET_MS : undefined;
}

export type RemindKind = 'start' | 'end';

export interface DisplayState {
  status: string;
  /** "成交价" once ended, else "当前价". */
  priceLabel: '成交价' | '当前价';
  remind?: RemindKind;
  bid: boolean;
  order: boolean;
}

/** A row is ended once the device time is later than its `endTime` (an unreadable one never ends). */
export function displayState(row: Pick<PmBond, 'pmstatus' | 'endTime'>, now: number): DisplayState {
  const end = clubMs(row.endTime);
  const ended = end !== undefined && now > end;
  const priceLabel = ended ? '成交价' : '当前价';
  const base = { priceLabel, bid: false, order: false } as const;
  switch (String(row.pmstatus)) {
    case '1':
      return { ...base, status: '待开拍', remind: 'start' };
    case '2':
      return ended ? { ...base, status: '已结束' } : { ...base, status: '正在拍', remind: 'end', bid: true };
    case '3':
      return { ...base, status: '已中拍', order: true };
    case '6':
      return { ...base, status: '已过期' };
    default:
      return { ...base, status: '已下单' };
  }
}

/** `isremind` 1, as a number or text. */
export const isReminded = (row: Pick<PmBond, 'isremind'>): boolean => Number(row.isremind) === 1;
