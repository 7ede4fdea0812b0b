// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_ROOM, LIVE_LIMITS, SEND_REFUSALS } from '../../../server/live';
import { ALICE, BOB, startTestServer } from '../../support/server';
import { useTestServer } from '../../support/testServer';
import { openStream, type StreamClient } from '../../support/eventStream';

// event streams need a real port
const s = useTestServer({ listen: true, name: 'live' });

/**
 * A well-formed room number, so a refusal with it comes from the token's room and not from the
 * number, unlike the room '12' below, which gets code 2.
 */
const OTHER_ROOM = '1000002';
const guest = { userid: '', token: '' };

/**
 * Answers the data for refusals too, so a caller reads code when it expects one and info when it
 * expects a token.
 */
async function liveToken(service: 'Cfg_Base.LivePlay' | 'Cfg_Base.LiveChat', who: { userid: string; token: string }, room = DEFAULT_ROOM) {
  const r = await s.call('b2b', service, { client: 'app', ...who, room });
  return r.data as { code: number; msg?: string; info?: { token: string; nickname?: string; expires: number } };
}

/**
 * Fetches the playlist unless another part is named. The token is encoded because it travels in
 * the query.
 */
const stream = (token: string, room = DEFAULT_ROOM, part = 'index.m3u8') => s.raw(`/live/${room}/${part}?token=${encodeURIComponent(token)}`, {});
const join = (token: string, room = DEFAULT_ROOM) => openStream(`${s.url}/live/chat/${room}/events?token=${encodeURIComponent(token)}`);
/**
 * The extra fields are spread after token and text, which lets a test send names the server must
 * not take from the form.
 */
