// The headline list and the reader against the memory phone.
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../../app/platform';
import { host, siteUrl } from '../../../app/lib';
import { byService, createPhone, fail, ok, refuse, runPage, type MemoryPhone } from '../../support/memoryApi';

/**
 * 45 rows make two full pages of 20 and a last page of 5, so both a short page and an empty one
 * are covered.
 */
const HEADLINES = Array.from({ length: 45 }, (_, i) => ({ AID: i + 1, ATitle: `头条${i + 1}`, AHtmlContent: `摘要${i + 1}` }));

/** Pages of the headlines as the content server answers them: code 1 and an empty list past the end. */
function headlinePage(v: HttpRequest['values']): unknown {
  // Pages count from 1. Page 3 slices 40 to 60 and yields the last 5 rows; page 4 slices 60 to 80
  // and yields none, which gives the code 1 reply.
  const page = Number(v.page);
  const rows = HEADLINES.slice((page - 1) * 20, page * 20);
  return rows.length ? ok(rows) : { ret: 200, data: { code: 1, msg: '没有更多数据了', info: [] } };
}

/**
 * Runs the list page with a responder that also gets n, the running number of the request. Because
 * n counts requests and not pages, a test can fail the second request and still answer when the
 * same page is asked again. The first load happens inside runPage and takes n = 1.
 */
async function openList(answer: (v: HttpRequest['values'], n: number) => unknown = headlinePage) {
  let n = 0;
  const phone = createPhone({ responder: byService({ 'Cont_Article.GetByCid': (v) => answer(v, ++n) }) });
  const page = await runPage(phone, 'index/headline/headlineListContent', { winName: 'w_index_headline_list', frameName: 'f_list_content' });
  // Settling after the gesture lets the reply arrive and render, so callers can read the rows
  // straight away. The same holds for pull.
  const bottom = async () => {
    page.scrollToBottom();
    await phone.settle();
  };
  const pull = async () => {
    page.pullToRefresh();
    await phone.settle();
  };
  return { phone, page, bottom, pull };
}

const rows = () => [...document.querySelectorAll('.headline-title')].map((e) => e.textContent);
/**
 * Lists the page numbers in the order they were sent, so repeats and skipped pages both show up.
 */
const pagesAsked = (phone: MemoryPhone) => phone.requests().map((r) => r.req.values.page);

