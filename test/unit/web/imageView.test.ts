/*
 * Runs the picture viewer's window and its content page on an in-memory phone with a fake photo
 * browser and album. The window passes tid and activeIndex to the content, which fetches the
 * thread, turns its picture paths into full addresses and opens the browser. From there the tests
 * play the member: they send browser events through the callback caught at opening, answer the
 * sheet and read what was saved, shown or closed. The fakes answer in microtasks, so a test has to
 * let the phone settle after each step before it checks or answers.
 */
import { describe, expect, it } from 'vitest';
import { createPhone, byService, fail, ok, refuse, runPage } from '../../support/memoryApi';
import type { PhotoBrowserEvent, PhotoBrowserImage, PhotoBrowserOptions } from '../../../app/platform/modules';
import { host, md5Hex, sortOrder } from '../../../app/lib';

/**
 * Three pictures, so the valid positions are 0 to 2. The paths are relative; the page has to put
 * the picture host before them and the size suffix after.
 */
const thread = { tid: '9', ext: [{ tepath: 'sns/a.jpg' }, { tepath: 'sns/b.jpg' }, { tepath: 'sns/c.jpg' }] };

/** A photo browser fake: records what it was asked; `shown` is the position on screen. */
function viewerPhone(reply: unknown, opts: { image?: PhotoBrowserImage; saved?: boolean } = {}) {
  // One object shared by the fakes and the test: the fakes write down what they were asked, and
  // the test changes shown to act as a swipe.
  const b = {
    opened: [] as PhotoBrowserOptions[],
    onEvent: undefined as ((ev: PhotoBrowserEvent) => void) | undefined,
    closed: 0,
    shown: 0,
    asked: [] as number[],
    saved: [] as string[],
  };
  const phone = createPhone({
    responder: byService({ 'Sns_Thread.GetById': () => reply }),
    modules: {
      photoBrowser: {
        open: (o, onEvent) => {
          b.opened.push(o);
          // Keeps the page's callback so that a test can send taps and long presses itself. It
          // stays undefined if the browser was never opened.
          b.onEvent = onEvent;
          b.shown = o.activeIndex ?? 0;
        },
        close: () => void b.closed++,
        // Reads shown only when the answer is given, so it reports the position at that time and
        // not the one the browser was opened with.
        getIndex: (done) => queueMicrotask(() => done({ index: b.shown })),
        getImage: ({ index }, done) => {
          b.asked.push(index);
          queueMicrotask(() => done(opts.image ?? { status: true, path: `fs://local/${index}.jpg` }));
        },
      },
      photoAlbum: {
        saveImage: ({ path }, done) => {
          b.saved.push(path);
          queueMicrotask(() => done({ status: opts.saved ?? true }));
        },
      },
    },
  });
  return { phone, b };
}

/**
 * Callers look at b.opened right after awaiting this, which works only if runPage resolves after
 * the thread's reply has been handled.
 */
async function viewer(reply: unknown, param: Record<string, unknown> = { activeIndex: 1 }, opts?: { image?: PhotoBrowserImage; saved?: boolean }) {
  const v = viewerPhone(reply, opts);
  const page = await runPage(v.phone, 'webPage/imageViewContent', {
    winName: 'w_image_view',
    frameName: 'f_image_view_content',
    pageParam: { tid: '9', ...param },
  });
  return { ...v, page };
}

describe('picture viewer window', () => {
  it('is a framed screen handing tid and activeIndex to its content', async () => {
    const phone = createPhone();
    // extra is there to be dropped: the content's pageParam is compared whole, so only tid and
    // activeIndex may pass.
    const page = await runPage(phone, 'webPage/imageView', { winName: 'w_image_view', pageParam: { tid: '9', activeIndex: 2, extra: 1 } });
    expect(page.frames()).toEqual([
      expect.objectContaining({ name: 'f_image_view_header', url: 'webPage/imageViewHeader', bounce: false }),
      expect.objectContaining({ name: 'f_image_view_content', url: 'webPage/imageViewContent', pageParam: { tid: '9', activeIndex: 2 } }),
    ]);
  });
});

