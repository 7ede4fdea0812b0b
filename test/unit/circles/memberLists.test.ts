// A member's lists (followed circles, favourites, own threads) and home page against the memory
// phone: each list's rule for a page without rows, replies of an older load, tab switches, the
// rows' media, and the home page's windows, frames and counters.
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../../app/platform';
import { host } from '../../../app/lib/settings';
import { rowMedia, type RowVariant } from '../../../app/lib/circles/threadRow';
import { homeFrames } from '../../../app/lib/circles/homePage';
import type { ThreadRecord } from '../../../protocol/services/circles';
import { byService, createPhone, fail, ok, refuse, runPage, type MemoryPage, type MemoryPhone } from '../../support/memoryApi';
import { heldReplies } from '../../support/heldReplies';

/**
 * The id is a number here, while requests are expected to carry it as the string '10002'.
 */
const member = { userId: 10002, token: 't2', nickname: 'bob', avatar: 'cms/0.gif' };

const thread = (tid: number): ThreadRecord => ({
  tid,
  uid: 10001,
  title: `标题${tid}`,
  content: `内容${tid}`,
  type: '1',
  ext: [{ tepath: `p/${tid}.jpg` }],
  fName: '锦鲤圈',
  insertTime: '2026-12-01 10:00',
  user: { nickname: 'alice', avatar: 'a.png' },
  count: { post: 2, upvote: 0 },
});
/**
 * The follow count equals the fid, so circle(3) has 3 followers.
 */
const circle = (fid: number) => ({ fid, title: `圈${fid}`, ico: `c/${fid}.png`, des: '描述', count: { follow: fid } });

/** Pages of `total` records, the server's way: page 1 empty is code 1 for follows, later pages are code 0 and empty. */
const pages = (total: number, make: (i: number) => object, emptyFirst = ok([])) => (v: HttpRequest['values']) => {
  // With a total of 15, page 1 gives min(10, 15) = 10 rows numbered 1 to 10, page 2 gives 5 rows
  // numbered 11 to 15, and page 3 would give -5, which is raised to 0 and answered with an empty
  // list. `emptyFirst` is used for page 1 alone.
  const page = Number(v.page);
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => make((page - 1) * 10 + i + 1));
  return rows.length ? ok(rows) : page === 1 ? emptyFirst : ok([]);
};

type ListPage =
  | 'my/main/attentionListContent'
  | 'my/main/favoriteListContent'
  | 'my/main/invitationListContent'
  | 'my/main/myFavoriteListContent'
  | 'my/main/myInvitationListContent';

/**
 * Opens one list page on a phone that answers both list services through `answer`, whose second
 * argument counts the requests from 1. The returned `bottom` and `pull` wait for the phone to
 * settle; tests about overlapping loads use `page` directly, because there the next gesture must
 * come before the reply.
 */
async function openList(name: ListPage, answer: (v: HttpRequest['values'], n: number) => unknown, pageParam: Record<string, unknown> = { navIndex: 0, userId: '' }) {
  let n = 0;
  // Replies pass straight through until a test calls hold() for a service, so the first load of
  // the page is answered normally.
  const held = heldReplies(byService({ 'Sns_Follow.GetByUser': (v) => answer(v, ++n), 'Sns_Thread.GetList': (v) => answer(v, ++n) }));
  const phone = createPhone({ responder: held.responder, storage: { user: member } });
  const page = await runPage(phone, name, { winName: 'w_list', frameName: 'f_list_content', pageParam });
  const step = async (act: (p: MemoryPage) => void) => {
    act(page);
    await phone.settle();
  };
  return { phone, page, held, bottom: () => step((p) => p.scrollToBottom()), pull: () => step((p) => p.pullToRefresh()) };
}

const rows = () => document.querySelectorAll('.list-page > li').length;
const noData = () => !!document.querySelector('.no-list-data img[src$="icon-nodata.png"]');
/**
 * Lists the page number of every request in the order sent, whatever its service, which makes
 * repeated and skipped pages visible in one array.
 */
const asked = (phone: MemoryPhone) => phone.requests().map((r) => r.req.values.page);

