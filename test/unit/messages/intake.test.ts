// Push intake into the local message store, against the in-memory platform and a real store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPhone, type MemoryPage, type MemoryPhone } from '../../support/memoryApi';
import { createMessageIntake, type MessageIntake } from '../../../app/lib/messages/intake';
import { CREATE_BADGE, INSERT_BADGE } from '../../../app/lib/messages/sql';
import { fakeDatabase, fakeNotifications, fakePush, type FakeDatabase, type FakePush } from '../../support/moduleFakes';

const A = { userId: '7', token: 'ta', nickname: 'A' };
const B = { userId: '8', token: 'tb', nickname: 'B' };

let phone: MemoryPhone;
let db: FakeDatabase;
let push: FakePush;
let notes: ReturnType<typeof fakeNotifications>;
let main: MemoryPage;

/**
 * The modules are installed before the main page is created and before an intake starts. Each call
 * replaces the shared variables, so the helpers below always read from the latest phone and
 * database.
 */
async function setup(storage: Record<string, unknown> = { user: A }) {
  phone = createPhone({ storage });
  db = await fakeDatabase(phone);
  push = fakePush();
  notes = fakeNotifications();
  phone.modules = { database: db.module, push: push.module, notification: notes.module };
  main = phone.page({ winName: 'root' });
}

/**
 * Passing null creates the intake without starting it, as for a signed-out launch. It can still
 * react to a later login event.
 */
function started(rec: Record<string, unknown> | null = A): MessageIntake {
  const intake = createMessageIntake(main.api);
  if (rec) intake.start(rec);
  return intake;
}

/**
 * A string goes out unchanged, which lets a test send broken JSON; anything else is serialised
 * first. Settling afterwards waits for the chain of database calls that a payload sets off.
 */
async function deliver(payload: unknown) {
  push.deliver(typeof payload === 'string' ? payload : JSON.stringify(payload));
  await phone.settle();
}

const dots = () => phone.events('header_update_message_dot').map((e) => e.extra);
const messages = () => db.rows('SELECT * FROM Message ORDER BY rowid');
const badges = () => db.rows('SELECT * FROM Badge ORDER BY rowid');
const tables = () => db.rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").map((r) => r.name);

/**
 * uid and rType are numbers here, and the stored row is expected to hold them as the texts '3' and
 * '1'.
 */
const reply = { type: 0, uid: 3, tid: '55', content: '好鱼', nickname: 'Bob', avatar: 'cms/b.jpg', tContent: '我的缸', date: '2024-5-6', rType: 1 };
const favourite = { uid: '3', tid: '55', content: '', nickname: 'Bob', avatar: 'cms/b.jpg', tContent: '我的缸', type: 1, date: '2024-5-6' };

