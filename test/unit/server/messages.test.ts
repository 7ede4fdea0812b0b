// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { QUEUE_LIMIT } from '../../../server/messages';
import { ALICE, BOB, CAROL, PASSWORD, type Session, type FieldsOf, type ServiceOn } from '../../support/server';
import { useTestServer } from '../../support/testServer';
import { digest } from '../../../server/auth';
import { DEMO_MEMBERS } from '../../../server/db/seed';
import { openStream } from '../../support/eventStream';

// event streams need a real port
const s = useTestServer({ listen: true });

/** A push client as the host holds it: one event stream, payload texts in arrival order. */
async function connect(cid = '') {
  // An empty `cid` leaves the query off, so the server picks the id; a given one asks to resume
  // that id.
  const stream = await openStream(`${s.url}/push/events${cid ? `?cid=${cid}` : ''}`);
  // The id used from here on is the one the server answers, not the one asked for. The two differ
  // when the asked id was never issued.
  const [id] = await stream.next<string>('cid');
  // `payloads` asks for one payload unless told otherwise, while `events` shows what has arrived
  // so far, so a test can also check that no payload came.
  return { cid: id, payloads: (n = 1) => stream.next<string>('payload', n), close: stream.close, events: stream.events };
}

/**
 * Reads the counts from the server's side, so a test can look at a member's queue without taking
 * anything out of it.
 */
const state = async (userid: number): Promise<{ queued: number; connected: number }> =>
  (await s.raw(`/dev/push/queued?userid=${userid}`, {})).json();

/**
 * Tries again until `ok` answers true. The `setImmediate` turn lets pending socket events run
 * between tries. The tries have no limit of their own, so a condition that stays false holds the
 * test until vitest's timeout.
 */
async function until(ok: () => Promise<boolean>): Promise<void> {
  while (!(await ok())) await new Promise((r) => setImmediate(r));
}

/**
 * Each call logs in anew, so two calls for one account give two sessions, each with its own phone
 * bound. The session is returned because a binding lives only as long as the session that made it,
 * and the caller may want to end it or push with it.
 */
async function bind(account: string, cid: string, password?: string) {
  const who = await s.login(account, password);
  const r = await s.call('b2b', 'User_Base.BindAccount', { client: 'app', ...who, push: cid });
  expect(r.data.code).toBe(0);
  return who;
}

/** The first live thread of `author`'s. */
const threadOf = (author: number) => (s.db.prepare('SELECT tid FROM threads WHERE uid = ? AND isdelete = 0 ORDER BY tid LIMIT 1').get(author) as { tid: number }).tid;

/** The seed's first thread, which is Alice's. */
const ALICE_THREAD = 1;

/** A reply notice on Alice's thread, unless `extra` names another `tid`. */
const payload = (from: { id: number; nickname: string }, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ uid: from.id, tid: ALICE_THREAD, content: '好看', nickname: from.nickname, avatar: 'seed/avatar-2.png', tContent: '帖子', type: 0, date: '2025-1-2', rType: 0, ...extra });

/** Pushes a reply notice after storing the reply it tells of (a notice needs a stored reply). */
async function push(sender: { userid: string; token: string }, target: number, json: string) {
  // The fields are `unknown` because the refusal cases pass in any text, including some that does
  // not parse.
  let p: { tid?: unknown; content?: unknown } | undefined;
  try {
    p = JSON.parse(json);
  } catch {
    // not a payload: nothing to store
  }
  // Text that is not JSON leaves `p` undefined and skips the store, so the push itself still goes
  // out and gets its refusal. A content above 500 characters is not stored either.
  if (p && typeof p.content === 'string' && p.content.length <= 500) {
    // The reply is stored under the sender's session, whatever `uid` the payload names. The answer
    // is not checked here: a store that was refused shows only in the code of the push that
    // follows.
    await s.call('cms', 'Sns_Reply.Add', { client: 'app', ...sender, tid: String(p.tid), content: p.content });
  }
  // `json` goes out as the very text given, not parsed and written again, so callers can compare
  // what arrives with what they sent, character by character.
  return s.call('b2b', 'Cfg_Base.Push', { client: 'app', target, template: '4', json, ...sender });
}

