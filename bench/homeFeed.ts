// The home feed and the article reader:
// - cold start until every block of the home feed (the carousel included) has painted, beside
//   the host opening one blank frame;
// - an article of 200 paragraphs and 60 pictures, its body cleaned by the rich-text routine,
//   from opening the reader until its body has painted, beside the same article as plain text.
// The articles are fixtures answered in place of the content server's `Cont_Article.GetByAid`.
import type { BrowserContext } from 'playwright-core';
import { blankFrame, type Bench, type Figure, type Measure } from './run';
import { framesPainted, openStart, rootReady } from './pages';

const FEED_BLOCKS = ['host-picture-carousel', '.enter-item', '.toutiao-item', '.fish-item', '.quan-item .pic-item', '.video-item', '.hot-item'];

/** Loads the host and measures until the home feed's blocks have painted. */
const feedPainted: Measure = async (b) => {
  const ctx = await b.context();
  try {
    const page = await ctx.newPage();
    await page.goto(b.host, { waitUntil: 'commit' });
    return await framesPainted(page, [{ path: '/app/pages/index/index.html', loaded: 'interactive', shows: FEED_BLOCKS }]);
  } finally {
    await ctx.close();
  }
};

export const feedFigure: Figure = {
  name: 'cold start to the home feed\'s blocks painted vs the host opening one blank frame',
  subject: feedPainted,
  baseline: (b) => blankFrame(b),
  copies: ['/app/pages/index/index.html'],
};

const PARAGRAPHS = 200;
const PICTURES = 60;

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const paragraph = (i: number) =>
  `第${i + 1}段：养鱼先养水，稳定的水质是一切的基础。新缸放鱼之前，过滤系统至少要运转两到三周，让有益菌群充分建立；日常喂食宁少勿多。`;

/** The article's body as the content server sends it: markup written as character references. */
function markupBody(): string {
  const parts: string[] = [];
  for (let i = 0; i < PARAGRAPHS; i++) {
    parts.push(`<p>${paragraph(i)}<a href="https://www.tesmora.example/guide/${i}">延伸阅读</a></p>`);
    if (i % 10 < 3) parts.push(`<p><img src="/img/seed/article-${(i % 8) + 1}.png" alt="配图${parts.length}"></p>`);
  }
  if (parts.length !== PARAGRAPHS + PICTURES) throw new Error('fixture article: wrong number of pictures');
  return escape(parts.join(''));
}

/** The same article's text without markup. */
const plainBody = () => escape(Array.from({ length: PARAGRAPHS }, (_, i) => `${paragraph(i)}延伸阅读`).join('\n'));

/** Opens the reader on an article whose `AContent` is `body`, answered in place of the content server. */
function readerPainted(body: () => string): Measure {
  const content = body();
  return async (b: Bench) => {
    const ctx: BrowserContext = await b.context();
    try {
      await ctx.route('**/v2/', (route) => {
        const form = new URLSearchParams(route.request().postData() ?? '');
        if (form.get('service') !== 'Cont_Article.GetByAid') return route.fallback();
        const info = { AID: 1, CID: 0, AType: 0, ATitle: '一篇长文', AContent: content, AClickNum: 1, InsertTime: '2025-01-01 08:00:00', AHtmlContent: '' };
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info } }) });
      });
      const page = await ctx.newPage();
      await page.goto(b.host);
      await rootReady(page);
      const open = { name: 'w_index_headline_detail', url: 'index/headline/headlineDetail', pageParam: { aid: 1 } };
      const path = '/app/pages/index/headline/headlineDetailContent.html';
      return await framesPainted(page, [{ path, loaded: 'interactive', shows: ['.article-body:not(:empty)'] }], openStart(open));
    } finally {
      await ctx.close();
    }
  };
}

export const articleFigure: Figure = {
  name: `article of ${PARAGRAPHS} paragraphs and ${PICTURES} pictures cleaned, open to body painted vs the same article as plain text`,
  subject: readerPainted(markupBody),
  baseline: readerPainted(plainBody),
};
