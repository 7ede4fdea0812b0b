// Deposits: whether the session's member has paid the deposit of a lot, and the member's
// lots with a paid deposit (my auctions).
import { fenYuan } from '../../protocol/money';
import { requireMember } from '../auth';
import type { ServiceDef } from '../protocol';
import { lotOf, timing } from '../auctions';
import { BOND, hasBond, myBonds, type BondRow } from '../store/auctions';
import { clubTime } from '../clock';
import { SELLER_PHONE } from '../store/orders';
import { paging } from '../records';
import { PAY_WITHIN_MS } from '../settlement';

/**
 * `pmstatus` of a deposit's lot for its member at `now`: "1" to come, "2" bidding or lost,
 * "3" won, "4" ordered, "6" expired (the win's deposit forfeited, or its time to order past).
 */
export function bondStatus(r: BondRow, uid: number, now: number): string {
  const run = timing(r.start_at, r.end_at, now);
  if (run.pmstatus === 1) return '1';
  if (run.open || r.leader_uid !== uid) return '2';
  if (r.bond_state === BOND.forfeited) return '6';
  if (r.ordered) return '4';
  return now - r.end_at < PAY_WITHIN_MS ? '3' : '6';
}

const services: ServiceDef[] = [
  {
    // Answers for the member of the token only: 0 paid, 1 not paid, 2 no such lot.
    name: 'Pm_Bond.Bond',
    run({ fields, ctx }) {
      const member = requireMember(ctx.db, fields);
      const lot = lotOf(ctx.db, fields.paid);
      if (!lot) return { code: 2, msg: '拍品不存在' };
      return hasBond(ctx.db, member.id, lot.id) ? { code: 0, msg: '已交保证金' } : { code: 1, msg: '未交保证金' };
    },
  },
  {
    // The token's member's deposits, newest first; `hprise` the leading bid, else the start price.
    name: 'Pm_Bond.MyBond',
    run({ fields, ctx }) {
      const member = requireMember(ctx.db, fields);
      const { limit, offset } = paging(fields);
      const now = ctx.clock.now();
      const info = myBonds(ctx.db, member.id, limit, offset).map((r) => ({
        id: r.id,
        title: r.title,
        img: r.img,
        pmstatus: bondStatus(r, member.id, now),
        startTime: clubTime(r.start_at),
        endTime: clubTime(r.end_at),
        hprise: fenYuan(r.leader_fen ?? r.start_fen),
        isremind: r.reminded ? 1 : 0,
        InsertTime: clubTime(r.paid_at),
        price: fenYuan(r.deposit_fen),
        phone: SELLER_PHONE,
      }));
      return { code: 0, msg: '', info };
    },
  },
];

export default services;