describe('a page without rows, by list', () => {
  it('followed circles: page 1 empty shows the picture without a word; page 2 ends the list; the end only toasts; a pull starts again', async () => {
    const { phone, page, bottom, pull } = await openList('my/main/attentionListContent', pages(0, circle, refuse(1, '还没有关注任何内容')));
    expect(page.listenExtra('scrolltobottom')).toEqual({ threshold: 50 });
    expect([noData(), phone.toasts()]).toEqual([true, []]);
    // The first bottom asks page 2, whose empty reply ends the list with a toast. The next two
    // find the list ended and toast without a request: three toasts, but only pages 1 and 2 asked.
    await bottom();
    await bottom();
    await bottom();
    expect(asked(phone)).toEqual([1, 2]);
    expect(phone.toasts()).toEqual(['没有更多数据了', '没有更多数据了', '没有更多数据了']);
    // A pull has to reset both the page number and the end mark; with the mark left set, the
    // following bottom would toast instead of asking page 2.
    await pull();
    await bottom();
    expect(asked(phone)).toEqual([1, 2, 1, 2]);
    // The signature is taken out so that the remaining fields can be compared exactly; it is only
    // required to be present.
    const { sign, ...fields } = phone.requests()[0].req.values;
    expect(fields).toEqual({ service: 'Sns_Follow.GetByUser', client: 'app', type: 1, userid: '10002', page: 1, limit: 10 });
    expect(sign).toBeTruthy();
  });

  it('followed circles: exactly ten show, the eleventh page ends the list; rows open the circle and count absent numbers as 0', async () => {
    // Nine complete circles plus one without `count` make a full page of ten, so the list cannot
    // know from the row count that nothing follows.
    const { phone, bottom } = await openList('my/main/attentionListContent', (v) => (v.page === 1 ? ok([...Array.from({ length: 9 }, (_, i) => circle(i + 1)), { fid: 10, title: '无计数' }]) : ok([])));
    expect([rows(), noData()]).toEqual([10, false]);
    expect(document.querySelector('[data-fid="10"]')!.textContent!.replace(/\s+/g, '')).toContain('0人关注|0人发布已关注');
    await bottom();
    expect([rows(), phone.toasts()]).toEqual([10, ['没有更多数据了']]);
    // The tap lands on the followed label inside the row and still opens the circle; its fid
    // arrives as the string '10'.
    document.querySelector<HTMLElement>('[data-fid="10"] .list-item-followed')!.click();
    expect(phone.records('openWin').map((r) => [r.opts.name, r.opts.pageParam])).toEqual([['w_circle_detail', { fid: '10' }]]);
  });

  it('favourites: page 1 empty draws the picture and toasts, and every bottom asks and toasts again', async () => {
    const { phone, bottom } = await openList('my/main/favoriteListContent', pages(0, thread, refuse(1, '还没有关注任何内容')));
    expect([noData(), phone.toasts()]).toEqual([true, ['没有更多数据了']]);
    await bottom();
    await bottom();
    // One request from opening and one from each of the two bottoms: unlike the followed circles,
    // an empty first page here does not set an end that stops further requests.
    expect(phone.requests()).toHaveLength(3);
    expect(phone.toasts()).toHaveLength(3);
    expect(phone.requests()[0].req.values).toMatchObject({ client: 'app', type: 2, limit: 10 });
  });

  it('favourites: a reload after the only favourite went shows the picture again in place of its row', async () => {
    // The responder reads `left` at each request, so lowering it to 0 makes the next page 1 a
    // refusal. That refusal has no message, and the expected toast is the list's own wording.
    let left = 1;
    const { phone, pull } = await openList('my/main/favoriteListContent', (v) => pages(left, thread, refuse(1, ''))(v));
    expect(rows()).toBe(1);
    left = 0;
    await pull();
    expect([rows(), noData(), phone.toasts()]).toEqual([0, true, ['没有更多数据了']]);
  });

  it.each([
    // posted: the end at once, also on page 1; the bottom then only toasts
    [0, 3, ['没有更多数据了'], [1]],
    // replied: page 1 empty says nothing, the bottom asks page 2, which ends it
    [1, 4, [], [1, 2]],
  ])('own threads tab %i (scene %i) without rows: toasts %j, asks pages %j', async (navIndex, scene, first, pagesAsked) => {
    const { phone, bottom } = await openList('my/main/invitationListContent', pages(0, thread), { navIndex, userId: '' });
    expect(phone.toasts()).toEqual(first);
    await bottom();
    expect(asked(phone)).toEqual(pagesAsked);
    // Tab 0 toasts twice, once on its empty page 1 and once at the bottom. Tab 1 toasts once, when
    // page 2 comes back empty.
    expect(phone.toasts()).toEqual(['没有更多数据了', ...(navIndex === 0 ? ['没有更多数据了'] : [])]);
    expect(phone.requests()[0].req.values).toMatchObject({ scene, userid: '10002', limit: 10 });
    expect(phone.requests()[0].req.values).not.toHaveProperty('client');
    expect(noData()).toBe(true);
  });

  it('own threads: a refresh after the end clears it; a failed page is asked again, silently', async () => {
    // The counter moves only when page 2 is asked, because the page test comes first in the
    // condition. The first request for page 2 therefore fails and later ones succeed, also after
    // the pull.
    let fails = 0;
    const { phone, bottom, pull } = await openList('my/main/invitationListContent', (v) => (v.page === 2 && fails++ === 0 ? fail(0, 'offline') : pages(15, thread)(v)));
    await bottom();
    expect(rows()).toBe(10);
    await bottom();
    await bottom();
    await bottom();
    // The four bottoms are: page 2 failing, page 2 again bringing rows 11 to 15, page 3 empty with
    // a toast, and then a toast alone. The failure must neither advance the page number nor mark
    // the end, otherwise those five rows would be lost.
    expect(asked(phone)).toEqual([1, 2, 2, 3]);
    expect([rows(), phone.toasts()]).toEqual([15, ['没有更多数据了', '没有更多数据了']]);
    await pull();
    await bottom();
    expect(asked(phone)).toEqual([1, 2, 2, 3, 1, 2]);
    expect(rows()).toBe(15);
  });
});

