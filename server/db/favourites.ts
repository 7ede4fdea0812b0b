// Lots that members marked as favourites (business server), newest first; the first demo
// member keeps three of them.
import type { Step } from './migrate';

const SCHEMA = `
CREATE TABLE lot_favourites (
  uid INTEGER NOT NULL REFERENCES members(id),
  lot_id INTEGER NOT NULL REFERENCES auction_lots(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (uid, lot_id)
);
`;

const DEMO_MEMBER = 10001;
const DEMO_LOTS = 3;

export const steps: Step[] = [
  {
    version: 14,
    name: 'favourite lots',
    up({ db }) {
      db.exec(SCHEMA);
      if (!db.prepare('SELECT 1 FROM members WHERE id = ?').get(DEMO_MEMBER)) return;
      const lots = db.prepare('SELECT id FROM auction_lots ORDER BY id LIMIT ?').all(DEMO_LOTS) as { id: number }[];
      const add = db.prepare('INSERT INTO lot_favourites (uid, lot_id, created_at) VALUES (?, ?, ?)');
      const now = Date.now();
      lots.forEach((l, i) => add.run(DEMO_MEMBER, l.id, now - i * 3600_000));
    },
  },
];
