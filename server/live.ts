// The live room of the stand-in: short-lived tokens for the stream and the chat, the
// stream itself (an HLS playlist going round a clip, standing in for the club's live host),
// and the chat rooms over Server-Sent Events with sends by form POST.
//
//   GET  /live/:room/index.m3u8?token=...    the room's playlist; a play token of that room
//   GET  /live/:room/init.mp4?token=...,  /live/:room/seg/:n.m4s?token=...   its parts
//                                            (a token stays good past its expiry while it
//                                            is being watched: the playlist renews its lease)
//   GET  /live/chat/:room/events?token=...   the room's chat: `ready` {nickname, token, expires},
//                                            then `msg` {sendName, text} and `token` {token, expires}
//                                            (a renewed token, sent while the stream is open)
//   POST /live/chat/:room/send (form: token, text)
//                                            {status: true}, or 4xx {code, msg}
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { LIVE_CHAT_CHARS } from '../protocol/textLimits';
import type { ServerClock } from './clock';
import { LiveStream } from './liveStream';
import { openEventStream } from './eventStream';

export type LiveKind = 'play' | 'chat';

/** What a token grants: one kind, one room, one member (or one guest visit), until `exp`. */
export interface LiveGrant {
  kind: LiveKind;
  room: string;
  /** "m<id>" for a member, "g<random>" for a guest visit. */
  who: string;
  /** The name the room shows for the holder. */
  name: string;
  /** Milliseconds since the epoch, on the server's clock. */
  exp: number;
}

export interface LiveLimits {
  /** Lifetime of a token, ms; the chat renews its token at half of it. */
  tokenMs: number;
  /** Longest chat text, in characters. */
  textChars: number;
  /** Messages per sender within `floodWindowMs`. */
  floodMessages: number;
  floodWindowMs: number;
  /** Guest tokens per client address within `guestWindowMs`. */
  guestTokens: number;
  guestWindowMs: number;
  /** A play token keeps the stream open while its playlist was fetched within this time. */
  watchLeaseMs: number;
}

export const LIVE_LIMITS: LiveLimits = {
  tokenMs: 5 * 60_000,
  textChars: LIVE_CHAT_CHARS,
  floodMessages: 5,
  floodWindowMs: 10_000,
  guestTokens: 30,
  guestWindowMs: 10 * 60_000,
  watchLeaseMs: 15_000,
};

/** A 7-digit room id. */
export const ROOM_ID = /^\d{7}$/;
/** The room the stand-in's settings name by default. */
export const DEFAULT_ROOM = '1000001';

/** Why a send was refused: the code and text the sender's phone toasts. */
export const SEND_REFUSALS = {
  token: { code: 401, msg: '聊天授权已失效，请重新进入直播间' },
  long: { code: 2, msg: '消息过长，最多200字' },
  flood: { code: 3, msg: '发送太频繁，请稍后再试' },
} as const;

/** Segments the stream has run before its first watcher, so that its first playlist is full. */
const STREAM_LEAD = 8;

const b64 = (b: Buffer | string) => Buffer.from(b).toString('base64url');

/** Counts events per key within a sliding window. */
class Window {
  private seen = new Map<string, number[]>();
  constructor(
    private readonly max: number,
    private readonly ms: number,
  ) {}
  /** Records one event for `key` at `now` unless the key is over its limit. */
  take(key: string, now: number): boolean {
    const recent = (this.seen.get(key) ?? []).filter((t) => now - t < this.ms);
    if (recent.length >= this.max) {
      this.seen.set(key, recent);
      return false;
    }
    recent.push(now);
    this.seen.set(key, recent);
    return true;
  }
}

interface Listener {
  res: ServerResponse;
  grant: LiveGrant;
}

export class LiveHub {
  private readonly secret = randomBytes(32);
  private readonly rooms = new Map<string, Set<Listener>>();
  private readonly guests: Window;
  private readonly flood: Window;
  /** Play tokens being watched, by signature: when their playlist was last fetched. */
  private readonly watching = new Map<string, number>();
  private stream: LiveStream | undefined;
  /** Clock time the stream's segment numbers count from: they stay small (a player may walk them). */
  private streamStart: number | undefined;

