/*
 * Runs the web page header on an in-memory phone, clicks its icons in the global document and
 * compares what the page then asked of the phone: the frames it opened and the calls it recorded.
 * Each case gets a new phone through one helper, and a test that clicks lets the phone settle
 * before it reads the results.
 */
import { describe, expect, it } from 'vitest';
import { createPhone, runPage } from '../../support/memoryApi';

async function header(pageParam: Record<string, unknown>, history = 0) {
  const phone = createPhone();
  const page = await runPage(phone, 'webPage/webPageHeader', { winName: 'w_web_page', frameName: 'f_web_page_header', pageParam, history });
  return { phone, page };
}

describe('web page header', () => {
  it('shows the title "详情" in every mode', async () => {
    await header({ url: 'http://a.cn/x.png' });
    expect(document.querySelector('.title')?.textContent).toBe('详情');
  });

  // Values the page was not given must reach the share frame as empty strings: toEqual fails here
  // if the title or imgUrl key is missing.
  it.each([
    [
      'a banner page',
      { url: 'http://a.cn/p', title: 'T', imgUrl: 'http://a.cn/i.jpg', des: 'D' },
      { title: 'T', description: 'D', imgUrl: 'http://a.cn/i.jpg', url: 'http://a.cn/p' },
    ],
    ['a hot activity (no picture, no description)', { url: 'http://a.cn/p', title: '活动' }, { title: '活动', description: '', imgUrl: '', url: 'http://a.cn/p' }],
    ['picture mode', { url: 'http://a.cn/x.png' }, { title: '', description: '', imgUrl: '', url: 'http://a.cn/x.png' }],
  ])('share from %s opens the share frame over the whole window', async (_case, param, shared) => {
    const { phone, page } = await header(param);
    document.querySelector<HTMLElement>('.icon-share')!.click();
    await phone.settle();
    expect(page.frames()).toEqual([
      { name: 'share', url: 'video/share', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounce: false, pageParam: shared },
    ]);
  });

  it.each([
    [0, ['closeWin']],
    [1, []],
  ])('back with %i history steps: %j', async (history, closes) => {
    const { phone, page } = await header({ url: 'http://a.cn/p' }, history);
    document.querySelector<HTMLElement>('.icon-arror-l')!.click();
    await phone.settle();
    // The page asks to go back in both cases; only with 0 history steps must closeWin follow.
    expect(page.records('historyBack')).toHaveLength(1);
    expect(page.records('closeWin').map((r) => r.kind)).toEqual(closes);
  });
});
