// The messages area's store: the push channel's client ids, their binding to a member by the
// session that bound them, and the payloads waiting for a member's clients. Layout of the
// stores: server/store/statements.ts.
import type { Database } from 'better-sqlite3';
import { prepared } from './statements';

/** Joins a client to the live session that bound it (an expired session binds nothing); takes the time. */
const LIVE_BINDING = 'JOIN sessions s ON s.token_hash = c.session_hash AND s.member_id = c.member_id AND s.expires_at > ?';

const statements = prepared({
  client: 'SELECT 1 FROM push_clients WHERE cid = ?',
  addClient: 'INSERT INTO push_clients (cid, created_at) VALUES (?, ?)',
  bind: 'UPDATE push_clients SET member_id = ?, session_hash = ?, bound_at = ? WHERE cid = ?',
  bound: `SELECT c.cid FROM push_clients c ${LIVE_BINDING} WHERE c.member_id = ?`,
  memberOf: `SELECT c.member_id FROM push_clients c ${LIVE_BINDING} WHERE c.cid = ?`,
  queue: 'INSERT INTO push_queue (member_id, payload, created_at) VALUES (?, ?, ?)',
  trim: `DELETE FROM push_queue WHERE member_id = ? AND id NOT IN
     (SELECT id FROM push_queue WHERE member_id = ? ORDER BY id DESC LIMIT ?)`,
  queued: 'SELECT count(*) AS n FROM push_queue WHERE member_id = ?',
  waiting: 'SELECT id, payload FROM push_queue WHERE member_id = ? ORDER BY id',
  taken: 'DELETE FROM push_queue WHERE id = ?',
});

export const clientExists = (db: Database, cid: string): boolean => !!statements(db).client.get(cid);

export const addClient = (db: Database, cid: string, at: number): void => void statements(db).addClient.run(cid, at);

/** Binds a client to a member for the session of the token digest `sessionHash`. */
export const bindClient = (db: Database, cid: string, memberId: number, sessionHash: string, at: number): void =>
  void statements(db).bind.run(memberId, sessionHash, at, cid);

/** The clients bound to the member by sessions live at `now`. */
export const boundClients = (db: Database, memberId: number, now: number): string[] =>
  (statements(db).bound.all(now, memberId) as { cid: string }[]).map((r) => r.cid);

/** The member a client is bound to by a session live at `now`. */
export const clientMember = (db: Database, cid: string, now: number): number | undefined =>
  (statements(db).memberOf.get(now, cid) as { member_id: number } | undefined)?.member_id;

/** Queues a payload for the member, keeping its newest `keep`. */
export function queuePayload(db: Database, memberId: number, payload: string, at: number, keep: number): void {
  const s = statements(db);
  db.transaction(() => {
    s.queue.run(memberId, payload, at);
    s.trim.run(memberId, memberId, keep);
  })();
}

export const queuedCount = (db: Database, memberId: number): number => (statements(db).queued.get(memberId) as { n: number }).n;

/** The payloads waiting for the member, oldest first. */
export const waitingPayloads = (db: Database, memberId: number) => statements(db).waiting.all(memberId) as { id: number; payload: string }[];

export const dropPayload = (db: Database, id: number): void => void statements(db).taken.run(id);
