// The stand-in servers' first tables (step 1 of db/migrate.ts; later steps add to them).
// Times are local texts "YYYY-MM-DD HH:MM:SS" where the app shows them, epoch milliseconds
// where only the server reads them.
import Database from 'better-sqlite3';

/**
 * The first step's tables and indexes as one SQL text, together with the function that opens the
 * database file. The two meet only through the connection: opening sets its modes but creates no
 * table, so a new file stays empty until the migration has run. Nearly everything hangs on the
 * member and thread ids, through foreign keys that the opened connection enforces. Because each
 * statement says IF NOT EXISTS, running the text again leaves existing tables as they are; a
 * column added here would not reach an older database, which needs an ALTER TABLE in a later step.
 */
export const FIRST_SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL UNIQUE,
  mobile TEXT UNIQUE,
  password_hash TEXT,
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  signature TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  balance TEXT NOT NULL DEFAULT '0.00',
  role TEXT NOT NULL DEFAULT '1',
  disabled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
-- Wrong passwords per member and local day.
CREATE TABLE IF NOT EXISTS login_failures (
  member_id INTEGER NOT NULL REFERENCES members(id),
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (member_id, day)
);
-- Only a digest of each token is kept.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id);
-- The latest code per number and scene; a new code replaces the old one.
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT NOT NULL,
  scene INTEGER NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, scene)
);
-- One-time keys handed out by a checked code, taken by the password setting.
CREATE TABLE IF NOT EXISTS sms_keys (
  key_hash TEXT PRIMARY KEY,
  mobile TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS circles (
  fid INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  ico TEXT NOT NULL DEFAULT '',
  des TEXT NOT NULL DEFAULT '',
  ishot INTEGER NOT NULL DEFAULT 0,
  isshow INTEGER NOT NULL DEFAULT 1,
  isdelete INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS threads (
  tid INTEGER PRIMARY KEY,
  fid INTEGER NOT NULL REFERENCES circles(fid),
  uid INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL DEFAULT 1,
  thumbnail TEXT NOT NULL DEFAULT '',
  click INTEGER NOT NULL DEFAULT 0,
  msg TEXT NOT NULL DEFAULT '',
  insert_time TEXT NOT NULL,
  update_time TEXT NOT NULL,
  isdelete INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS threads_fid ON threads(fid, insert_time);
CREATE INDEX IF NOT EXISTS threads_uid ON threads(uid, insert_time);
-- Pictures of a thread in the author's order, or the video file of a video thread.
CREATE TABLE IF NOT EXISTS thread_media (
  tid INTEGER NOT NULL REFERENCES threads(tid),
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (tid, position)
);
CREATE TABLE IF NOT EXISTS replies (
  pid INTEGER PRIMARY KEY,
  tid INTEGER NOT NULL REFERENCES threads(tid),
  uid INTEGER NOT NULL REFERENCES members(id),
  parent_id INTEGER REFERENCES replies(pid),
  content TEXT NOT NULL,
  insert_time TEXT NOT NULL,
  update_time TEXT NOT NULL,
  isdelete INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS replies_tid ON replies(tid, pid);
CREATE INDEX IF NOT EXISTS replies_uid ON replies(uid);
-- Follows of members (type 0) and circles (1), favourite threads (2) and liked threads (3).
CREATE TABLE IF NOT EXISTS follows (
  uid INTEGER NOT NULL REFERENCES members(id),
  type INTEGER NOT NULL,
  oid INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (uid, type, oid)
);
CREATE INDEX IF NOT EXISTS follows_oid ON follows(type, oid);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0
);
-- Files stored on the image host, by the server-made path.
CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY,
  uid INTEGER REFERENCES members(id),
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
-- Push client ids issued by the push channel, and the member each is bound to.
CREATE TABLE IF NOT EXISTS push_clients (
  cid TEXT PRIMARY KEY,
  member_id INTEGER REFERENCES members(id),
  created_at INTEGER NOT NULL,
  bound_at INTEGER
);
-- Payloads waiting for a bound client of the member to connect.
CREATE TABLE IF NOT EXISTS push_queue (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  payload TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** Opens the database file; db/migrate.ts brings its tables up to date. */
export function openDatabase(file: string): Database.Database {
  // Creates the file when it does not exist yet, but throws when its directory is missing.
  const db = new Database(file);
  // With a write-ahead log, readers go on while one connection writes. Recent commits may still
  // sit in the "-wal" file beside the database, so copying the main file alone from a running
  // server can lose them.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file, and has no effect inside an open
  // transaction, so it is made here before any other work. It makes the REFERENCES clauses count:
  // a thread with an unknown uid is refused, and a member who still has threads can't be deleted,
  // as no clause names an ON DELETE action. follows.oid has no such check, because the table it
  // points into depends on type.
  db.pragma('foreign_keys = ON');
  // The caller owns the connection and has to close it.
  return db;
}