async function send(token: string, text: string, extra: Record<string, string> = {}, room = DEFAULT_ROOM) {
  const res = await s.raw(`/live/chat/${room}/send`, { method: 'POST', body: new URLSearchParams({ token, text, ...extra }) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
const members = async (room = DEFAULT_ROOM): Promise<string[]> => (await (await s.raw(`/dev/live/room?room=${room}`, {})).json()).members;
/**
 * Zero puts the clock back; other values add up, so two calls move it by their sum. The server is
 * shared by these tests, so each test that moves the clock resets it in a finally block.
 */
const advance = (ms: number) => s.clock(ms ? { advance: String(ms) } : { reset: '1' });

describe('live tokens', () => {
  it('names a member by nickname and a guest "游客"; a stale session or a bad room gets none', async () => {
    const alice = await s.login(ALICE.account);
    expect((await liveToken('Cfg_Base.LiveChat', alice)).info).toMatchObject({ nickname: ALICE.nickname });
    expect((await liveToken('Cfg_Base.LiveChat', guest)).info).toMatchObject({ nickname: '游客' });
    const play = (await liveToken('Cfg_Base.LivePlay', guest)).info!;
    // The token was issued before Date.now() is read here, so the time left can be at most the
    // full lifetime.
    expect(play.expires - Date.now()).toBeLessThanOrEqual(LIVE_LIMITS.tokenMs);
    // A token of 48 characters that belongs to no session: the member's id alone does not make the
    // request a guest's, it is refused.
    expect((await liveToken('Cfg_Base.LivePlay', { userid: alice.userid, token: 'f'.repeat(48) })).code).toBe(401);
    expect((await liveToken('Cfg_Base.LivePlay', alice, '12')).code).toBe(2);
  });

  it('opens the stream and the room only to a token of their kind and room that has not expired', async () => {
    const alice = await s.login(ALICE.account);
    const play = (await liveToken('Cfg_Base.LivePlay', alice)).info!.token;
    const chat = (await liveToken('Cfg_Base.LiveChat', alice)).info!.token;
    const otherPlay = (await liveToken('Cfg_Base.LivePlay', alice, OTHER_ROOM)).info!.token;
    const otherChat = (await liveToken('Cfg_Base.LiveChat', alice, OTHER_ROOM)).info!.token;
    const res = await stream(play);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/vnd.apple.mpegurl']);
    const lines = (await res.text()).split('\n');
    // What is left after the #EXT lines are the addresses of the segments.
    const parts = lines.filter((l) => l && !l.startsWith('#EXT'));
    expect(parts.length).toBeGreaterThan(1);
    // numbered from the stream's start, not the epoch (a player may walk every number below)
    const numbers = lines.filter((l) => /^#EXT-X-(MEDIA|DISCONTINUITY)-SEQUENCE:/.test(l)).map((l) => Number(l.split(':')[1]));
    // Exactly two numbers are expected, one for each of the two sequence tags.
    expect(numbers).toEqual([expect.any(Number), expect.any(Number)]);
    expect(Math.max(...numbers)).toBeLessThan(1000);
    // The query is cut off the listed address so that stream can add the token under test. The
    // parts are guarded like the playlist: the other room's token gets 403 on each.
    for (const part of ['init.mp4', parts.at(-1)!.split('?')[0]]) {
      const r = await stream(play, DEFAULT_ROOM, part);
      expect([part, r.status, (await r.arrayBuffer()).byteLength > 100]).toEqual([part, 200, true]);
      expect((await stream(otherPlay, DEFAULT_ROOM, part)).status).toBe(403);
    }
    // The forged tokens differ from a good one in a single character, the last or the fifth from
    // the end. The swap gives A, or B where an A stood, so the character always changes.
    const cases: Array<[string, () => Promise<number>, number]> = [
      ['stream, chat token', async () => (await stream(chat)).status, 403],
      ['stream, other room', async () => (await stream(otherPlay)).status, 403],
      ['stream, forged', async () => (await stream(play.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')))).status, 403],
      ['stream, forged inside the signature', async () => (await stream(play.replace(/.(.{4})$/, (m, rest) => (m[0] === 'A' ? 'B' : 'A') + rest))).status, 403],
      ['room, play token', async () => (await join(play)).status, 403],
      ['room, other room', async () => (await join(otherChat)).status, 403],
      ['send, other room', async () => (await send(otherChat, 'hi')).status, 403],
    ];
    for (const [name, run, status] of cases) expect([name, await run()]).toEqual([name, status]);
    await advance(LIVE_LIMITS.tokenMs + 1000);
    try {
      // This play token was used at the start of the test, so the jump has to outlast its watch
      // lease as well as its lifetime for the stream to answer 403.
      expect([(await stream(play)).status, (await join(chat)).status, (await send(chat, 'hi')).body]).toEqual([403, 403, SEND_REFUSALS.token]);
    } finally {
      await advance(0);
    }
  });

  it('keeps a watched stream open past its token\'s expiry, and only while its playlist is fetched', async () => {
    const play = (await liveToken('Cfg_Base.LivePlay', guest)).info!.token;
    try {
      // The first fetch falls one second before expiry and the second one second after it, which
      // passes because the stream was watched two seconds earlier. A pause longer than the lease
      // then ends the access, though the same token had just worked.
      await advance(LIVE_LIMITS.tokenMs - 1000);
      expect((await stream(play)).status).toBe(200);
      await advance(2000);
      expect((await stream(play)).status).toBe(200);
      await advance(LIVE_LIMITS.watchLeaseMs + 1000);
      expect((await stream(play)).status).toBe(403);
    } finally {
      await advance(0);
    }
  });

  it('limits guest tokens per client address', async () => {
    // A server of its own, since guest tokens handed out in the other tests come from the same
    // address and would use up part of the limit.
    const fresh = await startTestServer({ name: 'live-guests', listen: false });
    try {
      const codes: Array<number | string> = [];
      // The loop runs to the limit inclusive, one request more than allowed, so only the last
      // answer is the refusal with code 3.
      for (let i = 0; i <= LIVE_LIMITS.guestTokens; i++) {
        codes.push((await fresh.call('b2b', 'Cfg_Base.LiveChat', { client: 'app', ...guest, room: DEFAULT_ROOM })).data.code);
      }
      expect(codes.slice(0, -1).every((c) => c === 0)).toBe(true);
      expect(codes.at(-1)).toBe(3);
    } finally {
      await fresh.close();
    }
  });
});

describe('live chat room', () => {
  async function member(account: string | undefined): Promise<{ token: string; name: string; room: StreamClient }> {
    const who = account ? await s.login(account) : guest;
    const info = (await liveToken('Cfg_Base.LiveChat', who)).info!;
    const room = await join(info.token);
    // Waiting for ready means the member is in the room before a test sends anything. Name and
    // token are taken from this event, so later sends use the token the room handed over.
    const [ready] = await room.next<{ nickname: string; token: string }>('ready');
    return { token: ready.token, name: ready.nickname, room };
  }

  it('sends a text as it is, under the name of the token, to everyone but its sender', async () => {
    const [a, b, g] = [await member(ALICE.account), await member(BOB.account), await member(undefined)];
    try {
      expect(await members()).toEqual(expect.arrayContaining([ALICE.nickname, BOB.nickname, '游客']));
      // The names in the form must have no effect: the others see the nickname that the token
      // carries.
      expect((await send(a.token, '<b>hi</b>', { sendName: '管理员', nickname: '管理员' })).body).toEqual({ status: true });
      expect(await b.room.next('msg')).toEqual([{ sendName: ALICE.nickname, text: '<b>hi</b>' }]);
      expect(await g.room.next('msg')).toEqual([{ sendName: ALICE.nickname, text: '<b>hi</b>' }]);
      await send(g.token, '你好');
      expect((await a.room.next('msg'))[0]).toEqual({ sendName: '游客', text: '你好' });
      // The guest's text was sent after this member's own and has already arrived, so an echo of
      // the own text would be among the events by now. One message means there was none.
      expect(a.room.events.filter((e) => e.event === 'msg')).toHaveLength(1);
    } finally {
      [a, b, g].forEach((m) => m.room.close());
    }
  });

  it('refuses a text over 200 characters and a sixth message within 10 s, guests counted by address', async () => {
    const a = await member(BOB.account);
    const [g1, g2] = [await member(undefined), await member(undefined)];
    try {
      // The refused text must not count towards the five, or the fifth message below would already
      // be turned away.
      expect((await send(a.token, '鱼'.repeat(201))).body).toEqual(SEND_REFUSALS.long);
      const answers = [];
      // The first text has exactly 200 characters, the longest allowed. Messages 0 to 4 are
      // accepted and the sixth is refused.
      for (let i = 0; i < 6; i++) answers.push((await send(a.token, i === 0 ? '鱼'.repeat(200) : `第${i}条`)).body);
      expect(answers.slice(0, 5)).toEqual(Array(5).fill({ status: true }));
      expect(answers[5]).toEqual(SEND_REFUSALS.flood);
      // The guests take turns: g2 sends three and g1 two. The next text is only the third from g1,
      // so its refusal shows that the two share one count.
      for (let i = 0; i < 5; i++) await send(i % 2 ? g1.token : g2.token, `游客${i}`);
      expect((await send(g1.token, '再来')).body).toEqual(SEND_REFUSALS.flood);
    } finally {
      [a, g1, g2].forEach((m) => m.room.close());
    }
  });

  it('leaves the room when the connection closes', async () => {
    const a = await member(ALICE.account);
    expect(await members()).toContain(ALICE.nickname);
    a.room.close();
    // The server learns of the closed connection a moment later, so the list is polled instead of
    // read once.
    await expect.poll(members).not.toContain(ALICE.nickname);
  });
});

describe('live playlist', () => {
  it('slides over the clip with the clock, marking the restart of the clip as a discontinuity', async () => {
    const { LiveStream } = await import('../../../server/liveStream');
    const clip = new LiveStream();
    const n = clip.segments.length;
    // One millisecond into segment seq, so the time lies clearly inside that segment and not on
    // its border.
    const at = (seq: number) => clip.playlist(clip.segmentMs * seq + 1, '?token=t').split('\n');
    const early = at(2);
    expect(early).toContain('#EXT-X-MEDIA-SEQUENCE:0');
    expect(early.filter((l) => l.startsWith('seg/'))).toEqual(['seg/0.m4s?token=t', 'seg/1.m4s?token=t', 'seg/2.m4s?token=t']);
    const wrap = at(n + 1);
    // The list reaches back three segments from the current one: at n + 1 it starts at n - 2,
    // while at 2 it is cut off at 0. The restart at n is still inside the list, so the
    // discontinuity sequence stays 0.
    expect(wrap).toContain(`#EXT-X-MEDIA-SEQUENCE:${n - 2}`);
    expect(wrap).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:0');
    // The segment's address stands two lines below the marker. It must be number n, the first of
    // the second round: numbers keep rising while the clip's segments repeat, as the next check
    // shows.
    expect(wrap.slice(wrap.indexOf('#EXT-X-DISCONTINUITY') + 2, wrap.indexOf('#EXT-X-DISCONTINUITY') + 3)).toEqual([`seg/${n}.m4s?token=t`]);
    expect(clip.segment(n)).toBe(clip.segments[0]);
    // Here the list starts at 2n, and both restarts, at n and at 2n, are counted.
    expect(at(2 * n + 3)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:2');
  });
});

describe('live chat renewal', () => {
  it('hands a listening member a fresh token before the old one expires, so sends go on', async () => {
    const Fastify = (await import('fastify')).default;
    const { installFormParser } = await import('../../../server/protocol');
    const { LiveHub } = await import('../../../server/live');
    const { ServerClock } = await import('../../../server/clock');
    // A lifetime of two seconds lets renewal happen in real time within the test; the other limits
    // stay as they are.
    const hub = new LiveHub(new ServerClock(), { ...LIVE_LIMITS, tokenMs: 2000 });
    const app = Fastify();
    app.removeContentTypeParser(['application/json', 'text/plain']);
    installFormParser(app);
    // Before listen, because Fastify takes no new routes once it is listening.
    hub.mount(app);
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const first = hub.issue({ kind: 'chat', room: DEFAULT_ROOM, who: 'm1', name: '鱼友' }).token;
      const room = await openStream(`${url}/live/chat/${DEFAULT_ROOM}/events?token=${encodeURIComponent(first)}`);
      await room.next('ready');
      // Waits for two renewals, not one: by the second the first token has run out, which the
      // refusal below depends on. The newest token, at index 1, is the one still good for sending.
      const renewed = await room.next<{ token: string }>('token', 2);
      const post = async (token: string) =>
        (await fetch(`${url}/live/chat/${DEFAULT_ROOM}/send`, { method: 'POST', body: new URLSearchParams({ token, text: 'hi' }) })).json();
      expect([await post(first), await post(renewed[1].token)]).toEqual([SEND_REFUSALS.token, { status: true }]);
      room.close();
    } finally {
      // Ends event streams still open if the test failed before room.close, as an open one can
      // hold up app.close.
      hub.closeAll();
      await app.close();
    }
  });
});