describe('picture viewer content', () => {
  it('fetches the thread by tid alone and opens its pictures large at the tapped one', async () => {
    const { phone, b } = await viewer(ok(thread), { activeIndex: 1 });
    const [{ req }] = phone.requests();
    expect(req.url).toBe(host.cms);
    const { sign, ...fields } = req.values;
    // Compares all fields left after taking out sign, so a member number or token sent along would
    // fail here.
    expect(fields).toEqual({ service: 'Sns_Thread.GetById', tid: '9' });
    // The signature covers every other field sent, in the order sortOrder gives, so adding a field
    // to the request changes it too.
    expect(sign).toBe(md5Hex(sortOrder(Object.entries(fields))));
    expect(b.opened).toEqual([
      {
        images: [`${host.img}sns/a.jpg@!640`, `${host.img}sns/b.jpg@!640`, `${host.img}sns/c.jpg@!640`],
        activeIndex: 1,
        placeholderImg: 'widget://images/loading_more.gif',
        bgColor: '#000',
      },
    ]);
  });

  it.each([
    ['2', 2],
    [0, 0],
    [3, 0], // past the last picture
    [-1, 0],
    ['x', 0],
    [undefined, 0],
  ])('activeIndex %j starts at %i', async (activeIndex, start) => {
    // For undefined an empty object is passed, so the key is truly absent and the helper's default
    // of 1 does not step in.
    const { b } = await viewer(ok(thread), activeIndex === undefined ? {} : { activeIndex });
    expect(b.opened[0].activeIndex).toBe(start);
  });

  // Four ways to end without pictures, each with its own source of text: the page's own wording,
  // the service's refusal, the message of the outer reply, and a line built from code, message and
  // status.
  it.each([
    ['a thread without pictures', ok({ tid: '9', ext: [] }), '该帖子没有图片'],
    ['a thread that is gone', refuse(1, '帖子不存在'), '帖子不存在'],
    ['a server refusal', { ret: 500, msg: '服务器错误', data: {} }, '服务器错误'],
    ['a transport failure', fail(1, 'timeout', 0), '错误码：1；错误信息：timeout网络状态码：0'],
  ])('%s: a toast in the middle and no browser', async (_case, reply, text) => {
    const { page, b } = await viewer(reply);
    expect(b.opened).toEqual([]);
    expect(page.records('toast').map((r) => [r.opts.msg, r.opts.location])).toEqual([[text, 'middle']]);
  });

  it('a tap closes the browser and the window', async () => {
    const { phone, page, b } = await viewer(ok(thread));
    b.onEvent!({ eventType: 'click', index: 1 });
    await phone.settle();
    expect(b.closed).toBe(1);
    // The name is that of the window, not of the content frame the page runs in, so the whole
    // viewer goes away.
    expect(page.records('closeWin').map((r) => r.name)).toEqual(['w_image_view']);
  });

  it('a long press then "保存图片" saves the picture shown now, not the one first opened', async () => {
    const { phone, page, b } = await viewer(ok(thread), { activeIndex: 0 });
    b.shown = 2; // the member swiped on
    b.onEvent!({ eventType: 'longPress', index: 2 });
    await phone.settle();
    const [sheet] = phone.openDialogs();
    expect(sheet.opts).toEqual({ cancelTitle: '取消', buttons: ['保存图片'] });
    phone.answer(1);
    await phone.settle();
    // The browser was opened at 0 and now shows 2. Asking for picture 0 would mean that the
    // opening position was reused.
    expect(b.asked).toEqual([2]);
    expect(b.saved).toEqual(['fs://local/2.jpg']);
    expect(page.records('toast').map((r) => r.opts)).toEqual([{ msg: '保存成功', duration: 2000, location: 'bottom' }]);
  });

  // The two failures are reported differently: a refusal by the album is a toast at the bottom,
  // while a picture the browser could not deliver is an alert with the browser's own message.
  it.each([
    ['the album refuses', { saved: false }, [{ msg: '保存失败', duration: 2000, location: 'bottom' }], []],
    ['the browser has no file', { image: { status: false as const, msg: '图片下载失败：404' } }, [], ['图片下载失败：404']],
  ])('%s', async (_case, opts, toasts, alerts) => {
    const { phone, page, b } = await viewer(ok(thread), { activeIndex: 1 }, opts);
    b.onEvent!({ eventType: 'longPress', index: 1 });
    await phone.settle();
    phone.answer(1);
    await phone.settle();
    expect(page.records('toast').map((r) => r.opts)).toEqual(toasts);
    expect(phone.log.flatMap((r) => (r.kind === 'alert' ? [(r.dialog.opts as { msg?: string }).msg] : []))).toEqual(alerts);
    // Without a file there is nothing to hand over, so the album must not be called at all.
    if (alerts.length) expect(b.saved).toEqual([]);
  });

  it('"取消" does nothing', async () => {
    const { phone, page, b } = await viewer(ok(thread));
    b.onEvent!({ eventType: 'longPress', index: 1 });
    await phone.settle();
    // The sheet has one button, so 2 is the cancel entry that follows it.
    phone.answer(2);
    await phone.settle();
    expect(b.asked).toEqual([]);
    expect(page.toasts()).toEqual([]);
  });
});
