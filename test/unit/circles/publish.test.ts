/*
 * Runs the circle publish flow on an in-memory phone and checks what it sends and shows: uploads,
 * Add requests, toasts, progress, events and the closing window. The pure helpers are checked
 * first, in tables. The publishing tests start from `screen()`, which holds each upload open as a
 * promise, so a test decides which answer arrives when. A test taps publish, flushes the pending
 * promises, answers uploads by path, then flushes again before it asserts. The retry pause and the
 * close delay pass only when a test advances the faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../../app/platform';
import {
  CLOSE_DELAY_MS,
  PUBLISH_TEXT,
  RETRY_PAUSE_MS,
  UPLOAD_TRIES,
  UPLOADS_AT_ONCE,
  draftProblem,
  publisher,
  roadOf,
  type Draft,
  type Tile,
} from '../../../app/lib/circles/publish';
import { cleanText } from '../../../app/lib/circles/cleanText';
import { createPhone, fail, ok, refuse, serviceOf } from '../../support/memoryApi';

/**
 * Kept under `user` in the phone's storage, from which the Add form gets its session fields. The
 * id is a number here, but the form is expected to carry the text '10001'.
 */
const USER = { userId: 10001, token: 'tok', avatar: 'cms/0.gif', nickname: '澜栖小鱼' };

describe('cleaning', () => {
  // The last row puts a letter between code points at the range edges, so a range that stops one
  // short leaves a symbol behind. Trimming has to come after the symbols go: '🐠🐡 🎏' first shrinks
  // to a single space and must still end up empty.
  it.each([
    ['🐟今天🌊换水🚀了😀', '今天换水了'],
    ['\u3000 \t\n\u00a0\ufeff正文\u3000\n', '正文'],
    ['🐠🐡 🎏', ''],
    // outside the removed ranges: U+1F650..1F67F, U+1F700 and up, below U+1F300
    ['\u{1F650}\u{1F67F}\u{1F700}\u{1F90C}☀✂\u{1F2FF}', '\u{1F650}\u{1F67F}\u{1F700}\u{1F90C}☀✂\u{1F2FF}'],
    ['a\u{1F3FF}b\u{1F400}c\u{1F64F}d\u{1F680}e\u{1F6FF}f', 'abcdef'],
  ])('%j gives %j', (raw, clean) => expect(cleanText(raw)).toBe(clean));
});

describe('road and tests', () => {
  const pic: Tile = { kind: 'picture', imgPath: 'fs://local/a.jpg', shown: 'fs://local/a.jpg' };
  // The mode is weighed before the tiles: 'video' takes the video road even with no tile, while
  // 'picture' splits on whether there are tiles. An unknown mode goes to video although its tile
  // is a picture.
  it.each([
    ['picture', [], 'text'],
    ['picture', [pic], 'pictures'],
    ['video', [], 'video'],
    ['anything', [pic], 'video'],
  ] as const)('mode %s with %j tiles takes the %s road', (mu, tiles, road) => expect(roadOf({ mu, tiles })).toBe(road));

  // The rows fix the order of the tests: circle, then text, then video. A draft lacking all three
  // reports the circle alone, and one with circle and text but no video reports the video.
  // `undefined` means the draft may go.
  it.each([
    ['text', '', '', false, PUBLISH_TEXT.noCircle],
    ['video', '', '', false, PUBLISH_TEXT.noCircle],
    ['text', '1', '', false, PUBLISH_TEXT.noText],
    ['pictures', '1', '', false, PUBLISH_TEXT.noText],
    ['video', '1', '', false, PUBLISH_TEXT.noVideoText],
    ['video', '1', '正文', false, PUBLISH_TEXT.noVideo],
    ['video', '1', '正文', true, undefined],
    ['text', '1', '正文', false, undefined],
  ] as const)('%s road, circle %j, text %j, video %s: %j', (road, fid, text, video, toast) =>
    expect(draftProblem(road, fid, text, video)).toBe(toast),
  );
});

