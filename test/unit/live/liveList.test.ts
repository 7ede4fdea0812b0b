// The live tab against the memory phone: the toasts of its requests and one request per tapped item.
import { describe, expect, it } from 'vitest';
import { byService, createPhone, fail, ok, refuse, runPage, steps } from '../../support/memoryApi';
import { tap } from '../../support/dom';

/**
 * The list says AType 3, while the default article reply below says 2, so a test can tell which of
 * the two decided where a tap leads.
 */
const LIVE = [{ AID: 1, AType: 3, ATitle: '直播中', AHtmlContent: null, ASmallPic: 'a.png' }];

/**
 * Starts the live tab with the given replies. A reply left out falls back to a good one: a list of
 * one item, and that item as an article. The article is a function, so a test can return a promise
 * and hold the reply back.
 */
async function openTab(answers: { list?: unknown; article?: () => unknown | Promise<unknown> }) {
  const phone = createPhone({
    responder: byService({
      'Cont_Article.GetByCid': () => answers.list ?? ok(LIVE),
      'Cont_Article.GetByAid': () => answers.article?.() ?? ok({ ...LIVE[0], AType: 2 }),
    }),
  });
  await runPage(phone, 'video/index', { winName: 'root', frameName: 'f_page_video_content' });
  return phone;
}

describe('live tab', () => {
  // On the list, a code other than 0 shows a fixed text and not the server's message '没有了'. The
  // other two failures show code and message, and a transport failure adds the network status
  // straight after.
  it.each([
    ['a code other than 0', refuse(1, '没有了'), '没有更多内容了~'],
    ['a ret other than 200', { ret: 401, msg: '签名错误', data: {} }, '错误码：401；错误信息：签名错误'],
    ['a transport failure', fail(1, 'timeout', 0), '错误码：1；错误信息：timeout网络状态码：0'],
  ])('a first page with %s toasts %j and lists nothing', async (_case, list, text) => {
    const phone = await openTab({ list });
    expect(phone.toasts()).toEqual([text]);
    expect(document.querySelectorAll('.live-item')).toHaveLength(0);
  });

  // For a tapped item, a code other than 0 is a real error, so here its code and message are
  // shown, unlike on the list.
  it.each([
    ['a code other than 0', refuse(5, '文章不存在'), '错误码：5；错误信息：文章不存在'],
    ['a ret other than 200', { ret: 400, msg: '缺少参数：aid', data: {} }, '错误码：400；错误信息：缺少参数：aid'],
  ])('a tap answered with %s toasts %j and opens nothing', async (_case, answer, text) => {
    const phone = await openTab({ article: () => answer });
    tap('.live-item');
    await phone.settle();
    // The toast has to be the sole step, which also proves that no window was opened.
    expect(steps(phone)).toEqual([`toast ${text}`]);
  });

  it('an item ignores taps while its article is asked for, and opens by the kind at the tap', async () => {
    // A promise runs its executor at once, so `release` is set by the next line; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const phone = await openTab({ article: () => held.then(() => ok({ ...LIVE[0], AType: 2 })) });
    tap('.live-item');
    // The second tap falls while the first request is still held, so it must send nothing.
    tap('.live-item');
    release();
    await phone.settle();
    expect(phone.requests().filter((r) => r.req.values.service === 'Cont_Article.GetByAid')).toHaveLength(1);
    // By the list's AType 3 this would open video_view; the replay page shows that the fresh
    // article's AType 2 was used.
    expect(steps(phone)).toEqual(['open w_videoReview_page']);
    expect(document.querySelector('.live-desc')).toBeNull();
  });
});