describe('push channel', () => {
  it('delivers the json text unchanged to the client bound to the target', async () => {
    // The order matters: the connection gives the cid, the bind ties that cid to the member, and
    // only then does a push find a client to go to.
    const phone = await connect();
    expect(phone.cid).toMatch(/^[0-9a-f]{32}$/);
    await bind(ALICE.account, phone.cid);
    const bob = await s.login(BOB.account);
    // Bob's own nickname and avatar are already in this text, so the server's rewriting of those
    // two fields leaves it as it was.
    const text = payload(BOB);
    expect((await push(bob, ALICE.id, text)).data.code).toBe(0);
    expect(await phone.payloads()).toEqual([text]);
    phone.close();
  });

  it('queues payloads while no bound client is connected, bounded, and hands them over in order on reconnect', async () => {
    const first = await connect();
    await bind(CAROL.account, first.cid);
    first.close();
    // The server learns of the closed stream a little later. Without this wait the first pushes
    // could still count as delivered, and the queue would come out short.
    await until(async () => (await state(CAROL.id)).connected === 0);
    const bob = await s.login(BOB.account);
    // Three more than the queue holds, each with its number in the text so that a lost or swapped
    // one shows. They tell of Carol's own thread, since a reply notice is accepted only for the
    // author of the thread.
    const texts = Array.from({ length: QUEUE_LIMIT + 3 }, (_, i) => payload(BOB, { tid: threadOf(CAROL.id), content: `第${i}条` }));
    // One at a time: sent in parallel, the pushes could reach the server in another order than
    // `texts`.
    for (const t of texts) await push(bob, CAROL.id, t);
    expect((await state(CAROL.id)).queued).toBe(QUEUE_LIMIT);
    // Connecting with the old cid is enough to get the queue; there is no second bind, so the
    // binding outlives the lost connection.
    const again = await connect(first.cid);
    expect(again.cid).toBe(first.cid);
    // A full queue drops its oldest entries. Numbers 0, 1 and 2 are gone, and the rest arrive from
    // number 3 up to `QUEUE_LIMIT` + 2.
    expect(await again.payloads(QUEUE_LIMIT)).toEqual(texts.slice(3));
    expect((await state(CAROL.id)).queued).toBe(0);
    again.close();
  });

  it('a client id the server never issued is replaced, and cannot be bound', async () => {
    // This id has the right form, 32 hex digits, so the refusal rests on its never having been
    // issued and not on its shape.
    const c = await connect('f'.repeat(32));
    expect(c.cid).not.toBe('f'.repeat(32));
    const who = await s.login(ALICE.account);
    // The session is valid, so only the cid can be the reason for the refusal.
    const r = await s.call('b2b', 'User_Base.BindAccount', { client: 'app', ...who, push: 'f'.repeat(32) });
    expect(r.data.code).not.toBe(0);
    c.close();
  });
});