describe('push intake', () => {
  beforeEach(() => setup());

  it.each([
    {
      name: 'a reply',
      payload: reply,
      note: { title: '消息提醒', content: '有人回复你了，请点击查看' },
      row: { type: 0, uid: '3', tid: '55', content: '好鱼', nickname: 'Bob', avatar: 'cms/b.jpg', tContent: '我的缸', date: '2024-5-6', rType: '1', hid: '7' },
    },
    {
      name: 'a favourite',
      payload: favourite,
      note: { title: '消息提醒', content: '有人收藏了你的帖子，请点击查看' },
      row: { type: 1, uid: '3', tid: '55', content: '', nickname: 'Bob', avatar: 'cms/b.jpg', tContent: '我的缸', date: '2024-5-6', rType: null, hid: '7' },
    },
    {
      name: 'a system notice',
      payload: { type: 2, content: '维护通知' },
      note: { title: '消息提醒' },
      row: { type: 2, uid: null, tid: null, content: '维护通知', nickname: null, avatar: null, tContent: null, date: null, rType: null, hid: '7' },
    },
    {
      name: 'an unlisted type',
      payload: { type: 5, uid: '3' },
      note: { title: '消息提醒' },
      row: { type: 5, uid: '3', tid: null, content: null, nickname: null, avatar: null, tContent: null, date: null, rType: null, hid: '7' },
    },
  ])('$name: notification, both tables, one badge row, one message row, then the dot', async ({ payload, note, row }) => {
    started();
    await phone.settle();
    // Starting the intake must not create tables; they appear with the first payload. Reading
    // sqlite_master works without them, whereas a select on Badge would fail.
    expect(tables()).toEqual([]);
    await deliver(payload);
    expect(notes.shown).toEqual([note]);
    expect(tables()).toEqual(['Badge', 'Message']);
    expect(badges()).toEqual([{ type: row.type, hid: '7' }]);
    expect(messages()).toEqual([row]);
    expect(dots()).toEqual([{ type: 'show' }]);
  });

  // Text that does not parse is dropped, and so is valid JSON that is not a plain object: null, an
  // array or a bare string. Not even the notification may appear for these.
  it.each([['not json at all'], ['{"type":0,'], ['null'], ['[1,2]'], ['"text"'], ['']])(
    'drops the payload %j before anything',
    async (text) => {
      started();
      await deliver(text);
      expect(notes.shown).toEqual([]);
      expect(tables()).toEqual([]);
      expect(dots()).toEqual([]);
    },
  );

  it('ignores the client id and error reports', async () => {
    started();
    push.report({ type: 'cid', cid: 'x' });
    push.report({ type: 'error', msg: 'down' });
    await phone.settle();
    expect([notes.shown, tables(), dots()]).toEqual([[], [], []]);
  });

  // Rows are kept apart by owner, but a sender's name and picture are updated by uid alone, across
  // owners. The last payload renames sender 3 to Bobby, which changes the row of member '8' as
  // well, while Carl's row with uid 4 stays as it was.
  it('two payloads from one sender give two rows each; the sender’s newer name reaches every owner’s rows', async () => {
    // rows of another member on the same phone, from the same sender and from someone else
    const intake = started(B);
    // The stored user is A while the intake was started with B. These rows land under '8', so the
    // owner comes from the record handed to start.
    await deliver({ ...reply, tid: '1' });
    await deliver({ ...reply, uid: '4', nickname: 'Carl', avatar: 'cms/c.jpg' });
    intake.setOwner(A);
    await deliver({ ...reply, tid: '2' });
    await deliver({ ...favourite, nickname: 'Bobby', avatar: 'cms/new.jpg' });

    expect(badges()).toEqual([
      { type: 0, hid: '8' },
      { type: 0, hid: '8' },
      { type: 0, hid: '7' },
      { type: 1, hid: '7' },
    ]);
    expect(messages().map((m) => [m.hid, m.uid, m.tid, m.nickname, m.avatar])).toEqual([
      ['8', '3', '1', 'Bobby', 'cms/new.jpg'],
      ['8', '4', '55', 'Carl', 'cms/c.jpg'],
      ['7', '3', '2', 'Bobby', 'cms/new.jpg'],
      ['7', '3', '55', 'Bobby', 'cms/new.jpg'],
    ]);
    // One dot event is sent per payload, even when the dot is already showing.
    expect(dots()).toHaveLength(4);
  });

  it('stores texts as bound values, whatever they hold', async () => {
    started();
    const content = "'); DROP TABLE Message; --";
    await deliver({ ...reply, content, nickname: '<b>x</b>' });
    expect(messages().map((m) => [m.content, m.nickname])).toEqual([[content, '<b>x</b>']]);
  });

  it('without an owner a payload only shows its notification', async () => {
    const intake = started();
    // The push client is still running at this point, so the payload does arrive; only the storing
    // and the dot depend on an owner.
    intake.setOwner(undefined);
    await deliver(reply);
    expect(notes.shown).toHaveLength(1);
    expect([tables(), dots()]).toEqual([[], []]);
  });

  it('when the database does not open the notification stays and nothing else happens', async () => {
    // Has to be set before the intake starts, since starting with a valid record already opens the
    // database.
    db.failOpen({ code: 14, msg: 'unable to open database file' });
    started();
    await deliver(reply);
    expect(notes.shown).toHaveLength(1);
    expect([tables(), dots()]).toEqual([[], []]);
  });

  it('a failed message row sends no dot, and a failed badge chain does not stop it', async () => {
    started();
    await phone.settle();
    // a Message table without the columns the insert names makes the insert fail
    db.exec('CREATE TABLE Message(x int)');
    // Both tables now exist with a single wrong column, so creating them does not help and both
    // inserts fail.
    db.exec('CREATE TABLE Badge(x int)');
    await deliver(reply);
    expect(dots()).toEqual([]);
    // Only Message is dropped, so the next payload creates it properly while Badge stays broken.
    // The message is then stored and the dot sent with no badge row written, which shows that the
    // two chains are independent.
    db.exec('DROP TABLE Message');
    await deliver(reply);
    expect(dots()).toEqual([{ type: 'show' }]);
    expect(messages()).toHaveLength(1);
    expect(badges()).toEqual([]);
  });

  it('one push client: a second main window replaces the handler, so a payload is stored once', async () => {
    started();
    const second = phone.page({ winName: 'w_index' });
    createMessageIntake(second.api).start(A);
    await deliver(reply);
    // The client was started once by each window, yet the payload is stored once: the second start
    // took the place of the first handler and was not added beside it.
    expect(push.starts).toBe(2);
    expect(messages()).toHaveLength(1);
  });
});

