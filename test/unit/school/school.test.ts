// The school window, its menu and list, the details and the search against the memory phone.
import { describe, expect, it, vi } from 'vitest';
import type { AlertOptions, HttpRequest } from '../../../app/platform';
import { host } from '../../../app/lib';
import { byService, createPhone, fail, ok, refuse, runPage, type MemoryPhone } from '../../support/memoryApi';
import { texts } from '../../support/dom';

type Values = HttpRequest['values'];
/**
 * Drops the signature and the service name, so a test compares just the fields the page itself
 * chose. An extra field would still break a `toEqual`.
 */
const fieldsOf = (phone: MemoryPhone, service: string) =>
  phone.requests().filter((r) => r.service === service).map(({ req: { values: { sign: _s, service: _n, ...rest } } }) => rest);
/** A reply held until the test lets it go. */
function held() {
  // The executor of a promise runs at once, so the placeholder function is already replaced when
  // `held` returns. The returned `release` reads the variable at the time of the call.
  let release: (v: unknown) => void = () => {};
  const reply = new Promise((done) => (release = done));
  return { reply, release: (v: unknown) => release(v) };
}

describe('school window and header', () => {
  it('opens header, menu and list with their rectangles, the last two with {cid}', async () => {
    const phone = createPhone();
    const page = await runPage(phone, 'index/school/index', { winName: 'tesmoraSchool', pageParam: { cid: '22' } });
    // The frames stack without gaps: the header ends at 55, the menu adds 42, and the list starts
    // at 97 and takes the remaining height. The header gets no category.
    expect(page.frames().map((f) => [f.name, f.url, f.rect, f.bounce, f.pageParam])).toEqual([
      ['schoolHeader', 'index/school/indexHeader', { x: 0, y: 0, w: 'auto', h: 55 }, false, {}],
      ['schoolMenu', 'index/school/indexMenu', { x: 0, y: 55, w: 'auto', h: 42 }, false, { cid: '22' }],
      ['schoolContentList', 'index/school/indexContent', { x: 0, y: 97, w: 'auto', h: 'auto' }, true, { cid: '22' }],
    ]);
  });

  it('the search icon opens the search with an empty name', async () => {
    const phone = createPhone();
    const page = await runPage(phone, 'index/school/indexHeader', { winName: 'tesmoraSchool', frameName: 'schoolHeader' });
    expect(texts('.title')).toEqual(['汀翎学堂']);
    document.querySelector<HTMLElement>('[aria-label="搜索"]')!.click();
    expect(page.windows().map((w) => [w.name, w.url, w.pageParam])).toEqual([
      ['articleSearchIndex', 'index/school/articleSearch/articleSearchIndex', { name: '' }],
    ]);
  });
});

describe('school entries on their own page', () => {
  // The links come in as numbers and leave as text, 22 becoming '22'. The titles contain tags on
  // purpose: `texts` would return them without the tags if they were inserted as HTML.
  it('asks place 9 alone, three boxes with title over picture; a tap opens the school on the entry\'s category as text', async () => {
    const ads = [21, 22, 23, 24].map((cid) => ({ AdTitle: `<b>入口${cid}</b>`, AdImg: `e/${cid}.png`, AdLink: cid }));
    const phone = createPhone({ responder: byService({ 'Conf_Ad.GetByLocal': () => ok(ads) }) });
    const page = await runPage(phone, 'index/school/indexEntry');
    expect(fieldsOf(phone, 'Conf_Ad.GetByLocal')).toEqual([{ local: 9 }]);
    expect(texts('.school-entry-title')).toEqual(ads.map((a) => a.AdTitle));
    expect(document.querySelector('.school-entry-pic')!.getAttribute('src')).toBe(`${host.img}e/21.png`);
    document.querySelectorAll<HTMLElement>('.school-entry-pic')[1].click();
    expect(page.windows().map((w) => [w.name, w.url, w.pageParam, w.animation])).toEqual([
      ['tesmoraSchool', 'index/school/index', { cid: '22' }, { type: 'push', subType: 'from_right', duration: 300 }],
    ]);
  });

  // A refusal is an answer from the server with an error code, a failure is a request that got no
  // answer. Both must end in the same quiet, empty page.
  it.each([
    ['refused', refuse(1, '暂无')],
    ['failed', fail(0, 'offline')],
  ])('a reply that is %s shows no block and says nothing', async (_l, reply) => {
    const phone = createPhone({ responder: byService({ 'Conf_Ad.GetByLocal': () => reply }) });
    await runPage(phone, 'index/school/indexEntry');
    expect([document.querySelectorAll('.school-entry-box').length, phone.toasts()]).toEqual([0, []]);
  });
});