/** A publish screen against a server whose uploads the test answers one by one. */
function screen() {
  // Uploads still waiting, oldest first. `answer` is the resolve function of the promise the page
  // awaits, so the length is the number of uploads in flight.
  const uploads: Array<{ path: string; answer(reply: unknown): void }> = [];
  const adds: Array<HttpRequest> = [];
  // Read when an Add arrives, not when the phone is built, so `setAdd` works after `screen()` has
  // returned.
  let addReply: unknown = ok({ tid: 1 });
  // Counts stored files over the whole screen, which makes the number at the end of a name show
  // the order of the answers.
  let files = 0;
  const cleared = vi.fn();
  const phone = createPhone({
    storage: { user: USER },
    // An upload gets a promise that stays open until the test resolves it, while an Add is
    // recorded and answered straight away.
    responder: (req) => {
      const s = serviceOf(req);
      if (s === 'Cont_Oss.Upload') return new Promise((answer) => uploads.push({ path: req.files!.file, answer }));
      if (s === 'Sns_Thread.Add') {
        adds.push(req);
        return addReply;
      }
      // A service the tests don't expect is refused, so a stray request can't pass for a success.
      return refuse(9);
    },
    modules: { videoRecorder: { checkPermission: () => {}, record: () => {}, clearCache: cleared } },
  });
  const page = phone.page({ winName: 'selectCircle' });
  // The window is placed on the stack by hand under the page's own `winName`. Without this entry
  // the checks that it has closed would pass before anything was published.
  phone.windowStack.set('selectCircle', { opts: { name: 'selectCircle', url: 'circle/release' }, frames: new Map(), groups: new Map() });
  const pub = publisher(page.api);
  const stored = (path: string) => ok({ url: `http://img/${path}`, file: `upload/${path.slice(11)}-${++files}` });
  return {
    phone,
    page,
    pub,
    uploads,
    adds,
    cleared,
    setAdd: (r: unknown) => (addReply = r),
    /** Answers the upload of `path` that waits longest. */
    answer(path: string, reply: unknown = stored(path)) {
      const at = uploads.findIndex((u) => u.path === path);
      // A test that answers a retry before it was sent stops here, with the path named, and not at
      // some later assertion.
      if (at < 0) throw new Error(`no upload of ${path} waits`);
      // The entry leaves the list as it is answered, so a retry of the same path shows up as a new
      // entry.
      uploads.splice(at, 1)[0].answer(reply);
    },
    // Lets the waiting promise callbacks run without moving the clock, so a retry pause or close
    // delay stays pending.
    flush: () => vi.advanceTimersByTimeAsync(0),
    events: () => page.sent().map(({ name, extra }) => ({ name, extra })),
  };
}

/**
 * Names count from 1, so `pictures(3)` gives p1.jpg to p3.jpg.
 */
const pictures = (n: number): Tile[] => Array.from({ length: n }, (_, i) => ({ kind: 'picture', imgPath: `fs://local/p${i + 1}.jpg`, shown: '' }));
/**
 * The title carries spaces and a fish so that the Add also shows the cleaning: ' 标题🐟 ' is sent as
 * '标题'.
 */
const draft = (tiles: Tile[], over: Partial<Draft> = {}): Draft => ({ mu: 'picture', title: ' 标题🐟 ', text: '正文', fid: '1', tiles, ...over });
/**
 * Removes the answer number so that only tile order is compared. With answers in the order 3, 1, 2
 * the raw ext is 'upload/p1.jpg-2,upload/p2.jpg-3,upload/p3.jpg-1'.
 */
const extOf = (req: HttpRequest) => String(req.values.ext).split(',').map((p) => p.replace(/-\d+$/, ''));

