// Auction records as the replies carry them, timed by the auctions' clock, and the one
// place where a bid is placed.
import type { Database } from 'better-sqlite3';
import { fenYuan, priceFen } from '../protocol/money';
import { requireMember } from './auth';
import { clubTime, type ServerClock } from './clock';
import type { Fields } from './protocol';
import { idOf } from './records';
import { addLeadingBid, hasBond, leaderOf, lotById, moveLotEnd, type BidRow, type LotRow, type TopicRow } from './store/auctions';

/** `pmstatus` and `time` of something that runs from `startAt` to `endAt`, at `now`. */
export function timing(startAt: number, endAt: number, now: number): { pmstatus: 1 | 2; time: number; open: boolean } {
  if (now < startAt) return { pmstatus: 1, time: Math.ceil((startAt - now) / 1000), open: false };
  if (now < endAt) return { pmstatus: 2, time: Math.ceil((endAt - now) / 1000), open: true };
  return { pmstatus: 2, time: 0, open: false };
}

/** A topic; an ended one has `pmstatus` 3. */
export function topicRecord(t: TopicRow, now: number): Record<string, unknown> {
  const run = timing(t.start_at, t.end_at, now);
  return {
    PTID: t.id,
    PTTitle: t.title,
    PTImg: t.img,
    PTsTitle: t.seller,
    PTBody: t.body,
    pmstatus: run.pmstatus === 2 && run.time === 0 ? 3 : run.pmstatus,
    time: run.time,
    startTime: clubTime(t.start_at),
    endTime: clubTime(t.end_at),
  };
}

/** The lot of an id field, or undefined for no id or no such lot. */
export function lotOf(db: Database, text: string | undefined): LotRow | undefined {
  const id = idOf(text);
  return id === undefined ? undefined : lotById(db, id);
}

function attrOf(text: string | null): Record<string, string> | undefined {
  if (!text) return undefined;
  try {
    const a = JSON.parse(text) as unknown;
    return a && typeof a === 'object' ? (a as Record<string, string>) : undefined;
  } catch {
    return undefined;
  }
}

/** Lots with their timing and highest bid (`hprice` empty while nobody has bid). */
export function lotRecords(db: Database, rows: LotRow[], now: number): Record<string, unknown>[] {
  return rows.map((l) => recordOf(l, leaderOf(db, l.id)?.price_fen, now));
}

export function lotRecord(db: Database, l: LotRow, now: number): Record<string, unknown> {
  return lotRecords(db, [l], now)[0];
}

function recordOf(l: LotRow, high: number | undefined, now: number): Record<string, unknown> {
  const run = timing(l.start_at, l.end_at, now);
  const attr = attrOf(l.attr);
  return {
    id: l.id,
    title: l.title,
    img: l.img,
    des: l.des,
    ...(attr ? { attr } : {}),
    pmstatus: run.pmstatus,
    time: run.time,
    startTime: clubTime(l.start_at),
    endTime: clubTime(l.end_at),
    startPrice: fenYuan(l.start_fen),
    Fare: fenYuan(l.fare_fen),
    price: fenYuan(l.deposit_fen),
    hprice: high === undefined ? '' : fenYuan(high),
    type: String(l.type),
    timedelay: l.timedelay,
    SName: l.consigner,
  };
}

export function bidRecord(b: BidRow): Record<string, unknown> {
  return {
    PSID: b.id,
    PSprice: fenYuan(b.price_fen),
    PSState: b.state,
    BuyerUID: b.uid,
    nickname: b.nickname,
    insertTime: clubTime(b.created_at),
  };
}

/** Codes of `Pm_Snapshot.Add`. */
export const BID = {
  accepted: 0,
  noLot: 1,
  leading: 2,
  noBond: 3,
  notStarted: 4,
  ended: 5,
  badPrice: 6,
  tooLow: 7,
} as const;

export type BidAnswer = {
  code: number;
  msg: string;
  info?: { id: number; endTime: string };
};

/**
 * One bid, checked and stored in one immediate transaction: the session, the member's
 * deposit for the lot, the lot open on the auctions' clock, the member not already leading,
 * the price a decimal of at most two places and at least the current price (the leading
 * bid, else the start price) plus the increment. The new bid leads and the old leader is
 * outbid in the same transaction; a bid in the last `timedelay` seconds of a timed lot moves
 * its end to the bid's time plus `timedelay`.
 */
export function placeBid(db: Database, clock: ServerClock, fields: Fields): BidAnswer {
  return db
    .transaction((): BidAnswer => {
      const member = requireMember(db, fields);
      const lot = lotOf(db, fields.pmaid);
      if (!lot) return { code: BID.noLot, msg: '拍品不存在' };
      if (!hasBond(db, member.id, lot.id)) return { code: BID.noBond, msg: '请先交保证金' };
      const now = clock.now();
      const run = timing(lot.start_at, lot.end_at, now);
      if (!run.open) return run.pmstatus === 1 ? { code: BID.notStarted, msg: '拍卖尚未开始' } : { code: BID.ended, msg: '拍卖已结束' };
      const leader = leaderOf(db, lot.id);
      if (leader?.uid === member.id) return { code: BID.leading, msg: '不能连续出价' };
      const price = priceFen(fields.price);
      if (price === undefined) return { code: BID.badPrice, msg: '出价格式不正确' };
      const current = leader?.price_fen ?? lot.start_fen;
      const least = current + Math.max(lot.fare_fen, 1);
      if (price < least) return { code: BID.tooLow, msg: `出价不能低于${(least / 100).toFixed(2)}` };
      const id = addLeadingBid(db, { lotId: lot.id, uid: member.id, fen: price, at: now, outbid: leader?.id });
      let endAt = lot.end_at;
      const delay = lot.timedelay * 1000;
      if (lot.type === 1 && delay > 0 && endAt - now < delay) {
        endAt = now + delay;
        moveLotEnd(db, lot.id, endAt);
      }
      return { code: BID.accepted, msg: '出价成功', info: { id, endTime: clubTime(endAt) } };
    })
    .immediate();
}
