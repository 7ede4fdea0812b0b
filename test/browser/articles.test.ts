// The headline list and the article reader in the real host against the stand-in servers.
import { describe, expect, it } from 'vitest';
import type { Frame, Route } from 'playwright-core';
import { openFromProbe, pagesAsked as pagesAskedOf, requests, routeContent, wheelToBottom, type Phone } from './harness';
import { phonesOnTestServer } from './setup';

/**
 * These tests drive the app's pages on a phone and check them twice: by what a frame shows and by
 * what the phone logged (requests, responses, toasts, windows opened). The list tests enter
 * through the home feed with openList, scroll with toBottom and compare the row count with the
 * page numbers asked. Most reader tests open the reader window from a probe page with openReader,
 * on an article looked up on the server or inserted by addArticle. Routes are set before the list
 * opens, and a log position is taken before the tap whose effects are awaited.
 */
const app = phonesOnTestServer({ name: 'headlines', demoPassword: 'headlines-demo-1' });


// ---- the headline list, opened from the home feed's headlines picture

async function openList(phone: Phone): Promise<Frame> {
  const home = await phone.frame('root', 'f_page_index_content');
  await home.getByRole('img', { name: '水族头条' }).click();
  const header = await phone.frame('w_index_headline_list', 'f_list_header');
  await expect.poll(() => header.getByText('水族头条').count()).toBe(1);
  const list = await phone.frame('w_index_headline_list', 'f_list_content');
  // Twenty rows mean page 1 has been drawn, so a test that scrolls next starts from a full first
  // page.
  await expect.poll(() => rows(list).count()).toBe(20);
  return list;
}

const rows = (list: Frame) => list.getByRole('listitem');

const toBottom = (phone: Phone, list: Frame) => wheelToBottom(phone, rows(list).first());

/**
 * The window filter keeps requests for the same service from other windows out of the result. Page
 * numbers come in the order asked, repeats included, which is what the tests compare.
 */
const pagesAsked = (phone: Phone, after = 0) => pagesAskedOf(phone, 'Cont_Article.GetByCid', { win: 'w_index_headline_list' }, after);

/**
 * Matches on the form fields, so `page` is text here ('2', not 2). Requests for other pages pass
 * by, and `answer` decides whether a matching one fails, waits or goes on.
 */
const routeHeadlinePage = (phone: Phone, page: string, answer: (route: Route) => Promise<void> | void) =>
  routeContent(phone, (f) => f.get('service') === 'Cont_Article.GetByCid' && f.get('page') === page, answer);

