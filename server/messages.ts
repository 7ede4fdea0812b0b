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
import {
  addClient,
  bindClient,
  boundClients,
  clientExists,
  clientMember,
  dropPayload,
  queuedCount,
  queuePayload,
  waitingPayloads,
} from './store/messages';

/** Payloads kept per member while no bound client is connected; the oldest go first. */
export const QUEUE_LIMIT = 100;
const HEARTBEAT_MS = 20_000;
const CID = /^[0-9a-f]{32}$/;

export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();

  constructor(private db: Database) {}

  /** A client id of ours, or a new one when `wanted` is not one we issued. */
  private claim(wanted: string | undefined): string {
    if (wanted && CID.test(wanted) && clientExists(this.db, wanted)) return wanted;
    const cid = randomBytes(16).toString('hex');
    addClient(this.db, cid, Date.now());
    return cid;
  }

  known(cid: string): boolean {
    return CID.test(cid) && clientExists(this.db, cid);
  }

  /**
   * Binds a client to a member for the session of `token` (a client serves one member at a
   * time) and hands it what waited. The binding ends with that session.
   */
  bind(cid: string, memberId: number, token: string): boolean {
    if (!this.known(cid)) return false;
    bindClient(this.db, cid, memberId, digest(token), Date.now());
    this.flush(memberId);
    return true;
  }

  /** Delivers `text` unchanged to every connected client bound to the member, or queues it. */
  deliver(memberId: number, text: string): 'delivered' | 'queued' {
    const sent = this.sendTo(memberId, text);
    if (sent > 0) return 'delivered';
    queuePayload(this.db, memberId, text, Date.now(), QUEUE_LIMIT);
    return 'queued';
  }

  /** How many payloads wait for the member. */
  queued(memberId: number): number {
    return queuedCount(this.db, memberId);
  }

  /** How many streams of clients bound to the member are open. */
  connected(memberId: number): number {
    return this.boundClients(memberId).reduce((n, cid) => n + (this.streams.get(cid)?.size ?? 0), 0);
  }

  /** The clients bound to the member by sessions that still live. */
  private boundClients(memberId: number): string[] {
    return boundClients(this.db, memberId, Date.now());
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
    for (const r of waitingPayloads(this.db, memberId)) {
      this.sendTo(memberId, r.payload);
      dropPayload(this.db, r.id);
    }
  }

  private memberOf(cid: string): number | undefined {
    return clientMember(this.db, cid, Date.now());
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
