/*
 * Checks following, reactions and thread lists on the two circle screens, first through plain
 * functions and then through whole pages. The first two suites call the follow rules and the card
 * builder directly with fixed outcomes and records. The later suites open the square or a circle's
 * page on a phone in memory, tap buttons or send events, wait with `settle`, then compare
 * requests, toasts, windows and the drawn text. Servers built by `servers` keep the followed
 * circles between requests of one test, and can hold a service so that a test picks the order of
 * its replies.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../../app/platform';
import type { Outcome } from '../../../app/lib/request';
import { checkEffect, circleCounts, followEffect, sessionStep, type FollowScreen, type FollowState } from '../../../app/lib/circles/follow';
import { mediaOf, threadCard } from '../../../app/lib/circles/card';
import { host } from '../../../app/lib/settings';
import type { ThreadRecord } from '../../../protocol/services/circles';
import { accepted, createPhone, fail, offline, ok, refuse, refused, runPage, serviceOf, type MemoryPage, type MemoryPhone } from '../../support/memoryApi';
import { button } from '../../support/dom';
import { heldReplies } from '../../support/heldReplies';

/**
 * A rejection with a `ret` code, as distinct from `refused(n)`, where the service itself answers
 * with a code. The tables below need both, since the same button can react differently to them.
 */
const noSession: Outcome = { kind: 'rejected', ret: 403, msg: '签名错误' };

describe('follow answers', () => {
  // Columns are the screen, the action, the outcome, the state the button shows when the outcome
  // comes, and the expected effect. A key left out of the effect means that part does not happen:
  // `{}` changes no state, shows no toast and opens no login. Code 1 on a square follow depends on
  // the shown state: with "off" it asks for a login, with "on" it only says that the circle is
  // already followed.
  it.each<[FollowScreen, 'follow' | 'unfollow', Outcome, FollowState, object]>([
    ['square', 'follow', accepted, 'off', { state: 'on', toast: '关注成功' }],
    ['square', 'follow', refused(1, '你已关注过了'), 'off', { toast: '关注失败', login: true }],
    // its check answered "followed" while the follow was on its way
    ['square', 'follow', refused(1, '你已关注过了'), 'on', { toast: '您已关注' }],
    ['square', 'follow', noSession, 'off', { toast: '关注失败', login: true }],
    ['square', 'follow', offline, 'off', {}],
    ['square', 'unfollow', accepted, 'on', { state: 'off', toast: '取消成功' }],
    ['square', 'unfollow', refused(1), 'on', { toast: '取消失败' }],
    ['circle', 'follow', accepted, 'off', { state: 'on', toast: '关注成功' }],
    ['circle', 'follow', refused(2, '圈子不存在'), 'off', { toast: '圈子不存在' }],
    ['circle', 'follow', refused(2), 'off', {}],
    ['circle', 'unfollow', refused(1, '你还没有关注'), 'on', { toast: '取消失败' }],
    ['circle', 'unfollow', offline, 'on', {}],
  ])('%s: %s answered %j with the button on %s', (screen, action, out, shown, effect) => {
    expect(followEffect(screen, action, out, shown)).toEqual(effect);
  });

  // An accepted session gives 'ask' instead of a state, because a valid login says nothing yet
  // about the circle. Code 2 separates the two functions: the session step leaves the button
  // alone, while the follow check turns it off. A transport failure changes nothing in either.
  it.each<[Outcome, unknown, unknown]>([
    [accepted, 'ask', { state: 'on' }],
    [refused(1), { state: 'off' }, { state: 'off' }],
    [noSession, { state: 'off' }, { state: 'off' }],
    [refused(2), {}, { state: 'off' }],
    [offline, {}, {}],
  ])('%j: the square’s session step %j, the follow check %j', (out, step, check) => {
    expect([sessionStep(out), checkEffect(out)]).toEqual([step, check]);
  });

  // Counts come out as strings whether the record holds numbers or strings, and a missing `count`
  // or a missing field in it becomes '0'.
  it.each([
    [{}, { follow: '0', thread: '0' }],
    [{ count: { follow: 3, thread: '12' } }, { follow: '3', thread: '12' }],
    [{ count: { follow: 2 } }, { follow: '2', thread: '0' }],
  ])('counts of %j', (c, want) => {
    expect(circleCounts(c)).toEqual(want);
  });
});

