// The home feed against the memory phone: requests, blocks, taps, failures and late replies.
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../../app/platform';
import type { PictureCarouselEvent, PictureCarouselOptions } from '../../../app/platform/modules';
import { host } from '../../../app/lib';
import { stripWidth } from '../../../app/pages/index/feedRules';
import { byService, createPhone, fail, ok, refuse, runPage, serviceOf, type MemoryPhone } from '../../support/memoryApi';
import { texts } from '../../support/dom';

type Handler = (values: HttpRequest['values']) => unknown;

/**
 * The extra fields are spread last and can replace the ones built from ADID. With ADID 31 the
 * picture is ad/31.png and the title is 广告31.
 */
const ad = (ADID: number | string, AdLink: string, extra: Record<string, unknown> = {}) => ({
  ADID,
  AdImg: `ad/${ADID}.png`,
  AdTitle: `广告${ADID}`,
  AdLink,
  ...extra,
});

/** A small feed: what each request answers by default. */
const FEED = {
  banners: [ad(1, 'https://a.example/1'), ad(100, 'https://a.example/mall'), ad(2, 'javascript:alert(1)//http')],
  school: [ad(11, '21'), ad(12, '22')],
  hot: [ad(31, 'https://a.example/hot', { AdDes: '观鱼节' }), ad(32, '', { AdDes: '会员日' })],
  entries: Array.from({ length: 6 }, (_, i) => ({ fid: i + 1, ico: `c/${i + 1}.png`, title: `圈${i + 1}` })),
  headlines: [1, 2, 3, 4].map((AID) => ({ AID, ATitle: `头条${AID}` })),
  circles: [
    { fid: 1, ico: 'c/1.png', title: '锦鲤圈', count: { follow: 5, thread: 9 } },
    { fid: 2, ico: 'c/2.png', title: '金鱼圈' },
  ],
  threads: [
    [
      { tid: 10, fid: 1, ext: [{ tepath: 't/10.png' }] },
      { tid: 11, fid: 1, ext: [{ tepath: 't/11.mp4' }] },
      { tid: 12, fid: 1, ext: [{ tepath: 't/12.png' }] },
    ],
    [{ tid: 20, fid: 7, ext: [{ tepath: 't/20.png' }] }], // another circle's thread
  ],
  live: [{ AID: 50, AType: '3', ATitle: '实时直播', ASmallPic: 'l.png', AHtmlContent: '' }],
};

/**
 * One service feeds several blocks, so the request fields pick the reply: local 8, 9 or 10 for the
 * ads, rec for the recommended circles, cid 18 for the live item. The limit field is ignored, so
 * six entries and four headlines come back and the page itself must cut them. An entry in over
 * replaces the handler of the whole service, so an override of Conf_Ad.GetByLocal has to answer
 * for all three places.
 */
function handlers(feed: Record<keyof typeof FEED, unknown[]>, over: Record<string, Handler> = {}): Record<string, Handler> {
  const places: Record<string, unknown[]> = { 8: feed.banners, 9: feed.school, 10: feed.hot };
  return {
    'Conf_Ad.GetByLocal': (v) => ok(places[String(v.local)]),
    'Sns_Forum.GetList': (v) => ok(v.rec === undefined ? feed.entries : feed.circles),
    'Cont_Article.GetByCid': (v) => ok(String(v.cid) === '18' ? feed.live : feed.headlines),
    'Sns_Thread.GetList': () => ok(feed.threads),
    ...over,
  };
}

/**
 * One call to open the carousel, kept with its callback so that a test can play the part of the
 * module and send events or an error.
 */
interface Carousel {
  opts: PictureCarouselOptions;
  done: (ev: PictureCarouselEvent | undefined, err?: { code: number; msg: string }) => void;
}

/**
 * Builds the phone without running the page, for tests that must replace the responder first.
 * Carousels are collected in the order they were opened and stay in the list after close, so an
 * index into it is the number of the load that opened it as long as each load opens one.
 */
function feedPhone(over: Record<string, Handler> = {}, storage: Record<string, unknown> = {}) {
  const carousels: Carousel[] = [];
  const phone = createPhone({
    responder: byService(handlers(FEED, over)),
    modules: { pictureCarousel: { open: (opts, done) => carousels.push({ opts, done }), close: () => {} } },
    storage,
  });
  return { phone, carousels };
}