describe('replies of an older load', () => {
  it.each([
    ['older page 1 after the newer', [0, 1]],
    ['older page 1 before the newer', [1, 0]],
  ])('%s: one set of rows, no end', async (_l, order) => {
    // Here `n` shifts the tids by 100 for each load, and a total of 10 makes page 1 full. If both
    // replies were added, 20 rows would show instead of 10.
    let n = 0;
    const { phone, page, held } = await openList('my/main/invitationListContent', (v) => pages(10, (i) => thread(i + 100 * n))(v));
    held.hold('Sns_Thread.GetList');
    n = 1;
    page.pullToRefresh();
    // This bottom comes while the first pull is still unanswered and must not send page 2;
    // otherwise a third request would be waiting below.
    page.scrollToBottom();
    await held.arrived(1);
    n = 2;
    page.pullToRefresh();
    await held.arrived(2);
    const waiting = held.waiting();
    // the first pull's page 1, the second's page 1 (the bottom waited on the first)
    expect(waiting.map((w) => w.values.page)).toEqual([1, 1]);
    // Ends the holding for later requests, so the last bottom of this test is answered without a
    // release. The waiting replies were collected beforehand and are released by hand in the order
    // under test.
    held.letThrough();
    // The numbers in `order` are positions in `waiting`: 0 is the first pull and 1 the second, so
    // [0, 1] delivers the outdated reply first.
    for (const i of order) waiting[i].release();
    await phone.settle();
    expect(rows()).toBe(10);
    expect(phone.toasts()).toEqual([]);
    // Asking page 2 next shows that only one of the two replies moved the page number on; counting
    // both would lead to page 3.
    page.scrollToBottom();
    await phone.settle();
    expect(asked(phone).at(-1)).toBe(2);
  });

  it('an empty page of an older load neither ends the list nor toasts', async () => {
    let empty = false;
    const { phone, page, held } = await openList('my/main/invitationListContent', (v) => (empty ? ok([]) : pages(12, thread)(v)));
    held.hold('Sns_Thread.GetList');
    page.pullToRefresh();
    page.pullToRefresh();
    await held.arrived(2);
    held.letThrough();
    // The requests wait in the order of the pulls, so the first one is the outdated load.
    const [stale, fresh] = held.waiting();
    fresh.release();
    // The flag is raised only around the release of the outdated reply and lowered again before
    // the bottom. The current load keeps its 10 rows and page 2 then brings the last 2 of 12,
    // which an end set by the old reply would have prevented.
    empty = true;
    stale.release();
    await phone.settle();
    empty = false;
    expect(rows()).toBe(10);
    page.scrollToBottom();
    await phone.settle();
    expect([rows(), phone.toasts()]).toEqual([12, []]);
  });
});

