// The message centre and its list windows against the in-memory platform and a real store.
import { beforeEach, describe, expect, it } from 'vitest';
import { createPhone, runPage, type MemoryPhone } from '../../support/memoryApi';
import { CREATE_BADGE, CREATE_MESSAGE, INSERT_BADGE, INSERT_MESSAGE } from '../../../app/lib/messages/sql';
import { host } from '../../../app/lib/settings';
import { fakeDatabase, type FakeDatabase } from '../../support/moduleFakes';

/**
 * The userId is text because the hid column of both tables is filled with text and compared with
 * it.
 */
const ME = { userId: '7', token: 'tok', nickname: 'me' };

let phone: MemoryPhone;
let db: FakeDatabase;

/**
 * The phone must exist before the database, which is built on it, and the module is registered
 * last. Tests call runPage after this, so the page finds the database in place.
 */
async function setup(storage: Record<string, unknown> = { user: ME }) {
  phone = createPhone({ storage });
  db = await fakeDatabase(phone);
  phone.modules = { database: db.module };
}

/**
 * Creates both tables before filling them. A test that leaves this call out runs against a
 * database without tables, which is the state before the first push message.
 */
function store(badges: Array<[number, string]>, messages: Array<Partial<Record<string, string | number | null>>> = []) {
  db.exec(CREATE_BADGE);
  db.exec(CREATE_MESSAGE);
  for (const [type, hid] of badges) db.exec(INSERT_BADGE, [type, hid]);
  for (const m of messages) {
    // The order of this list must match the placeholders of INSERT_MESSAGE, since values are bound
    // by position. A column missing from a test row is stored as null.
    const cols = ['type', 'uid', 'tid', 'content', 'nickname', 'avatar', 'tContent', 'date', 'rType', 'hid'];
    db.exec(INSERT_MESSAGE, cols.map((c) => m[c] ?? null));
  }
}

/** Counter texts of the three entries; null for a hidden counter. */
const counters = () =>
  [...document.querySelectorAll<HTMLElement>('.message-count')].map((el) => (el.hidden ? null : el.textContent));

/**
 * Settling after the click lets the window opening, the deletes and the events finish before the
 * caller looks at them.
 */
async function tap(kind: 0 | 1 | 2) {
  document.querySelector<HTMLElement>(`.message-enter-item[data-kind="${kind}"]`)!.click();
  await phone.settle();
}

const dotEvents = () => phone.events('header_update_message_dot').map((e) => e.extra);
/**
 * Ordering by rowid gives insertion order, so the result can be compared with the list a test
 * passed to store.
 */
const badgeTypes = (hid: string) => db.rows('SELECT type FROM Badge WHERE hid = ? ORDER BY rowid', [hid]).map((r) => r.type);