describe('a binding ends with the session that made it', () => {
  const DAN = DEMO_MEMBERS[3];
  // Shared by the cases below, which therefore have to run in order. It stays `PASSWORD` after the
  // logout, becomes `changed1`, then `reset123`, and the expiry case leaves it so. A case that
  // logged in with the first password would fail from the third one on.
  let password = PASSWORD;
  const b2b = <N extends ServiceOn<'b2b'>>(service: N, fields: FieldsOf<N>) => s.call('b2b', service, { client: 'app', ...fields });

  /** Ends the session `on` in its own way; answers the member's password afterwards. */
  const endings: Array<[string, (on: Session) => Promise<string>, { otherPhoneKeeps: boolean }]> = [
    ['a logout', async (on) => {
      expect((await b2b('User_Base.Logout', on)).data.code).toBe(0);
      return password;
    }, { otherPhoneKeeps: true }],
    ['a password change', async (on) => {
      // `password` is read when the case runs, not when the table is built, so it is the value the
      // previous case left.
      expect((await b2b('User_Base.ChangePassword', { ...on, old: password, new: 'changed1' })).data.code).toBe(0);
      return 'changed1';
    }, { otherPhoneKeeps: false }],
    ['a password reset by SMS', async () => {
      // Each step needs the one before: sending makes the code, checking the code gives a key, and
      // the key permits the new password. The session is not passed at all, so the server has to
      // find and end the member's sessions by itself.
      await b2b('User_Validate.SendSms', { scene: 2, mobile: DAN.mobile! });
      const check = await b2b('User_Validate.CheckSms', { scene: 2, mobile: DAN.mobile!, code: await s.sms(DAN.mobile!) });
      expect((await b2b('User_Base.SetPassword', { account: DAN.mobile!, password: 'reset123', key: check.data.key })).data.code).toBe(0);
      return 'reset123';
    }, { otherPhoneKeeps: false }],
    ['the session’s expiry', async (on) => {
      // The table is searched by the token's digest. Only this session's row is moved to 1 ms in
      // the past, so the second phone's session goes on. No service is called, so the server gets
      // no sign of the ending and has to find it when the notice comes.
      s.db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(Date.now() - 1, digest(on.token));
      return password;
    }, { otherPhoneKeeps: true }],
  ];

  // `otherPhoneKeeps` tells how far an ending reaches: a logout or an expiry ends one session,
  // while a new password ends those of both phones.
  it.each(endings)('%s unbinds the phone it signs out; its notices wait for the next login there', async (_l, end, { otherPhoneKeeps }) => {
    const [first, second] = [await connect(), await connect()];
    const session = await bind(DAN.account, first.cid, password);
    await bind(DAN.account, second.cid, password);
    // Set before the checks, so the login further down and the next case use the password that now
    // holds.
    password = await end(session);

    const bob = await s.login(BOB.account);
    const missed = payload(BOB, { tid: threadOf(DAN.id), content: '登出后的回复' });
    expect((await push(bob, DAN.id, missed)).data.code).toBe(0);
    if (otherPhoneKeeps) expect(await second.payloads()).toEqual([missed]);
    // Both streams are still open here, so `connected` counts bound clients and not open streams.
    // With the second phone still bound the notice went there and nothing waits; with neither
    // bound it is queued.
    expect(await state(DAN.id)).toEqual(otherPhoneKeeps ? { queued: 0, connected: 1 } : { queued: 1, connected: 0 });

    // signed in again on the first phone: what waited comes first, then what follows
    await bind(DAN.account, first.cid, password);
    const next = payload(BOB, { tid: threadOf(DAN.id), content: '再次登录后的回复' });
    await push(bob, DAN.id, next);
    // A notice is queued only when no bound client could take it. If the second phone got
    // `missed`, the first one is not sent it again after its login and sees `next` alone.
    expect(await first.payloads(otherPhoneKeeps ? 1 : 2)).toEqual(otherPhoneKeeps ? [next] : [missed, next]);
    // `payloads(2)` counts from the start of the stream, so `missed`, read once above, is in the
    // answer again.
    if (otherPhoneKeeps) expect(await second.payloads(2)).toEqual([missed, next]);
    else expect(second.events.filter((e) => e.event === 'payload')).toEqual([]); // nothing was sent it: none can be on its way
    first.close();
    second.close();
  });
});

