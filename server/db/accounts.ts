// Steps of the accounts area after the first tables.
import type { Step } from './migrate';

/**
 * Adds the SMS sending limits (2) and ties push bindings to login sessions (12). Each step is one
 * batch of SQL that alters tables already in place, so neither can run on an empty database.
 */
export const steps: Step[] = [
  {
    version: 2,
    name: 'SMS sending and checking limits',
    up({ db }) {
      // SQLite adds a NOT NULL column to an existing table only with a non-null default, so keys
      // stored before this step count as scene 2.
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
  {
    version: 12,
    name: 'push bindings owned by the session that made them',
    up({ db }) {
      // Rows from before this step get a NULL session_hash, which the trigger's equality never
      // matches; without the UPDATE no session's deletion would end their bindings.
      db.exec(`
        -- Digest of the token whose session bound the client; the binding ends with that session.
        ALTER TABLE push_clients ADD COLUMN session_hash TEXT;
        CREATE INDEX push_clients_session ON push_clients(session_hash);
        -- Bindings of no known session end now; each phone binds again at its next login.
        UPDATE push_clients SET member_id = NULL, bound_at = NULL;
        CREATE TRIGGER sessions_unbind_push AFTER DELETE ON sessions BEGIN
          UPDATE push_clients SET member_id = NULL, session_hash = NULL, bound_at = NULL WHERE session_hash = OLD.token_hash;
        END;
      `);
    },
  },
];
