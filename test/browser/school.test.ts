// The school in the real host against the stand-in servers: its menu and list, the details
// of every kind, and the article search.
import { describe, expect, it } from 'vitest';
import type { Frame, Route } from 'playwright-core';
import { openFromProbe, requests, routeContent, wheelToBottom, type Phone } from './harness';
import { phonesOnTestServer } from './setup';
import { SCHOOL_VIDEO, SEARCH_WORD } from '../../server/db/school';

/**
 * No test of this file signs in; the school is read as a guest. The tests also ask app.server
 * directly, to add articles and to learn which rows a screen should show.
 */
const app = phonesOnTestServer({ name: 'school', demoPassword: 'school-demo-1' });

/**
 * This is a locator, not a snapshot: each use finds the rows present at that moment, so it can be
 * polled while pages are being added.
 */
const rows = (frame: Frame) => frame.getByRole('listitem');
/** The first line of text of each row: its title. */
const titlesOf = (frame: Frame) => rows(frame).evaluateAll((li) => li.map((e) => e.querySelector('div')!.textContent!.trim()));

/** The requests of `service` sent from window `win`, after `after`. */
const sent = (phone: Phone, service: string, win: string, after = 0) => requests(phone, service, { from: { win }, after });

/** Scrolls a list frame to its bottom with the wheel, from a little above it. */
const toBottom = (phone: Phone, frame: Frame) => wheelToBottom(phone, rows(frame).first());

/**
 * A string body is sent exactly as written and anything else is serialised. The raw form is needed
 * where the order of keys in the text matters: a JavaScript object lists integer-like keys in
 * ascending order, so JSON.stringify could not write "19" before "10".
 */
const json = (route: Route, body: unknown) => route.fulfill({ contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) });


async function openSchool(phone: Phone, root: Frame, cid: string) {
  // The cid is handed over as a string. The frames are returned as soon as they are found, which
  // may be before their content has loaded, so callers poll for chips and rows.
  await openFromProbe(root, 'tesmoraSchool', 'index/school/index', { cid });
  return { menu: await phone.frame('tesmoraSchool', 'schoolMenu'), list: await phone.frame('tesmoraSchool', 'schoolContentList') };
}

/**
 * Expected titles come from the server's own answer, so the tests need no copy of the seed.
 * Comparing them with the whole list works only while the category fits in the list's first page
 * of 20; the limit of 50 does not change that. A reply without info counts as an empty category.
 */
const category = async (cid: number) =>
  ((await app.server.call('cms', 'Cont_Article.GetByCid', { cid, limit: 50 })).data.info as Array<{ AID: number; ATitle: string }>) ?? [];

/** Adds an article to school category 21 and answers its id. */
function addArticle(a: { title: string; type: number; content?: string; summary?: string; link?: string; media?: Array<[string, string]> }): number {
  // SQLite drivers type lastInsertRowid as number or bigint. Number() gives a plain number, which
  // can travel in a window parameter and equals the aid read back from the log.
  const aid = Number(
    app.server.db
      .prepare("INSERT INTO articles (cid, title, type, content, summary, small_pic, link, insert_time) VALUES (21, ?, ?, ?, ?, '', ?, '2000-01-01 00:00:00')")
      .run(a.title, a.type, a.content ?? '', a.summary ?? '', a.link ?? '').lastInsertRowid,
  );
  // The index in the array becomes the position, so the order in which a test writes its media is
  // the order the details page is expected to show. Without media no row is inserted.
  a.media?.forEach(([path, des], k) => app.server.db.prepare('INSERT INTO article_media (aid, position, path, des) VALUES (?, ?, ?, ?)').run(aid, k, path, des));
  return aid;
}