describe('Cfg_Base.Push refuses what is not the sender’s own, or too large', () => {
  // Each row turns Bob's session into the one to push with and gives the text. The 20 KB come from
  // 7000 characters of three UTF-8 bytes each, 21000 bytes in `tContent` alone.
  it.each([
    ['no session', (bob: { userid: string; token: string }) => ({ ...bob, token: 'forged' }), payload(BOB)],
    ['a payload under another uid', (bob: { userid: string; token: string }) => bob, payload(CAROL)],
    ['a system notice from a member', (bob: { userid: string; token: string }) => bob, payload(BOB, { type: 2 })],
    ['a payload that is not JSON', (bob: { userid: string; token: string }) => bob, '{not json'],
    ['a payload of 20 KB', (bob: { userid: string; token: string }) => bob, payload(BOB, { tContent: '帖'.repeat(7000) })],
    ['a payload of 1 MB', (bob: { userid: string; token: string }) => bob, payload(BOB, { tContent: 'x'.repeat(1024 * 1024) })],
  ])('%s: refused and nothing delivered', async (_l, who, text) => {
    // The phone is bound before the bad push, so a notice wrongly let through would have somewhere
    // to arrive.
    const phone = await connect();
    await bind(ALICE.account, phone.cid);
    const bob = await s.login(BOB.account);
    const r = await push(who(bob), ALICE.id, text);
    expect(r.data.code).not.toBe(0);
    // a later, valid push is the first thing the phone gets
    const ok = payload(BOB, { content: 'after' });
    // This push serves as a marker. Streams keep their order, so a refused text that had been sent
    // after all would come before it, and the test need not wait some time for nothing to happen.
    await push(bob, ALICE.id, ok);
    expect(await phone.payloads()).toEqual([ok]);
    phone.close();
  });

  it('delivers the longest payload the app makes: a reply of 500 characters to a thread of 2000', async () => {
    const phone = await connect();
    await bind(ALICE.account, phone.cid);
    // 2500 characters of three bytes make about 7500 bytes, well under the 20 KB that are refused
    // above. 500 is also the longest content that `push` stores first.
    const text = payload(BOB, { content: '回'.repeat(500), tContent: '帖'.repeat(2000) });
    expect((await push(await s.login(BOB.account), ALICE.id, text)).data.code).toBe(0);
    expect(await phone.payloads()).toEqual([text]);
    phone.close();
  });

  it('writes the sender’s own nickname and avatar over forged ones, keeping the rest', async () => {
    const phone = await connect();
    await bind(ALICE.account, phone.cid);
    const bob = await s.login(BOB.account);
    // `extra` is spread last in `payload`, so the forged values replace Bob's own in the text that
    // is sent.
    await push(bob, ALICE.id, payload(BOB, { nickname: '管理员', avatar: 'cms/admin.png' }));
    const [got] = await phone.payloads();
    const p = JSON.parse(got);
    expect(p).toMatchObject({ uid: BOB.id, nickname: BOB.nickname, avatar: 'seed/avatar-2.png', content: '好看', type: 0, rType: 0 });
    // The key order is checked too: the server has to replace the two values in place, since
    // removing and adding them again would move them to the end.
    expect(Object.keys(p)).toEqual(['uid', 'tid', 'content', 'nickname', 'avatar', 'tContent', 'type', 'date', 'rType']);
    phone.close();
  });
});

describe('a favourite notice', () => {
  /** A thread of `author`'s, favoured by `fan` when `favoured`. */
  function thread(author: number, fan: number, favoured: boolean): number {
    // The cases for one author share this thread, as it is the lowest live id each time. That is
    // why both branches below set the favourite's state outright and do not rely on what an
    // earlier case left.
    const tid = (s.db.prepare('SELECT tid FROM threads WHERE uid = ? AND isdelete = 0 ORDER BY tid LIMIT 1').get(author) as { tid: number }).tid;
    // `OR IGNORE` lets a favourite that is already there stand, so favouring twice is no error.
    if (favoured) s.db.prepare('INSERT OR IGNORE INTO follows (uid, type, oid, created_at) VALUES (?, 2, ?, ?)').run(fan, tid, Date.now());
    else s.db.prepare('DELETE FROM follows WHERE uid = ? AND type = 2 AND oid = ?').run(fan, tid);
    return tid;
  }
  const notice = (tid: unknown, type = 1) =>
    JSON.stringify({ uid: BOB.id, tid, content: '', nickname: BOB.nickname, avatar: 'seed/avatar-2.png', tContent: '帖子', type, date: '2025-1-2' });

  // Type 1 goes with template 5 and type 0 with template 4; either mix is refused. Apart from
  // that, the sender must have favoured the thread and the target must be its author.
  it.each([
    ['the sender’s favourite, to the author', { author: ALICE.id, favoured: true, target: ALICE.id }, 0],
    ['a thread the sender has not favoured', { author: ALICE.id, favoured: false, target: ALICE.id }, 5],
    ['to a member who is not the author', { author: ALICE.id, favoured: true, target: CAROL.id }, 5],
    ['a favourite payload under the reply template', { author: ALICE.id, favoured: true, target: ALICE.id, template: '4' }, 5],
    ['a reply payload under the favourite template', { author: ALICE.id, favoured: true, target: ALICE.id, type: 0 }, 5],
    ['a thread id that is no id', { author: ALICE.id, favoured: true, target: ALICE.id, tid: 'x' }, 5],
  ])('%s: code %i', async (_l, c: { author: number; favoured: boolean; target: number; template?: string; type?: number; tid?: string }, code) => {
    const tid = thread(c.author, BOB.id, c.favoured);
    const bob = await s.login(BOB.account);
    // The defaults make a correct notice, so each row names only what it gets wrong. `c.tid`
    // replaces the real thread id in the payload alone; the favourite is still stored for the real
    // one.
    const r = await s.call('b2b', 'Cfg_Base.Push', { client: 'app', target: c.target, template: c.template ?? '5', json: notice(c.tid ?? tid, c.type), ...bob });
    expect(r.data.code).toBe(code);
  });
});