/**
 * One id is a number and the other text, so comparing without converting would miss one of them.
 * The tags in the second name must show up as plain characters.
 */
const CATEGORIES = [
  { CID: 21, CName: '新手入门' },
  { CID: '22', CName: '<b>水质</b>' },
];

describe('school menu', () => {
  // `chips` and `marked` query the document on each call, so they stay right after a tap has
  // redrawn the strip.
  async function openMenu(cid: unknown, reply: unknown = ok(CATEGORIES)) {
    const phone = createPhone({ responder: byService({ 'Cont_Cate.GetByPid': () => reply }) });
    const page = await runPage(phone, 'index/school/indexMenu', { winName: 'tesmoraSchool', frameName: 'schoolMenu', pageParam: { cid } });
    const chips = () => [...document.querySelectorAll<HTMLElement>('button')];
    const marked = () => chips().filter((c) => c.classList.contains('schoolMenu-listStyle')).map((c) => c.textContent);
    return { phone, page, chips, marked };
  }

  // The category is compared as text, so the number 21 finds its chip. One without a chip falls
  // back to 全部. The box is 204 px wide: 76 plus 64 for each of the two categories.
  it.each([
    ['the window\'s category', '22', ['<b>水质</b>']],
    ['a number for it', 21, ['新手入门']],
    ['a category no chip has', '99', ['全部']],
  ])('marks %s', async (_l, cid, marked) => {
    const m = await openMenu(cid);
    expect(m.chips().map((c) => c.textContent)).toEqual(['全部', '新手入门', '<b>水质</b>']);
    expect(m.marked()).toEqual(marked);
    expect(document.querySelector<HTMLElement>('.school-menuBox')!.style.width).toBe('204px');
    expect(fieldsOf(m.phone, 'Cont_Cate.GetByPid')).toEqual([{ pid: '4', tree: 1 }]);
  });

  it('a tap marks its chip and sends changeClassify as text, the marked chip too', async () => {
    const m = await openMenu('99');
    m.chips()[1].click();
    expect(m.marked()).toEqual(['新手入门']);
    // Tapping the marked chip sends its event again; the menu does not filter repeats, the list
    // does. The 全部 chip stands for category 4, the same id the menu uses as `pid` in its request.
    m.chips()[1].click();
    m.chips()[0].click();
    expect(m.marked()).toEqual(['全部']);
    expect(m.page.sent().map(({ name, extra }) => ({ name, extra }))).toEqual([
      { name: 'changeClassify', extra: { cid: '21' } },
      { name: 'changeClassify', extra: { cid: '21' } },
      { name: 'changeClassify', extra: { cid: '4' } },
    ]);
  });

  // An error leaves no chip at all, not even 全部. That differs from a successful answer with an
  // empty list, which still shows 全部.
  it.each([
    ['refused', refuse(1, '分类不存在')],
    ['failed', fail(0, 'offline')],
  ])('a category request that is %s leaves the strip empty and says nothing', async (_l, reply) => {
    const m = await openMenu('21', reply);
    expect(m.chips()).toEqual([]);
    expect(m.phone.toasts()).toEqual([]);
  });

  it('no categories: only "全部", 76 px wide', async () => {
    const m = await openMenu('4', ok([]));
    expect(m.chips().map((c) => c.textContent)).toEqual(['全部']);
    expect(document.querySelector<HTMLElement>('.school-menuBox')!.style.width).toBe('76px');
  });
});

/**
 * The category is part of the id and of the title, so a test can tell from a row alone which
 * category it was loaded for.
 */
const article = (cid: string, n: number) => ({ AID: `${cid}-${n}`, ATitle: `${cid}号文章${n}`, ASmallPic: `s/${n}.png`, AClickNum: n });
/** 45 articles in each category, 20 a page; code 1 and no rows past the end. */
function categoryPage(v: Values): unknown {
  // Pages 1 and 2 have 20 rows, page 3 has the rows 41 to 45, and page 4 has none and answers with
  // code 1 inside a successful reply.
  const page = Number(v.page);
  const rows = Array.from({ length: 45 }, (_, i) => article(String(v.cid), i + 1)).slice((page - 1) * 20, page * 20);
  return rows.length ? ok(rows) : { ret: 200, data: { code: 1, msg: '没有更多数据了', info: [] } };
}