describe('the list windows and tabs', () => {
  it('a nav event closes the content and opens it again for its tab; the header and nav get their parameters', async () => {
    const phone = createPhone();
    // The id is passed as a number, and the frames must receive it as a string. No user is stored
    // on this phone, so the nav is told `isMe: false`.
    const win = await runPage(phone, 'my/main/invitationList', { winName: 'w_invitation_list', pageParam: { userId: 10001 } });
    // Reduces the log to openings and closings of frames in one sequence, so the check also covers
    // that the old content is closed before the new one opens.
    const frames = () => phone.log.filter((r) => r.kind === 'openFrame' || r.kind === 'closeFrame').map((r) => (r.kind === 'openFrame' ? [r.opts.name, r.opts.url, r.opts.rect.y, r.opts.pageParam] : ['close', r.name]));
    expect(frames()).toEqual([
      ['f_invitation_list_header', 'my/main/invitationListHeader', 0, { userId: '10001' }],
      ['f_invitation_list_nav', 'my/main/invitationListNav', 55, { isMe: false }],
      ['f_invitation_list_content', 'my/main/invitationListContent', 97, { navIndex: 0, userId: '10001' }],
    ]);
    phone.sendEvent('my_invitation_list_open_nav', 'reply');
    phone.sendEvent('my_invitation_list_open_nav', 'unknown');
    await phone.settle();
    // The first three entries are the opening of the window. Two events were sent but one close
    // and one open follow: 'reply' maps to tab 1, and the unknown name is ignored without closing
    // anything.
    expect(frames().slice(3)).toEqual([
      ['close', 'f_invitation_list_content'],
      ['f_invitation_list_content', 'my/main/invitationListContent', 97, { navIndex: 1, userId: '10001' }],
    ]);
    expect(win.listening()).toContain('my_invitation_list_open_nav');
  });

  it.each([
    ['my/main/invitationListNav', { isMe: false }, ['TA发出的', 'TA回复的'], 'my_invitation_list_open_nav', ['send', 'reply', 'reply']],
    ['my/main/invitationListNav', { isMe: true }, ['我发出的', '我回复的'], 'my_invitation_list_open_nav', ['send', 'reply', 'reply']],
    ['my/main/attentionListNav', {}, ['圈子', '鱼友'], 'my_attention_list_open_nav', ['circle', 'friend', 'friend']],
    ['my/main/favoriteListNav', {}, ['帖子', '拍品'], 'my_favorite_list_open_nav', ['invitation', 'auction', 'auction']],
  ])('%s %j reads %j; taps send the bare text, also for the active tab', async (name, pageParam, texts, event, sent) => {
    const phone = createPhone();
    await runPage(phone, name, { pageParam });
    const items = () => [...document.querySelectorAll<HTMLElement>('.nav-item')];
    expect(items().map((b) => b.textContent!.trim())).toEqual(texts);
    expect(items()[0].getAttribute('aria-pressed')).toBe('true');
    // Tab 0 is already active, yet its tap must be sent, as must the second tap on tab 1. Three
    // taps give three events, each with a plain string as its extra.
    items()[0].click();
    items()[1].click();
    items()[1].click();
    await phone.settle();
    expect(phone.events(event).map((e) => e.extra)).toEqual(sent);
    expect(items().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });

  // The title depends only on whether the page was given a userId: absent or empty reads 我的, and a
  // given id reads TA的, even when it is the signed-in member's own, as with 10002 here.
  it.each([
    ['my/main/attentionListHeader', {}, '我的关注'],
    ['my/main/attentionListHeader', { userId: '10002' }, 'TA的关注'],
    ['my/main/favoriteListHeader', { userId: '' }, '我的收藏'],
    ['my/main/favoriteListHeader', { userId: 10002 }, 'TA的收藏'],
    ['my/main/invitationListHeader', { userId: '10001' }, 'TA的帖子'],
  ])('%s %j is titled %s', async (name, pageParam, title) => {
    await runPage(createPhone({ storage: { user: member } }), name, { pageParam });
    expect(document.querySelector('.title')!.textContent).toBe(title);
  });

  it.each([
    ['my/main/attentionListContent', '鱼友'],
    ['my/main/favoriteListContent', '拍品'],
  ])('%s tab 1 (%s) is coming soon: bottom, pull and a reload send nothing', async (name) => {
    // The responder would return a row if asked, so an empty request log shows that the tab itself
    // holds back.
    const { phone, page, bottom, pull } = await openList(name as ListPage, () => ok([thread(1)]), { navIndex: 1, userId: '' });
    await bottom();
    await pull();
    // Only setTimeout is replaced. Advancing 1000 ms goes well past the 500 ms that a favourites
    // reload waits, so a wrongly scheduled reload would have fired by then.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      phone.sendEvent('reloadMyThread', { type: 'collect' });
      await vi.advanceTimersByTimeAsync(1000);
      await phone.settle();
    } finally {
      // Runs even when a check fails, so that fake timers do not leak into the tests that follow.
      vi.useRealTimers();
    }
    expect(phone.requests()).toEqual([]);
    expect(document.querySelector('img[src$="icon-coming-soon.png"]')).not.toBeNull();
    expect(page.listenExtra('scrolltobottom')).toBeUndefined();
  });

  it("another member's list asks for that member; an own list without a login record sends nothing", async () => {
    const other = await openList('my/main/attentionListContent', () => ok([circle(1)]), { navIndex: 0, userId: '10001' });
    expect(other.phone.requests()[0].req.values.userid).toBe('10001');
    // Nothing is stored on this phone and the page gets an empty userId, so there is no member to
    // ask for. The picture shows, and the bottom neither sends nor toasts.
    const phone = createPhone({ responder: () => ok([circle(1)]) });
    const page = await runPage(phone, 'my/main/favoriteListContent', { pageParam: { navIndex: 0, userId: '' } });
    page.scrollToBottom();
    await phone.settle();
    expect([phone.requests(), noData(), phone.toasts()]).toEqual([[], true, []]);
  });

  it('favourites reload page 1 half a second after reloadMyThread {type "collect"}, and not for another type', async () => {
    const { phone, bottom } = await openList('my/main/favoriteListContent', pages(15, thread));
    await bottom();
    // Installed after the list has loaded and before the events are sent, since the reload timer
    // has to be created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      phone.sendEvent('reloadMyThread', { type: 'other' });
      phone.sendEvent('reloadMyThread', { type: 'collect' });
      await phone.settle();
      // Stops one millisecond short of the delay: still pages 1 and 2 at 499 ms, and page 1 again
      // at 500 ms. The extra event of type 'other' must not add a second reload.
      await vi.advanceTimersByTimeAsync(499);
      await phone.settle();
      expect(asked(phone)).toEqual([1, 2]);
      await vi.advanceTimersByTimeAsync(1);
      await phone.settle();
    } finally {
      vi.useRealTimers();
    }
    expect(asked(phone)).toEqual([1, 2, 1]);
    // The reload replaces the 15 rows shown before with the 10 of page 1 rather than adding to
    // them.
    expect(rows()).toBe(10);
  });
});

