/*
 * Runs the share frame with a fake icon sheet and fake QQ, WeChat and Weibo clients. The frame
 * opens the sheet, and the fake keeps the callback instead of answering, so each test decides what
 * the member does by calling it. A chosen target leads to a check that its app is installed, then
 * to one share request or a toast, and the tests that look at the frame expect it to close either
 * way. Client calls land in one shared list, in the order they were made, which the tests compare
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { createPhone, runPage } from '../../support/memoryApi';
import type { IconSheetEvent, IconSheetOptions } from '../../../app/platform/modules';

/**
 * The sheet reports either an event or, with the event undefined, an error, so the page must be
 * ready for a missing event.
 */
type SheetDone = (ev: IconSheetEvent | undefined, err?: { msg: string }) => void;

/** The sheet and the three share clients as fakes; `installed` lists the apps on the phone. */
function sharePhone(installed: string[]) {
  // Starts empty and is filled in place when the page opens the sheet. The same object is handed
  // to the test, which therefore sees opts and done although it got the reference earlier.
  const sheet: { opts?: IconSheetOptions; done?: SheetDone } = {};
  const shares: Array<{ app: string; method: string; opts: unknown }> = [];
  // Each fake has just the one share method named here, so a page calling another method on that
  // client would throw instead of passing unnoticed.
  const client = (app: string, method: string) => ({
    // Answers a microtask later, so a share is not yet recorded when the sheet's callback returns;
    // tests settle the phone before they look at shares.
    isInstalled: (done: (ev: { status: boolean }) => void) => queueMicrotask(() => done({ status: installed.includes(app) })),
    [method]: (opts: unknown) => shares.push({ app, method, opts }),
  });
  const phone = createPhone({
    modules: {
      iconSheet: { open: (opts, done) => Object.assign(sheet, { opts, done }), close: () => {} },
      qq: client('qq', 'shareNews') as never,
      wechat: client('wechat', 'shareWebpage') as never,
      weibo: client('weibo', 'shareWebpage') as never,
    },
  });
  return { phone, sheet, shares };
}

/**
 * Serves both as the page's parameters and as the source of the expected requests, so values must
 * reach the clients unchanged.
 */
const content = { title: '标题', description: '描述', imgUrl: 'http://img/x.jpg', url: 'http://site/a.html?tid=1' };

async function open(installed: string[], pageParam: Record<string, unknown> = content) {
  const s = sharePhone(installed);
  const page = await runPage(s.phone, 'video/share', { winName: 'w_web_page', frameName: 'share', pageParam });
  return { ...s, page };
}

describe('share frame', () => {
  it('opens one row of the five targets with a cancel icon', async () => {
    // No app is installed here, yet all five targets must be offered: the check for the app comes
    // after the choice, not before.
    const { sheet } = await open([]);
    expect(sheet.opts).toMatchObject({ rows: 1, columns: 5, cancelIcon: 'widget://images/close.png' });
    expect(sheet.opts!.items).toEqual([
      { title: 'QQ', icon: 'widget://images/qq.png' },
      { title: 'QQ空间', icon: 'widget://images/kongjian.png' },
      { title: '微信', icon: 'widget://images/wechat.png' },
      { title: '朋友圈', icon: 'widget://images/friends.png' },
      { title: '微博', icon: 'widget://images/weibo.png' },
    ]);
  });

  // Targets 0 and 1 share one client and differ only in type; 2 and 3 likewise in scene. The page
  // address is called url for QQ and contentUrl for the others, and the picture is imgUrl for QQ
  // and thumb for Weibo.
  it.each([
    [0, { app: 'qq', method: 'shareNews', opts: { ...content, type: 'QFriend' } }],
    [1, { app: 'qq', method: 'shareNews', opts: { ...content, type: 'QZone' } }],
    [2, { app: 'wechat', method: 'shareWebpage', opts: { scene: 'session', title: '标题', description: '描述', contentUrl: content.url } }],
    [3, { app: 'wechat', method: 'shareWebpage', opts: { scene: 'timeline', title: '标题', description: '描述', contentUrl: content.url } }],
    [
      4,
      {
        app: 'weibo',
        method: 'shareWebpage',
        opts: { text: '澜栖 - 汀翎俱乐部', title: '标题', description: '描述', thumb: content.imgUrl, contentUrl: content.url },
      },
    ],
  ])('target %i hands its client exactly this request and closes the frame', async (index, share) => {
    const { phone, page, sheet, shares } = await open(['qq', 'wechat', 'weibo']);
    sheet.done!({ eventType: 'click', index });
    await phone.settle();
    // Comparing the whole list proves that there was one share and that it carried no further
    // fields.
    expect(shares).toEqual([share]);
    expect(page.records('closeFrame').map((r) => r.name)).toEqual(['share']);
    expect(page.toasts()).toEqual([]);
  });

  it('passes missing values on as the empty text; WeChat never gets a picture', async () => {
    // description and imgUrl are absent and title is a number, so this covers both filling in and
    // turning into text: 7 must arrive as '7'.
    const { phone, sheet, shares } = await open(['qq', 'wechat', 'weibo'], { url: 'http://site/x', title: 7 });
    // One target for each client, sent through the same callback without waiting in between. Each
    // event must be handled on its own, with nothing left over from the one before.
    for (const index of [0, 2, 4]) sheet.done!({ eventType: 'click', index });
    await phone.settle();
    expect(shares.map((s) => s.opts)).toEqual([
      { url: 'http://site/x', title: '7', description: '', imgUrl: '', type: 'QFriend' },
      { scene: 'session', title: '7', description: '', contentUrl: 'http://site/x' },
      { text: '澜栖 - 汀翎俱乐部', title: '7', description: '', thumb: '', contentUrl: 'http://site/x' },
    ]);
  });

  // The other two apps are installed in each case, so the toast must come from checking the chosen
  // target's own app and not from finding none at all.
  it.each([
    [0, ['wechat', 'weibo'], '没有安装qq或不是最新版'],
    [1, ['wechat', 'weibo'], '没有安装qq或不是最新版'],
    [2, ['qq', 'weibo'], '没有安装微信或不是最新版'],
    [3, ['qq', 'weibo'], '没有安装微信或不是最新版'],
    [4, ['qq', 'wechat'], '没有安装微博或不是最新版'],
  ])('target %i without its app: toast in the default place, nothing shared, frame closed', async (index, installed, text) => {
    const { phone, page, sheet, shares } = await open(installed);
    sheet.done!({ eventType: 'click', index });
    await phone.settle();
    expect(shares).toEqual([]);
    // The options hold nothing but the text, which leaves the place to the default. The toast for
    // a sheet error below does set one.
    expect(page.records('toast').map((r) => r.opts)).toEqual([{ msg: text }]);
    expect(page.records('closeFrame').map((r) => r.name)).toEqual(['share']);
  });

  it.each([
    ['cancel', { eventType: 'cancel' } as IconSheetEvent, undefined, []],
    ['an error', undefined, { msg: '已有面板打开' }, ['已有面板打开']],
  ])('%s closes the frame', async (_case, ev, err, toasts) => {
    const { phone, page, sheet, shares } = await open(['qq', 'wechat', 'weibo']);
    // Cancelling is silent, while an error shows its message in the middle. In both cases the
    // frame must still close, or it would stay open with no sheet on it.
    sheet.done!(ev, err);
    await phone.settle();
    expect(shares).toEqual([]);
    expect(page.records('toast').map((r) => r.opts)).toEqual(toasts.map((msg) => ({ msg, location: 'middle' })));
    expect(page.records('closeFrame').map((r) => r.name)).toEqual(['share']);
  });
});
