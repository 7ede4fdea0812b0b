// The balance's account flow: only the session's own member's movements.
import { requireMember } from '../auth';
import { clubTime } from '../clock';
import { paging } from '../records';
import type { ServiceDef } from '../protocol';
import { fenText } from '../../protocol/money';
import { flowOf } from '../store/wallet';

const services: ServiceDef[] = [
  {
    // Newest first; a page past the end is an empty list.
    name: 'User_Flow.GetByUser',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      const { limit, offset } = paging(fields);
      const info = flowOf(ctx.db, m.id, limit, offset).map((r) => ({
        fcate: r.cate,
        ftype: String(r.type),
        fprice: fenText(r.amount_fen),
        insertTime: clubTime(r.created_at),
      }));
      return { code: 0, msg: '', info };
    },
  },
];

export default services;