describe('message centre', () => {
  // The arrow function matters: Vitest hands its test context to a hook, and passing setup
  // directly would make that context the storage.
  beforeEach(() => setup());

  it('counts the member’s badge rows by type and leaves other members and types out', async () => {
    // Three rows of type 0 and one of type 2 belong to member 7. Type 5 has no entry on the page
    // and the type 1 row belongs to member 8, so the middle counter stays hidden.
    store([[0, '7'], [0, '7'], [0, '7'], [2, '7'], [5, '7'], [1, '8']]);
    await runPage(phone, 'my/main/messageListContent');
    expect(counters()).toEqual(['3', null, '1']);
    expect([...document.querySelectorAll('.message-enter-label')].map((e) => e.textContent)).toEqual(['评论我的', '收藏我的', '系统通知']);
  });

  it.each([
    { badges: [0, 0, 0], taps: [0], events: [['hide']], left: [], why: 'replies alone: the dot goes' },
    { badges: [0, 0, 0, 1, 1], taps: [0], events: [[]], left: [1, 1], why: 'favourites still counted: no event' },
    { badges: [0, 0, 0, 1, 1], taps: [0, 1], events: [[], ['hide']], left: [], why: 'both opened: the second tap hides the dot' },
    { badges: [0, 2], taps: [0], events: [['hide']], left: [2], why: 'the system counter plays no part' },
    { badges: [2, 2], taps: [2], events: [[]], left: [2, 2], why: 'system notices delete nothing and send nothing' },
  ])('$why', async ({ badges, taps, events, left }) => {
    // Adds a reply badge of member 8 to every case, which would reveal a delete that forgets to
    // filter by member.
    store(badges.map((t) => [t, '7']).concat([[0, '8']]) as Array<[number, string]>);
    await runPage(phone, 'my/main/messageListContent');
    for (const [i, kind] of taps.entries()) {
      const before = dotEvents().length;
      await tap(kind as 0 | 1 | 2);
      // Compares just the events sent since this tap. With badges 0, 0, 0, 1, 1 the first tap
      // leaves two favourites and sends nothing; the second leaves none and sends "hide".
      expect(dotEvents().slice(before).map((e) => (e as { type: string }).type)).toEqual(events[i]);
      // The tapped counter is hidden even for system notices, whose badge rows stay in the table.
      expect(counters()[kind]).toBeNull();
    }
    expect(badgeTypes('7')).toEqual(left);
    expect(badgeTypes('8')).toEqual([0]);
  });

  it('opens each list with the rows of its type in storage order', async () => {
    // Replies carry an rType, the other types null, and the spread in the last row below changes
    // just the owner to member 8. That row and the one of type 7 must not reach a list.
    const row = (type: number, tid: string) => ({ type, tid, uid: '3', hid: '7', nickname: 'n', rType: type === 0 ? '0' : null });
    store([[0, '7']], [row(0, 'a'), row(1, 'b'), row(0, 'c'), row(2, 'd'), row(7, 'e'), { ...row(0, 'x'), hid: '8' }]);
    const page = await runPage(phone, 'my/main/messageListContent');
    await tap(0);
    await tap(1);
    await tap(2);
    const opened = page.windows().map((w) => [w.name, w.url, (w.pageParam!.list as Array<{ tid: string }>).map((r) => r.tid)]);
    expect(opened).toEqual([
      ['w_message_reply_list', 'my/main/replyMessageList', ['a', 'c']],
      ['w_message_reply_list', 'my/main/remindMessageList', ['b']],
      ['w_message_system_list', 'my/main/systemMessageList', ['d']],
    ]);
    // The rows are handed on whole, with null in the columns that were never set, so the list
    // pages have to cope with nulls.
    expect(page.windows()[0].pageParam!.list).toEqual([
      { type: 0, uid: '3', tid: 'a', content: null, nickname: 'n', avatar: null, tContent: null, date: null, rType: '0', hid: '7' },
      { type: 0, uid: '3', tid: 'c', content: null, nickname: 'n', avatar: null, tContent: null, date: null, rType: '0', hid: '7' },
    ]);
  });

  it('a tap before the queries answer: "hide" at once, the rows collected so far, the counters later', async () => {
    // the queries run in order, as in the worker; only their answers are held back
    const held: Array<() => void> = [];
    const real = db.module;
    phone.modules = {
      database: (page) => {
        const inner = real(page);
        // The query itself runs at once and reads the table as it is then; just its callback is
        // put off. Other functions of the module pass through unchanged, so deletes are not
        // delayed.
        return { ...inner, selectSql: (opts, done) => inner.selectSql(opts, (r, e) => held.push(() => done(r, e))) };
      },
    };
    store([[0, '7'], [0, '7'], [1, '7']], [{ type: 0, tid: 'a', hid: '7' }]);
    const page = await runPage(phone, 'my/main/messageListContent');
    // Both reads of the page are now waiting, so the tap below meets a page that knows no counts
    // and no rows.
    expect(held).toHaveLength(2);
    await tap(0);
    // With no counts loaded, nothing seems left to read, so the dot is told to hide although a
    // favourite badge is still stored.
    expect(dotEvents()).toEqual([{ type: 'hide' }]);
    expect(page.windows()[0].pageParam).toEqual({ list: [] });
    // The delete went through while the answers were held: the two reply rows are gone and the
    // favourite remains.
    expect(badgeTypes('7')).toEqual([1]);
    // Taking all entries out with splice empties the queue and answers in the order the queries
    // were made.
    for (const answer of held.splice(0)) answer();
    await phone.settle();
    // The late answers still hold the counts from before the delete, so the reply counter shows 2
    // again after the tap.
    expect(counters()).toEqual(['2', '1', null]);
  });

  it('before the first push message shows no counter and no message', async () => {
    // No store call here, so the queries fail on missing tables. The page treats that as nothing
    // to show and raises no alert, and a tap still opens an empty list.
    const page = await runPage(phone, 'my/main/messageListContent');
    expect(counters()).toEqual([null, null, null]);
    expect(phone.openDialogs()).toEqual([]);
    await tap(0);
    expect(page.windows()[0].pageParam).toEqual({ list: [] });
  });

  it('without a login record reads nothing and ignores taps', async () => {
    // Replaces the phone and database made by the hook, this time with empty storage.
    await setup({});
    // These owners are what a missing user id would become if it were turned into text; counting
    // them would show that the page queried without a login.
    store([[0, 'undefined'], [0, '']]);
    const page = await runPage(phone, 'my/main/messageListContent');
    await tap(0);
    await tap(2);
    expect(counters()).toEqual([null, null, null]);
    // The fixture's own exec calls are not recorded here, so an empty list means the page made no
    // call to the module.
    expect(db.calls).toEqual([]);
    expect(page.windows()).toEqual([]);
    expect(dotEvents()).toEqual([]);
  });

  it('shows the database’s error when it cannot open', async () => {
    db.failOpen({ code: 14, msg: 'unable to open database file' });
    await runPage(phone, 'my/main/messageListContent');
    // An open failure reaches the user as one alert with the database's text, unlike the missing
    // tables, which stay silent.
    expect(phone.openDialogs().map((d) => [d.kind, (d.opts as { msg?: string }).msg])).toEqual([['alert', 'unable to open database file']]);
    expect(counters()).toEqual([null, null, null]);
  });
});

