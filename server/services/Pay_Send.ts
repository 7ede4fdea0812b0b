// Payments: from the balance, the signed order of a pay client, and a trade's state. The
// amount is always the server's own; a `fee` that differs from it is refused.
import { requireMember } from '../auth';
import type { ServiceDef } from '../protocol';
import { isPayWay } from '../payProvider';
import { BAD_FEE, dueOf, feeMatches, isDue, payFromBalance, payOrder, tradePaid } from '../pay';

const services: ServiceDef[] = [
  {
    // Pays from the balance: 0 paid; refused for a trade not the member's or paid, a fee that
    // is not the amount, a balance too low.
    name: 'Pay_Send.Index',
    run({ fields, ctx }) {
      const member = requireMember(ctx.db, fields);
      const now = ctx.clock.now();
      const due = dueOf(ctx.db, member, fields.ord_no, now);
      if (!isDue(due)) return due;
      if (!feeMatches(due, fields.fee)) return BAD_FEE;
      return payFromBalance(ctx.db, due, fields.ord_no, now);
    },
  },
  {
    name: 'Pay_Send.Order',
    run({ fields, ctx }) {
      const member = requireMember(ctx.db, fields);
      if (!isPayWay(fields.way)) return { code: 1, msg: '不支持的支付方式' };
      const now = ctx.clock.now();
      const due = dueOf(ctx.db, member, fields.ord_no, now);
      if (!isDue(due)) return due;
      if (!feeMatches(due, fields.fee)) return BAD_FEE;
      return { code: 0, msg: '', info: payOrder(ctx.db, ctx.payKey, due, fields.ord_no, fields.way, ctx.origin, now) };
    },
  },
  {
    // `paid` 1 once the deposit or order of the trade is paid, by whatever payment.
    name: 'Pay_Send.Query',
    run({ fields, ctx }) {
      const member = requireMember(ctx.db, fields);
      const paid = tradePaid(ctx.db, member, fields.ord_no);
      if (typeof paid !== 'boolean') return paid;
      return { code: 0, msg: '', info: { paid: paid ? 1 : 0 } };
    },
  },
];

export default services;