describe('start query', () => {
  beforeEach(() => {
    // Only these two timers are faked, so the one-second delay can be stepped by hand while
    // everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  // The dot at start depends on badge rows of the member, of whatever type: a single system row is
  // enough here. Rows of member '8' do not count, and a missing table is taken as nothing to show.
  it.each([
    ['no tables yet', [] as Array<[number, string]>, false, []],
    ['badge rows of another member only', [[0, '8']] as Array<[number, string]>, true, []],
    ['a system badge row of the member', [[2, '7'], [0, '8']] as Array<[number, string]>, true, [{ type: 'show' }]],
  ])('%s', async (_case, rows, makeTable, expected) => {
    await setup();
    if (makeTable) db.exec(CREATE_BADGE);
    for (const r of rows) db.exec(INSERT_BADGE, r);
    started();
    await phone.settle();
    // The delay is exactly 1000 ms: at 999 ms nothing may have been sent, and the next millisecond
    // brings the event if there is one.
    vi.advanceTimersByTime(999);
    expect(dots()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dots()).toEqual(expected);
    expect(push.starts).toBe(1);
  });

  it('a record without a token opens no database and starts no push client', async () => {
    await setup({ user: { userId: '7' } });
    started({ userId: '7' });
    await phone.settle();
    expect([db.calls, push.starts]).toEqual([[], 0]);
  });
});

describe('login while the app runs', () => {
  it('a member who logs in after a signed-out start gets the store and the push client', async () => {
    await setup({});
    started(null);
    // No push client runs yet, so this payload reaches nobody and is not kept for later. That is
    // why only the favourite is found in the table at the end.
    await deliver(reply);
    expect(push.starts).toBe(0);

    // The event carries no data, so the new record has to be in storage before it is sent; the
    // intake takes the member from there.
    phone.storage.set('user', JSON.stringify(B));
    phone.sendEvent('load_my_user_data', {});
    await phone.settle();
    expect(push.starts).toBe(1);
    await deliver(favourite);
    expect(messages().map((m) => [m.type, m.hid])).toEqual([[1, '8']]);
  });

  it('another member logging in gets new rows under their id, without a second push client', async () => {
    await setup();
    started();
    phone.storage.set('user', JSON.stringify(B));
    phone.sendEvent('load_my_user_data', {});
    // Nothing settles between the login event and this payload, so the change of owner must
    // already hold when the payload is stored. The row goes to '8' although the intake started
    // with A.
    await deliver(reply);
    expect(push.starts).toBe(1);
    expect(badges()).toEqual([{ type: 0, hid: '8' }]);
  });
});
