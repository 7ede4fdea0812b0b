// The thread detail: from opening the window to the thread and the first page of replies
// painted, for a thread with 200 replies beside the same thread with none. The content
// server's answers for the thread and its replies are routed, so both read the same thread.
import type { BrowserContext } from 'playwright-core';
import type { Bench, Figure, Measure } from './run';
import { framesPainted, rootReady } from './pages';

const TID = 900001;
const CONTENT_PAGE = '/app/pages/circle/circleInvitationDetailContent.html';

const thread = {
  tid: TID,
  fid: 1,
  fName: '锦鲤圈',
  uid: 10001,
  title: '红白成长记',
  content: '今天换水三分之一，水质清澈，鱼儿精神很好。'.repeat(4),
  type: '1',
  insertTime: '2025-01-01 12:00:00',
  user: { nickname: '澜栖小鱼', avatar: 'seed/avatar-1.png' },
  count: { post: 0, favorite: 3, upvote: 7 },
  ext: [1, 2, 3, 4].map((k) => ({ tepath: `seed/scene-${k}.png` })),
};

/** Page `page` of a thread with `count` replies, every fifth answering the one before. */
function replyPage(count: number, page: number): unknown {
  const from = (page - 1) * 10;
  if (from >= count && page > 1) return { ret: 200, msg: '', data: { code: 1, msg: '没有更多数据了', info: [], count } };
  const info = Array.from({ length: Math.max(0, Math.min(10, count - from)) }, (_, i) => {
    const n = from + i;
    return {
      pid: 500000 + n,
      tid: TID,
      uid: 10001 + (n % 5),
      content: `第${n + 1}条评论：这条鱼的体型很好，颜色也正。`,
      insertTime: '2025-01-02 08:00:00',
      user: { nickname: `鱼友${n % 5}`, avatar: `seed/avatar-${(n % 5) + 1}.png` },
      ...(n % 5 === 4 ? { parent: { nickname: `鱼友${(n - 1) % 5}`, content: `第${n}条评论` } } : {}),
    };
  });
  return { ret: 200, msg: '', data: { code: 0, msg: '', info, count } };
}

async function routeThread(ctx: BrowserContext, origin: string, replies: number): Promise<void> {
  await ctx.route(`${origin}/v2/`, async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    const service = form.get('service');
    const body =
      service === 'Sns_Thread.GetById'
        ? { ret: 200, msg: '', data: { code: 0, msg: '', info: { ...thread, count: { ...thread.count, post: replies } } } }
        : service === 'Sns_Reply.GetByTid'
          ? replyPage(replies, Number(form.get('page')))
          : undefined;
    if (!body) return route.continue();
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

/** Page source of a start: opens the detail of `TID` through the root page's handle. */
const OPEN = `() => {
  const root = document.querySelector('iframe[data-win="root"][data-frame=""]').contentWindow;
  const t = performance.now();
  window.__engine.attach(root, (api) => api.openWin({ name: 'w_circle_invitation_detail', url: 'circle/circleInvitationDetail', pageParam: { tid: ${TID} } }));
  return t;
}`;

/** Page source of a test of the content frame's document: the thread, the replies' heading and `rows` rows show. */
const shown = (rows: number) =>
  `(d) => d.querySelector('.detail-thread') && d.querySelector('.replies-heading').textContent !== '' && d.querySelectorAll('.reply-item').length === ${rows}`;

function openDetail(replies: number): Measure {
  return async (b: Bench) => {
    const ctx = await b.context();
    try {
      await routeThread(ctx, b.url, replies);
      const page = await ctx.newPage();
      await page.goto(b.host);
      await rootReady(page);
      return await framesPainted(page, [{ path: CONTENT_PAGE, test: shown(Math.min(10, replies)) }], OPEN);
    } finally {
      await ctx.close();
    }
  };
}

export const threadDetailFigure: Figure = {
  name: 'thread detail: open to thread and first reply page painted, 200 replies vs none',
  subject: openDetail(200),
  baseline: openDetail(0),
};