describe('school list', () => {
  // `n` counts the list requests of one test from 1, so an answer can be scripted for, say, the
  // second request whatever page it asks for. A second page on the same phone plays the menu frame
  // and sends its event.
  async function openList(answer: (v: Values, n: number) => unknown = categoryPage) {
    let n = 0;
    const phone = createPhone({ responder: byService({ 'Cont_Article.GetByCid': (v) => answer(v, ++n) }) });
    const page = await runPage(phone, 'index/school/indexContent', { winName: 'tesmoraSchool', frameName: 'schoolContentList', pageParam: { cid: '21' } });
    const menu = phone.page({ winName: 'tesmoraSchool', frameName: 'schoolMenu' });
    const choose = async (cid: string) => {
      menu.api.sendEvent({ name: 'changeClassify', extra: { cid } });
      await phone.settle();
    };
    // Waiting for the phone to settle ends one load before the next scroll, so consecutive calls
    // are separate requests and not overlapping ones.
    const bottom = async () => {
      page.scrollToBottom();
      await phone.settle();
    };
    const asked = () => fieldsOf(phone, 'Cont_Article.GetByCid').map((f) => `${f.cid}:${f.page}`);
    return { phone, page, choose, bottom, asked };
  }
  const titles = () => texts('.school-row-title');

  it('pages the window\'s category 20 at a time with the loading indicator; past the end it asks the same page again', async () => {
    const { phone, page, bottom, asked } = await openList();
    expect(page.listenExtra('scrolltobottom')).toEqual({ threshold: 0 });
    expect(titles()).toHaveLength(20);
    expect(texts('.school-row-views')[2]).toBe('3浏览');
    expect(document.querySelector('.school-row-pic')!.getAttribute('src')).toBe(`${host.img}s/1.png`);
    expect(fieldsOf(phone, 'Cont_Article.GetByCid')[0]).toEqual({ cid: '21', page: 1, limit: 20 });
    await bottom();
    await bottom();
    await bottom();
    await bottom();
    expect(titles()).toHaveLength(45);
    // Four scrolls follow the first load. Page 3 with its 5 rows still moves the counter on to 4;
    // page 4 brings no rows, so the counter stays and the last scroll asks for 4 again.
    expect(asked()).toEqual(['21:1', '21:2', '21:3', '21:4', '21:4']);
    // One indicator per scroll, four in total: the first load shows none. Each one must be hidden
    // again, also after the page without rows.
    expect(phone.records('showProgress').map((r) => r.opts)).toEqual(
      Array(4).fill({ title: '努力加载中...', text: '先喝杯茶...', modal: false }),
    );
    expect(phone.records('hideProgress')).toHaveLength(4);
    expect(phone.toasts()).toEqual([]);
  });

  it('changeClassify: the same category does nothing, another starts it from page 1; a pull reloads the one chosen', async () => {
    const { phone, page, choose, bottom, asked } = await openList();
    await bottom();
    // Category 21 is the one the window opened with, so the event sends no request and the 40 rows
    // loaded so far stay. A reload would cut them back to 20.
    await choose('21');
    expect(titles()).toHaveLength(40);
    await choose('23');
    expect(titles()).toEqual(Array.from({ length: 20 }, (_, i) => `23号文章${i + 1}`));
    page.pullToRefresh();
    await phone.settle();
    // The last entry is the pull: it asks for category 23, the one chosen last, not for the
    // category in the page's parameters. The refresh header is closed once, for the pull and not
    // for the change of category.
    expect(asked()).toEqual(['21:1', '21:2', '23:1', '23:1']);
    expect(phone.records('refreshHeaderLoadDone')).toHaveLength(1);
  });

  it('a page of a category left since is dropped, and so is page 1 of a refresh overtaken', async () => {
    const slow = held();
    // The second request is page 1 asked by the pull. Its reply is held, so the change of category
    // overtakes it.
    const { phone, page, asked } = await openList((v, n) => (n === 2 ? slow.reply : categoryPage(v)));
    page.pullToRefresh();
    // The test polls here because one reply is still open; it has to see the request leave before
    // it changes the category.
    await expect.poll(asked).toEqual(['21:1', '21:1']);
    phone.sendEvent('changeClassify', { cid: '22' });
    await expect.poll(() => titles()[0]?.slice(0, 2)).toBe('22');
    // The old reply arrives after the rows of category 22 are drawn. If the list took it without
    // checking the category, rows of 21 would replace or join them, which the set of title
    // beginnings below would reveal.
    slow.release(categoryPage({ cid: '21', page: 1 }));
    await phone.settle();
    expect(asked()).toEqual(['21:1', '21:1', '22:1']);
    expect(new Set(titles().map((t) => t.slice(0, 2)))).toEqual(new Set(['22']));
  });

  it('an empty or failed page is asked again; a refresh that fails keeps the rows', async () => {
    // Requests in order: 1 loads page 1, 2 gets an empty page 2, 3 fails, 4 brings page 2 and
    // makes 40 rows, 5 is the pull and is refused. Neither the empty nor the failed answer may
    // move the page counter.
    const { phone, page, bottom, asked } = await openList((v, n) => (n === 2 ? ok([]) : n === 3 ? fail(0, 'offline') : n === 5 ? refuse(9, '忙') : categoryPage(v)));
    await bottom();
    await bottom();
    await bottom();
    expect(asked()).toEqual(['21:1', '21:2', '21:2', '21:2']);
    expect(titles()).toHaveLength(40);
    page.pullToRefresh();
    await phone.settle();
    // The rows of a refresh replace the old ones only on success; clearing them before the answer
    // would leave an empty list here.
    expect(titles()).toHaveLength(40);
    expect(phone.toasts()).toEqual([]);
  });

  it('a failed first load leaves an empty list that a chip fills; a row opens the details with its id', async () => {
    // The failed first request must not block the list: the next category loads as usual. A tap on
    // the view count opens the article too, and '4-2' is the id of the second row in category 4.
    const { page, choose } = await openList((v, n) => (n === 1 ? fail(0, 'offline') : categoryPage(v)));
    expect(titles()).toEqual([]);
    await choose('4');
    expect(titles()).toHaveLength(20);
    document.querySelectorAll<HTMLElement>('.school-row-views')[1].click();
    expect(page.windows().map((w) => [w.name, w.url, w.pageParam])).toEqual([
      ['schoolDetailsIndex', 'index/school/schoolDetails/schoolDetailsIndex', { aid: '4-2' }],
    ]);
  });
});

