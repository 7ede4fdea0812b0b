// The push channel: issues client ids, holds one Server-Sent Events stream per connected
// client, binds client ids to members for the session that bound them, and delivers payload
// texts to the clients bound to a member, queuing them (bounded) while none of those clients
// is connected.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { digest } from './auth';
import { openEventStream } from './eventStream';

/** Payloads kept per member while no bound client is connected; the oldest go first. */
export const QUEUE_LIMIT = 100;
const HEARTBEAT_MS = 20_000;
const CID = /^[0-9a-f]{32}$/;

/** Joins a client to the live session that bound it (an expired session binds nothing); takes the time. */
const LIVE_BINDING = 'JOIN sessions s ON s.token_hash = c.session_hash AND s.member_id = c.member_id AND s.expires_at > ?';

export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();

  constructor(private db: Database) {}

  /** A client id of ours, or a new one when `wanted` is not one we issued. */
  private claim(wanted: string | undefined): string {
    if (wanted && CID.test(wanted) && this.db.prepare('SELECT 1 FROM push_clients WHERE cid = ?').get(wanted)) return wanted;
    const cid = randomBytes(16).toString('hex');
    this.db.prepare('INSERT INTO push_clients (cid, created_at) VALUES (?, ?)').run(cid, Date.now());
    return cid;
  }

  known(cid: string): boolean {
    return CID.test(cid) && !!this.db.prepare('SELECT 1 FROM push_clients WHERE cid = ?').get(cid);
  }

  /**
   * Binds a client to a member for the session of `token` (a client serves one member at a
   * time) and hands it what waited. The binding ends with that session.
   */
  bind(cid: string, memberId: number, token: string): boolean {
    if (!this.known(cid)) return false;
    this.db
      .prepare('UPDATE push_clients SET member_id = ?, session_hash = ?, bound_at = ? WHERE cid = ?')
      .run(memberId, digest(token), Date.now(), cid);
    this.flush(memberId);
    return true;
  }

  /** Delivers `text` unchanged to every connected client bound to the member, or queues it. */
  deliver(memberId: number, text: string): 'delivered' | 'queued' {
    const sent = this.sendTo(memberId, text);
    if (sent > 0) return 'delivered';
    this.db.transaction(() => {
      this.db.prepare('INSERT INTO push_queue (member_id, payload, created_at) VALUES (?, ?, ?)').run(memberId, text, Date.now());
      this.db
        .prepare(
          `DELETE FROM push_queue WHERE member_id = ? AND id NOT IN
             (SELECT id FROM push_queue WHERE member_id = ? ORDER BY id DESC LIMIT ?)`,
        )
        .run(memberId, memberId, QUEUE_LIMIT);
    })();
    return 'queued';
  }

  /** How many payloads wait for the member. */
  queued(memberId: number): number {
    return (this.db.prepare('SELECT count(*) AS n FROM push_queue WHERE member_id = ?').get(memberId) as { n: number }).n;
  }

  /** How many streams of clients bound to the member are open. */
  connected(memberId: number): number {
    return this.boundClients(memberId).reduce((n, cid) => n + (this.streams.get(cid)?.size ?? 0), 0);
  }

  /** The clients bound to the member by sessions that still live. */
  private boundClients(memberId: number): string[] {
    return (this.db.prepare(`SELECT c.cid FROM push_clients c ${LIVE_BINDING} WHERE c.member_id = ?`).all(Date.now(), memberId) as { cid: string }[]).map(
      (r) => r.cid,
    );
  }

  private sendTo(memberId: number, text: string): number {
    let sent = 0;
    for (const cid of this.boundClients(memberId)) {
      for (const res of this.streams.get(cid) ?? []) {
        write(res, 'payload', text);
        sent++;
      }
    }
    return sent;
  }

  private flush(memberId: number): void {
    const connected = this.boundClients(memberId).some((cid) => (this.streams.get(cid)?.size ?? 0) > 0);
    if (!connected) return;
    const rows = this.db.prepare('SELECT id, payload FROM push_queue WHERE member_id = ? ORDER BY id').all(memberId) as {
      id: number;
      payload: string;
    }[];
    const del = this.db.prepare('DELETE FROM push_queue WHERE id = ?');
    for (const r of rows) {
      this.sendTo(memberId, r.payload);
      del.run(r.id);
    }
  }

  private memberOf(cid: string): number | undefined {
    const row = this.db.prepare(`SELECT c.member_id FROM push_clients c ${LIVE_BINDING} WHERE c.cid = ?`).get(Date.now(), cid) as
      | { member_id: number }
      | undefined;
    return row?.member_id;
  }

  /**
   * GET /push/events?cid=...: the stream of one client. The first event, `cid`, carries
   * the client id (a new one when the asked id is not ours); each `payload` event carries
   * one payload text as a JSON string.
   */
  mount(app: FastifyInstance): void {
    app.get('/push/events', (req, reply) => {
      const q = (req.query ?? {}) as Record<string, unknown>;
      const cid = this.claim(typeof q.cid === 'string' ? q.cid : undefined);
      reply.hijack();
      const res = reply.raw;
      openEventStream(res);
      res.write('retry: 2000\n\n');
      write(res, 'cid', cid);
      let set = this.streams.get(cid);
      if (!set) this.streams.set(cid, (set = new Set()));
      set.add(res);
      const beat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
      beat.unref();
      req.raw.on('close', () => {
        clearInterval(beat);
        set.delete(res);
        if (set.size === 0) this.streams.delete(cid);
      });
      const member = this.memberOf(cid);
      if (member !== undefined) this.flush(member);
    });
  }

  /** Ends every stream (server shutdown). */
  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

function write(res: ServerResponse, event: string, text: string): void {
  res.write(`event: ${event}\ndata: ${JSON.stringify(text)}\n\n`);
}
