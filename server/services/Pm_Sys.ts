// Lot reminders of the session's member: "start" for a lot to come, "end" for one being bid on,
// only on a lot with the member's deposit.
import { requireMember } from '../auth';
import type { ServiceDef } from '../protocol';
import { lotOf, timing } from '../auctions';
import { addReminder, hasBond } from '../store/auctions';

const services: ServiceDef[] = [
  {
    // 0 set; 2 already set; 1 no such lot; 3 no deposit; 4 not the time for this kind.
    name: 'Pm_Sys.AddRemind',
    run({ fields, ctx }) {
      const member = requireMember(ctx.db, fields);
      const lot = lotOf(ctx.db, fields.id);
      if (!lot) return { code: 1, msg: '拍品不存在' };
      if (!hasBond(ctx.db, member.id, lot.id)) return { code: 3, msg: '请先交保证金' };
      const run = timing(lot.start_at, lot.end_at, ctx.clock.now());
      const kind = fields.status === 'start' && run.pmstatus === 1 ? 'start' : fields.status === 'end' && run.open ? 'end' : undefined;
      if (!kind) return { code: 4, msg: fields.status === 'start' ? '拍品已开拍' : '当前不能设置结束提醒' };
      return addReminder(ctx.db, member.id, lot.id, kind, Date.now()) ? { code: 0, msg: '设置提醒成功' } : { code: 2, msg: '当前拍品已设置提醒' };
    },
  },
];

export default services;