describe('thread rows', () => {
  const pic = (...paths: string[]): ThreadRecord => ({ tid: 1, type: '1', ext: paths.map((tepath) => ({ tepath })) });

  // Each case gives a record, the variant of row and the expected media. The 'home' and 'mine'
  // variants drop gif and mp4 entries, while the favourites and both older variants keep every
  // entry. The suffix also varies: '@!200', '!200' or none.
  it.each<[string, ThreadRecord, RowVariant, unknown]>([
    ['pictures by their ending in any case', pic('a.jpg', 'b.JPG', 'c.jpeg', 'd.png', 'e.gif', 'f.mp4'), 'home', { kind: 'pictures', tiles: ['a.jpg@!200', 'b.JPG@!200', 'c.jpeg@!200', 'd.png@!200'] }],
    ['the own lists with "!200"', pic('a.PNG', 'v.mp4'), 'mine', { kind: 'pictures', tiles: ['a.PNG!200'] }],
    ['favourites: every entry, no suffix', pic('a.jpg', 'e.gif'), 'favourite', { kind: 'pictures', tiles: ['a.jpg', 'e.gif'] }],
    ['the older favourites: every entry, no suffix', pic('a.jpg', 'e.gif'), 'olderFavourite', { kind: 'pictures', tiles: ['a.jpg', 'e.gif'] }],
    ['the older own lists: every entry with "!200"', pic('a.PNG', 'v.mp4'), 'olderMine', { kind: 'pictures', tiles: ['a.PNG!200', 'v.mp4!200'] }],
    ['no ext', { tid: 1, type: '1' }, 'home', { kind: 'pictures', tiles: [] }],
    ['a video: its poster only', { tid: 1, type: '2', ext: [{ tepath: 'v.mp4' }], thumbnail: 'v.png' }, 'mine', { kind: 'video', poster: 'v.png@!200' }],
    ['another type', { tid: 1, type: '3', ext: [{ tepath: 'a.jpg' }] }, 'home', { kind: 'none' }],
  ])('%s', (_l, t, variant, want) => {
    const m = rowMedia(t, variant);
    // Takes the image host off the addresses, so the table can hold short paths; a result of kind
    // 'none' has no address and is compared as it is.
    const strip = (u: string) => u.replace(host.img, '');
    expect(m.kind === 'pictures' ? { ...m, tiles: m.tiles.map(strip) } : m.kind === 'video' ? { ...m, poster: strip(m.poster) } : m).toEqual(want);
  });

  it('a row without user, avatar or time shows the local picture and "-"; four pictures and one video file give the badge 4; "来自：" only on own lists', async () => {
    const { phone } = await openList('my/main/invitationListContent', () =>
      ok([{ tid: 7, type: '1', title: '<b>t</b>', content: 'c', insertTime: '', ext: ['1.jpg', '2.png', '3.jpg', '4.png', '5.mp4'].map((tepath) => ({ tepath })), fName: '金鱼圈' }, { tid: 8, type: '1', user: { nickname: 'n' } }]),
    );
    const [a, b] = [...document.querySelectorAll<HTMLElement>('.q-li-box')];
    // The two rows reach the local picture by different ways: the first has no user at all, the
    // second has a user without an avatar.
    expect(a.querySelector<HTMLImageElement>('.q-lists-avatar')!.getAttribute('src')).toBe('/images/photo.png');
    expect(b.querySelector<HTMLImageElement>('.q-lists-avatar')!.getAttribute('src')).toBe('/images/photo.png');
    expect([a.querySelector('.q-lists-nickname')!.textContent, a.querySelector('.q-lists-time')!.textContent]).toEqual(['-', '-']);
    // Five entries, one of them an mp4, leave four pictures, and the badge counts only those.
    expect(a.querySelector('.q-lists-badge')!.textContent).toBe('4');
    // The tags must appear as literal text; if the title were inserted as markup, textContent
    // would be just 't'.
    expect(a.querySelector('.q-lists-title')!.textContent).toBe('<b>t</b>');
    expect(a.querySelector('.q-lists-from')!.textContent).toBe('来自：金鱼圈');
    expect([...a.querySelectorAll('.q-lists-bar .count')].map((e) => e.textContent)).toEqual(['0', '0']);
    // A tap on a counter opens the thread like a tap elsewhere on the row, and the tid is handed
    // on as a string.
    a.querySelector<HTMLElement>('.q-lists-bar .count')!.click();
    expect(phone.records('openWin').map((r) => [r.opts.name, r.opts.pageParam])).toEqual([['w_circle_invitation_detail', { tid: '7' }]]);
  });

  it('the older lists: without a type nothing is asked and the picture stays; a favourites page 1 without rows ends the list, the bottom then only toasts', async () => {
    // These pages need a `type` parameter; navIndex alone does not select a list. The responder
    // has a row ready, so zero requests means the page never asked.
    const bare = await openList('my/main/myInvitationListContent', () => ok([thread(1)]), { navIndex: 0 });
    expect([bare.phone.requests().length, noData()]).toEqual([0, true]);
    const fav = await openList('my/main/myFavoriteListContent', () => ok([]), { type: 'invitation' });
    await fav.bottom();
    // The first toast comes with the empty page 1, which already ends the list, and the second
    // from the bottom, which sends nothing.
    expect([asked(fav.phone), fav.page.toasts(), noData()]).toEqual([[1], ['没有更多数据了', '没有更多数据了'], true]);
  });

  it.each([
    ['my/main/myFavoriteListContent', 'invitation', 'a.png', '/images/portrait.png', '0'],
    ['my/main/myInvitationListContent', 'send', 'a.png!200', '/images/photo.png', null],
  ] as const)('the older %s rows: the avatar %s, %s without one, the favourite count, a badge %s without tiles, no "来自：", and a tap opens nothing', async (page, type, avatar, none, badge) => {
    // The record keeps its circle name, so the missing 来自 line comes from this kind of row and not
    // from the data. Upvotes and favourites get different numbers to tell apart which of them is
    // displayed.
    const { phone } = await openList(page, () => ok([{ ...thread(7), ext: [], count: { post: 2, upvote: 5, favorite: 3 } }, { tid: 8, type: '1' }]), { type });
    const [a, b] = [...document.querySelectorAll<HTMLElement>('.q-li-box')];
    expect(a.querySelector('.q-lists-avatar')!.getAttribute('src')).toBe(host.img + avatar);
    expect(b.querySelector('.q-lists-avatar')!.getAttribute('src')).toBe(none);
    // The second counter reads 3, the favourites, and not the 5 upvotes.
    expect([...a.querySelectorAll('.q-lists-bar .count')].map((e) => e.textContent)).toEqual(['2', '3']);
    // Without tiles the favourites still draw a badge reading 0, whereas the own lists have no
    // badge element, which becomes null here.
    expect(a.querySelector('.q-lists-badge')?.textContent ?? null).toBe(badge);
    expect(a.querySelector('.q-lists-from')).toBeNull();
    expect(a.querySelector('button')).toBeNull();
    a.querySelector<HTMLElement>('.q-lists-desc')!.click();
    expect(phone.records('openWin')).toEqual([]);
  });
});