/**
 * Common fields without `AType`, which decides what the body shows; each test adds the kind it
 * needs.
 */
const DETAIL = { AID: 7, CID: 21, ATitle: '<i>开缸</i>', InsertTime: '2025-06-01 08:00:00', AClickNum: 5 };

describe('school details', () => {
  // Without an article the details request is refused. By default a media item is found by
  // comparing ids as text, since the request carries the id that way; a test can pass `item` to
  // delay or fail single items.
  async function openDetails(a: Record<string, unknown> | undefined, media: unknown[] = [], item: (aeid: string) => unknown = (aeid) => ok(media.find((m) => String((m as { AEID: unknown }).AEID) === aeid))) {
    const phone = createPhone({
      responder: byService({
        'Cont_Article.GetByAid': () => (a ? ok(a) : refuse(1, '文章不存在')),
        'Cont_ArtExt.GetByAid': () => ok(media),
        'Cont_ArtExt.GetByAEid': (v) => item(String(v.aeid)),
      }),
    });
    const page = await runPage(phone, 'index/school/schoolDetails/schoolDetailsContent', { winName: 'schoolDetailsIndex', frameName: 'schoolDetailsContent', pageParam: { aid: 7 } });
    return { phone, page };
  }
  // Looked up on each call, because the element exists only after the page has run.
  const body = () => document.querySelector('.school-article-body')!;
  const items = () =>
    [...body().querySelectorAll('.school-media')].map((m) => [m.querySelector('img, video')!.getAttribute('src'), m.querySelector('p')!.textContent]);

  it('the window opens header and content with {aid}', async () => {
    const page = await runPage(createPhone(), 'index/school/schoolDetails/schoolDetailsIndex', { winName: 'schoolDetailsIndex', pageParam: { aid: 7 } });
    expect(page.frames().map((f) => [f.name, f.url, f.rect, f.bounce, f.pageParam])).toEqual([
      ['schoolDetailsHeader', 'index/school/schoolDetails/schoolDetailsHeader', { x: 0, y: 0, w: 'auto', h: 55 }, false, { aid: 7 }],
      ['schoolDetailsContent', 'index/school/schoolDetails/schoolDetailsContent', { x: 0, y: 55, w: 'auto', h: 'auto' }, true, { aid: 7 }],
    ]);
  });

  it('a plain article: title and date as text, no view count, then the body', async () => {
    // The content arrives with escaped tags, while the title contains real ones that must stay
    // visible. `DETAIL` has an `AClickNum` of 5, so a view count would have something to show.
    await openDetails({ ...DETAIL, AType: '0', AContent: '&lt;p&gt;正文&lt;/p&gt;' });
    expect(texts('h1')).toEqual(['<i>开缸</i>']);
    expect(texts('.school-article-date')).toEqual(['2025-06-01 08:00:00']);
    expect(document.body.textContent).not.toContain('浏览');
    expect(body().textContent).toContain('正文');
  });

  it('media in list order whatever order the items answer; unknown endings and refused items add nothing; the list goes without client', async () => {
    const media = [
      { AEID: 1, AEPath: 'm/v.mp4', AEDes: '视频' },
      { AEID: 2, AEPath: 'm/p.JPEG', AEDes: '不显示' },
      { AEID: 3, AEPath: 'm/q.png' },
      { AEID: 4, AEPath: 'm/r.png', AEDes: '被拒' },
      { AEID: 5, AEPath: 'm/s.gif', AEDes: '<b>动图</b>' },
    ];
    // the items answer last to first
    const { phone } = await openDetails({ ...DETAIL, AType: 2 }, media, (aeid) => {
      const m = media.find((x) => String(x.AEID) === aeid)!;
      // The delay falls with the id: item 1 answers after (6 - 1) * 15 = 75 ms and item 5 after 15
      // ms. Appending items as they arrive would therefore reverse the order.
      return new Promise((done) => setTimeout(() => done(aeid === '4' ? refuse(1, '内容不存在') : ok(m)), (6 - m.AEID) * 15));
    });
    // Item 2 goes because of its ending and takes its text along, item 4 because it is refused.
    // Item 3 has no description and keeps an empty paragraph.
    expect(items()).toEqual([
      [`${host.img}m/v.mp4`, '视频'],
      [`${host.img}m/q.png`, ''],
      [`${host.img}m/s.gif`, '<b>动图</b>'],
    ]);
    expect(body().querySelector('video')!.hasAttribute('controls')).toBe(true);
    expect(body().querySelector('img')!.getAttribute('alt')).toBe('加载中');
    // The window passes the id as the number 7 and the request sends it as text. The exact
    // comparison also proves that no further field, such as `client`, goes along.
    expect(fieldsOf(phone, 'Cont_ArtExt.GetByAid')).toEqual([{ aid: '7' }]);
    // Every item is asked for, including item 2, which is dropped once its path is known.
    expect(fieldsOf(phone, 'Cont_ArtExt.GetByAEid').map((f) => f.aeid)).toEqual(['1', '2', '3', '4', '5']);
    expect(phone.openDialogs()).toEqual([]);
  });

  it('one failing item raises one "AEPath" alert and the others show; a failing list raises "AEID"', async () => {
    const media = [1, 2, 3].map((AEID) => ({ AEID, AEPath: `m/${AEID}.png`, AEDes: `第${AEID}张` }));
    // The second item fails in transport with code 1 and status 0. Both numbers appear in the
    // alert's message, and the two other items must not be lost with it.
    const { phone } = await openDetails({ ...DETAIL, AType: 1 }, media, (aeid) => (aeid === '2' ? fail(1, 'timeout', 0) : ok(media[Number(aeid) - 1])));
    expect(items().map(([, des]) => des)).toEqual(['第1张', '第3张']);
    expect(phone.openDialogs().map((d) => [d.kind, d.opts.title, (d.opts as AlertOptions).msg])).toEqual([['alert', 'AEPath', '错误码：1；错误信息：timeout网络状态码：0']]);

    // A new phone, since the alert of the first one is still open. Here the media list itself
    // fails, so the alert carries a different title and there are no items to ask for.
    const phone2 = createPhone({
      responder: byService({ 'Cont_Article.GetByAid': () => ok({ ...DETAIL, AType: 1 }), 'Cont_ArtExt.GetByAid': () => fail(0, 'offline') }),
    });
    await runPage(phone2, 'index/school/schoolDetails/schoolDetailsContent', { pageParam: { aid: 7 } });
    expect(phone2.openDialogs().map((d) => d.opts.title)).toEqual(['AEID']);
    expect(phone2.toasts()).toEqual([]);
  });

  // Only addresses starting with http or https become a link. Other values stay readable as text
  // but cannot be tapped.
  it.each([
    ['an https link', 'https://www.tesmora.example/a?b=1', 'link'],
    ['an http link', 'http://tesmora.example/', 'link'],
    ['a javascript: link', 'javascript:alert(1)', 'text'],
    ['a relative path', '/app/pages/index.html', 'text'],
  ])('kind 3 with %s', async (_l, ALink, shows) => {
    const { page } = await openDetails({ ...DETAIL, AType: 3, ALink });
    const a = body().querySelector('a');
    // Holds for both outcomes: the address is shown in full whether or not it is a link.
    expect(body().textContent!.trim()).toBe(ALink);
    if (shows === 'text') {
      expect(a).toBeNull();
      return;
    }
    // The tap opens the web page window with the address and the article's title as parameters.
    // The title is passed on unchanged, tags included.
    a!.click();
    expect(page.windows().map((w) => [w.name, w.pageParam])).toEqual([['w_web_page', { url: ALink, title: '<i>开缸</i>' }]]);
  });

  // Kind 4 stops after title and date although the article has content. The undefined article
  // makes the request refused and the page stays blank. Neither case may ask for media.
  it.each([
    ['kind 4', { ...DETAIL, AType: 4, AContent: '&lt;p&gt;不显示&lt;/p&gt;' }, '<i>开缸</i> 2025-06-01 08:00:00'],
    ['a refused article', undefined, ''],
  ])('%s', async (_l, a, shown) => {
    const { phone } = await openDetails(a);
    expect(document.body.textContent!.replace(/\s+/g, ' ').trim()).toBe(shown);
    expect(phone.requests().map((r) => r.service)).toEqual(['Cont_Article.GetByAid']);
  });
});