  constructor(
    private readonly clock: ServerClock,
    readonly limits: LiveLimits = LIVE_LIMITS,
  ) {
    this.guests = new Window(limits.guestTokens, limits.guestWindowMs);
    this.flood = new Window(limits.floodMessages, limits.floodWindowMs);
  }

  private sign(body: string): Buffer {
    return createHmac('sha256', this.secret).update(body).digest();
  }

  /** A token for `grant` (its `exp` set here) and its expiry. */
  issue(g: Omit<LiveGrant, 'exp'>): { token: string; expires: number } {
    const grant: LiveGrant = { ...g, exp: this.clock.now() + this.limits.tokenMs };
    const body = b64(JSON.stringify(grant));
    return { token: `${body}.${b64(this.sign(body))}`, expires: grant.exp };
  }

  /** The grant of a token of ours, of that kind and room, not expired; else undefined. */
  check(token: unknown, kind: LiveKind, room: string): LiveGrant | undefined {
    const g = this.signed(token, kind, room);
    return g && g.exp > this.clock.now() ? g : undefined;
  }

  /**
   * A play token for the stream: one that has not expired, or one whose playlist is being
   * fetched (within the lease), so a long watch goes on; `renew` extends the lease.
   */
  private watchable(token: unknown, room: string, renew: boolean): boolean {
    const g = this.signed(token, 'play', room);
    if (!g) return false;
    const now = this.clock.now();
    const key = String(token).split('.')[1];
    const last = this.watching.get(key);
    const ok = g.exp > now || (last !== undefined && now - last < this.limits.watchLeaseMs);
    if (ok && renew) {
      if (this.watching.size > 10_000) for (const [k, t] of this.watching) if (now - t >= this.limits.watchLeaseMs) this.watching.delete(k);
      this.watching.set(key, now);
    }
    if (!ok && last !== undefined) this.watching.delete(key);
    return ok;
  }

  /** The grant of a token of ours for that kind and room, expired or not. */
  private signed(token: unknown, kind: LiveKind, room: string): LiveGrant | undefined {
    if (typeof token !== 'string' || token.length > 1024) return undefined;
    const [body, sig, more] = token.split('.');
    if (!body || !sig || more !== undefined) return undefined;
    // compared as issued: a decoder drops the spare bits of the last character, so another
    // text can decode to the same bytes
    const given = Buffer.from(sig, 'base64url');
    const want = this.sign(body);
    if (b64(given) !== sig || given.length !== want.length || !timingSafeEqual(given, want)) return undefined;
    let g: LiveGrant;
    try {
      g = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as LiveGrant;
    } catch {
      return undefined;
    }
    return g.kind === kind && g.room === room && typeof g.exp === 'number' ? g : undefined;
  }

  /** A guest token may go to this client address (counts it when it may). */
  guestAllowed(address: string): boolean {
    return this.guests.take(address || '?', this.clock.now());
  }

  /** A new guest visit's id. */
  guestId(): string {
    return `g${randomBytes(9).toString('base64url')}`;
  }

  /** The names of the holders listening in `room`, one per open chat. */
  members(room: string): string[] {
    return [...(this.rooms.get(room) ?? [])].map((l) => l.grant.name);
  }

  /**
   * Sends `text` to everyone in the room but the sender, under the sender's name from its
   * token; answers the refusal instead when the token, the length or the rate is wrong.
   * Guests share one rate per client address.
   */
  send(room: string, token: unknown, text: unknown, address: string): { status: true } | { code: number; msg: string } {
    const g = this.check(token, 'chat', room);
    if (!g) return SEND_REFUSALS.token;
    const t = typeof text === 'string' ? text : '';
    if ([...t].length > this.limits.textChars) return SEND_REFUSALS.long;
    const key = g.who.startsWith('g') ? `ip:${address}` : g.who;
    if (!this.flood.take(key, this.clock.now())) return SEND_REFUSALS.flood;
    const data = JSON.stringify({ sendName: g.name, text: t });
    for (const l of this.rooms.get(room) ?? []) if (l.grant.who !== g.who) event(l.res, 'msg', data);
    return { status: true };
  }

