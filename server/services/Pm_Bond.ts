// Deposits: whether the session's member has paid the deposit of a lot.
import { requireMember } from '../auth';
import type { ServiceDef } from '../protocol';
import { hasBond, lotOf } from '../auctions';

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
];

export default services;
