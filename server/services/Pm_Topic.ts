// Auction topics: the current or past ones, and one by its id.
import type { ServiceDef } from '../protocol';
import { topicRecord, type TopicRow } from '../auctions';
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
      const rows = (
        past
          ? ctx.db.prepare('SELECT * FROM auction_topics WHERE isview = 1 AND end_at <= ? ORDER BY end_at DESC, id DESC LIMIT ? OFFSET ?').all(now, limit, offset)
          : ctx.db
              .prepare(
                `SELECT * FROM auction_topics WHERE isview = 1 AND end_at > ?
                 ORDER BY CASE WHEN end_at <= ? THEN 2 WHEN start_at <= ? THEN 0 ELSE 1 END, start_at, sort, id LIMIT ? OFFSET ?`,
              )
              .all(now - RECENT_MS, now, now, limit, offset)
      ) as TopicRow[];
      return { code: 0, msg: '', info: rows.length ? rows.map((t) => topicRecord(t, now)) : null };
    },
  },
  {
    name: 'Pm_Topic.GetByPTID',
    run({ fields, ctx }) {
      const id = idOf(fields.id);
      const row = id === undefined ? undefined : (ctx.db.prepare('SELECT * FROM auction_topics WHERE id = ? AND isview = 1').get(id) as TopicRow | undefined);
      return row ? { code: 0, msg: '', info: topicRecord(row, ctx.clock.now()) } : { code: 1, msg: '专场不存在' };
    },
  },
];

export default services;
