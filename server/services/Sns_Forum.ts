// Circles.
import type { ServiceDef } from '../protocol';
import { circleRecords, idOf, intField } from '../records';
import { circleById, shownCircles } from '../store/circles';

const services: ServiceDef[] = [
  {
    // `rec` 1: the recommended circles; `count` "1" adds each circle's counters.
    name: 'Sns_Forum.GetList',
    run({ fields, ctx }) {
      // Clamped to 1..50: a limit of 0 gives 1, 200 gives 50, and a missing one 10.
      const limit = Math.min(Math.max(intField(fields, 'limit', 10), 1), 50);
      const rec = fields.rec === '1';
      const rows = shownCircles(ctx.db, rec, limit);
      return { code: 0, msg: '', info: circleRecords(ctx.db, rows, fields.count === '1') };
    },
  },
  {
    name: 'Sns_Forum.GetById',
    run({ fields, ctx }) {
      const fid = idOf(fields.fid);
      // A malformed `fid` skips the lookup and ends in the same code 1 as an unknown circle.
      const row = fid === undefined ? undefined : circleById(ctx.db, fid);
      if (!row) return { code: 1, msg: '圈子不存在' };
      // `circleRecords` works on lists, so the single row is wrapped and unwrapped; counters are
      // always requested here.
      return { code: 0, msg: '', info: circleRecords(ctx.db, [row], true)[0] };
    },
  },
];

export default services;