describe("the circle page's card", () => {
  // File names carry their position, `p/0.png` up to `p/8.png` for nine, so a tile can be matched
  // to its place in the record.
  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ tepath: `p/${i}.png` }));
  // The reply count is 0 on purpose: the label test below needs a thread without replies to see
  // the word in place of a number.
  const nine: ThreadRecord = { tid: 3, uid: 10001, type: '1', ext: pics(9), extCount: 9, user: { nickname: 'n', avatar: 'a.png' }, fName: '锦鲤圈', count: { post: 0 } };

  it('shows six of nine pictures with "@!200" and the badge 9; the feeds show all nine', () => {
    const circle = mediaOf(nine, 'circle');
    // Index 5 is the sixth and last tile kept. The badge gives the full count of 9, not the 3
    // pictures left out.
    expect([circle.tiles.length, circle.badge, circle.tiles[5]]).toEqual([6, 9, { kind: 'picture', src: `${host.img}p/5.png@!200`, index: 5 }]);
    expect([mediaOf(nine).tiles.length, mediaOf(nine).badge]).toEqual([9, 9]);
    // With type '2' and one file the circle variant carries no badge, although `extCount` is set.
    expect(mediaOf({ ...nine, type: '2', ext: [{ tepath: 'v.webm' }], extCount: 1 }, 'circle').badge).toBeUndefined();
  });

  it('has no "来自：" line, says "回复" for no replies, and takes the avatar with "@!200"', () => {
    const phone = createPhone();
    // The document outlives a single test, and the queries below take the first match, so
    // leftovers of an earlier render could be read instead of this card.
    document.body.replaceChildren();
    render(threadCard(phone.page().api, nine, { detailWithAuthor: true, signedIn: false, variant: 'circle' }), document.body);
    expect(document.body.textContent).not.toContain('来自：');
    expect(document.querySelector('[aria-label="回复"]')?.textContent?.trim()).toBe('回复');
    expect(document.querySelector<HTMLImageElement>('.q-lists-avatar')!.src).toBe(`${host.img}a.png@!200`);
  });
});

// ---- the pages against servers in memory

const member = { userId: 10002, token: 't2', nickname: 'bob', avatar: 'cms/0.gif' };

/**
 * Both counts derive from the id, so each row has its own numbers: circle 3 has 3 followers and 30
 * threads.
 */
const circles = [1, 2, 3].map((fid) => ({ fid, title: `圈${fid}`, ico: `seed/circle-${fid}.png`, des: 'd', count: { follow: fid, thread: 10 * fid } }));

/** Threads whose ids tell the sort and the page: 2xxx latest, 3xxx hottest. */
function threads(v: HttpRequest['values']) {
  // Sort 1 gives ids from 3000, any other sort from 2000. Page 2 of sort 1 is thus 3020 to 3029,
  // and page 1 of sort 0 is 2010 to 2019; ten ids a page keep neighbouring pages from overlapping.
  const sort = Number(v.sort) === 1 ? 3 : 2;
  return Array.from({ length: 10 }, (_, i) => ({ tid: sort * 1000 + Number(v.page) * 10 + i, uid: 10001, content: 'c', user: { nickname: 'n' } }));
}

interface World {
  /** Circles the member follows. */
  follows?: number[];
  /** Pages of threads; a later page is refused. */
  pages?: number;
  /**
   * Replaces the answer about the circle itself; without it the head is circle 1.
   */
  head?: unknown;
}

/** The stand-in servers in memory, with services to hold. */
function servers(w: World = {}) {
  // Made anew by each call, so a follow sent in one test is remembered there and does not leak
  // into the next.
  const follows = new Set(w.follows ?? []);
  return heldReplies((req) => {
    const v = req.values;
    switch (serviceOf(req)) {
      case 'Sns_Forum.GetList':
        return ok(circles);
      case 'Sns_Forum.GetById':
        return w.head ?? ok(circles[0]);
      case 'User_Base.IsLogin':
        return ok();
      case 'Sns_Follow.FollowCheck':
        // Only checks of type 1 look at the followed circles; other types, such as those the
        // thread cards send, are refused with code 1. With `follows: [2]`, type 1 and oid '2' is
        // accepted and oid '3' refused. `Number` is needed because ids arrive as strings while the
        // set holds numbers.
        return Number(v.type) !== 1 ? refuse(1) : follows.has(Number(v.oid)) ? ok() : refuse(1);
      case 'Sns_Follow.Add':
        // The comma expression records the follow and then answers ok, so a second follow of the
        // same circle gets code 1.
        return follows.has(Number(v.oid)) ? refuse(1, '你已关注过了') : (follows.add(Number(v.oid)), ok());
      case 'Sns_Follow.Del':
        // `Set.delete` returns true only if the circle was in the set, so unfollowing one that is
        // not followed is refused.
        return follows.delete(Number(v.oid)) ? ok() : refuse(1);
      case 'Sns_Thread.GetList':
        // Three pages exist unless the test says otherwise, so the first refused page is the
        // fourth.
        return Number(v.page) > (w.pages ?? 3) ? refuse(1, '没有更多数据了') : ok(threads(v));
      default:
        return { ret: 400, msg: 'unknown', data: {} };
    }
  });
}