  /** Time on the stream, which starts a few segments before it was first watched; never below 0. */
  private streamTime(stream: LiveStream): number {
    const now = this.clock.now();
    this.streamStart ??= now - STREAM_LEAD * stream.segmentMs;
    return Math.max(0, now - this.streamStart);
  }

  mount(app: FastifyInstance): void {
    const query = (q: unknown) => (q ?? {}) as Record<string, unknown>;
    const roomOf = (p: unknown) => String((p as { room?: unknown }).room ?? '');
    const refuse = (reply: FastifyReply, status: number, msg: string) =>
      reply.code(status).header('cache-control', 'no-store').send({ code: status, msg });

    const play = (req: { params: unknown; query: unknown }, reply: FastifyReply, renew: boolean) => {
      const room = roomOf(req.params);
      if (!ROOM_ID.test(room) || !this.watchable(query(req.query).token, room, renew)) {
        refuse(reply, 403, '播放授权无效或已过期');
        return undefined;
      }
      return (this.stream ??= new LiveStream());
    };
    app.get('/live/:room/index.m3u8', (req, reply) => {
      const stream = play(req, reply, true);
      if (!stream) return reply;
      const token = String(query(req.query).token);
      return reply
        .header('cache-control', 'no-store')
        .type('application/vnd.apple.mpegurl')
        .send(stream.playlist(this.streamTime(stream), `?token=${encodeURIComponent(token)}`));
    });
    app.get('/live/:room/init.mp4', (req, reply) => {
      const stream = play(req, reply, false);
      return stream ? reply.header('cache-control', 'no-store').type('video/mp4').send(stream.init) : reply;
    });
    app.get('/live/:room/seg/:n', (req, reply) => {
      const stream = play(req, reply, false);
      if (!stream) return reply;
      const m = /^(\d{1,12})\.m4s$/.exec(String((req.params as { n?: unknown }).n ?? ''));
      const part = m ? stream.segment(Number(m[1])) : undefined;
      if (!part) return refuse(reply, 404, '没有这一段');
      return reply.header('cache-control', 'no-store').type('video/iso.segment').send(part);
    });

    app.get('/live/chat/:room/events', (req, reply) => {
      const room = roomOf(req.params);
      const grant = ROOM_ID.test(room) ? this.check(query(req.query).token, 'chat', room) : undefined;
      if (!grant) return refuse(reply, 403, '聊天授权无效或已过期');
      reply.hijack();
      const res = reply.raw;
      openEventStream(res);
      const { exp: _exp, ...holder } = grant;
      const renewed = () => this.issue(holder);
      event(res, 'ready', JSON.stringify({ nickname: grant.name, ...renewed() }));
      const listener: Listener = { res, grant };
      let set = this.rooms.get(room);
      if (!set) this.rooms.set(room, (set = new Set()));
      set.add(listener);
      // the room renews the holder's token while it listens, so a long watch goes on
      const renew = setInterval(() => event(res, 'token', JSON.stringify(renewed())), Math.max(1000, this.limits.tokenMs / 2));
      renew.unref();
      req.raw.on('close', () => {
        clearInterval(renew);
        set.delete(listener);
        if (set.size === 0) this.rooms.delete(room);
      });
    });

    app.post('/live/chat/:room/send', (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const out = this.send(roomOf(req.params), body.token, body.text, req.ip);
      return reply
        .code('status' in out ? 200 : out.code === 401 ? 403 : 400)
        .header('cache-control', 'no-store')
        .send(out);
    });
  }

  /** Ends every chat stream (server shutdown). */
  closeAll(): void {
    for (const set of this.rooms.values()) for (const l of set) l.res.end();
    this.rooms.clear();
  }
}

function event(res: ServerResponse, name: string, data: string): void {
  res.write(`event: ${name}\ndata: ${data}\n\n`);
}