async function openFeed(over: Record<string, Handler> = {}, storage: Record<string, unknown> = {}) {
  const { phone, carousels } = feedPhone(over, storage);
  const page = await runPage(phone, 'index/index', { winName: 'root', frameName: 'f_page_index_content' });
  return { phone, carousels, page };
}

/**
 * A selector that matches nothing makes this throw. That matters for the cases that expect no
 * window, which would otherwise pass without having tapped anything.
 */
const tap = (el: Element | null) => (el as HTMLElement).click();
/**
 * Leaves out the animation, which has a test of its own, so the tap tables compare only the target
 * and its parameters.
 */
const opened = (phone: MemoryPhone) => phone.records('openWin').map((r) => ({ name: r.opts.name, pageParam: r.opts.pageParam }));

/** Waits until `ok()` holds. */
const until = (ok: () => boolean) => expect.poll(ok, { timeout: 2000 }).toBe(true);

/** Replies that wait until the test lets them go. */
function held() {
  const waiting: Array<() => void> = [];
  // The reply is worked out when it is released, not when the request is sent. Whatever depends on
  // the moment of sending must be captured by the caller beforehand.
  const hold = (reply: () => unknown) => () => new Promise((done) => waiting.push(() => done(reply())));
  // splice(0) empties the queue before the first reply goes out, so a request that arrives in
  // response waits for the next release and count() reports only what is still held.
  return { hold, release: () => waiting.splice(0).forEach((go) => go()), count: () => waiting.length };
}

