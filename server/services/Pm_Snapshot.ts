// Bids: the records of a lot (or its leading bid alone) and placing a bid.
import type { ServiceDef } from '../protocol';
import { bidRecord, lotOf, placeBid } from '../auctions';
import { bidRows } from '../store/auctions';
import { paging } from '../records';

const services: ServiceDef[] = [
  {
    // Newest first, so the leading bid is the first row; `state` 1 answers the leading bid alone.
    name: 'Pm_Snapshot.GetByLimit',
    run({ fields, ctx }) {
      const lot = lotOf(ctx.db, fields.id);
      if (!lot) return { code: 1, msg: '拍品不存在' };
      const { limit, offset } = paging(fields);
      return { code: 0, msg: '', info: bidRows(ctx.db, lot.id, fields.state === '1', limit, offset).map(bidRecord) };
    },
  },
  {
    name: 'Pm_Snapshot.Add',
    run: ({ fields, ctx }) => placeBid(ctx.db, ctx.clock, fields),
  },
];

export default services;
