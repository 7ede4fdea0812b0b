/*
 * Runs the circles tab as a whole page on a phone in memory and checks which feed it shows, how it
 * pages and sorts, and when it sends someone to the login. The saved member, the session check and
 * the list of followed circles together decide between the followed feed and all circles. Thread
 * ids made by `threads` reveal the feed, sort and page behind the drawn rows, so most checks read
 * the first id. Tests about reply order hold services and release them in a chosen order; the last
 * suite covers phone events and the publish gate.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../../app/platform';
import { createPhone, fail, ok, refuse, runPage, serviceOf, type MemoryPage, type MemoryPhone, type Responder } from '../../support/memoryApi';
import { button } from '../../support/dom';
import { heldReplies, type HeldReplies } from '../../support/heldReplies';

const member = { userId: 10002, token: 't2', nickname: 'bob', avatar: 'cms/0.gif' };

/** Thread records whose ids tell the feed, the sort and the page: 1xxx followed, 2xxx latest, 3xxx hottest. */
function threads(v: HttpRequest['values'], n = 10) {
  // Scene 1 wins over the sort. Scene 1, page 1 starts at 1010; scene 2 with sort 1 at 3010; scene
  // 2 with any other sort at 2010, and its page 2 at 2020.
  const feed = Number(v.scene) === 1 ? 1 : Number(v.sort) === 1 ? 3 : 2;
  return Array.from({ length: n }, (_, i) => ({ tid: feed * 1000 + Number(v.page) * 10 + i, uid: 10001, content: 'c', user: { nickname: 'n' } }));
}

interface Options {
  /** Pages the feeds have; a later page is refused. */
  pages?: number;
  /**
   * Only `false` makes the followed list come back refused; left out, the member follows one
   * circle.
   */
  follows?: boolean;
  /**
   * Only 'refused' changes the answer; left out, the session is accepted.
   */
  session?: 'valid' | 'refused';
}

/**
 * The stand-in servers in memory. Requests of the services held wait until the test
 * releases them, in the order it chooses.
 */
function servers(o: Options = {}): HeldReplies {
  // Answers depend only on the service and its values. No follow is remembered between requests,
  // unlike the servers of the circle page tests.
  const answer = (service: string, v: HttpRequest['values']): unknown => {
    switch (service) {
      case 'Sns_Forum.GetList':
        return ok([{ fid: 1, title: '锦鲤圈', ico: 'seed/circle-1.png' }]);
      case 'User_Base.IsLogin':
        return o.session === 'refused' ? refuse(1, '未登录') : ok();
      case 'Sns_Follow.GetByUser':
        return o.follows === false ? refuse(1, '还没有关注任何内容') : ok([{ fid: 2, title: '金鱼圈', ico: 'seed/circle-2.png' }]);
      case 'Sns_Follow.FollowCheck':
        // Refused for every id, so no row starts out as already liked or collected.
        return refuse(1);
      case 'Sns_Thread.GetList':
        return Number(v.page) > (o.pages ?? 3) ? refuse(1, '没有更多数据了') : ok(threads(v));
      default:
        return { ret: 400, msg: 'unknown', data: {} };
    }
  };
  return heldReplies((req) => answer(serviceOf(req) ?? '', req.values));
}

async function openTab(phone: MemoryPhone) {
  return runPage(phone, 'circle/index', { winName: 'root', frameName: 'f_page_circle_content' });
}

const shown = () => [...document.querySelectorAll<HTMLElement>('.q-lists-item')].map((li) => Number(li.dataset.tid));
/**
 * Reads the `hidden` property, so the element has to be in the document even when it is not
 * displayed; a missing one throws instead of counting as hidden.
 */
const hidden = (sel: string) => document.querySelector<HTMLElement>(sel)!.hidden;
const feedRequests = (page: MemoryPage) => page.requests().filter((r) => r.values.service === 'Sns_Thread.GetList').map((r) => r.values);