// ---- the home page

describe("a member's home page", () => {
  it.each([
    [{ nickname: 'alice', signature: 's', avatar: 'u/a.png', mobile: '138****0001' }, { nickname: 'alice' }, 's', 'u/a.png'],
    [{ nickname: '', signature: '', avatar: '', mobile: '138****0001' }, { nickname: '用户-138****0001' }, '', 'cms/0.gif'],
  ])('frames from the profile %j', (info, header, signature, avatar) => {
    // An empty nickname is replaced by 用户- and the mobile number, and an empty avatar by
    // cms/0.gif. An empty signature is passed on unchanged; the content frame supplies the wording
    // for it.
    expect(homeFrames(info, '10001')).toEqual({ header, content: { userId: '10001', signature, portrait: host.img + avatar } });
  });

  it('opened without userId toasts and closes itself two seconds later, asking nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const phone = createPhone();
      // Kept as a promise and awaited only after the fake clock has been advanced by 0, so that a
      // timer due at once during opening cannot block the test.
      const win = runPage(phone, 'my/main/homePage', { winName: 'w_home_page', pageParam: { userId: '' } });
      await vi.advanceTimersByTimeAsync(0);
      await win;
      expect([phone.toasts(), phone.records('closeWin')]).toEqual([['非法访问该页面，缺少userId参数'], []]);
      // The closing is checked on both sides of the delay: the record is empty right after the
      // toast and holds the window's name after 2000 ms.
      await vi.advanceTimersByTimeAsync(2000);
      expect(phone.records('closeWin').map((r) => r.name)).toEqual(['w_home_page']);
      expect(phone.requests()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['answers', ok({ nickname: 'alice', signature: '', avatar: 'u/a.png' }), [['f_my_homepage_header', { nickname: 'alice' }], ['f_my_homepage_content', { userId: '10001', signature: '', portrait: `${host.img}u/a.png` }]], []],
    ['is refused', refuse(1, '用户不存在'), [['f_my_homepage_header', {}]], ['用户不存在']],
    ['fails', fail(1, 'timeout'), [['f_my_homepage_header', {}]], ['返回码：1；返回信息：timeout']],
  ])('a profile that %s opens %j and toasts %j', async (_l, reply, frames, toasts) => {
    const phone = createPhone({ responder: byService({ 'User_Base.GetUserInfo': () => reply }), storage: { user: member } });
    await runPage(phone, 'my/main/homePage', { winName: 'w_home_page', pageParam: { userId: 10001 } });
    // The header frame opens in all three cases, without a nickname when there is no profile. The
    // content frame needs the profile and opens only when the request is answered.
    expect(phone.records('openFrame').map((r) => [r.opts.name, r.opts.pageParam])).toEqual(frames);
    expect(phone.toasts()).toEqual(toasts);
    // asked without the viewer's session
    expect(phone.requests()[0].req.values).toMatchObject({ client: 'app', userid: '10001' });
    expect(phone.requests()[0].req.values).not.toHaveProperty('token');
  });

  it('the header shows "--" without a nickname; its menu opens the message centre and shows the home tab', async () => {
    // Holds the page's callback from the latest opening of the menu, so the test decides when and
    // with which index the menu answers.
    let chosen: ((c: { index: number } | undefined) => void) | undefined;
    const opened: unknown[] = [];
    const phone = createPhone({ modules: { popupMenu: { open: (o, done) => (opened.push(o), (chosen = done)), close: () => {} } } });
    await runPage(phone, 'my/main/homePageHeader', { pageParam: {} });
    expect(document.querySelector('.title')!.textContent).toBe('--');
    // The menu is tapped again for each index because every opening hands over its own callback.
    // Index 0 leads to the message centre, index 1 to `root` and the `logout` event.
    for (const index of [0, 1]) {
      document.querySelector<HTMLElement>('[aria-label="菜单"]')!.click();
      chosen!({ index });
    }
    await phone.settle();
    expect(opened[0]).toMatchObject({ items: [{ title: '消息' }, { title: '首页' }], w: 150, h: 95, anchor: { y: 55 } });
    expect(phone.records('openWin').map((r) => r.opts.name)).toEqual(['w_my_main_message_list']);
    expect(phone.records('closeToWin').map((r) => r.name)).toEqual(['root']);
    expect(phone.events('logout').map((e) => e.extra)).toEqual([{}]);
  });

  // Opens the content of member 10002's home page. `user` is the viewer's stored record, or
  // undefined for signed out, and `threads` sets both the counter and the number of rows the
  // server can page through.
  async function openHome(user: unknown, threads = 25) {
    const phone = createPhone({
      responder: byService({
        'Sns_Follow.GetStatistics': () => ok({ follow: 3, thread: threads, collect: 0 }),
        'Sns_Thread.GetList': pages(threads, thread),
      }),
      storage: user ? { user } : {},
    });
    const page = await runPage(phone, 'my/main/homePageContent', { pageParam: { userId: '10002', signature: '', portrait: 'http://img/p.png' } });
    return { phone, page };
  }

  // The captions read 我的 only when the stored userId matches the page's; the number 10002 and the
  // string '10002' count as equal. The third case stores 10001 and so views the page as somebody
  // else.
  it.each([
    ['own page', member, ['我的关注', '我的帖子', '我的收藏']],
    ['signed out', undefined, ['TA的关注', 'TA的帖子', 'TA的收藏']],
    ["another member's page", { ...member, userId: 10001 }, ['TA的关注', 'TA的帖子', 'TA的收藏']],
  ])('%s: captions %j; the counters open the lists with the member id', async (_l, user, captions) => {
    const { phone } = await openHome(user);
    expect([...document.querySelectorAll('.counter .label')].map((e) => e.textContent)).toEqual(captions);
    expect([...document.querySelectorAll('.counter .num')].map((e) => e.textContent)).toEqual(['3', '25', '0']);
    // This wording for an empty signature is the same in all three cases, including the member's
    // own page.
    expect(document.querySelector('.home-intro')!.textContent).toBe('TA还没写自我介绍哦！');
    document.querySelectorAll<HTMLElement>('.counter').forEach((c) => c.click());
    expect(phone.records('openWin').map((r) => [r.opts.name, r.opts.pageParam])).toEqual([
      ['w_attention_list', { userId: '10002' }],
      ['w_invitation_list', { userId: '10002' }],
      ['w_favorite_list', { userId: '10002' }],
    ]);
  });

  it('pages on with the progress indicator and the counters asked each time; past the end adds nothing, asks that page again; a pull starts from page 1', async () => {
    const { phone, page } = await openHome(member);
    const bottom = async () => {
      page.scrollToBottom();
      await phone.settle();
    };
    expect(page.listenExtra('scrolltobottom')).toEqual({ threshold: 50 });
    const threads = () => document.querySelectorAll('.home-threads .q-li-box').length;
    expect(threads()).toBe(10);
    await bottom();
    await bottom();
    await bottom();
    await bottom();
    expect(threads()).toBe(25);
    const lists = () => phone.requests().filter((r) => r.service === 'Sns_Thread.GetList').map((r) => r.req.values.page);
    // 25 threads fill pages 1 to 3 with 10, 10 and 5 rows. Page 4 is empty and does not advance
    // the page number, so the fourth bottom asks it again.
    expect(lists()).toEqual([1, 2, 3, 4, 4]);
    expect(phone.requests().filter((r) => r.service === 'Sns_Follow.GetStatistics')).toHaveLength(5);
    // Five loads but four indicators, as many as there were bottoms.
    expect(phone.records('showProgress')).toHaveLength(4);
    expect(phone.toasts()).toEqual([]);
    page.pullToRefresh();
    await phone.settle();
    await bottom();
    expect(lists()).toEqual([1, 2, 3, 4, 4, 1, 2]);
    // After the pull, pages 1 and 2 make 20 rows; without clearing the old 25 there would be 45.
    expect(threads()).toBe(20);
    // Index 1 is the list request, because the statistics are asked first in a load.
    expect(phone.requests()[1].req.values).toMatchObject({ scene: 3, userid: '10002', limit: 10 });
    expect(phone.requests()[1].req.values).not.toHaveProperty('client');
    document.querySelector<HTMLElement>('.home-threads .q-li-box .q-lists-desc')!.click();
    expect(phone.records('openWin').map((r) => [r.opts.name, r.opts.pageParam])).toEqual([['w_circle_invitation_detail', { tid: '1' }]]);
    expect(document.querySelector<HTMLImageElement>('.q-lists-avatar')!.getAttribute('src')).toBe(`${host.img}a.png@!200`);
  });

  it('a refused page toasts its message at the bottom and is asked again; a transport failure toasts its code', async () => {
    // Counts the thread list requests only. The second of them is refused, and the statistics fail
    // while the counter stands at 2, so each kind of failure is met once.
    let n = 0;
    const phone = createPhone({
      responder: byService({
        'Sns_Follow.GetStatistics': () => (n === 2 ? fail(0, 'offline') : ok({})),
        'Sns_Thread.GetList': (v) => (++n === 2 ? refuse(5, '系统繁忙') : pages(15, thread)(v)),
      }),
    });
    const page = await runPage(phone, 'my/main/homePageContent', { pageParam: { userId: '10002' } });
    page.scrollToBottom();
    await phone.settle();
    page.scrollToBottom();
    await phone.settle();
    // Sorted because the two toasts come from separate requests and their order is not part of the
    // rule. The location tells them apart: a refusal shows at the bottom, a transport failure in
    // the middle.
    expect(phone.records('toast').map((r) => [r.opts.msg, r.opts.location]).sort()).toEqual([
      ['系统繁忙', 'bottom'],
      ['返回码：0；返回信息：offline', 'middle'],
    ]);
    // The refused page 2 must be asked again rather than skipped; its retry brings the 5 rows that
    // make 15.
    expect(phone.requests().filter((r) => r.service === 'Sns_Thread.GetList').map((r) => r.req.values.page)).toEqual([1, 2, 2]);
    expect(document.querySelectorAll('.q-li-box')).toHaveLength(15);
  });
});

