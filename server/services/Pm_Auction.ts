// Lots: those of a topic, and one by its id.
import type { ServiceDef } from '../protocol';
import { lotOf, lotRecord, lotRecords } from '../auctions';
import { lotsOfTopic, shownTopic } from '../store/auctions';
import { idOf, intField, paging } from '../records';

const services: ServiceDef[] = [
  {
    // The lots of topic `id` in the topic's order; `status` 2 (the default) the published ones.
    name: 'Pm_Auction.GetByLimit',
    run({ fields, ctx }) {
      const topic = idOf(fields.id);
      if (topic === undefined || !shownTopic(ctx.db, topic)) {
        return { code: 1, msg: '专场不存在' };
      }
      const status = intField(fields, 'status', 2);
      const { limit, offset } = paging(fields);
      const rows = lotsOfTopic(ctx.db, topic, status, limit, offset);
      const now = ctx.clock.now();
      return { code: 0, msg: '', info: lotRecords(ctx.db, rows, now) };
    },
  },
  {
    name: 'Pm_Auction.GetById',
    run({ fields, ctx }) {
      const lot = lotOf(ctx.db, fields.id);
      if (!lot || lot.status !== 2) return { code: 1, msg: '拍品不存在' };
      return { code: 0, msg: '', info: lotRecord(ctx.db, lot, ctx.clock.now()) };
    },
  },
];

export default services;