describe('search bar', () => {
  // The text is sent as typed, without trimming, so three spaces count as a keyword. Only a truly
  // empty input sends nothing.
  it.each([
    ['a keyword', '水草', [{ value: '水草' }]],
    ['spaces only, unchanged', '   ', [{ value: '   ' }]],
    ['spaces around, unchanged', ' 水 草 ', [{ value: ' 水 草 ' }]],
    ['the empty input', '', []],
  ])('%s', async (_l, typed, sent) => {
    const phone = createPhone();
    const page = await runPage(phone, 'index/school/articleSearch/articleSearchModule', { winName: 'articleSearchIndex', frameName: 'articleSearchModule' });
    const input = document.querySelector('input')!;
    expect([input.maxLength, input.placeholder]).toEqual([128, '请输入关键词']);
    input.value = typed;
    document.querySelector<HTMLElement>('button')!.click();
    expect(page.sent().map((e) => e.extra)).toEqual(sent);
    // `every` is true for an empty list, so this line also passes for the row that sends nothing.
    expect(page.sent().every((e) => e.name === 'searchEvent')).toBe(true);
  });
});

const hit = (n: number, word = '水') => ({ aid: n, atitle: `${word}标题${n}`, ahtmlcontent: `摘要${n}` });
/** `total` hits, 10 a page: page 1 a list, later pages keyed by position. */
const searchPages = (total: number, word = '水') => (v: Values) => {
  // Page 2 of 25 hits is an object with the keys 10 to 19, page 3 one with 20 to 24. Past the end
  // `data` is null while the count stays. The count is text on page 1 and a number later, so the
  // page has to cope with both forms.
  const page = Number(v.page);
  const hits = Array.from({ length: total }, (_, i) => hit(i + 1, word)).slice((page - 1) * 10, page * 10);
  if (!hits.length) return ok(undefined, { data: null, count: total });
  return ok(undefined, { data: page === 1 ? hits : Object.fromEntries(hits.map((h, i) => [String((page - 1) * 10 + i), h])), count: page === 1 ? String(total) : total });
};