describe('circles tab layouts', () => {
  // Each row gives the saved user, the server options and the expected layout. A saved member
  // whose session is refused gets the visitor's layout, and so does a member who follows nothing.
  it.each([
    ['a visitor', undefined, {}, { sortBar: 'shown', box: 'hidden', feed: 'all' }],
    ['a member whose session is refused', member, { session: 'refused' as const }, { sortBar: 'shown', box: 'hidden', feed: 'all' }],
    ['a member who follows circles', member, {}, { sortBar: 'hidden', box: 'shown', feed: 'followed' }],
    ['a member who follows none', member, { follows: false }, { sortBar: 'shown', box: 'hidden', feed: 'all' }],
  ])('%s', async (_l, user, o: Options, want) => {
    const phone = createPhone({ storage: user ? { user } : {}, responder: servers(o).responder });
    await openTab(phone);
    const seen = (sel: string) => (hidden(sel) ? 'hidden' : 'shown');
    // Dividing the first id by 1000 gives the feed: 1010 becomes 1, the followed one, and 2010
    // becomes 2, all circles.
    const feed = Math.floor(shown()[0] / 1000) === 1 ? 'followed' : 'all';
    expect({ sortBar: seen('.sort-bar'), box: seen('.followed-box'), feed }).toEqual(want);
    // The heading appears and disappears together with the followed box, so it shares the expected
    // value.
    expect(seen('.feed-heading')).toBe(want.box);
    expect(button('最新').getAttribute('aria-pressed')).toBe('true');
  });

  it('pages on at the bottom, ends with the toast each time, and sorts by "热门"', async () => {
    const phone = createPhone({ responder: servers({ pages: 2 }).responder });
    const page = await openTab(phone);
    page.scrollToBottom();
    await phone.settle();
    page.scrollToBottom();
    await phone.settle();
    page.scrollToBottom();
    await phone.settle();
    expect(shown()).toHaveLength(20);
    // Two pages exist. Page 3 is refused and asked again at the next scroll, because a refusal
    // does not move the count; each refusal brings its own toast.
    expect(feedRequests(page).map((v) => v.page)).toEqual([1, 2, 3, 3]);
    expect(page.toasts()).toEqual(['没有更多帖子了～', '没有更多帖子了～']);
    button('热门').click();
    await phone.settle();
    expect(shown()[0]).toBe(3010);
    expect(button('热门').getAttribute('aria-pressed')).toBe('true');
    // A sort change starts over at page 1, although two pages of the other sort were already
    // loaded.
    expect(feedRequests(page).at(-1)).toMatchObject({ scene: 2, limit: 10, page: 1, sort: 1 });
  });

  it('a visitor’s reaction opens the login; no check was sent for the visitor’s rows', async () => {
    const phone = createPhone({ responder: servers().responder });
    const page = await openTab(phone);
    button('收藏').click();
    // The action differs from the circle page's `reloadPage`, and the tab passes no circle id.
    expect(page.windows().map((w) => [w.name, w.pageParam])).toEqual([['w_user_login', { action: 'reloadCirclePage' }]]);
    expect(phone.requests().map((r) => r.service)).not.toContain('Sns_Follow.FollowCheck');
  });

  it('the detail gets the author and text from the all-circles feed, the id alone from the followed one', async () => {
    // A new phone and page for each user, because the feed is settled by the login record found at
    // opening. The visitor's first row is 2010 from all circles, the member's is 1010 from the
    // followed feed.
    for (const [user, want] of [
      [undefined, { tid: '2010', uid: '10001', tContent: 'c' }],
      [member, { tid: '1010' }],
    ] as const) {
      const phone = createPhone({ storage: user ? { user } : {}, responder: servers().responder });
      const page = await openTab(phone);
      button('评论').click();
      expect(page.windows().at(-1)).toMatchObject({ name: 'w_circle_invitation_detail', bounce: false, pageParam: want });
    }
  });
});