describe('headline list', () => {
  it('pages 20 at a time to the end, then only repeats the end toast; a pull starts again', async () => {
    const { phone, page, bottom, pull } = await openList();
    expect(page.listenExtra('scrolltobottom')).toEqual({ threshold: 50 });
    expect(rows()).toHaveLength(20);
    await bottom();
    expect(rows()).toHaveLength(40);
    await bottom();
    expect(rows()).toHaveLength(45);
    expect(phone.toasts()).toEqual([]);
    // The short page 3 does not end the list; the empty page 4 does. The first of these two
    // scrolls asks for page 4 and shows the toast, the second shows the toast without a request,
    // hence four requests and two toasts.
    await bottom();
    await bottom();
    expect(phone.toasts()).toEqual(['没有更多数据了', '没有更多数据了']);
    expect(pagesAsked(phone)).toEqual([1, 2, 3, 4]);
    expect(rows()).toHaveLength(45);
    // The pull replaces the 45 rows by the first 20 and clears the end state. Without that
    // clearing, the next scroll would show the toast again instead of asking for page 2.
    await pull();
    expect(rows()).toHaveLength(20);
    await bottom();
    expect(rows()).toHaveLength(40);
    expect(pagesAsked(phone)).toEqual([1, 2, 3, 4, 1, 2]);
    // The signature is split off and checked for presence alone, while the other fields must match
    // exactly, so an added or missing field fails.
    const { sign, ...fields } = phone.requests()[1].req.values;
    expect(fields).toEqual({ service: 'Cont_Article.GetByCid', cid: 0, page: 2, limit: 20, local: 1 });
    expect(phone.records('refreshHeaderLoadDone')).toHaveLength(1);
    expect(sign).toBeTruthy();
  });

  it('asks a failed page again, silently, instead of skipping it', async () => {
    // The second request, for page 2, fails. The page number must not advance on a failure: the
    // next scroll asks for page 2 again, giving 1, 2, 2 and rows 1 to 40 without a gap.
    const { phone, bottom } = await openList((v, n) => (n === 2 ? fail(0, 'offline') : headlinePage(v)));
    await bottom();
    expect(rows()).toHaveLength(20);
    await bottom();
    expect(rows()).toEqual(HEADLINES.slice(0, 40).map((h) => h.ATitle));
    expect(pagesAsked(phone)).toEqual([1, 2, 2]);
    expect(phone.toasts()).toEqual([]);
  });

  it('a pull while page 2 is on its way shows page 1 only', async () => {
    let release: (() => void) | undefined;
    // The second request is held open: its promise resolves when the test calls release, which is
    // set once the responder has run.
    const { phone, page, pull } = await openList((v, n) =>
      n === 2 ? new Promise((done) => (release = () => done(headlinePage(v)))) : headlinePage(v),
    );
    // The scroll is made directly, not through bottom, so the test does not wait for the phone to
    // settle while the reply is held.
    page.scrollToBottom();
    await expect.poll(() => release).toBeDefined();
    // The pull is started but not awaited yet, since page 2 is still held. Polling for the refresh
    // record shows that page 1 has come back first.
    const pulled = pull();
    await expect.poll(() => phone.records('refreshHeaderLoadDone')).toHaveLength(1);
    // The late page 2 now arrives after the refresh. It has to be dropped, or its 20 rows would be
    // added below the fresh page 1.
    release!();
    await pulled;
    expect(rows()).toEqual(HEADLINES.slice(0, 20).map((h) => h.ATitle));
    expect(pagesAsked(phone)).toEqual([1, 2, 1]);
  });

  it.each([
    ['refused', refuse(5, '系统繁忙')],
    ['empty', ok([])],
    ['failed', fail(1, 'timeout')],
  ])('a first page that is %s leaves the rows as they were, without a message', async (_l, reply) => {
    // The first request succeeds so that 20 rows are on screen; the pull is the second request and
    // gets the bad reply. Rows must therefore be replaced after a good reply, not cleared when the
    // pull starts.
    const { phone, pull } = await openList((v, n) => (n === 1 ? headlinePage(v) : reply));
    await pull();
    expect(rows()).toHaveLength(20);
    expect(phone.toasts()).toEqual([]);
  });

  it('a row opens the reader with its id, once; texts stay text', async () => {
    const { phone, bottom } = await openList((v) =>
      Number(v.page) === 1 ? headlinePage(v) : ok([{ AID: '99', ATitle: '<b>粗</b>', AHtmlContent: '<i>斜</i>' }]),
    );
    await bottom();
    const last = [...document.querySelectorAll<HTMLElement>('.headline-row')].at(-1)!;
    // The tags appear as literal characters, which shows that title and summary are inserted as
    // text and not parsed as markup.
    expect(last.textContent!.replace(/\s+/g, '')).toBe('<b>粗</b><i>斜</i>');
    // The click lands on the summary inside the row and must lead to a single openWin. The id
    // stays the string it came as, '99'.
    last.querySelector<HTMLElement>('.headline-summary')!.click();
    expect(phone.records('openWin').map((r) => [r.opts.name, r.opts.url, r.opts.pageParam])).toEqual([
      ['w_headline_detail', 'index/headline/headlineDetail', { aid: '99' }],
    ]);
  });
});

describe('framed windows', () => {
  it.each([
    [
      'index/headline/headlineList',
      {},
      [
        ['f_list_header', 'index/headline/headlineListHeader', {}],
        ['f_list_content', 'index/headline/headlineListContent', {}],
      ],
    ],
    [
      'index/headline/headlineDetail',
      { aid: 7 },
      [
        ['f_headline_detail_header', 'index/headline/headlineDetailHeader', { aid: 7 }],
        ['f_headline_detail_content', 'index/headline/headlineDetailContent', { aid: 7 }],
      ],
    ],
  ])('%s opens its header and content frames', async (name, pageParam, frames) => {
    const phone = createPhone();
    const page = await runPage(phone, name, { winName: 'w', pageParam });
    // The detail window hands its aid to both frames, since the header and the content each load
    // the article by themselves.
    expect(page.frames().map((f) => [f.name, f.url, f.pageParam])).toEqual(frames);
    expect(page.frames().map((f) => f.rect)).toEqual([
      { x: 0, y: 0, w: 'auto', h: 55 },
      { x: 0, y: 55, w: 'auto', h: 'auto' },
    ]);
  });
});

/**
 * AType is left out so that each test states its own. The title holds real tags while the body
 * holds escaped ones, and the two are treated differently when shared.
 */
const ARTICLE = {
  AID: 12,
  CID: 3,
  ATitle: '<b>水草</b>缸',
  InsertTime: '2025-06-01 08:00:00',
  AClickNum: 88,
  AHtmlContent: '&lt;p&gt;一个&lt;/p&gt;月的变化',
  ASmallPic: 'seed/a.png',
};

/**
 * Passing undefined makes the article request refused. The media reply defaults to an empty list
 * and matters when the page asks for it, as it does for picture sets.
 */
async function openReader(article: Record<string, unknown> | undefined, media: unknown = ok([])) {
  const phone = createPhone({
    responder: byService({
      'Cont_Article.GetByAid': () => (article ? ok(article) : refuse(1, '文章不存在')),
      'Cont_ArtExt.GetByAid': () => media,
    }),
  });
  const page = await runPage(phone, 'index/headline/headlineDetailContent', { winName: 'w_index_headline_detail', frameName: 'f_headline_detail_content', pageParam: { aid: 12 } });
  return { phone, page };
}