describe('home feed: loading', () => {
  it('sends the seven requests at once, then 5b from the reply of 5, with these fields only', async () => {
    const { phone } = await openFeed();
    const sent = phone.requests().map(({ req }) => {
      // The signature is checked for its form alone and then taken out, so the comparison below
      // covers exactly the remaining fields.
      const { sign, ...fields } = req.values;
      expect(String(sign)).toMatch(/^[0-9a-f]{32}$/);
      expect(req.url).toBe(host.cms);
      return fields;
    });
    // The array is in sending order, and the numbers used in this file follow it: 1 banners, 2
    // entries, 3 headlines, 4 school, 5 circles, 6 live, 7 hot activities. The thread list, 5b,
    // comes last because it needs the circles from reply 5.
    expect(sent).toEqual([
      { service: 'Conf_Ad.GetByLocal', local: 8 },
      { service: 'Sns_Forum.GetList', limit: 5 },
      { service: 'Cont_Article.GetByCid', cid: 0, limit: 3, local: 1 },
      { service: 'Conf_Ad.GetByLocal', local: 9 },
      { service: 'Sns_Forum.GetList', rec: 1, count: 1, limit: 3 },
      { service: 'Cont_Article.GetByCid', cid: 18, limit: 1 },
      { service: 'Conf_Ad.GetByLocal', local: 10 },
      { service: 'Sns_Thread.GetList', scene: 0 },
    ]);
  });

  it('fills every block from its reply as text', async () => {
    const { phone } = await openFeed({
      'Cont_Article.GetByCid': (v) => ok(String(v.cid) === '18' ? FEED.live : [{ AID: 1, ATitle: '<img src=x onerror=alert(1)>' }]),
    });
    expect(texts('.enter-item')).toEqual(['圈1', '圈2', '圈3', '圈4', '圈5']); // at most five
    // The title has to appear letter for letter; the next check proves that no img element was
    // made from it.
    expect(texts('.toutiao-item')).toEqual(['<img src=x onerror=alert(1)>']);
    expect(document.querySelectorAll('.toutiao-list img')).toHaveLength(0);
    expect(texts('.fish-title')).toEqual(['广告11', '广告12']);
    // The second circle has no count in its reply, and both of its numbers must read 0.
    expect(texts('.quan-count')).toEqual(['5人关注 9条发布', '0人关注 0条发布']);
    // the strip is as wide as the two boxes shown and its closing tile
    expect((document.querySelector('.quan-list') as HTMLElement).style.width).toBe(`${stripWidth(2)}px`);
    // Of the three threads of circle 1, t/11.mp4 gets no tile because it is no picture. The thread
    // in the second list has fid 7 while the circle at that position has fid 2, so it is dropped.
    expect([...document.querySelectorAll('.quan-item')].map((b) => [...b.querySelectorAll('.pic-item')].map((i) => i.getAttribute('src')))).toEqual([
      [`${host.img}t/10.png!200`, `${host.img}t/12.png!200`],
      [], // its only thread belongs to another circle
    ]);
    expect(texts('.video-title')).toEqual(['【正在直播】实时直播']);
    // A DOM may hand the colour back as written or turned into rgb(), so both forms pass.
    expect((document.querySelector('.video-state') as HTMLElement).style.color).toMatch(/^(#FF0000|rgb\(255, 0, 0\))$/i);
    expect(texts('.video-des')).toEqual(['暂无简介']);
    expect(document.querySelectorAll('.hot-item')).toHaveLength(2);
    expect(texts('.block-title')).toEqual(['必逛圈子', '水族直播', '热门活动']);
    expect(phone.progressShown()).toBe(false);
    // One progress display covers all eight requests.
    expect(phone.records('showProgress')).toHaveLength(1);
  });

  /** The circle entries start below the carousel's rectangle, across the window's width. */
  const expectEntriesBelow = (rect: { x: number; y: number; w: number | 'auto'; h: number | 'auto' }, winWidth: number) => {
    expect(rect).toMatchObject({ x: 0, y: 0, w: winWidth });
    // The height may be typed as 'auto', which fails here because it is no number. The cast two
    // lines down relies on that.
    expect(rect.h).toBeGreaterThan(0);
    // If the margin was never set, parseFloat gives NaN and the comparison that follows fails.
    const top = parseFloat((document.querySelector('.enter-wrap') as HTMLElement).style.marginTop);
    expect(top).toBeGreaterThan(rect.y + (rect.h as number));
  };

  it('opens the carousel of the banners below which the circle entries start', async () => {
    const { carousels, page } = await openFeed();
    expect(carousels).toHaveLength(1);
    expectEntriesBelow(carousels[0].opts.rect, page.api.winWidth);
    // The third banner is shown like the others although its link is not a web address; the link
    // counts only when the banner is tapped.
    expect(carousels[0].opts).toEqual({
      rect: expect.any(Object),
      paths: FEED.banners.map((b) => `${host.img}${b.AdImg}`),
      captions: ['广告1', '广告100', '广告2'],
      caption: { height: 0, color: '#E0FFFF', size: 13, bgColor: 'rgba(0,0,0,0)', position: 'bottom' },
      indicator: { align: 'center', color: '#FFFFFF', activeColor: '#DC0A14' },
      placeholderImg: 'widget://res/slide1.jpg',
      contentMode: 'fill',
      interval: 3,
      loop: true,
    });
  });

  // An empty list is still a successful reply, so the carousel must open to reserve its place. A
  // failed banner request is different and opens none.
  it('a banner reply with no ads still opens an empty carousel and moves the entries down', async () => {
    const { carousels, page } = await openFeed({ 'Conf_Ad.GetByLocal': (v) => ok(String(v.local) === '8' ? [] : []) });
    expect(carousels.map((c) => c.opts.paths)).toEqual([[]]);
    expectEntriesBelow(carousels[0].opts.rect, page.api.winWidth);
  });
});

describe('home feed: taps', () => {
  // Tiles sit inside a circle box that has a tap action of its own, so a tap on a picture must
  // open the thread and not the circle as well. The second tile is tid 12, since the video between
  // the two pictures has no tile. The frame around a picture opens neither.
  it.each([
    ['a circle entry', '.enter-item:nth-child(2)', [{ name: 'w_circle_detail', pageParam: { fid: 2 } }]],
    ['a headline', '.toutiao-item:nth-child(3)', [{ name: 'w_index_headline_detail', pageParam: { aid: 3 } }]],
    ['the headlines picture', '.toutiao-pic', [{ name: 'w_index_headline_list', pageParam: {} }]],
    ['a school entry', '.fish-item:nth-child(2) .fish-pic', [{ name: 'tesmoraSchool', pageParam: { cid: '22' } }]],
    ['a picture tile', '.quan-item:first-child .pic-item-wrap:nth-child(2) .pic-item', [{ name: 'w_circle_invitation_detail', pageParam: { tid: 12 } }]],
    ['the frame of a tile', '.quan-item:first-child .pic-item-wrap', []],
    ['a circle box outside its tiles', '.quan-item:nth-child(2) .quan-title', [{ name: 'w_circle_detail', pageParam: { fid: 2 } }]],
    ['a box without tiles', '.quan-item:nth-child(2) .quan-pics', [{ name: 'w_circle_detail', pageParam: { fid: 2 } }]],
    ['the closing tile', '.quan-more .icon-more-h', [{ name: 'w_circle_list', pageParam: {} }]],
    ['a hot activity', '.hot-item:first-child .hot-pic', [{ name: 'w_ad_page', pageParam: { url: 'https://a.example/hot', title: '观鱼节' } }]],
    ['a hot activity without a web link', '.hot-item:nth-child(2) .hot-pic', []],
  ])('%s opens %j, once', async (_l, selector, windows) => {
    const { phone } = await openFeed();
    tap(document.querySelector(selector));
    expect(opened(phone)).toEqual(windows);
  });

  it('the headline list and the school open pushed from the right in 300 ms', async () => {
    const { phone } = await openFeed();
    tap(document.querySelector('.toutiao-pic'));
    tap(document.querySelector('.fish-item'));
    // Covers the one part of openWin that opened() leaves out.
    expect(phone.records('openWin').map((r) => r.opts.animation)).toEqual([
      { type: 'push', subType: 'from_right', duration: 300 },
      { type: 'push', subType: 'from_right', duration: 300 },
    ]);
  });

  it('the live item sends index_go_live with {} and opens nothing', async () => {
    const { phone, page } = await openFeed();
    tap(document.querySelector('.video-pic'));
    expect(page.sent('index_go_live').map((e) => e.extra)).toEqual([{}]);
    expect(opened(phone)).toEqual([]);
  });

  // The banners have the indexes 0 to 2, so index 3 points at none. The banner with ADID 100 needs
  // a signed-in user and leads to the login window otherwise. The third link holds "http" only
  // after its start, so looking for the word anywhere in the link would wrongly open it.
  it.each([
    ['a banner', 0, undefined, [{ name: 'w_web_page', pageParam: { title: '广告1', imgUrl: `${host.img}ad/1.png`, url: 'https://a.example/1', ADID: 1 } }]],
    ['the mall banner, signed out', 1, undefined, [{ name: 'w_user_login', pageParam: {} }]],
    ['the mall banner, signed in', 1, { userId: 7, token: 't' }, [{ name: 'w_web_page', pageParam: { title: '广告100', imgUrl: `${host.img}ad/100.png`, url: 'https://a.example/mall', ADID: 100 } }]],
    ['a banner whose link only contains "http"', 2, undefined, []],
    ['past the last banner', 3, undefined, []],
  ])('%s opens %j', async (_l, index, user, windows) => {
    const { phone, carousels } = await openFeed({}, user ? { user } : {});
    // A show event comes first and must open nothing; a window opened by it would appear in the
    // list compared below.
    carousels[0].done({ eventType: 'show' });
    carousels[0].done({ eventType: 'click', index });
    expect(opened(phone)).toEqual(windows);
  });

  it('a carousel failure shows an alert of the failure as JSON', async () => {
    const { phone, carousels } = await openFeed();
    // The module reports a failure in the second argument, with no event in the first.
    carousels[0].done(undefined, { code: 1, msg: '轮播图的位置不正确' });
    expect(phone.openDialogs().map((d) => [d.kind, (d.opts as { msg?: string }).msg])).toEqual([['alert', '{"code":1,"msg":"轮播图的位置不正确"}']]);
  });

  it('scrolls to the top on page_scroll_top', async () => {
    const { page } = await openFeed();
    expect(page.listening()).toContain('page_scroll_top');
  });
});

describe('home feed: failures', () => {
  it('without a network each block but the banners toasts its failure; the progress goes with request 7', async () => {
    const { phone, carousels } = await openFeed(
      Object.fromEntries(['Conf_Ad.GetByLocal', 'Sns_Forum.GetList', 'Cont_Article.GetByCid'].map((s) => [s, () => fail(0, '网络不可用', 0)])),
    );
    expect(carousels).toEqual([]);
    // Seven requests fail but only six toasts appear, because the banner block stays silent.
    expect(phone.records('toast').map((r) => r.opts)).toEqual(
      Array(6).fill({ msg: '返回码：0；返回信息：网络不可用', duration: 2000, location: 'middle' }),
    );
    // Without the circles of reply 5 there is nothing to ask threads for.
    expect(phone.requests().map((r) => r.service)).not.toContain('Sns_Thread.GetList');
    expect(phone.progressShown()).toBe(false);
  });

  it('a refused school-entry reply takes the block off for good; other refusals keep what was shown', async () => {
    // The handlers read this flag at each request, so flipping it changes the next load without a
    // new responder.
    let refusing = false;
    const answer = (real: Handler): Handler => (v) => (refusing ? refuse(1, '暂无') : real(v));
    // A second set of the default handlers, to which the overrides pass on whatever they do not
    // refuse.
    const base = handlers(FEED);
    const { phone, page } = await openFeed({
      'Conf_Ad.GetByLocal': (v) => (String(v.local) === '9' || refusing ? refuse(1, '暂无') : base['Conf_Ad.GetByLocal'](v)),
      'Cont_Article.GetByCid': answer(base['Cont_Article.GetByCid']),
      'Sns_Forum.GetList': answer(base['Sns_Forum.GetList']),
    });
    expect(document.querySelector('.fish-wrap')).toBeNull();
    refusing = true;
    page.pullToRefresh();
    await phone.settle();
    // The second load was refused, so these headlines are still those of the first load, three of
    // the four in the feed.
    expect(texts('.toutiao-item')).toEqual(['头条1', '头条2', '头条3']);
    expect(document.querySelectorAll('.quan-item')).toHaveLength(2);
    refusing = false;
    page.pullToRefresh();
    await phone.settle();
    expect(document.querySelector('.fish-wrap')).toBeNull();
    // Unlike a network failure, a refusal by the server stays without a toast.
    expect(phone.toasts()).toEqual([]);
  });

  it('the thread lists come by position, whatever their code; a shorter answer leaves later circles without tiles', async () => {
    // The reply carries code 3 and only one list. The first circle still gets its two pictures,
    // and the second has no list at its position and ends with none.
    await openFeed({ 'Sns_Thread.GetList': () => ({ ret: 200, data: { code: 3, info: [FEED.threads[0]] } }) });
    expect([...document.querySelectorAll('.quan-item')].map((b) => b.querySelectorAll('.pic-item').length)).toEqual([2, 0]);
  });

  it('no recommended circles: no thread request, an empty strip under its heading', async () => {
    const { phone } = await openFeed({ 'Sns_Forum.GetList': (v) => ok(v.rec === undefined ? FEED.entries : []) });
    expect(phone.requests().map((r) => r.service)).not.toContain('Sns_Thread.GetList');
    // The strip itself is absent, not merely empty, while the heading above it stays.
    expect(document.querySelector('.quan-list')).toBeNull();
    expect(texts('.block-title')[0]).toBe('必逛圈子');
  });
});

describe('home feed: pulls and late replies', () => {
  it('each pull opens the carousel again; a tap acts on the latest banners', async () => {
    let round = 0;
    const { phone, carousels, page } = await openFeed({
      'Conf_Ad.GetByLocal': (v) => ok(String(v.local) === '8' ? [ad(round, `https://a.example/${round}`)] : []),
    });
    // The loop counts in the outer variable because the banner handler reads it. Settling inside
    // the loop makes each load finish before the number moves on, so the three loads carry 0, 1
    // and 2.
    for (round = 1; round <= 2; round++) {
      page.pullToRefresh();
      await phone.settle();
    }
    expect(carousels.map((c) => c.opts.captions)).toEqual([['广告0'], ['广告1'], ['广告2']]);
    carousels[2].done({ eventType: 'click', index: 0 });
    expect(opened(phone).map((w) => w.pageParam?.url)).toEqual(['https://a.example/2']);
    // Three loads but one progress display: a pull shows none of its own and ends its refresh
    // header instead, once per pull.
    expect(phone.records('showProgress')).toHaveLength(1);
    expect(phone.records('refreshHeaderLoadDone')).toHaveLength(2);
  });

  it.each([
    ['the refresh answers first', [2, 1]],
    ['the first load answers first', [1, 2]],
  ])('every block ends on the refresh when %s', async (_l, order) => {
    const gates = [held(), held()];
    let load = 1;
    // Nearly every block carries the load number in its text, so a block left over from the first
    // load can be recognised. The hot activities differ in number too: slice(0, n) gives one for
    // the first load and two for the refresh.
    const feedOf = (n: number) => ({
      ...FEED,
      banners: [ad(`b${n}`, 'https://a.example/b')],
      school: [ad(`s${n}`, '21')],
      hot: [ad(`h${n}`, 'https://a.example/h'), ad(`h${n}`, 'https://a.example/h')].slice(0, n),
      entries: [{ fid: n, ico: 'c.png', title: `圈${n}` }],
      headlines: [{ AID: n, ATitle: `头条${n}` }],
      circles: [{ fid: 1, ico: 'c.png', title: `推荐${n}` }],
      live: [{ AID: n, AType: 0, ATitle: `直播${n}` }],
    });
    const { phone, carousels } = feedPhone();
    // each request is answered with the data of the load that was current when it was sent
    phone.responder = (req) => {
      // Captured at sending. By the time a held reply is worked out, load is already 2, and
      // reading it then would answer the first load with the data of the refresh.
      const n = load;
      return gates[n - 1].hold(() => handlers(feedOf(n))[serviceOf(req)!](req.values))();
    };
    // Not awaited here, because the replies are held and released only further down.
    const running = runPage(phone, 'index/index', { frameName: 'f_page_index_content' });
    await until(() => gates[0].count() === 7);
    // Must change before the pull, or the requests of the refresh would be filed under the first
    // load.
    load = 2;
    phone.pages[0].pullToRefresh();
    await until(() => gates[1].count() === 7);
    // With order [1, 2], the first load's reply 5 sends a 5b while load is 2, so it waits at the
    // second gate and goes out with the refresh, which sends another: two thread requests. With
    // [2, 1], the strip already shows the refresh when the old reply 5 arrives, so there is only
    // one.
    for (const n of order) {
      // a reply of request 5 sends 5b, which waits at the current gate: let go until none is left
      while (gates[n - 1].count() > 0) {
        gates[n - 1].release();
        // The condition holds at once; awaiting it gives the page a turn to handle the replies and
        // send 5b before the gate is counted again.
        await until(() => true);
      }
    }
    await running;
    expect([texts('.enter-title'), texts('.toutiao-item'), texts('.fish-title'), texts('.quan-title'), texts('.video-title')]).toEqual([
      ['圈2'],
      ['头条2'],
      ['广告s2'],
      ['推荐2'],
      ['【即将开始】直播2'],
    ]);
    expect(document.querySelectorAll('.hot-item')).toHaveLength(2);
    // Only the last carousel counts, since the number opened may depend on the order of the
    // replies.
    expect(carousels.at(-1)!.opts.captions).toEqual(['广告b2']);
    // a late reply of request 5 sends no 5b once the strip shows the refresh
    expect(phone.requests().filter((r) => r.service === 'Sns_Thread.GetList')).toHaveLength(order[0] === 2 ? 1 : 2);
  });

  it('failures of the first load that come after the refresh toast nothing and take nothing away', async () => {
    const gate = held();
    let load = 1;
    const { phone } = feedPhone();
    const real = byService(handlers(FEED));
    // The choice is made when the request is sent: the first load gets held failures, and the
    // refresh gets normal replies straight away.
    phone.responder = (req, page) => (load === 1 ? gate.hold(() => fail(1, 'timeout'))() : real(req, page));
    const running = runPage(phone, 'index/index', { frameName: 'f_page_index_content' });
    await until(() => gate.count() === 7);
    load = 2;
    phone.pages[0].pullToRefresh();
    // The refresh has to be on the screen before the old failures are let go, otherwise they would
    // not be late.
    await until(() => texts('.quan-title').length === 2);
    gate.release();
    await running;
    expect(phone.toasts()).toEqual([]);
    expect(texts('.toutiao-item')).toEqual(['头条1', '头条2', '头条3']);
    // The progress shown by the first load must still go away, although the results of that load
    // no longer matter.
    expect(phone.progressShown()).toBe(false);
  });
});