describe('a reply notice', () => {
  /** Bob's reply on Alice's thread (and, with `answer`, Bob's answer to Carol's reply there). */
  async function stored(answer: boolean) {
    const bob = await s.login(BOB.account);
    const tid = threadOf(ALICE.id);
    // Random, because replies of earlier cases stay in the database. With a fixed text, a case
    // that must fail could match a reply stored by a case before it.
    const content = `回复${Math.random()}`;
    let parent: string | undefined;
    if (answer) {
      const carol = await s.login(CAROL.account);
      // The `pid` answered for Carol's reply is what makes Bob's reply an answer to hers and not
      // to the thread.
      parent = String((await s.call('cms', 'Sns_Reply.Add', { client: 'app', ...carol, tid, content: '卡罗的评论' })).data.info.pid);
    }
    const r = await s.call('cms', 'Sns_Reply.Add', { client: 'app', ...bob, tid, content, ...(parent ? { parent_id: parent } : {}) });
    expect(r.data.code).toBe(0);
    return { bob, tid, content };
  }
  const notice = (tid: unknown, content: string, rType: number) =>
    JSON.stringify({ uid: BOB.id, tid, content, nickname: BOB.nickname, avatar: 'seed/avatar-2.png', tContent: '帖子', type: 0, date: '2025-1-2', rType });

  // The stored reply decides who may be told: with `rType` 0 the thread's author, with 1 the
  // author of the answered reply. Code 6 means that the notice does not fit a stored reply, code 5
  // that type and template do not go together.
  it.each([
    ['a reply to the thread, to its author', { answer: false, target: ALICE.id, rType: 0 }, 0],
    ['an answer, to the answered reply’s author', { answer: true, target: CAROL.id, rType: 1 }, 0],
    ['a reply to the thread, to another member', { answer: false, target: CAROL.id, rType: 0 }, 6],
    ['an answer, to the thread’s author', { answer: true, target: ALICE.id, rType: 1 }, 6],
    ['an answer told as a reply to the thread', { answer: true, target: ALICE.id, rType: 0 }, 6],
    ['a text the sender did not store', { answer: false, target: ALICE.id, rType: 0, content: '没发过的话' }, 6],
    ['a reply told of another thread', { answer: false, target: ALICE.id, rType: 0, otherThread: true }, 6],
    ['a reply payload under the favourite template', { answer: false, target: ALICE.id, rType: 0, template: '5' }, 5],
  ])('%s: code %i', async (_l, c: { answer: boolean; target: number; rType: number; content?: string; otherThread?: boolean; template?: string }, code) => {
    const { bob, tid, content } = await stored(c.answer);
    // Looked up in each case, used or not, so Alice needs a second live thread in the seed;
    // without one, reading `tid` would throw in all of them.
    const other = (s.db.prepare('SELECT tid FROM threads WHERE uid = ? AND tid != ? AND isdelete = 0 LIMIT 1').get(ALICE.id, tid) as { tid: number }).tid;
    const json = notice(c.otherThread ? other : tid, c.content ?? content, c.rType);
    const r = await s.call('b2b', 'Cfg_Base.Push', { client: 'app', target: c.target, template: c.template ?? '4', json, ...bob });
    expect(r.data.code).toBe(code);
  });
});