const asked = (page: MemoryPage, service: string) => page.requests().filter((r) => serviceOf(r) === service);
const followTexts = () => [...document.querySelectorAll('.care-btn')].map((b) => b.textContent?.trim());
/**
 * Thread ids in the order drawn, read from the document at the moment of the call.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.q-lists-item')].map((li) => Number(li.dataset.tid));

const openSquare = (phone: MemoryPhone) => runPage(phone, 'circle/circleListContent', { winName: 'circle_list', frameName: 'f_circle_list_content' });
/**
 * The `fid` given here is what the login windows and follow requests of this page are later
 * expected to carry.
 */
const openCircle = (phone: MemoryPhone) => runPage(phone, 'circle/circleContent', { winName: 'circle_del', frameName: 'c_circle_content', pageParam: { fid: '1' } });

describe('the circle square', () => {
  it('lists the recommended circles with counts; a visitor’s follow opens the login, and the login rebuilds the list once with the member’s states', async () => {
    // The server already has circle 2 as followed, but the phone has no `user` record, so the
    // first drawing must not show it.
    const phone = createPhone({ responder: servers({ follows: [2] }).responder });
    const page = await openSquare(phone);
    expect(asked(page, 'Sns_Forum.GetList').map((r) => r.values)).toMatchObject([{ rec: '1', limit: '10', count: '1' }]);
    expect([...document.querySelectorAll('.square-counts')].map((e) => e.textContent)).toEqual(['1人关注\u300010条发布', '2人关注\u300020条发布', '3人关注\u300030条发布']);
    expect(followTexts()).toEqual(['关注', '关注', '关注']);
    button('关注 圈1').click();
    button('关注 圈3').click();
    // Matching an array also compares its length, so this proves exactly two windows for two taps.
    expect(page.windows()).toMatchObject([
      { name: 'w_user_login', pageParam: { action: 'reloadPage' }, delay: 500, animation: { type: 'push', subType: 'from_right', duration: 300 } },
      { name: 'w_user_login' },
    ]);
    // Two logins were opened but only one listener may remain; a second would rebuild the list
    // twice on one event.
    expect(page.listeners('reloadPage')).toHaveLength(1);

    // The record must be stored before the event goes out, because the rebuild decides from it
    // whether to ask for the member's states.
    phone.storage.set('user', JSON.stringify(member));
    phone.sendEvent('reloadPage', { type: 'reloadPage', fid: '', tid: '', imageId: '' });
    await phone.settle();
    expect(asked(page, 'Sns_Forum.GetList')).toHaveLength(2);
    expect(followTexts()).toEqual(['关注', '已关注', '关注']);
    // The taps made as a visitor are not replayed after the login; the member has to tap again.
    expect(asked(page, 'Sns_Follow.Add')).toHaveLength(0);
    // One session check per circle, all from the rebuild: had the visitor's first list sent checks
    // too, there would be more than three.
    expect(asked(page, 'User_Base.IsLogin').map((r) => r.values)).toMatchObject(Array(3).fill({ userid: '10002', token: 't2', client: 'app' }));
  });

  it('follows with the service name in the query, unfollows with it in the form, one request per answer', async () => {
    const s = servers();
    const phone = createPhone({ storage: { user: member }, responder: s.responder });
    const page = await openSquare(phone);
    // Holding starts once the page is open, so the follow stays unanswered while the second tap
    // lands.
    s.hold('Sns_Follow.Add');
    button('关注 圈1').click();
    button('关注 圈1').click();
    await s.arrived(1);
    // Later requests pass from here on; the one already waiting still needs its own release.
    s.letThrough();
    s.waiting()[0].release();
    await phone.settle();
    const [add] = asked(page, 'Sns_Follow.Add');
    expect(asked(page, 'Sns_Follow.Add')).toHaveLength(1);
    // On the square the follow names its service in the address and not among the values, while
    // the unfollow below has it among the values.
    expect([add.url.endsWith('?service=Sns_Follow.Add'), 'service' in add.values, add.values]).toMatchObject([true, false, { type: 1, oid: '1', token: 't2' }]);
    button('已关注 圈1').click();
    await phone.settle();
    expect(asked(page, 'Sns_Follow.Del')[0].values).toMatchObject({ service: 'Sns_Follow.Del', type: 1, oid: '1' });
    expect(page.toasts()).toEqual(['关注成功', '取消成功']);
    expect(followTexts()[0]).toBe('关注');
  });

  // The numbers are positions in `[older, newer]`, giving the order in which the two held replies
  // are released.
  it.each([
    ['the older list first', [0, 1]],
    ['the older list last', [1, 0]],
  ])('two pulls while the list is on its way empty it, then list each circle once and check it once (%s)', async (_l, order) => {
    const s = servers();
    const phone = createPhone({ storage: { user: member }, responder: s.responder });
    const page = await openSquare(phone);
    s.hold('Sns_Forum.GetList');
    page.pullToRefresh();
    await s.arrived(1);
    // The rows are gone before any reply has come, so the pull itself empties the list.
    expect(document.querySelectorAll('.square-row')).toHaveLength(0);
    page.pullToRefresh();
    await s.arrived(2);
    const [older, newer] = s.waiting();
    s.letThrough();
    for (const i of order) [older, newer][i].release();
    await phone.settle();
    expect(followTexts()).toHaveLength(3);
    // three checks at start, three for the list shown
    expect(asked(page, 'User_Base.IsLogin')).toHaveLength(6);
  });
});