describe('stale replies are dropped', () => {
  it.each([
    ['the older reply first', [0, 1]],
    ['the older reply last', [1, 0]],
  ])('a sort change while page 1 is on its way (%s)', async (_l, order) => {
    const s = servers();
    const phone = createPhone({ responder: s.responder });
    await openTab(phone);
    // Held only after opening, so the two waiting requests are the ones from the taps: position 0
    // is "热门", position 1 is "最新".
    s.hold('Sns_Thread.GetList');
    button('热门').click();
    button('最新').click();
    await s.arrived(2);
    const held = s.waiting();
    for (const i of order) held[i].release();
    await phone.settle();
    // The "热门" reply would put 3010 on top; 2010 shows it was dropped in both orders.
    expect(shown()[0]).toBe(2010);
    expect(button('最新').getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['the feed first', ['Sns_Thread.GetList', 'Sns_Follow.GetByUser']],
    ['the strip first', ['Sns_Follow.GetByUser', 'Sns_Thread.GetList']],
  ])('a member who follows no circle sees all circles’ threads whichever reply comes last (%s)', async (_l, order) => {
    const s = servers({ follows: false });
    const phone = createPhone({ storage: { user: member }, responder: s.responder });
    // Set before the page opens, because both requests go out during its start.
    s.hold('Sns_Thread.GetList', 'Sns_Follow.GetByUser');
    // Not awaited yet: opening cannot finish while its replies are held, so awaiting here would
    // block the test.
    const start = openTab(phone);
    await s.arrived(2);
    // Must come before the releases, so that any request set off by these replies passes instead
    // of waiting with nobody to release it.
    s.letThrough();
    for (const name of order) s.waiting(name)[0].release();
    const page = await start;
    expect(Math.floor(shown()[0] / 1000)).toBe(2);
    page.scrollToBottom();
    await phone.settle();
    // Scrolling on asks for page 2 of all circles, so both the feed and its page count follow the
    // switch.
    expect(feedRequests(page).at(-1)).toMatchObject({ scene: 2, page: 2 });
    expect(hidden('.sort-bar')).toBe(false);
  });

  it('a pull to refresh while page 2 is on its way: the late page is not appended', async () => {
    const s = servers();
    const phone = createPhone({ responder: s.responder });
    const page = await openTab(phone);
    s.hold('Sns_Thread.GetList');
    page.scrollToBottom();
    await s.arrived(1);
    page.pullToRefresh();
    await s.arrived(2);
    const [late, fresh] = s.waiting();
    // Makes sure which waiting request is which before they are released in reverse order.
    expect([late.values.page, fresh.values.page]).toEqual([2, 1]);
    fresh.release();
    late.release();
    await phone.settle();
    // The expected ids come from the same maker as the reply: 2010 to 2019, with none of page 2's
    // 2020 to 2029.
    expect(shown()).toEqual(threads({ scene: 2, sort: 0, page: 1 }).map((t) => t.tid));
  });
});

describe('events and the publish gate', () => {
  it('reloads page 1 on reloadInvitationListData, and runs the login check on reloadCirclePage of its type only', async () => {
    const phone = createPhone({ responder: servers().responder });
    const page = await openTab(phone);
    // Brings the list to two pages, so that falling back to ten rows proves the reload.
    page.scrollToBottom();
    await phone.settle();
    phone.sendEvent('reloadInvitationListData', {});
    await phone.settle();
    expect(shown()).toHaveLength(10);
    phone.storage.set('user', JSON.stringify(member));
    // An event without the type is ignored: the member is already stored, yet the sort bar stays
    // until the typed event below.
    phone.sendEvent('reloadCirclePage', {});
    await phone.settle();
    expect(hidden('.sort-bar')).toBe(false);
    phone.sendEvent('reloadCirclePage', { type: 'reloadCirclePage' });
    await phone.settle();
    expect(hidden('.sort-bar')).toBe(true);
    expect(Math.floor(shown()[0] / 1000)).toBe(1);
  });

  it('after a logout elsewhere the followed feed asks for nothing at the bottom', async () => {
    const phone = createPhone({ storage: { user: member }, responder: servers().responder });
    const page = await openTab(phone);
    // The page still shows the followed feed when the record disappears, so the scroll has to look
    // at the record again before asking.
    phone.storage.delete('user');
    page.scrollToBottom();
    await phone.settle();
    expect(feedRequests(page)).toHaveLength(1);
    expect(shown()).toHaveLength(10);
  });

  // Each row gives the reply, the expected tile titles and the expected message. A refusal with
  // another code leaves the strip empty and silent, while a reply whose `ret` is not 200 shows its
  // message.
  it.each([
    ['a list', ok([{ fid: 1, title: '锦鲤圈', ico: 'a.png' }]), ['锦鲤圈'], ''],
    ['another code', refuse(2, 'x'), [], ''],
    ['a reply with ret other than 200', { ret: 500, msg: '服务器维护中', data: { code: 500, msg: '服务器维护中' } }, [], '服务器维护中'],
  ])('the recommended strip shows %s', async (_l, reply, tiles, msg) => {
    const s = servers();
    // Replaces one service only; the rest of the tab loads as usual.
    const phone = createPhone({ responder: (req, page) => (serviceOf(req) === 'Sns_Forum.GetList' ? reply : s.responder(req, page)) });
    await openTab(phone);
    const strip = document.querySelector('.circle-square')!;
    expect([...strip.querySelectorAll('.circle-tile')].map((b) => b.textContent?.trim())).toEqual(tiles);
    expect(strip.querySelector('.strip-msg')?.textContent ?? '').toBe(msg);
  });

  // The last column tells whether the publish cover stays open. It closes only when the session is
  // valid and the circle choice opens; a refusal opens the login above it, and another code or a
  // failed transport opens nothing.
  it.each([
    ['a visitor', undefined, undefined, ['w_user_login'], true],
    ['a valid session, tapped twice', member, ok(), ['selectCircle'], false],
    ['a session the server does not know', member, refuse(1), ['w_user_login'], true],
    ['a protocol refusal', member, { ret: 403, msg: '签名错误', data: { code: 403 } }, ['w_user_login'], true],
    ['another code', member, refuse(7), [], true],
    ['a transport failure', member, fail(0), [], true],
  ])('publishing, %s', async (_l, user, gate, windows, open) => {
    const s = servers();
    // Counts session checks only, since the service is compared first. The tab's own check finds 0
    // and gets the usual answer; later ones find 1 or more and get `gate`.
    let checks = 0;
    // the first session check is the tab's own; the publish gate's come after it
    const responder: Responder = (req, page) => (serviceOf(req) === 'User_Base.IsLogin' && checks++ > 0 ? gate : s.responder(req, page));
    const phone = createPhone({ storage: user ? { user } : {}, responder });
    const page = await openTab(phone);
    button('发布').click();
    button('发布图片').click();
    // The second tap lands while the check of the first is unanswered, and the window list shows
    // that it opens no second window.
    if (user) button('发布图片').click();
    await phone.settle();
    expect(page.windows().map((w) => w.name)).toEqual(windows);
    // The kind of post chosen at the gate travels on as `mu`.
    if (windows[0] === 'selectCircle') expect(page.windows()[0]).toMatchObject({ pageParam: { mu: 'picture' }, bounce: false });
    expect(document.querySelector('.publish-cover')!.classList.contains('shown')).toBe(open);
  });
});