describe('headline list', () => {
  it('over 45 headlines: 20, 40, 45, the end toast at every further bottom, and again from 20 after a pull', async () => {
    const phone = await app.newPhone();
    const list = await openList(phone);
    await toBottom(phone, list);
    await expect.poll(() => rows(list).count()).toBe(40);
    await toBottom(phone, list);
    await expect.poll(() => rows(list).count()).toBe(45);
    // Taken before the further scrolls, so that the toasts counted below are those of the end of
    // the list.
    const seq = await phone.lastSeq();
    await toBottom(phone, list);
    await phone.waitForLog('toast', { msg: '没有更多数据了' }, { after: seq });
    await toBottom(phone, list);
    await expect.poll(async () => (await phone.log('toast')).filter((t) => t.seq > seq).length).toBe(2);
    // The first load and four scrolls make five occasions to ask but just four requests: pages 1
    // to 3 bring 20, 20 and 5 rows, and one of the two end toasts came without a request.
    expect(await pagesAsked(phone)).toEqual([1, 2, 3, 4]);

    await phone.pullToRefresh('w_index_headline_list', 'f_list_content');
    await expect.poll(() => rows(list).count()).toBe(20);
    await toBottom(phone, list);
    await expect.poll(() => rows(list).count()).toBe(40);
    // The pull starts the count over: 1 is asked again and the next bottom asks for 2, not 5.
    expect(await pagesAsked(phone)).toEqual([1, 2, 3, 4, 1, 2]);
  });

  it('page 2 failing once is asked again, not skipped', async () => {
    const phone = await app.newPhone();
    let failures = 1;
    // The first request for page 2 sees 1 and is aborted. Later ones see 0 or less and go through.
    // The route stands before the list opens, so no request for page 2 can slip past it.
    await routeHeadlinePage(phone, '2', (route) => (failures-- > 0 ? route.abort('failed') : route.fallback()));
    const list = await openList(phone);
    await toBottom(phone, list);
    await phone.waitForLog('response', { ok: false, from: { win: 'w_index_headline_list' } });
    expect(await rows(list).count()).toBe(20);
    await toBottom(phone, list);
    await expect.poll(() => rows(list).count()).toBe(40);
    const titles = await rows(list).evaluateAll((li) => li.map((e) => e.textContent));
    // Forty different titles show that the second try added new rows and did not draw page 1
    // twice.
    expect(new Set(titles).size).toBe(40);
    expect(await pagesAsked(phone)).toEqual([1, 2, 2]);
    expect(await phone.log('toast')).toEqual([]);
  });

  it('a pull while page 2 is held shows page 1 only', async () => {
    const phone = await app.newPhone();
    const held: Route[] = [];
    // The handler stores the route and answers nothing, so the request for page 2 stays open until
    // the test lets it go.
    await routeHeadlinePage(phone, '2', (route) => void held.push(route));
    const list = await openList(phone);
    const first = await rows(list).evaluateAll((li) => li.map((e) => e.textContent));
    await toBottom(phone, list);
    await expect.poll(() => held.length).toBe(1);
    await phone.pullToRefresh('w_index_headline_list', 'f_list_content');
    await expect.poll(async () => (await pagesAsked(phone)).length).toBe(3);
    // Waits for the response that follows the latest request, which is the pull's. Without
    // `after`, the response of the very first load would match at once and page 2 could be
    // released too early.
    await phone.waitForLog('response', { from: { win: 'w_index_headline_list' } }, { after: await phone.lastSeq('request') });
    await held[0].fallback();
    // The three responses are the first load, the pull and the late page 2. Comparing the rows
    // before the third has come in would pass without testing anything.
    await expect.poll(async () => (await phone.log('response')).filter((r) => (r.from as { win: string }).win === 'w_index_headline_list').length).toBe(3);
    expect(await rows(list).evaluateAll((li) => li.map((e) => e.textContent))).toEqual(first);
  });
});

// ---- the reader

/** A phone whose root page is the probe, to open windows with any parameters. */
async function probePhone(installedApps: string[] = []): Promise<{ phone: Phone; root: Frame }> {
  return app.probePhone({ settings: { installedApps } });
}

async function openReader(phone: Phone, root: Frame, aid: number, win = 'w_index_headline_detail'): Promise<{ header: Frame; content: Frame }> {
  await openFromProbe(root, win, 'index/headline/headlineDetail', { aid });
  const content = await phone.frame(win, 'f_headline_detail_content');
  // The view count line is the sign that the article has been drawn. Checks that something is
  // absent would pass on a blank page, so they have to come after this wait.
  await content.getByText('浏览量: ', { exact: false }).waitFor();
  return { header: await phone.frame(win, 'f_headline_detail_header'), content };
}

const article = (aid: number) => app.server.call('cms', 'Cont_Article.GetByAid', { aid });

async function articleOf(cid: number, type: number): Promise<{ AID: number; ATitle: string }> {
  // The limit of 50 is above the 45 headlines, so the search sees all of them and not just a first
  // page.
  const list = (await app.server.call('cms', 'Cont_Article.GetByCid', { cid, limit: 50 })).data.info as Array<{ AID: number; AType: number; ATitle: string }>;
  // Answers the first match in the server's order. With no article of that type the result is
  // undefined, and the caller's destructuring throws.
  return list.find((a) => a.AType === type)!;
}

/**
 * The ampersand goes first: replaced last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 * Article bodies are handed to addArticle in this escaped form.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Adds an article of school category 21 (not among the headlines) and answers its id. */
function addArticle(fields: { type: number; content?: string; summary?: string }): number {
  // Title, category and time are fixed, and the share test expects this title and category 21 in
  // what is shared. The content is stored as given, so the caller escapes it.
  const r = app.server.db
    .prepare("INSERT INTO articles (cid, title, type, content, summary, small_pic, insert_time) VALUES (21, '夹带脚本的文章', ?, ?, ?, '', '2025-01-01 00:00:00')")
    .run(fields.type, fields.content ?? '', fields.summary ?? '');
  return Number(r.lastInsertRowid);
}

