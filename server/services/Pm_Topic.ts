// Auction topics: the current or past ones, and one by its id.
import type { ServiceDef } from '../protocol';
import { topicRecord } from '../auctions';
import { currentTopics, pastTopics, shownTopic } from '../store/auctions';
import { idOf, intField, paging } from '../records';

/** An ended topic stays among the current ones this long, shown as ended. */
const RECENT_MS = 3 * 24 * 3600 * 1000;

const services: ServiceDef[] = [
  {
    // `time` 0: topics not yet ended or ended in the last three days, those in bidding first,
    // then those to come, then the ended ones; 1: the ended ones, latest first.
    // `info` is null when there is none.
    name: 'Pm_Topic.GetByLimit',
    run({ fields, ctx }) {
      const now = ctx.clock.now();
      const past = intField(fields, 'time', 0) === 1;
      const { limit, offset } = paging(fields);
      const rows = past ? pastTopics(ctx.db, now, limit, offset) : currentTopics(ctx.db, now - RECENT_MS, now, limit, offset);
      return { code: 0, msg: '', info: rows.length ? rows.map((t) => topicRecord(t, now)) : null };
    },
  },
  {
    name: 'Pm_Topic.GetByPTID',
    run({ fields, ctx }) {
      const id = idOf(fields.id);
      const row = id === undefined ? undefined : shownTopic(ctx.db, id);
      return row ? { code: 0, msg: '', info: topicRecord(row, ctx.clock.now()) } : { code: 1, msg: '专场不存在' };
    },
  },
];

export default services;