const shown = () => document.body.textContent!.replace(/\s+/g, ' ').trim();

describe('reader content', () => {
  it.each([
    ['a video article', 2],
    ['a link article', '3'],
    ['an article of another kind', 7],
  ])('%s shows the title line only', async (_l, AType) => {
    const { phone } = await openReader({ ...ARTICLE, AType, AContent: '&lt;p&gt;正文&lt;/p&gt;' });
    expect(shown()).toBe('<b>水草</b>缸 2025-06-01 08:00:00 浏览量: 88');
    expect(document.querySelector('.article-body')!.childElementCount).toBe(0);
    // A single request shows that these kinds do not ask for media, and the empty body shows that
    // AContent is ignored for them.
    expect(phone.requests().map((r) => r.service)).toEqual(['Cont_Article.GetByAid']);
  });

  it('a picture set shows each picture at 640 with its caption, asked with client "app"', async () => {
    // The type is the string 1 here and the number 1 in the next test; both must count as a
    // picture set. The second picture has no caption and must give an empty alt and caption, not
    // the word undefined.
    const { phone } = await openReader({ ...ARTICLE, AType: '1' }, ok([{ AEPath: 'p/1.png', AEDes: '第一张' }, { AEPath: 'p/2.png' }]));
    expect([...document.querySelectorAll('.album-item img')].map((i) => [i.getAttribute('src'), i.getAttribute('alt')])).toEqual([
      [`${host.img}p/1.png@!640`, '第一张'],
      [`${host.img}p/2.png@!640`, ''],
    ]);
    expect([...document.querySelectorAll('.album-des')].map((e) => e.textContent)).toEqual(['第一张', '']);
    const { sign: _s, ...fields } = phone.requests()[1].req.values;
    expect(fields).toEqual({ service: 'Cont_ArtExt.GetByAid', client: 'app', aid: '12' });
  });

  it.each([
    ['refused', refuse(1, '没有')],
    ['no records', ok([])],
    ['failed', fail(0, 'offline')],
  ])('a picture set whose media request is %s shows the title line and an empty body', async (_l, media) => {
    const { phone } = await openReader({ ...ARTICLE, AType: 1 }, media);
    // A failed media request must not take the title line with it: the article is shown on its own
    // reply, and nothing is reported.
    expect(shown()).toBe('<b>水草</b>缸 2025-06-01 08:00:00 浏览量: 88');
    expect(phone.toasts()).toEqual([]);
  });

  it('a refused article leaves the page empty', async () => {
    await openReader(undefined);
    expect(shown()).toBe('');
  });
});

describe('reader header: share', () => {
  async function openHeader(answer: () => unknown) {
    const phone = createPhone({ responder: byService({ 'Cont_Article.GetByAid': answer }) });
    const page = await runPage(phone, 'index/headline/headlineDetailHeader', { winName: 'w_headline_detail', frameName: 'f_headline_detail_header', pageParam: { aid: 12 } });
    const share = document.querySelector<HTMLElement>('[aria-label="分享"]')!;
    return { phone, page, share };
  }

  it('asks for the article afresh and opens the share frame with plain text; taps while it asks do nothing', async () => {
    const { phone, page, share } = await openHeader(() => ok({ ...ARTICLE, AType: 0 }));
    expect(document.querySelector('.title')!.textContent).toBe('详情');
    // Both taps come before the first reply, so the second has to be ignored while the request is
    // open; one request and one frame result.
    share.click();
    share.click();
    await phone.settle();
    expect(phone.requests()).toHaveLength(1);
    // The description is unescaped and then stripped of tags, so the escaped paragraph around 一个
    // disappears and 一个月的变化 remains. The title keeps its tags as plain characters. In the link,
    // garrlyId is the article's 12, type its AType 0 and id its CID 3; a type of 0 must not be
    // dropped as empty.
    expect(page.frames()).toEqual([
      {
        name: 'share',
        url: 'video/share',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        bounce: false,
        pageParam: {
          title: '<b>水草</b>缸',
          description: '一个月的变化',
          imgUrl: `${host.img}seed/a.png`,
          url: `${siteUrl}galleryExhibition.html?garrlyId=12&type=0&id=3`,
        },
      },
    ]);
    // A tap after the reply sends a second request, so the block on taps is lifted once the first
    // is done and the article is not kept for reuse.
    share.click();
    await phone.settle();
    expect(phone.requests()).toHaveLength(2);
  });

  it.each([
    ['refused', () => refuse(1, '文章不存在')],
    ['failed', () => fail(0, 'offline')],
  ])('a share request that is %s opens nothing and says nothing', async (_l, answer) => {
    const { phone, page, share } = await openHeader(answer);
    share.click();
    await phone.settle();
    expect(page.frames()).toEqual([]);
    expect(phone.toasts()).toEqual([]);
  });
});