describe('a circle’s page', () => {
  it('asks the head and page 1 side by side under the progress, and draws the head and the cards', async () => {
    const phone = createPhone({ responder: servers().responder });
    const page = await openCircle(phone);
    // Comparing the whole request list also shows that a visitor's page sends no follow or session
    // check.
    expect(page.requests().map((r) => serviceOf(r))).toEqual(['Sns_Forum.GetById', 'Sns_Thread.GetList']);
    expect(asked(page, 'Sns_Thread.GetList')[0].values).toEqual(expect.objectContaining({ scene: 2, limit: 10, page: 1, sort: 0, fid: '1' }));
    expect(phone.records('showProgress')).toHaveLength(1);
    expect(phone.progressShown()).toBe(false);
    // The `s` flag lets the dots run across line breaks in the drawn text.
    expect(document.querySelector('.quan-top')?.textContent).toMatch(/圈1.*1人关注.*10条发布.*关注.*d/s);
    expect(shown()).toHaveLength(10);
  });

  it.each([
    ['the older page first', [0, 1]],
    ['the older page last', [1, 0]],
  ])('a sort change while page 1 is on its way keeps the newer sort (%s); the bottom asks the next page of it', async (_l, order) => {
    const s = servers();
    const phone = createPhone({ responder: s.responder });
    const page = await openCircle(phone);
    s.hold('Sns_Thread.GetList');
    // The first tap asks for sort 1, whose ids start at 3010, and the second for sort 0, starting
    // at 2010. Finding 2010 on top therefore means the newer request won, even when the older
    // reply came last.
    button('热门').click();
    button('最新').click();
    await s.arrived(2);
    const held = s.waiting();
    s.letThrough();
    for (const i of order) held[i].release();
    await phone.settle();
    expect(shown()[0]).toBe(2010);
    page.scrollToBottom();
    await phone.settle();
    // Page 2 here means the dropped reply did not advance the page count.
    expect(asked(page, 'Sns_Thread.GetList').at(-1)!.values).toMatchObject({ page: 2, sort: 0 });
    expect(shown()).toHaveLength(20);
  });

  it('moves the page number only on a page that arrived: a refused page is asked again with its toast', async () => {
    const phone = createPhone({ responder: servers({ pages: 1 }).responder });
    const page = await openCircle(phone);
    page.scrollToBottom();
    await phone.settle();
    page.scrollToBottom();
    await phone.settle();
    // Page 2 is refused because one page exists. Had the count moved when asking, the third
    // request would be for page 3.
    expect(asked(page, 'Sns_Thread.GetList').map((r) => r.values.page)).toEqual([1, 2, 2]);
    expect(page.toasts()).toEqual(['没有更多帖子了～', '没有更多帖子了～']);
    expect(shown()).toHaveLength(10);
  });

  it("a visitor's reaction and follow open the login with the circle; the reloadPage after it rebuilds the cards with checks and asks the follow", async () => {
    const phone = createPhone({ responder: servers({ follows: [1] }).responder });
    const page = await openCircle(phone);
    button('收藏').click();
    button('关注').click();
    // Unlike on the square, the parameters name the circle, and the event after the login comes
    // back with the same `fid`.
    expect(page.windows()).toMatchObject(Array(2).fill({ name: 'w_user_login', pageParam: { action: 'reloadPage', fid: '1' }, delay: 500 }));
    expect(asked(page, 'Sns_Follow.FollowCheck')).toHaveLength(0);
    phone.storage.set('user', JSON.stringify(member));
    phone.sendEvent('reloadPage', { type: 'reloadPage', fid: '1', tid: '', imageId: '' });
    await phone.settle();
    expect(followTexts()).toEqual(['已关注']);
    // the follow state and two checks per card
    expect(asked(page, 'Sns_Follow.FollowCheck')).toHaveLength(21);
    expect(asked(page, 'Sns_Follow.Add')).toHaveLength(0);
    button('收藏').click();
    // Still the two windows from before the login: a member's reaction opens no further one.
    expect(page.windows()).toHaveLength(2);
  });

  it('with the head refused, a reloadPage from the publish gate’s login still reloads the threads', async () => {
    const phone = createPhone({ responder: servers({ head: refuse(1, '圈子不存在') }).responder });
    const page = await openCircle(phone);
    // Only the head is missing; the publish buttons and the thread list work without it.
    expect(document.querySelector('.quan-top')).toBeNull();
    button('发布').click();
    button('发布视频').click();
    expect(page.windows()).toMatchObject([{ name: 'w_user_login', pageParam: { action: 'reloadPage', fid: '1' } }]);
    phone.storage.set('user', JSON.stringify(member));
    phone.sendEvent('reloadPage', { type: 'reloadPage', fid: '1', tid: '', imageId: '' });
    await phone.settle();
    // One request from opening the page and one from the event.
    expect(asked(page, 'Sns_Thread.GetList')).toHaveLength(2);
  });

  it('unfollow reads the login record afresh: after a logout elsewhere it opens the login and sends nothing', async () => {
    const phone = createPhone({ storage: { user: member }, responder: servers({ follows: [1] }).responder });
    const page = await openCircle(phone);
    expect(followTexts()).toEqual(['已关注']);
    // No event accompanies the logout, so the button still says "已关注" and only a fresh read of the
    // record at the tap can notice it.
    phone.storage.delete('user');
    button('已关注').click();
    await phone.settle();
    expect(asked(page, 'Sns_Follow.Del')).toHaveLength(0);
    expect(page.windows()).toMatchObject([{ name: 'w_user_login', pageParam: { action: 'reloadPage', fid: '1' } }]);
  });

  // Each row gives the circles followed at the start, the service the tap should call, the toast
  // and the label afterwards.
  it.each([
    ['a follow', [] as number[], 'Sns_Follow.Add', '关注成功', '已关注'],
    ['an unfollow', [1], 'Sns_Follow.Del', '取消成功', '关注'],
  ])('%s ignores taps while on its way, then shows its answer', async (_l, follows, service, text, after) => {
    const s = servers({ follows });
    const phone = createPhone({ storage: { user: member }, responder: s.responder });
    const page = await openCircle(phone);
    s.hold(service);
    // Found by class because the label differs between the two rows.
    const care = document.querySelector<HTMLButtonElement>('.care-btn')!;
    care.click();
    care.click();
    await s.arrived(1);
    s.letThrough();
    s.waiting()[0].release();
    await phone.settle();
    expect(asked(page, service)).toHaveLength(1);
    // This page names the service among the values for the follow as well, unlike the square.
    expect(asked(page, service)[0].values).toMatchObject({ service, type: 1, oid: '1', userid: '10002', token: 't2', client: 'app' });
    expect([page.toasts(), followTexts()]).toEqual([[text], [after]]);
  });

  it('shows "网络不给力哦～" when a page cannot be fetched, and keeps the list', async () => {
    let down = false;
    const s = servers();
    // `down` is read at each request, so page 1 loads normally and only thread requests sent after
    // the switch fail.
    const phone = createPhone({ responder: (req, p) => (down && serviceOf(req) === 'Sns_Thread.GetList' ? fail(0) : s.responder(req, p)) });
    const page = await openCircle(phone);
    down = true;
    page.pullToRefresh();
    await phone.settle();
    // A pull here keeps the ten threads until a new page arrives, whereas the square empties its
    // list at once.
    expect([page.toasts(), shown().length]).toEqual([['网络不给力哦～'], 10]);
  });
});