describe('publishing', () => {
  beforeEach(() => {
    // Only these two functions are faked; other clocks and schedulers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a text thread: one Add with the service in the query, no ext, no progress; three taps publish once', async () => {
    const s = screen();
    // All three taps fall in the same tick, before a reply can arrive, so the publisher must mark
    // itself busy synchronously.
    for (let i = 0; i < 3; i++) s.pub.publish(draft([]));
    await s.flush();
    expect(s.adds).toHaveLength(1);
    const [add] = s.adds;
    expect(add.url).toMatch(/\?service=Sns_Thread\.Add$/);
    expect(add.values).toMatchObject({ client: 'app', userid: '10001', token: 'tok', title: '标题', content: '正文', type: 1, fid: '1' });
    expect(add.values).not.toHaveProperty('ext');
    // This road names the service in the query, whereas the picture and video roads send it as a
    // form value.
    expect(add.values).not.toHaveProperty('service');
    expect(s.phone.records('showProgress')).toHaveLength(0);
    expect(s.page.toasts()).toEqual([PUBLISH_TEXT.done]);
    expect(s.events()).toEqual([{ name: 'reloadInvitationListData', extra: {} }]);
    // The clock hasn't moved, so a text thread closes its window without waiting for
    // `CLOSE_DELAY_MS`.
    expect(s.phone.windows()).not.toContain('selectCircle');
    // still busy while the window goes
    s.pub.publish(draft([]));
    await s.flush();
    expect(s.adds).toHaveLength(1);
  });

  it.each([
    ['1,2,3', [1, 2, 3]],
    ['3,1,2', [3, 1, 2]],
  ])('pictures answered in the order %s: one Add with ext in tile order, no upload twice', async (_, order) => {
    const s = screen();
    s.pub.publish(draft(pictures(3)));
    // A second tap while uploads are in flight is ignored; otherwise six paths would be waiting
    // below.
    s.pub.publish(draft(pictures(3)));
    await s.flush();
    expect(s.phone.progressShown()).toBe(true);
    // All three uploads start before the first answer, so the limit on parallel uploads can't be
    // lower than three.
    expect(s.uploads.map((u) => u.path)).toEqual(['fs://local/p1.jpg', 'fs://local/p2.jpg', 'fs://local/p3.jpg']);
    for (const k of order) {
      s.answer(`fs://local/p${k}.jpg`);
      await s.flush();
    }
    expect(s.uploads).toHaveLength(0);
    expect(s.adds).toHaveLength(1);
    expect(extOf(s.adds[0])).toEqual(['upload/p1.jpg', 'upload/p2.jpg', 'upload/p3.jpg']);
    expect(s.adds[0].values).toMatchObject({ service: 'Sns_Thread.Add', type: 1 });
    expect(s.page.toasts()).toEqual([PUBLISH_TEXT.done]);
    expect(s.phone.progressShown()).toBe(false);
    expect(s.phone.windows()).toContain('selectCircle');
    // On the picture road the window is still there with the success toast and goes only once the
    // delay has passed.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(s.phone.windows()).not.toContain('selectCircle');
    expect(s.events()).toEqual([{ name: 'reloadInvitationListData', extra: {} }]);
  });

  it('eighteen pictures: each uploaded once, a few at a time, then one Add listing all eighteen in tile order', async () => {
    const s = screen();
    const tiles = pictures(18);
    s.pub.publish(draft(tiles));
    await s.flush();
    const sent: string[] = [];
    // Each flush lets the next upload take the free place, and the loop ends when none is left.
    // Answering the newest first keeps the oldest waiting longest, so uploads finish in an order
    // far from tile order.
    while (s.uploads.length) {
      expect(s.uploads.length).toBeLessThanOrEqual(UPLOADS_AT_ONCE);
      // the newest waiting upload answers first
      const { path } = s.uploads[s.uploads.length - 1];
      sent.push(path);
      s.answer(path);
      await s.flush();
    }
    // Both lists are sorted because the order of answers is free here. A tile sent twice or left
    // out makes them differ.
    expect([...sent].sort()).toEqual(tiles.map((t) => (t.kind === 'picture' ? t.imgPath : '')).sort());
    expect(s.adds).toHaveLength(1);
    expect(extOf(s.adds[0])).toEqual(tiles.map((_, i) => `upload/p${i + 1}.jpg`));
  });

  it('only a failed tile is sent again, after a pause; failing twice then succeeding still gives one Add in tile order', async () => {
    const s = screen();
    s.pub.publish(draft(pictures(3)));
    await s.flush();
    s.answer('fs://local/p2.jpg', fail(0, 'offline'));
    s.answer('fs://local/p1.jpg');
    await s.flush();
    // The failed tile isn't waiting yet: its retry starts only after the pause, and p3 carries on
    // undisturbed.
    expect(s.uploads.map((u) => u.path)).toEqual(['fs://local/p3.jpg']);
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS);
    expect(s.uploads.map((u) => u.path)).toEqual(['fs://local/p3.jpg', 'fs://local/p2.jpg']);
    // On the picture road a refusal by the service uses up a try just as a lost connection does,
    // and the tile is sent once more.
    s.answer('fs://local/p2.jpg', refuse(1, '只能上传图片或视频'));
    s.answer('fs://local/p3.jpg');
    // The other two tiles are done by now, but the Add has to wait for the third try of p2.
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS);
    s.answer('fs://local/p2.jpg');
    await s.flush();
    expect(s.adds).toHaveLength(1);
    expect(extOf(s.adds[0])).toEqual(['upload/p1.jpg', 'upload/p2.jpg', 'upload/p3.jpg']);
    expect(s.page.toasts()).toEqual([PUBLISH_TEXT.done]);
  });

  it('a tile failing past the bound ends the publish; late answers are dropped and a new tap uploads every tile again', async () => {
    const s = screen();
    s.pub.publish(draft(pictures(2)));
    await s.flush();
    // `answer` throws when nothing waits, so this loop passes only if p2 is sent at least
    // `UPLOAD_TRIES` times. The uploads listed after the next tap show that no further try was
    // made.
    for (let i = 0; i < UPLOAD_TRIES; i++) {
      s.answer('fs://local/p2.jpg', fail(1, 'timeout'));
      await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS);
    }
    expect(s.page.toasts()).toEqual(['请求超时，请重试']);
    expect(s.phone.progressShown()).toBe(false);
    // tile 1 of the ended publish answers late: nothing follows from it
    s.answer('fs://local/p1.jpg');
    await s.flush();
    expect(s.adds).toHaveLength(0);

    s.pub.publish(draft(pictures(2)));
    await s.flush();
    // p1 did get stored in the end, but a new publish doesn't reuse a file from the one that
    // ended.
    expect(s.uploads.map((u) => u.path)).toEqual(['fs://local/p1.jpg', 'fs://local/p2.jpg']);
    s.answer('fs://local/p2.jpg');
    s.answer('fs://local/p1.jpg');
    await s.flush();
    expect(s.adds).toHaveLength(1);
  });

  // In these cases one failed answer ends the publish. A 413 isn't retried although other picture
  // failures are, and a poster isn't retried at all.
  it.each([
    ['an upload answered 413', 'pictures', fail(2, 'Payload Too Large', 413), PUBLISH_TEXT.tooLarge],
    ['a refused poster', 'video', refuse(1, '只能上传图片或视频'), '只能上传图片或视频'],
    ['a poster upload offline', 'video', fail(0, 'offline'), '错误码：0；错误信息：offline网络状态码：0'],
  ] as const)('%s hides the progress and says so, once; the draft may go again', async (_, road, reply, text) => {
    const s = screen();
    const tiles: Tile[] = road === 'video' ? [{ kind: 'video', videoPath: 'fs://local/v.webm', videoImgPath: 'fs://local/v.jpg' }] : pictures(1);
    s.pub.publish(draft(tiles, { mu: road === 'video' ? 'video' : 'picture' }));
    await s.flush();
    s.answer(s.uploads[0].path, reply);
    // Waits out a full retry pause, so that an empty upload list proves no retry was scheduled.
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS);
    expect(s.uploads).toHaveLength(0);
    expect(s.page.toasts()).toEqual([text]);
    expect(s.phone.progressShown()).toBe(false);
    expect(s.pub.running).toBe(false);
  });

  it('a video: poster, then video, then one Add of type 2; the recorder cache is cleared and the circles reload', async () => {
    const s = screen();
    s.pub.publish(draft([{ kind: 'video', videoPath: 'fs://local/v.webm', videoImgPath: 'fs://local/v.jpg' }], { mu: 'video' }));
    await s.flush();
    // The video isn't sent until its poster has been stored, so the two uploads never overlap.
    expect(s.uploads.map((u) => u.path)).toEqual(['fs://local/v.jpg']);
    s.answer('fs://local/v.jpg');
    await s.flush();
    expect(s.uploads.map((u) => u.path)).toEqual(['fs://local/v.webm']);
    s.answer('fs://local/v.webm');
    await s.flush();
    // The numbers tell the files apart: the poster was answered first and ends in -1 as
    // `thumbnail`, the video ends in -2 as `ext`.
    expect(s.adds.map((a) => a.values)).toEqual([
      expect.objectContaining({ service: 'Sns_Thread.Add', type: 2, ext: 'upload/v.webm-2', thumbnail: 'upload/v.jpg-1' }),
    ]);
    expect(s.cleared).toHaveBeenCalledOnce();
    expect(s.events()).toEqual([{ name: 'reloadCirclePage', extra: { type: 'reloadCirclePage' } }]);
    expect(s.phone.windows()).not.toContain('selectCircle');
  });

  // The first reply has ret 200 but its data holds no file, so it counts as a failure and the
  // envelope's msg becomes the toast.
  it.each([
    ['an empty data list', { ret: 200, msg: '视频太长了', data: [] }, '视频太长了'],
    ['a transport failure', fail(1, 'timeout'), '请求超时，请重试'],
  ])('a video upload answered with %s: progress hidden, its toast', async (_, reply, text) => {
    const s = screen();
    s.pub.publish(draft([{ kind: 'video', videoPath: 'fs://local/v.webm', videoImgPath: 'fs://local/v.jpg' }], { mu: 'video' }));
    await s.flush();
    s.answer('fs://local/v.jpg');
    await s.flush();
    s.answer('fs://local/v.webm', reply);
    await s.flush();
    expect(s.page.toasts()).toEqual([text]);
    expect(s.phone.progressShown()).toBe(false);
    expect(s.adds).toHaveLength(0);
  });

  it('a refused Add of the picture road hides the progress and shows the server message', async () => {
    const s = screen();
    s.setAdd(refuse(2, '请选择圈子'));
    s.pub.publish(draft(pictures(1)));
    await s.flush();
    s.answer('fs://local/p1.jpg');
    await s.flush();
    // The upload went through, so the refusal comes at the last step; it must still free the
    // publisher for another tap.
    expect(s.page.toasts()).toEqual(['请选择圈子']);
    expect(s.phone.progressShown()).toBe(false);
    expect(s.pub.running).toBe(false);
  });
});