describe('message list windows', () => {
  beforeEach(() => setup());

  it.each([
    ['my/main/replyMessageList', 'f_my_main_reply_message_list', '回复我的', ['3', '2', '1']],
    ['my/main/remindMessageList', 'f_my_main_remind_message_list', '收藏我的', ['3', '2', '1']],
    ['my/main/systemMessageList', 'f_my_main_system_message_list', '系统通知', ['1', '2', '3']],
  ])('%s hands its rows on (replies and favourites newest first)', async (name, frames, title, order) => {
    const list = ['1', '2', '3'].map((tid) => ({ tid }));
    const page = await runPage(phone, name, { winName: 'w', pageParam: { list } });
    const [header, content] = page.frames();
    expect([header.name, header.pageParam, header.bounce]).toEqual([`${frames}_header`, { title }, false]);
    expect(content.name).toBe(`${frames}_content`);
    // The order is turned around by the window page before it hands the list to its content frame.
    // System notices keep the order they came in.
    expect((content.pageParam!.list as Array<{ tid: string }>).map((r) => r.tid)).toEqual(order);
  });

  it.each([
    ['f_my_main_message_list_header', { title: '消息' }, '消息', 0],
    ['f_my_main_system_message_list_header', { title: '系统通知' }, '系统通知', 0],
    ['f_my_main_reply_message_list_header', {}, '', 1],
    ['f_other_header', { title: '消息' }, '', 1],
  ])('the header in %s with %o shows the title %o, logging %i lines', async (frameName, pageParam, title, logs) => {
    // The title needs both a known frame name and a title in pageParam. If either is missing the
    // heading stays empty and one line is logged.
    await runPage(phone, 'my/main/messageHeader', { winName: 'w', frameName, pageParam });
    expect(document.querySelector('.title')!.textContent).toBe(title);
    expect(phone.records('log')).toHaveLength(logs);
  });

  it('the centre window opens its two frames', async () => {
    const page = await runPage(phone, 'my/main/messageList', { winName: 'w_my_main_message_list' });
    expect(page.frames().map((f) => [f.name, f.url])).toEqual([
      ['f_my_main_message_list_header', 'my/main/messageHeader'],
      ['f_my_main_message_list_content', 'my/main/messageListContent'],
    ]);
  });
});