describe('the older pages kept in the package', () => {
  // Each window stacks a header at 0 and its content at 55, and both frames receive the parameters
  // the window was opened with, as the tid in the last case shows.
  it.each([
    ['my/main/infoSetting', {}, [['f_my_info_set_header', 'my/main/infoSettingHeader', 0, {}], ['f_my_info_set_content', 'my/main/infoSettingContent', 55, {}]]],
    ['circle/list', {}, [['c_list_top', 'circle/listHeader', 0, {}], ['c_list_page', 'circle/listPage', 55, {}]]],
    ['circle/view', { tid: 5 }, [['c_view_top', 'circle/viewHeader', 0, { tid: 5 }], ['c_view_page', 'circle/viewPage', 55, { tid: 5 }]]],
  ])('%s opens its two frames', async (name, pageParam, frames) => {
    const phone = createPhone();
    await runPage(phone, name, { pageParam });
    expect(phone.records('openFrame').map((r) => [r.opts.name, r.opts.url, r.opts.rect.y, r.opts.pageParam])).toEqual(frames);
  });

  it('the older profile lists the signed-in member read only; a refusal is only logged', async () => {
    const info = { nickname: '', mobile: '138****0002', sex: 2, province: '广东省', city: '广州市', area: '天河区', avatar: '' };
    const phone = createPhone({ responder: byService({ 'User_Base.GetUserInfo': () => ok(info) }), storage: { user: member } });
    await runPage(phone, 'my/main/infoSettingContent');
    // Whitespace is removed before comparing. The empty nickname becomes 用户 and the mobile number,
    // without the hyphen the home page puts between them; sex 2 reads 女, and the three parts of
    // the address are joined.
    expect([...document.querySelectorAll('.info-row')].map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['头像', '昵称用户138****0002', '性别女', '简介', '手机号138****0002', '所在地广东省广州市天河区']);
    expect(phone.requests()[0].req.values).not.toHaveProperty('token');
    const refused = createPhone({ responder: byService({ 'User_Base.GetUserInfo': () => refuse(1, '用户不存在') }), storage: { user: member } });
    await runPage(refused, 'my/main/infoSettingContent');
    // A refused profile leaves the body empty and shows no toast. Exactly one log record is
    // required, but only its kind is compared.
    expect([document.body.textContent!.trim(), refused.toasts(), refused.records('log')]).toMatchObject(['', [], [{ kind: 'log' }]]);
  });
});
