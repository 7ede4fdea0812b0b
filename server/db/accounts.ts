// Steps of the accounts area after the first tables.
import type { Step } from './migrate';

/**
 * The step alters sms_codes and sms_keys, so both tables must exist before it runs.
 */
export const steps: Step[] = [
  {
    version: 2,
    name: 'SMS sending and checking limits',
    // SQLite adds a NOT NULL column only with a non-null default, which rows already stored then
    // take: an old code gets sent_at 0, an old key counts as scene 2.
    up({ db }) {
      db.exec(`
        -- When the code of a number and scene was sent: one send per wait.
        ALTER TABLE sms_codes ADD COLUMN sent_at INTEGER NOT NULL DEFAULT 0;
        -- Scene of the check that issued a key (0 sign-up, 2 password reset).
        ALTER TABLE sms_keys ADD COLUMN scene INTEGER NOT NULL DEFAULT 2;
        -- Codes sent and wrong codes typed per number and local day, over all scenes.
        CREATE TABLE sms_days (
          mobile TEXT NOT NULL,
          day TEXT NOT NULL,
          sent INTEGER NOT NULL DEFAULT 0,
          wrong INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (mobile, day)
        );
      `);
    },
  },
];