describe('reply and favourite lists', () => {
  beforeEach(() => setup());

  // A complete reply row; each test overrides just the columns it is about.
  const reply = (over: Record<string, unknown>) => ({
    type: 0, uid: '3', tid: 't1', content: '说得好', nickname: 'Bob', avatar: null, tContent: '原帖', date: '2024-5-6', rType: '0', hid: '7', ...over,
  });

  // Number 0 and text '0' both mean a reply to a post. Anything else here, null included, reads as
  // a reply to a comment.
  it.each([
    [{ rType: '0' }, '回复了你的帖子：原帖'],
    [{ rType: 0 }, '回复了你的帖子：原帖'],
    [{ rType: '1' }, '回复了你的评论：原帖'],
    [{ rType: null }, '回复了你的评论：原帖'],
  ])('quotes a reply with rType %o', async (over, quote) => {
    await runPage(phone, 'my/main/replyMessageListContent', { pageParam: { list: [reply(over)] } });
    expect(document.querySelector('.message-quote')!.textContent).toBe(quote);
  });

  // A relative path gets the image host in front and the size suffix behind. Full addresses, those
  // starting with two slashes and climbing paths fall back to the bundled picture.
  it.each([
    [null, '/images/photo.png'],
    ['cms/a.jpg', `${host.img}cms/a.jpg@!200`],
    ['http://evil.example/a.jpg', '/images/photo.png'],
    ['//evil.example/a.jpg', '/images/photo.png'],
    ['../../secret', '/images/photo.png'],
  ])('shows the avatar %o as %s', async (avatar, src) => {
    await runPage(phone, 'my/main/replyMessageListContent', { pageParam: { list: [reply({ avatar })] } });
    expect(document.querySelector('.message-avatar')!.getAttribute('src')).toBe(src);
  });

  it('shows member texts as text and opens the thread of a tapped row', async () => {
    const page = await runPage(phone, 'my/main/replyMessageListContent', {
      pageParam: { list: [reply({ nickname: '<b>Bob</b>', content: '<img src=x onerror=alert(1)>', tid: '42' })] },
    });
    expect(document.querySelector('.message-nickname')!.textContent).toBe('<b>Bob</b>');
    expect(document.querySelector('.message-content')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // The one image is the avatar. A second would mean that the member's text had been parsed as
    // markup.
    expect(document.querySelectorAll('img')).toHaveLength(1);
    document.querySelector<HTMLElement>('.message-item')!.click();
    await phone.settle();
    expect(page.windows()).toEqual([{ name: 'w_circle_invitation_detail', url: 'circle/circleInvitationDetail', pageParam: { tid: '42' } }]);
  });

  it('an empty list replaces the no-data picture; the system list keeps it', async () => {
    await runPage(phone, 'my/main/replyMessageListContent', { pageParam: { list: [] } });
    // No children at all: rendering an empty list also removes the placeholder picture.
    expect(document.querySelector('.message-list')!.children).toHaveLength(0);
    await runPage(phone, 'my/main/systemMessageListContent', { pageParam: { list: [reply({})] } });
    // The row handed over makes no difference to this page: the placeholder stays and no item is
    // rendered.
    expect(document.querySelectorAll('.message-list .no-list-data .icon-no-data')).toHaveLength(1);
    expect(document.querySelector('.message-item')).toBeNull();
  });

  it('a favourite shows its line and does not react to taps', async () => {
    const page = await runPage(phone, 'my/main/remindMessageListContent', {
      pageParam: { list: [reply({ type: 1, content: '', rType: null, tContent: '我的鱼' })] },
    });
    expect(document.querySelector('.message-quote')!.textContent).toBe('收藏了你的帖子：我的鱼');
    document.querySelector<HTMLElement>('.message-item')!.click();
    await phone.settle();
    expect(page.windows()).toEqual([]);
  });
});
