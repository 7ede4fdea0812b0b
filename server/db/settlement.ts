// What the settlement of ended lots keeps: a lot's settled mark, each deposit's state, and
// whether a reminder went out. The demo's unpaid order of a won lot is brought in line with
// the time to pay a win: its lot ends an hour before the order was made, and the order waits
// 72 hours from that end.
import type { Database } from 'better-sqlite3';
import type { Step } from './migrate';
import { SEEDED_ORDER_NO } from './trade';

const SCHEMA = `
-- When the lot's deposits were settled after its end (NULL: not yet).
ALTER TABLE auction_lots ADD COLUMN settled_at INTEGER;
CREATE INDEX auction_lots_unsettled ON auction_lots(end_at) WHERE settled_at IS NULL;
-- state 0 held, 1 released into the balance, 2 counted toward the paid order, 3 forfeited.
ALTER TABLE auction_bonds ADD COLUMN state INTEGER NOT NULL DEFAULT 0;
ALTER TABLE auction_bonds ADD COLUMN settled_at INTEGER;
CREATE INDEX auction_bonds_held ON auction_bonds(lot_id) WHERE state = 0;
-- When the reminder's notice was sent (NULL: not yet).
ALTER TABLE lot_reminders ADD COLUMN sent_at INTEGER;
`;

const HOUR = 3600_000;
const PAY_WITHIN_MS = 72 * HOUR;

function alignSeededOrder(db: Database): void {
  const o = db.prepare('SELECT id, lot_id, created_at FROM orders WHERE order_no = ? AND lot_id IS NOT NULL').get(SEEDED_ORDER_NO) as
    | { id: number; lot_id: number; created_at: number }
    | undefined;
  if (!o) return;
  const end = o.created_at - HOUR;
  db.prepare('UPDATE auction_lots SET end_at = ? WHERE id = ? AND end_at < ?').run(end, o.lot_id, end);
  db.prepare('UPDATE auction_bids SET created_at = ? WHERE lot_id = ? AND state = 1 AND created_at < ?').run(end - HOUR, o.lot_id, end - HOUR);
  db.prepare('UPDATE orders SET pay_by = ? WHERE id = ? AND state = 0').run(end + PAY_WITHIN_MS, o.id);
}

export const steps: Step[] = [
  {
    version: 13,
    name: 'settlement of ended lots: settled marks, deposit states, reminders sent',
    up({ db }) {
      db.exec(SCHEMA);
      alignSeededOrder(db);
    },
  },
];
