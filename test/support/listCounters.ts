// The stored list counters against a fresh count of the rows they stand for: what differs.
import type { Database } from 'better-sqlite3';

export interface Drift {
  what: string;
  id: number;
  stored: number;
  counted: number;
}

const CHECKS: Array<{ what: string; sql: string }> = [
  {
    what: 'thread replies',
    sql: `SELECT tid AS id, post_count AS stored, (SELECT count(*) FROM replies r WHERE r.tid = t.tid AND r.isdelete = 0) AS counted
          FROM threads t WHERE isdelete = 0`,
  },
  {
    what: 'thread favourites',
    sql: `SELECT tid AS id, favorite_count AS stored, (SELECT count(*) FROM follows f WHERE f.type = 2 AND f.oid = t.tid) AS counted
          FROM threads t WHERE isdelete = 0`,
  },
  {
    what: 'thread likes',
    sql: `SELECT tid AS id, upvote_count AS stored, (SELECT count(*) FROM follows f WHERE f.type = 3 AND f.oid = t.tid) AS counted
          FROM threads t WHERE isdelete = 0`,
  },
  {
    what: 'circle threads',
    sql: `SELECT fid AS id, thread_count AS stored, (SELECT count(*) FROM threads t WHERE t.fid = c.fid AND t.isdelete = 0) AS counted
          FROM circles c`,
  },
  {
    // each member's threads replied to (not deleted), as the replies hold them
    what: 'replied threads',
    sql: `SELECT r.uid AS id, (SELECT count(*) FROM replied_threads x JOIN threads t ON t.tid = x.tid WHERE x.uid = r.uid AND t.isdelete = 0) AS stored,
                 count(DISTINCT r.tid) AS counted
          FROM replies r JOIN threads t ON t.tid = r.tid WHERE r.isdelete = 0 AND t.isdelete = 0 GROUP BY r.uid`,
  },
];

/** Every stored counter that is not what its rows count. */
export function counterDrift(db: Database): Drift[] {
  return CHECKS.flatMap(({ what, sql }) =>
    (db.prepare(sql).all() as Omit<Drift, 'what'>[]).filter((r) => r.stored !== r.counted).map((r) => ({ what, ...r })),
  );
}