describe('school menu and list', () => {
  it('a home entry opens its category with its chip marked; chips reload it, the marked one does not; the end shows no notice; a pull reloads the chip chosen', async () => {
    const phone = await app.newPhone();
    const home = await phone.frame('root', 'f_page_index_content');
    await home.getByText('水质与过滤', { exact: true }).click();
    const header = await phone.frame('tesmoraSchool', 'schoolHeader');
    await header.getByText('汀翎学堂').waitFor();
    const menu = await phone.frame('tesmoraSchool', 'schoolMenu');
    const list = await phone.frame('tesmoraSchool', 'schoolContentList');
    const chip = (name: string) => menu.getByRole('button', { name, exact: true });
    // The mark is polled because the chips are drawn only after the menu has its answer. Once it
    // is there all chips are, so the names can be read without waiting.
    await expect.poll(() => chip('水质与过滤').getAttribute('aria-pressed')).toBe('true');
    expect(await menu.getByRole('button').allTextContents()).toEqual(['全部', '新手入门', '水质与过滤', '鱼病防治', '水草造景', '繁殖与育苗']);
    const of22 = await category(22);
    await expect.poll(() => titlesOf(list)).toEqual(of22.map((a) => a.ATitle));

    await chip('全部').click();
    await expect.poll(() => rows(list).count()).toBe(20);
    await expect.poll(() => chip('水质与过滤').getAttribute('aria-pressed')).toBe('false');
    // the marked chip asks nothing: the next chip's request is the first after it
    const seq = await phone.lastSeq();
    await chip('全部').click();
    await chip('新手入门').click();
    // The exact array is the proof: had the tap on the marked chip sent a request, another cid
    // would stand before '21'. Starting from seq leaves out the requests made while the window
    // opened.
    await expect.poll(async () => (await sent(phone, 'Cont_Article.GetByCid', 'tesmoraSchool', seq)).map((v) => v.cid)).toEqual(['21']);
    await chip('全部').click();
    await expect.poll(async () => (await sent(phone, 'Cont_Article.GetByCid', 'tesmoraSchool', seq)).length).toBe(2);
    // both answers are in before the list is scrolled
    const answered = async () => (await phone.log('response')).filter((r) => r.seq > seq && (r.from as { frame: string }).frame === 'schoolContentList').length;
    // Two requests were sent after seq, one for 新手入门 and one for 全部. If the scroll began while an
    // answer was still under way, the rows counted below could come from the reload and not from
    // the next page.
    await expect.poll(answered).toBe(2);

    await toBottom(phone, list);
    await expect.poll(() => rows(list).count()).toBe(40);
    await toBottom(phone, list);
    await expect.poll(() => rows(list).count()).toBe(60);
    // The mark is taken after 60 rows, so the wait below can be met only by an answer to the last
    // scroll. That answer adds nothing: 20, 40 and 60 rows came from three pages and the count
    // stays at 60.
    const end = await phone.lastSeq();
    await toBottom(phone, list);
    await phone.waitForLog('response', { from: { win: 'tesmoraSchool', frame: 'schoolContentList' } }, { after: end });
    expect(await rows(list).count()).toBe(60);
    // The toast log is read from the phone's start, so this covers the chips and every scroll, not
    // just the last one.
    expect(await phone.log('toast')).toEqual([]);
    const progress = (await phone.log('progress')).filter((p) => p.seq > end);
    // One show and one hide, in that order, for the request at the end of the list. A missing hide
    // would leave the indicator up, and the hide carries no title, text or modal flag.
    expect(progress.map((p) => [p.shown, p.title, p.text, p.modal])).toEqual([
      [true, '努力加载中...', '先喝杯茶...', false],
      [false, undefined, undefined, undefined],
    ]);

    await chip('新手入门').click();
    await expect.poll(() => titlesOf(list)).toEqual((await category(21)).map((a) => a.ATitle));
    const pulled = await phone.lastSeq();
    await phone.pullToRefresh('tesmoraSchool', 'schoolContentList');
    // A pull must start over at page 1 of the chosen chip, here 21, and not of the category the
    // window was opened with, 22. The exact array also rules out a second request for one pull.
    await expect.poll(async () => (await sent(phone, 'Cont_Article.GetByCid', 'tesmoraSchool', pulled)).map((v) => [v.cid, v.page])).toEqual([['21', 1]]);
    // The menu is fetched once in the window's life; neither the chips nor the pull ask for it
    // again.
    expect((await sent(phone, 'Cont_Cate.GetByPid', 'tesmoraSchool')).length).toBe(1);
  });

  it('a cid no chip has keeps "全部" marked; a chip tapped while the previous category\'s page is held shows only its own rows', async () => {
    const { phone, root } = await app.probePhone();
    const held: Route[] = [];
    // Requests for category 23 are kept in held and stay unanswered until the test releases them.
    // All others pass by, so 繁殖与育苗 is answered while 鱼病防治 is still waiting.
    await routeContent(phone, (f) => f.get('service') === 'Cont_Article.GetByCid' && f.get('cid') === '23', (route) => void held.push(route));
    const { menu, list } = await openSchool(phone, root, '99');
    await expect.poll(() => menu.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true');
    expect(await menu.locator('[aria-pressed="true"]').count()).toBe(1);
    await menu.getByRole('button', { name: '鱼病防治' }).click();
    // The request must have reached the route before the next chip is tapped; otherwise there
    // might be no outstanding answer left to arrive late.
    await expect.poll(() => held.length).toBe(1);
    await menu.getByRole('button', { name: '繁殖与育苗' }).click();
    const of25 = (await category(25)).map((a) => a.ATitle);
    await expect.poll(() => titlesOf(list)).toEqual(of25);
    // fallback passes the request on to the next handler, so the late reply holds the server's
    // real rows for category 23 and would be visible if the list accepted them.
    await held[0].fallback();
    // the page hears a reply when the host logs it: the late one has been handled by now
    await phone.waitForLog('response', { ok: true, from: { win: 'tesmoraSchool', frame: 'schoolContentList' } }, { after: await phone.lastSeq('request') });
    expect(await titlesOf(list)).toEqual(of25);
  });
});

async function openDetails(phone: Phone, root: Frame, aid: number): Promise<{ header: Frame; content: Frame }> {
  await openFromProbe(root, 'schoolDetailsIndex', 'index/school/schoolDetails/schoolDetailsIndex', { aid });
  const content = await phone.frame('schoolDetailsIndex', 'schoolDetailsContent');
  // The heading appears once the article is drawn, so callers may read the body. The window name
  // is the same for every article, so an open details window has to be closed before this is
  // called again.
  await content.getByRole('heading').waitFor();
  return { header: await phone.frame('schoolDetailsIndex', 'schoolDetailsHeader'), content };
}

/**
 * The ampersand goes first; done later, it would turn a fresh &lt; into &amp;lt;. A tag such as
 * <p> is stored as &lt;p&gt;, so the details page has to decode the content before it can show
 * paragraphs.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

describe('school details', () => {
  it('a row of the list opens its article; a body with a script and handlers is inert', async () => {
    const markup =
      '<p>第一段</p><script>parent.__ran = 1</script><img src="/img/none.png" onerror="parent.__ran = 2" alt="坏图">' +
      '<a href="javascript:parent.__ran = 3">坏链接</a><p onclick="parent.__ran = 4">最后一段</p>';
    // Each way of running code in the markup writes a different number, 1 to 4, into parent.__ran,
    // so a failing assertion tells which one ran: script, onerror, the link or onclick.
    const aid = addArticle({ title: '夹带脚本的学堂文章', type: 0, content: escape(markup) });
    const { phone, root } = await app.probePhone();
    const { list } = await openSchool(phone, root, '21');
    await toBottom(phone, list);
    await rows(list).filter({ hasText: '夹带脚本的学堂文章' }).click();
    expect((await phone.waitForLog('winOpen', { name: 'schoolDetailsIndex' })).pageParam).toEqual({ aid });
    const content = await phone.frame('schoolDetailsIndex', 'schoolDetailsContent');
    const header = await phone.frame('schoolDetailsIndex', 'schoolDetailsHeader');
    await content.getByText('最后一段').click();
    // Both clicks are real taps on the spots that carried the onclick and the javascript: address.
    // The script and the picture's handler would need no tap.
    await content.getByText('坏链接').click();
    // a handler left on the broken picture would have run once it failed to load
    await expect.poll(() => content.getByRole('article').locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
    await expect.poll(() => header.getByText('详情', { exact: true }).count()).toBe(1);
    expect(await content.getByText('浏览量', { exact: false }).count()).toBe(0);
    // The payload writes to parent, and which window that is depends on the frame it runs in. So
    // the mark is looked for in the host window and in every frame the host page holds, and only
    // the values found are kept.
    const ran = await phone.page.evaluate(() =>
      [window, ...[...document.querySelectorAll('iframe')].map((f) => f.contentWindow)].map((w) => (w as unknown as { __ran?: number } | null)?.__ran).filter((v) => v !== undefined),
    );
    expect(ran).toEqual([]);
    // Nothing having run is not enough: the elements and attributes themselves must be gone from
    // the body. The links are therefore left without any href.
    expect(await content.getByRole('article').evaluate((a) => a.querySelectorAll('script, [onerror], [onclick], a[href]').length)).toBe(0);
    expect((await phone.log('winOpen')).filter((w) => w.name === 'w_web_page')).toEqual([]);
  });

  it('a video article shows its playing video and its picture in list order while the items answer in reverse; .JPEG and .mov are left out', async () => {
    const aid = addArticle({
      title: '视频与图片',
      type: 2,
      media: [
        [SCHOOL_VIDEO, '演示视频'],
        ['seed/article-1.JPEG', '大写的JPEG'],
        ['seed/article-2.png', '完成后的样子'],
        ['seed/clip.mov', 'mov视频'],
      ],
    });
    const { phone, root } = await app.probePhone();
    // the items are held, then answered last to first, each after the one before has reached the page
    const items: Route[] = [];
    await routeContent(phone, (f) => f.get('service') === 'Cont_ArtExt.GetByAEid', (route) => void items.push(route));
    const { content } = await openDetails(phone, root, aid);
    // Four requests are expected for four media rows, the two unwanted ones included, so an item
    // is left out only after its own answer has arrived.
    await expect.poll(() => items.length).toBe(4);
    const answered = async () => (await phone.log('response')).filter((r) => (r.from as { frame: string }).frame === 'schoolDetailsContent').length;
    for (const item of [...items].reverse()) {
      // Waiting for the count to rise by one before the next release makes the arrival order
      // certain: fourth, third, second, first. Released together, the answers could arrive in list
      // order and the test would prove nothing about sorting.
      const before = await answered();
      await item.fallback();
      await expect.poll(answered).toBe(before + 1);
    }
    await content.getByText('完成后的样子').waitFor();
    await content.getByText('演示视频').waitFor();
    const body = content.getByRole('article');
    // The video is the last to be answered but stands first, as in the media list. The file names
    // stored in the rows must have become full addresses under the server's /img/ path.
    expect(await body.locator('video, img').evaluateAll((els) => els.map((e) => [e.tagName, e.getAttribute('src')]))).toEqual([
      ['VIDEO', `${app.server.url}/img/${SCHOOL_VIDEO}`],
      ['IMG', `${app.server.url}/img/seed/article-2.png`],
    ]);
    expect(await content.getByText(/大写的JPEG|mov视频/).count()).toBe(0);
    // A width above zero means the loading picture was really decoded; an image that failed to
    // load reports 0.
    await expect.poll(() => content.getByRole('img', { name: '加载中' }).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const video = body.locator('video');
    // Muting comes before play because browsers may reject play() with sound when the user has not
    // touched the page, and that rejection would fail the test.
    await video.evaluate(async (v: HTMLVideoElement) => {
      v.muted = true;
      await v.play();
    });
    // A resolved play() shows only that playback began. A current time above zero shows that it
    // moves on, and a width above zero, checked below, that the file has a picture and not only
    // sound.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    const played = await video.evaluate((v: HTMLVideoElement) => ({ width: v.videoWidth, controls: v.controls, error: v.error?.code ?? null }));
    expect(played).toMatchObject({ controls: true, error: null });
    expect(played.width).toBeGreaterThan(0);
  });

  it('one failing item gives one "AEPath" alert and the others show', async () => {
    const aid = addArticle({ title: '三张图', type: 1, media: [['seed/article-1.png', '一'], ['seed/article-2.png', '二'], ['seed/article-3.png', '三']] });
    const media = (await app.server.call('cms', 'Cont_ArtExt.GetByAid', { aid })).data.info as Array<{ AEID: number }>;
    const { phone, root } = await app.probePhone();
    // The item is picked by the id the server gave to the second media row. Form fields are text,
    // hence String(). Aborting makes the call fail on the network, without any server answer.
    await routeContent(phone, (f) => f.get('service') === 'Cont_ArtExt.GetByAEid' && f.get('aeid') === String(media[1].AEID), (route) => route.abort('failed'));
    const { content } = await openDetails(phone, root, aid);
    const alert = await phone.waitForDialog('alert');
    expect(alert).toMatchObject({ title: 'AEPath' });
    await content.getByText('三', { exact: true }).waitFor();
    // The captions stand in paragraphs, so the failing 二 leaves no empty place between its
    // neighbours. Polling covers the time in which only one of the two has been drawn.
    await expect.poll(() => content.getByRole('paragraph').allTextContents()).toEqual(['一', '三']);
    // every item has answered: a second alert would be on the log by now
    await expect.poll(async () => (await phone.log('response')).filter((r) => (r.from as { frame: string }).frame === 'schoolDetailsContent').length).toBe(5);
    expect((await phone.log('alert')).map((a) => a.title)).toEqual(['AEPath']);
    await phone.answer(1);
    // Closing the alert must leave no dialog behind it, such as a second one that had been waiting
    // for the first to be answered.
    expect(await phone.page.evaluate(() => window.__host!.dev.dialog())).toBeNull();
  });

  it('a link article opens the web page window with its title; a javascript: ALink is text only', async () => {
    const link = addArticle({ title: '外链文章', type: 3, link: 'https://www.tesmora.example/school/x' });
    const script = addArticle({ title: '脚本外链', type: 3, link: 'javascript:parent.__ran=1' });
    const { phone, root } = await app.probePhone();
    const { content } = await openDetails(phone, root, link);
    await content.getByRole('link', { name: 'https://www.tesmora.example/school/x' }).click();
    expect((await phone.waitForLog('winOpen', { name: 'w_web_page' })).pageParam).toEqual({ url: 'https://www.tesmora.example/school/x', title: '外链文章' });
    // The link may open only the new window: had the frame followed it as well, its address would
    // no longer be that of the details page.
    expect(new URL(content.url()).pathname).toBe('/app/pages/index/school/schoolDetails/schoolDetailsContent.html');
    await phone.keyback();
    await phone.waitForWindow('w_web_page', { gone: true });
    // The back key has closed only the web page window. The details window is closed through the
    // app's own api, and its end is awaited, because openDetails is about to open the same name
    // with another article.
    await root.evaluate(() => window.api!.closeWin({ name: 'schoolDetailsIndex' }));
    await phone.waitForWindow('schoolDetailsIndex', { gone: true });
    const other = await openDetails(phone, root, script);
    // shown as text, not a link: the tap opens nothing (a window opens as the tap is handled)
    await other.content.getByText('javascript:parent.__ran=1').click();
    expect(await other.content.getByRole('link').count()).toBe(0);
    // The one entry is from the https article above, so the count staying at 1 shows that the text
    // of the second article opened nothing.
    expect((await phone.log('winOpen')).filter((w) => w.name === 'w_web_page')).toHaveLength(1);
  });
});

async function openSearch(phone: Phone) {
  const header = await phone.frame('tesmoraSchool', 'schoolHeader');
  await header.getByRole('button', { name: '搜索' }).click();
  await phone.frame('articleSearchIndex', 'articleSearchHeader').then((h) => h.getByText('文章搜索').waitFor());
  const bar = await phone.frame('articleSearchIndex', 'articleSearchModule');
  const results = await phone.frame('articleSearchIndex', 'articleSearchContent');
  // The helper returns as soon as the button is tapped and waits for no answer; input and results
  // live in different frames, so callers poll the results. Fill replaces the old keyword, it does
  // not add to it.
  const search = async (keyword: string) => {
    await bar.getByRole('searchbox', { name: '关键词' }).fill(keyword);
    await bar.getByRole('button', { name: '搜索' }).click();
  };
  return { bar, results, search, count: results.getByRole('status') };
}

async function searchPhone() {
  const { phone, root } = await app.probePhone();
  await openSchool(phone, root, '4');
  return { phone, ...(await openSearch(phone)) };
}

/**
 * With after left at 0 the whole log of the search window is taken, so an exact comparison also
 * proves that no further search was sent.
 */
const searched = async (phone: Phone, after = 0) => (await sent(phone, 'Cont_Article.Search', 'articleSearchIndex', after)).map((v) => [v.keyword, v.page]);
/**
 * Only progress entries that show something are kept; the ones that hide carry no text.
 */
const notices = async (phone: Phone, after: number) =>
  (await phone.log('progress')).filter((p) => p.seq > after && p.shown).map((p) => p.text);

describe('article search', () => {
  it(`"${SEARCH_WORD}": 25 hits give pages 2 and 3, then "没有更多了呢"; a picture per hit, none for "cms/none_img.png"; a no-hit search then flashes`, async () => {
    const { phone, results, search, count } = await searchPhone();
    await search(SEARCH_WORD);
    await expect.poll(() => count.textContent()).toBe('相关搜索信息共25条');
    await expect.poll(() => rows(results).count()).toBe(10);
    await toBottom(phone, results);
    await expect.poll(() => rows(results).count()).toBe(20);
    await toBottom(phone, results);
    await expect.poll(() => rows(results).count()).toBe(25);
    const seq = await phone.lastSeq();
    await toBottom(phone, results);
    // 25 hits at 10 a page give 10, 10 and 5 rows. The fourth scroll finds all of them shown and
    // is answered with a notice alone: the log below still ends at page 3.
    await expect.poll(() => notices(phone, seq)).toEqual(['没有更多了呢']);
    expect(await searched(phone)).toEqual([[SEARCH_WORD, 1], [SEARCH_WORD, 2], [SEARCH_WORD, 3]]);
    const titles = await titlesOf(results);
    // 25 different titles among 25 rows mean that no page was added twice and none was skipped.
    expect(new Set(titles).size).toBe(25);
    // One picture fewer than rows: the hit whose picture is "cms/none_img.png" gets no img
    // element, and it is the single row with a hidden element.
    await expect.poll(() => results.locator('img').count()).toBe(24);
    expect(await rows(results).evaluateAll((li) => li.filter((r) => (r.querySelector('[hidden]') as HTMLElement | null) !== null).length)).toBe(1);
    await expect.poll(() => results.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);

    await search('没有这样的词');
    await expect.poll(() => count.textContent()).toBe('暂无搜索信息');
    // getAnimations lists an animation only while it is in effect, so this is read directly after
    // the text changes. A later look could find the flash already over.
    expect(await count.evaluate((c) => c.getAnimations().length)).toBe(1);
    expect(await rows(results).count()).toBe(0);
    // the flash ends when it has run or when its class is taken off
    await count.evaluate((c) => Promise.all(c.getAnimations().map((a) => a.finished.catch(() => undefined))));
    await expect.poll(() => count.evaluate((c) => c.getAnimations().length)).toBe(0);
  });

  it('"%_" finds only articles holding those characters; spaces go out unchanged; an empty input sends nothing', async () => {
    addArticle({ title: '全换 100%_ 的误区', type: 0 });
    // This article holds both characters, but apart: % in its title, _ in its summary. In an SQL
    // LIKE pattern, a bare %_ would match any text of at least one character, so a count of 1
    // shows that the two are searched for literally and side by side.
    addArticle({ title: '只有百分号 100%', type: 0, summary: '还有下划线 a_b' });
    const { phone, results, search, count, bar } = await searchPhone();
    await search('%_');
    await expect.poll(() => count.textContent()).toBe('相关搜索信息共1条');
    expect(await titlesOf(results)).toEqual(['全换 100%_ 的误区']);
    await search('  ');
    // The two spaces arrive as typed. Trimming would turn them into an empty keyword, the case
    // that sends nothing.
    await expect.poll(() => searched(phone)).toEqual([['%_', 1], ['  ', 1]]);
    await bar.getByRole('searchbox').fill('');
    await bar.getByRole('button', { name: '搜索' }).click();
    // the next search is the first request after the empty one
    await search('鱼');
    // Three entries after four taps on the button. Since 鱼 follows the empty search, a request
    // from the empty one would already stand before it in the log.
    await expect.poll(() => searched(phone)).toEqual([['%_', 1], ['  ', 1], ['鱼', 1]]);
  });

  it('an object page keyed "10" to "19" adds its rows in key order; page 1 of an empty list with count 5 reads "暂无搜索信息"', async () => {
    const { phone, results, search, count } = await searchPhone();
    // The hit is written as JSON text, not as an object, because it is pasted into the handwritten
    // bodies below.
    const hit = (n: number) => `{"aid": ${n}, "atitle": "第${n}条", "ahtmlcontent": "摘要"}`;
    await routeContent(phone, (f) => f.get('service') === 'Cont_Article.Search', (route, f) => {
      // The count of 5 contradicts the empty page on purpose: the message has to follow the rows
      // of page 1 and not the number beside them.
      if (f.get('keyword') === '空') return json(route, { ret: 200, msg: '', data: { code: 0, msg: '', data: [], count: 5 } });
      // Page 1 is an ordinary array with hits 0 to 9, but its count is the string "20". The list
      // must still see that 10 of 20 are shown and ask for page 2.
      if (f.get('page') === '1') return json(route, `{"ret": 200, "msg": "", "data": {"code": 0, "data": [${Array.from({ length: 10 }, (_, i) => hit(i)).join(',')}], "count": "20"}}`);
      // The keys are written from 19 down to 10. Parsing puts integer-like keys in ascending
      // order, so rows read by key come out as 10 to 19 and continue page 1 without a break.
      const keyed = Array.from({ length: 10 }, (_, i) => 19 - i).map((n) => `"${n}": ${hit(n)}`).join(',');
      return json(route, `{"ret": 200, "msg": "", "data": {"code": 0, "data": {${keyed}}, "count": 20}}`);
    });
    await search('对象');
    await expect.poll(() => rows(results).count()).toBe(10);
    await toBottom(phone, results);
    await expect.poll(() => rows(results).count()).toBe(20);
    expect(await titlesOf(results)).toEqual(Array.from({ length: 20 }, (_, i) => `第${i}条`));
    await search('空');
    await expect.poll(() => count.textContent()).toBe('暂无搜索信息');
    expect(await rows(results).count()).toBe(0);
  });

  it('a new search while the old page is held shows only the new rows', async () => {
    const { phone, results, search } = await searchPhone();
    const held: Route[] = [];
    // Just the second page is held, so the first search can show its 10 rows and the scroll then
    // leaves one request open.
    await routeContent(phone, (f) => f.get('service') === 'Cont_Article.Search' && f.get('page') === '2', (route) => void held.push(route));
    await search(SEARCH_WORD);
    await expect.poll(() => rows(results).count()).toBe(10);
    await toBottom(phone, results);
    // The new search must start while page 2 of the old one is really on its way; without this
    // wait it could overtake the scroll's request.
    await expect.poll(() => held.length).toBe(1);
    await search('孔雀鱼');
    // The expected rows are page 1 of the same keyword, asked of the server directly. The
    // comparison covers the complete list, so a single leftover row of the first search would fail
    // it.
    const fresh = (await app.server.call('cms', 'Cont_Article.Search', { keyword: '孔雀鱼', page: 1 })).data.data as Array<{ atitle: string }>;
    await expect.poll(() => titlesOf(results)).toEqual(fresh.map((h) => h.atitle));
    const late = await phone.lastSeq('request');
    // Page 2 of the old keyword is now let through to the server. If the results frame added it,
    // the 孔雀鱼 rows would be followed by hits of the earlier word.
    await held[0].fallback();
    await phone.waitForLog('response', { from: { win: 'articleSearchIndex', frame: 'articleSearchContent' } }, { after: late });
    expect(await titlesOf(results)).toEqual(fresh.map((h) => h.atitle));
  });
});