describe('reader', () => {
  it('a plain article from the list: its title line, paragraphs and picture, and an outside link that opens the web page window', async () => {
    const phone = await app.newPhone();
    const list = await openList(phone);
    const { AID, ATitle } = await articleOf(0, 0);
    await rows(list).filter({ hasText: ATitle }).first().click();
    const win = await phone.waitForLog('winOpen', { name: 'w_headline_detail' });
    expect(win.pageParam).toEqual({ aid: AID });
    const content = await phone.frame('w_headline_detail', 'f_headline_detail_content');
    const header = await phone.frame('w_headline_detail', 'f_headline_detail_header');
    await content.getByRole('heading', { name: ATitle }).waitFor();
    await expect.poll(() => header.getByText('详情', { exact: true }).count()).toBe(1);
    expect(await content.getByRole('paragraph').count()).toBeGreaterThanOrEqual(3);
    // An image that failed to load has a natural width of 0, so this proves the picture arrived
    // and not merely that its element exists.
    await expect.poll(() => content.getByRole('img', { name: '配图' }).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const { InsertTime, AClickNum } = (await article(AID)).data.info as { InsertTime: string; AClickNum: number };
    await content.getByText(InsertTime).waitFor();
    // The server's figure is read after the page has shown its own and must be higher, so views
    // are counted between the two reads.
    expect(Number((await content.getByText(/^浏览量: /).textContent())!.replace('浏览量: ', ''))).toBeLessThan(AClickNum);

    const seq = await phone.lastSeq();
    await content.getByRole('link', { name: '汀翎鱼友指南' }).click();
    const web = await phone.waitForLog('winOpen', { name: 'w_web_page' }, { after: seq });
    expect(web.pageParam).toEqual({ url: expect.stringMatching(/^https:\/\/www\.tesmora\.example\/guide\/\d+$/), title: '汀翎鱼友指南' });
    // The link opened a window of its own, and the reader's frame is still on its own page.
    expect(new URL(content.url()).pathname).toBe('/app/pages/index/headline/headlineDetailContent.html');
  });

  it('a picture set shows its pictures at 640 with their captions', async () => {
    const { phone, root } = await probePhone();
    const { AID } = await articleOf(0, 1);
    const { content } = await openReader(phone, root, AID);
    const media = (await app.server.call('cms', 'Cont_ArtExt.GetByAid', { aid: AID })).data.info as Array<{ AEPath: string; AEDes: string }>;
    const figures = content.getByRole('figure');
    await expect.poll(() => figures.count()).toBe(media.length);
    // Compares the whole list of addresses, so the order of the pictures counts as well as the
    // size suffix.
    expect(await figures.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(media.map((m) => `${app.server.url}/img/${m.AEPath}@!640`));
    // One caption is checked, that of the first picture that has one. The picture set needs at
    // least one captioned picture for this.
    const captioned = media.find((m) => m.AEDes)!;
    await content.getByText(captioned.AEDes, { exact: true }).waitFor();
  });

  it.each([2, 3])('a live article of kind %i shows the title line only', async (type) => {
    const { phone, root } = await probePhone();
    const { AID, ATitle } = await articleOf(18, type);
    const { content } = await openReader(phone, root, AID);
    await content.getByRole('heading', { name: ATitle }).waitFor();
    // the body is drawn with the title; pictures would come only after a request for them
    expect(await content.getByRole('article').evaluate((a) => [a.lastElementChild!.childElementCount, a.lastElementChild!.textContent!.trim()])).toEqual([0, '']);
    expect(await requests(phone, 'Cont_ArtExt.GetByAid')).toEqual([]);
  });

  it('a body with a script, a handler, a javascript: link, a frame and a style address: nothing runs, nothing is fetched, the link is inert', async () => {
    // Each way of running code writes its own number to the parent window, so a failure below
    // tells which one ran: 1 the script element, 2 the picture's handler, 3 the link.
    const markup =
      '<p>正文第一段</p><script>parent.__ran = 1</script>' +
      '<img src="/img/none.png" onerror="parent.__ran = 2" alt="坏图">' +
      '<a href="javascript:parent.__ran = 3">坏链接</a>' +
      '<iframe src="/test/fixtures/probe.html"></iframe>' +
      '<p style="background: url(/img/seed/style-probe.png)">有样式的段落</p>' +
      '<a href="https://www.tesmora.example/guide/2">好链接</a>';
    const aid = addArticle({ type: 0, content: escape(markup) });
    const { phone, root } = await probePhone();
    const fetched: string[] = [];
    // Listening starts before the reader opens, so requests made while the body is being drawn are
    // in the list too.
    phone.page.on('request', (r) => fetched.push(r.url()));
    const { content } = await openReader(phone, root, aid);
    await content.getByText('有样式的段落').waitFor();
    const seq = await phone.lastSeq();
    await content.getByText('坏链接').click();
    // a later tap that does open something: whatever the first tap started has happened by then
    await content.getByText('好链接').click();
    await phone.waitForLog('winOpen', { name: 'w_web_page' }, { after: seq });
    // `complete` becomes true for a failed load as well, so this waits until the picture has been
    // tried, whatever came of it.
    await expect.poll(() => content.getByRole('img', { name: '坏图' }).evaluate((i) => (i as HTMLImageElement).complete)).toBe(true);
    const ran = await phone.page.evaluate(() => {
      // the web page window's outside page is not readable, and could not be written by the body either
      const read = (f: HTMLIFrameElement) => {
        try {
          return (f.contentWindow as unknown as { __ran?: number })?.__ran;
        } catch {
          return undefined;
        }
      };
      const frames = [...document.querySelectorAll('iframe')].map(read);
      // Looks at the top page and at each frame directly in it. Windows without the mark give
      // undefined and drop out, which leaves an empty list when nothing ran.
      return [(window as unknown as { __ran?: number }).__ran, ...frames].filter((v) => v !== undefined);
    });
    expect(ran).toEqual([]);
    expect(fetched.filter((u) => u.includes('style-probe'))).toEqual([]);
    expect(await content.getByRole('article').evaluate((a) => a.querySelectorAll('iframe, script, [style], [onerror]').length)).toBe(0);
    // The javascript: link stays as text in an anchor without an address, while the https link
    // keeps its address unchanged.
    expect(await content.getByRole('article').evaluate((a) => [...a.querySelectorAll('a')].map((l) => l.getAttribute('href')))).toEqual([null, 'https://www.tesmora.example/guide/2']);
    // Both links were tapped after `seq`, yet one window was opened, with the second link's
    // address and text.
    expect((await phone.log('winOpen')).filter((r) => r.seq > seq).map((r) => r.pageParam)).toEqual([{ url: 'https://www.tesmora.example/guide/2', title: '好链接' }]);
    expect(new URL(content.url()).pathname).toBe('/app/pages/index/headline/headlineDetailContent.html');
  });

  it('share hands the sheet plain text, the small picture and the link on the club\'s site', async () => {
    // The summary mixes escaped tags with plain ones. Both kinds have to be gone from the
    // description, which leaves 粗体的摘要.
    const aid = addArticle({ type: 0, summary: '&lt;b&gt;粗体&lt;/b&gt;的<i>摘要</i>', content: escape('<p>正文</p>') });
    const { phone, root } = await probePhone(['wechat']);
    const { header } = await openReader(phone, root, aid);
    await header.getByRole('button', { name: '分享' }).click();
    await phone.frame('w_index_headline_detail', 'share');
    // A locator on the page searches its main frame, so this button is looked for in the host's
    // own document and not inside an app frame.
    await phone.page.getByRole('button', { name: '微信', exact: true }).click();
    const shared = await phone.waitForLog('share', { app: 'wechat' });
    // In the link, `garrlyId` carries the article's id and `id` its category, 21. Fields beyond
    // these three may be present without failing the match.
    expect(shared).toMatchObject({
      title: '夹带脚本的文章',
      description: '粗体的摘要',
      contentUrl: `${app.server.url}/site/galleryExhibition.html?garrlyId=${aid}&type=0&id=21`,
    });
  });
});