describe('search results', () => {
  // `n` numbers the search requests from 1, so a test can hold or fail a particular one. A second
  // page acts as the search bar, because the results start a search on its event and not on their
  // own.
  async function openResults(search: (v: Values, n: number) => unknown, picture: (aid: string) => unknown = (aid) => ok({ AID: aid, ASmallPic: `p/${aid}.png` })) {
    let n = 0;
    const phone = createPhone({
      responder: byService({ 'Cont_Article.Search': (v) => search(v, ++n), 'Cont_Article.GetByAid': (v) => picture(String(v.aid)) }),
    });
    const page = await runPage(phone, 'index/school/articleSearch/articleSearchContent', { winName: 'articleSearchIndex', frameName: 'articleSearchContent', pageParam: { name: '' } });
    const bar = phone.page({ winName: 'articleSearchIndex', frameName: 'articleSearchModule' });
    const searchFor = async (value: string) => {
      bar.api.sendEvent({ name: 'searchEvent', extra: { value } });
      await phone.settle();
    };
    const bottom = async () => {
      page.scrollToBottom();
      await phone.settle();
    };
    // The loading indicator and the end notice both go through `showProgress`; their texts tell
    // them apart.
    const notices = () => phone.records('showProgress').map((r) => r.opts.text);
    const asked = () => fieldsOf(phone, 'Cont_Article.Search').map((f) => `${f.keyword}:${f.page}`);
    return { phone, page, bar, searchFor, bottom, notices, asked };
  }
  const count = () => document.querySelector('.search-count')!;
  const titles = () => texts('.search-row-title');

  it('25 hits: the count line, pages 2 and 3 in key order, then "没有更多了呢"; a picture per distinct hit', async () => {
    const r = await openResults(searchPages(25));
    expect(count().textContent).toBe('暂无搜索信息');
    // Before any search there is no further page, so reaching the bottom shows the notice and
    // sends no request.
    await r.bottom();
    expect(r.notices()).toEqual(['没有更多了呢']);
    await r.searchFor('水');
    expect(count().textContent).toBe('相关搜索信息共25条');
    expect(titles()).toHaveLength(10);
    // With 25 hits the last page is 3: the first two scrolls load pages 2 and 3, the third finds
    // nothing left and shows the notice without asking.
    await r.bottom();
    await r.bottom();
    await r.bottom();
    expect(titles()).toEqual(Array.from({ length: 25 }, (_, i) => `水标题${i + 1}`));
    expect(r.notices()).toEqual(['没有更多了呢', '先喝杯茶...', '先喝杯茶...', '没有更多了呢']);
    // Two notices and two loading indicators were shown, and all four must be hidden again.
    expect(r.phone.records('hideProgress')).toHaveLength(4);
    expect(r.asked()).toEqual(['水:1', '水:2', '水:3']);
    // One request for each of the 10 + 10 + 5 hits; pictures already loaded for earlier pages are
    // not asked for again.
    expect(fieldsOf(r.phone, 'Cont_Article.GetByAid')).toHaveLength(25);
    expect(document.querySelectorAll('.search-row-pic img')[24].getAttribute('src')).toBe(`${host.img}p/25.png`);
    expect(r.phone.records('showProgress')[1].opts).toEqual({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
    expect(r.phone.records('showProgress')[0].opts).toEqual({ title: '', text: '没有更多了呢', modal: false });
  });

  it('one picture request per distinct id of a page fills every row of it; "cms/none_img.png" hides the box; a failed one leaves it empty', async () => {
    // Id 1 appears twice but is asked for once, and its picture must reach the first and the third
    // row. The second row's box is hidden; the fourth stays visible without an image, so its
    // source is undefined.
    const rows = [hit(1), hit(2), hit(1), hit(3)];
    const r = await openResults(
      () => ok(undefined, { data: rows, count: 4 }),
      (aid) => (aid === '2' ? ok({ ASmallPic: 'cms/none_img.png' }) : aid === '3' ? fail(0, 'offline') : ok({ ASmallPic: 'p/1.png' })),
    );
    await r.searchFor('水');
    expect(fieldsOf(r.phone, 'Cont_Article.GetByAid').map((f) => f.aid)).toEqual(['1', '2', '3']);
    const boxes = [...document.querySelectorAll<HTMLElement>('.search-row-pic')];
    expect(boxes.map((b) => [b.hidden, b.querySelector('img')?.getAttribute('src')])).toEqual([
      [false, `${host.img}p/1.png`],
      [true, undefined],
      [false, `${host.img}p/1.png`],
      [false, undefined],
    ]);
    expect(r.phone.toasts()).toEqual([]);
  });

  it('a no-hit search after a long one: empty list, the flash, and "没有更多了呢" at the next bottom', async () => {
    // The long search stands at page 2 of 3 when the new one begins. If its last page were kept,
    // the next scroll would ask for another page of a search without hits.
    const r = await openResults((v) => (v.keyword === '水' ? searchPages(25)(v) : ok(undefined, { count: 0 })));
    await r.searchFor('水');
    await r.bottom();
    // Only these two timer functions are faked, so the flash can be timed to the millisecond while
    // promises keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await r.searchFor('无');
      expect(titles()).toEqual([]);
      expect(count().textContent).toBe('暂无搜索信息');
      expect(count().classList.contains('flash')).toBe(true);
      // The flash lasts 1000 ms: the class is still there after 999 and gone one millisecond
      // later.
      vi.advanceTimersByTime(999);
      expect(count().classList.contains('flash')).toBe(true);
      vi.advanceTimersByTime(1);
      expect(count().classList.contains('flash')).toBe(false);
    } finally {
      // Restored in `finally`, because faked timers would otherwise stay in place for the
      // following tests when an expectation fails.
      vi.useRealTimers();
    }
    await r.bottom();
    expect(r.notices().at(-1)).toBe('没有更多了呢');
    expect(r.asked()).toEqual(['水:1', '水:2', '无:1']);
  });

  // A count of 5 does not help when the list is empty. An object counts as no hits on page 1,
  // although later pages do come as objects. A refusal shows the same text but does not flash,
  // since it is no search result.
  it.each([
    ['an empty list with count 5', ok(undefined, { data: [], count: 5 }), true],
    ['an object on page 1', ok(undefined, { data: { 0: hit(1) }, count: 1 }), true],
    ['a refusal', refuse(3, '忙'), false],
  ])('page 1 of %s reads "暂无搜索信息"', async (_l, reply, flashes) => {
    const r = await openResults(() => reply);
    await r.searchFor('水');
    expect([count().textContent, count().classList.contains('flash'), titles()]).toEqual(['暂无搜索信息', flashes, []]);
    await r.bottom();
    expect(r.notices()).toEqual(['没有更多了呢']);
  });

  it('a count that is no number counts the hits of page 1: no NaN, no further page', async () => {
    // With an unusable count the two rows shown become the total, which makes page 1 the last
    // page.
    const r = await openResults(() => ok(undefined, { data: [hit(1), hit(2)], count: 'abc' }));
    await r.searchFor('水');
    expect(count().textContent).toBe('相关搜索信息共2条');
    await r.bottom();
    expect(r.asked()).toEqual(['水:1']);
  });

  it('a failed later page is asked again; page 1 failing in transport raises "error信息"', async () => {
    // Request 1 is page 1, 2 is the failing page 2, 3 is page 2 asked again, and 4 is page 1 of
    // the new search, which fails in transport. The first failure stays silent; the last one
    // raises an alert with the whole error as JSON.
    const r = await openResults((v, n) => (n === 2 ? fail(0, 'offline') : n === 4 ? fail(1, 'timeout', 0) : searchPages(25)(v)));
    await r.searchFor('水');
    await r.bottom();
    await r.bottom();
    expect(r.asked()).toEqual(['水:1', '水:2', '水:2']);
    expect(titles()).toHaveLength(20);
    expect(r.phone.openDialogs()).toEqual([]);
    await r.searchFor('鱼');
    expect(r.phone.openDialogs().map((d) => [d.opts.title, (d.opts as AlertOptions).msg])).toEqual([['error信息', JSON.stringify({ code: 1, msg: 'timeout', statusCode: 0 })]]);
    expect(r.phone.toasts()).toEqual([]);
  });

  it('a new search while the old page and pictures are held shows only the new rows and pictures', async () => {
    const page2 = held();
    const oldPictures = held();
    // The first ten picture requests belong to the old search and share one held reply. From the
    // eleventh on they are answered at once, so the new search gets its pictures first.
    let pictures = 0;
    const r = await openResults(
      (v, n) => (n === 2 ? page2.reply : searchPages(25, String(v.keyword))(v)),
      (aid) => (++pictures <= 10 ? oldPictures.reply : ok({ ASmallPic: `p/${aid}.png` })),
    );
    const pictureAsks = () => fieldsOf(r.phone, 'Cont_Article.GetByAid').length;
    r.bar.api.sendEvent({ name: 'searchEvent', extra: { value: '旧' } });
    // Ten picture requests show that the first search's rows are in place; only then can a scroll
    // ask for its page 2.
    await expect.poll(pictureAsks).toBe(10);
    r.page.scrollToBottom();
    await expect.poll(r.asked).toEqual(['旧:1', '旧:2']);
    r.bar.api.sendEvent({ name: 'searchEvent', extra: { value: '新' } });
    await expect.poll(pictureAsks).toBe(20);
    // The new pictures have to be drawn before the old replies are released, otherwise the test
    // would not show whether a late reply overwrites them.
    await expect.poll(() => document.querySelectorAll('.search-row-pic img').length).toBe(10);
    // Both old replies come in now. The ids 1 to 10 are the same in both searches, so a picture
    // matched by id alone would end up in the new rows as `p/old.png`.
    page2.release(searchPages(25, '旧')({ page: 2, keyword: '旧' }));
    oldPictures.release(ok({ ASmallPic: 'p/old.png' }));
    await r.phone.settle();
    expect(titles()).toEqual(Array.from({ length: 10 }, (_, i) => `新标题${i + 1}`));
    expect([...document.querySelectorAll('.search-row-pic img')].map((i) => i.getAttribute('src'))).toEqual(
      Array.from({ length: 10 }, (_, i) => `${host.img}p/${i + 1}.png`),
    );
    await r.bottom();
    // The next scroll asks for page 2 of the new search: the dropped page has neither moved the
    // counter nor left the list waiting.
    expect(r.asked()).toEqual(['旧:1', '旧:2', '新:1', '新:2']);
  });

  it('a hit opens the details with its id', async () => {
    const r = await openResults(searchPages(3));
    await r.searchFor('水');
    // A tap on the excerpt is enough to open the article. The id is passed on as the number it
    // came as.
    document.querySelectorAll<HTMLElement>('.search-row-excerpt')[2].click();
    expect(r.page.windows().map((w) => [w.name, w.pageParam])).toEqual([['schoolDetailsIndex', { aid: 3 }]]);
  });
});
