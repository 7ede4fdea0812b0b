// The live tab, the video replay and the live room in the real host against the stand-in.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { pagesAsked as pagesAskedOf, routeContent, store, TEST_DIST, wheelToBottom, type Phone, type PhoneOptions } from './harness';
import { phonesOnTestServer } from './setup';
import { ALICE, BOB } from '../support/server';
import { LIVE_CHAT_CHARS } from '../../protocol/textLimits';

const PASSWORD = 'live-demo-1';
/**
 * One server and one database serve the whole suite, so what a test changes there stays visible to
 * the next one unless it is undone.
 */
const app = phonesOnTestServer({ name: 'live', demoPassword: PASSWORD });
/**
 * Must be the room that the LIVE_TITLE article opens: the tests post to this number directly and
 * expect the lines to turn up in chats entered through that article.
 */
const ROOM = '1000001';

/**
 * The comparison is strict, so a seq taken just before an action leaves out the toasts that were
 * already logged.
 */
const toastsAfter = async (phone: Phone, seq: number) => (await phone.log('toast')).filter((t) => t.seq > seq).map((t) => t.msg);

/** A phone with a member's session in its storage (none for a guest). */
async function memberPhone(account?: string, opts?: PhoneOptions): Promise<Phone> {
  const phone = await app.newPhone(opts);
  if (account) {
    const { userid, token } = await app.server.login(account, PASSWORD);
    // The nickname is stored empty, so a member name that shows up in the chat cannot have come
    // from this storage.
    await store(phone, { user: { userId: userid, token, nickname: '' } });
  }
  return phone;
}

async function liveTab(phone: Phone): Promise<Frame> {
  await phone.tapTab(3);
  const list = await phone.frame('root', 'f_page_video_content');
  // Waits for a full first page, so a fixture set before this call has to leave at least ten
  // articles in the list.
  await expect.poll(() => items(list).count()).toBe(10);
  return list;
}

/**
 * Counts just the list items that hold an image; an item of plain text does not change the count.
 */
const items = (list: Frame) => list.locator('li').filter({ has: list.locator('img') });
/**
 * Read from the database at each call, so no id is fixed in the tests. A title that matches no row
 * makes this throw.
 */
const aidOf = (title: string) => (app.server.db.prepare('SELECT aid FROM articles WHERE title = ?').get(title) as { aid: number }).aid;
const LIVE_TITLE = '汀翎水族馆实时直播';

async function openRoom(phone: Phone): Promise<Frame> {
  const list = await liveTab(phone);
  // A pattern instead of a plain string, since the button's name holds more than the title, such
  // as the state label in front of it.
  await list.getByRole('button', { name: new RegExp(LIVE_TITLE) }).click();
  return phone.frame('video_view', 'video_chat');
}

const lines = (chat: Frame) => chat.getByRole('log').locator('div').allTextContents();
/**
 * Asks the server who is in the room instead of reading a phone's screen, so it also shows when a
 * member has left.
 */
const members = async (): Promise<string[]> => (await (await app.server.raw(`/dev/live/room?room=${ROOM}`, {})).json()).members;

/**
 * Sends through the page's own input and button and returns the first toast that follows: the
 * success text, or for a refused line the JSON of the error.
 */
async function say(phone: Phone, chat: Frame, text: string): Promise<string> {
  // Taken before the click; taken later, a quick answer could fall before the mark and the poll
  // would run out.
  const seq = await phone.lastSeq();
  await chat.getByRole('textbox', { name: '说点什么吧' }).fill(text);
  await chat.getByRole('button', { name: '发送' }).click();
  // the player's event toasts may come in between
  const chatToasts = async () => (await toastsAfter(phone, seq)).map(String).filter((m) => !m.includes('eventType'));
  await expect.poll(async () => (await chatToasts()).length, { timeout: 10_000 }).toBeGreaterThan(0);
  return (await chatToasts())[0];
}

const toBottom = (phone: Phone, list: Frame) => wheelToBottom(phone, items(list).first());

const pagesAsked = (phone: Phone, after = 0) => pagesAskedOf(phone, 'Cont_Article.GetByCid', { frame: 'f_page_video_content' }, after);

/** Runs `body` with the database changed by `change`, undone by `undo` afterwards. */
async function withFixture(change: string, undo: string, body: () => Promise<void>): Promise<void> {
  // Runs before the try, so a change that throws is not followed by the undo. The undo is a plain
  // statement and no rollback: it has to name exactly the rows the change touched.
  app.server.db.exec(change);
  try {
    await body();
  } finally {
    app.server.db.exec(undo);
  }
}

describe('live tab', () => {
  it('lists ten a page with the state labels in their colours, a description only where there is one', async () => {
    const phone = await app.newPhone();
    const list = await liveTab(phone);
    // An article without a state has no span and gives two empty strings. The last number counts
    // the direct children of the row: 3 with a description, 2 without.
    const seen = await items(list).evaluateAll((lis) =>
      lis.map((li) => {
        const label = li.querySelector('span');
        return [label?.textContent ?? '', label ? getComputedStyle(label).color : '', li.children.length];
      }),
    );
    expect(seen).toEqual([
      ['【正在直播】', 'rgb(255, 0, 0)', 3],
      ['【视频回放】', 'rgb(255, 124, 0)', 3],
      ['【图文回放】', 'rgb(255, 124, 0)', 3],
      ['【即将开始】', 'rgb(28, 176, 70)', 2],
      ['【正在直播】', 'rgb(255, 0, 0)', 3],
      ['【视频回放】', 'rgb(255, 124, 0)', 3],
      ['【图文回放】', 'rgb(255, 124, 0)', 3],
      ['【图文回放】', 'rgb(255, 124, 0)', 3],
      ['【即将开始】', 'rgb(28, 176, 70)', 3],
      ['', '', 3],
    ]);
    expect(await list.getByRole('button', { name: '俱乐部年会通知' }).textContent()).toContain('年会时间与报名方式。');
  });

  it('over exactly ten articles: page 2 toasts the end, and every further bottom asks page 2 again', async () => {
    // The list holds eleven articles, so hiding one leaves exactly ten. Page 1 is then full and
    // does not show that it is the last; that comes out when page 2 brings nothing.
    await withFixture("UPDATE articles SET isdelete = 1 WHERE title = '龙鱼饲养讲座视频回放'", "UPDATE articles SET isdelete = 0 WHERE title = '龙鱼饲养讲座视频回放'", async () => {
      const phone = await app.newPhone();
      const list = await liveTab(phone);
      const seq = await phone.lastSeq();
      await toBottom(phone, list);
      await phone.waitForLog('toast', { msg: '没有更多内容了~' }, { after: seq });
      await toBottom(phone, list);
      await expect.poll(() => toastsAfter(phone, seq)).toEqual(['没有更多内容了~', '没有更多内容了~']);
      // Reaching the end is not remembered: the second bottom sends page 2 again instead of going
      // quiet.
      expect(await pagesAsked(phone)).toEqual([1, 2, 2]);
      expect(await items(list).count()).toBe(10);
    });
  });

  it('a pull while page 2 is on its way shows page 1 alone, and the next bottom asks page 2', async () => {
    const phone = await app.newPhone();
    let release!: () => void;
    // The promise runs its function at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    let holds = 1;
    await routeContent(
      phone,
      (f) => f.get('service') === 'Cont_Article.GetByCid' && f.get('page') === '2' && holds-- > 0,
      async (route) => {
        await held;
        await route.fallback();
      },
    );
    const list = await liveTab(phone);
    await toBottom(phone, list);
    await expect.poll(() => pagesAsked(phone)).toEqual([1, 2]);
    await phone.pullToRefresh('root', 'f_page_video_content');
    await expect.poll(() => pagesAsked(phone)).toEqual([1, 2, 1]);
    // The latest request at this point is the pull's page 1, so this waits for its answer. Page 2
    // has to be let go after that, or it would not arrive late.
    await phone.waitForLog('response', { from: { frame: 'f_page_video_content' } }, { after: await phone.lastSeq('request') });
    release();
    // The next answer after page 1 is the held page 2. The count must stay at ten, since those
    // rows belong to the list from before the pull.
    await phone.waitForLog('response', { ok: true }, { after: await phone.lastSeq('response') });
    expect(await items(list).count()).toBe(10);
    await toBottom(phone, list);
    await expect.poll(() => items(list).count()).toBe(11);
    // The dropped page 2 does not count as loaded: the bottom asks for 2 again, not 3, and the
    // eleventh article appears.
    expect(await pagesAsked(phone)).toEqual([1, 2, 1, 2]);
  });

  it('opens a tapped article by its kind at the tap; the tab tapped again scrolls the list up', async () => {
    const phone = await app.newPhone();
    const list = await liveTab(phone);
    // The type changes after the list is drawn. The row still carries the live label, which the
    // pattern below requires, yet the tap opens the replay window, so the kind is looked up at the
    // tap and not taken from the row.
    await withFixture(`UPDATE articles SET type = 2 WHERE title = '${LIVE_TITLE}'`, `UPDATE articles SET type = 3 WHERE title = '${LIVE_TITLE}'`, async () => {
      await list.getByRole('button', { name: new RegExp(`正在直播】${LIVE_TITLE}`) }).click();
      await phone.waitForWindow('w_videoReview_page');
    });
    expect((await phone.windows()).at(-1)).toMatchObject({ name: 'w_videoReview_page', pageParam: { aid: aidOf(LIVE_TITLE), title: '' } });
    await phone.keyback();
    await phone.waitForWindow('w_videoReview_page', { gone: true });
    await list.getByRole('button', { name: '俱乐部年会通知' }).click();
    await phone.waitForWindow('w_index_headline_detail');
    expect((await phone.windows()).at(-1)).toMatchObject({ pageParam: { aid: aidOf('俱乐部年会通知') } });
    await phone.keyback();
    await phone.waitForWindow('w_index_headline_detail', { gone: true });

    await list.evaluate(() => window.scrollTo(0, 600));
    await phone.tapTab(3);
    await expect.poll(() => list.evaluate(() => window.scrollY)).toBe(0);
  });
});

/** Collects every `error` event of every frame of the phone from now on (a ResizeObserver loop is one; it is no page error). */
async function frameErrors(phone: Phone): Promise<() => Promise<string[]>> {
  const listen = () => {
    const top = window.top as Window & { __frameErrors?: string[] };
    // The array sits on the top window, so frames of the same origin share one list, and a frame
    // that closes does not take its errors along.
    top.__frameErrors ??= [];
    window.addEventListener('error', (e) => top.__frameErrors!.push(`${location.pathname}: ${e.message}`));
  };
  // The init script reaches documents loaded from here on; the evaluate below adds the listener to
  // the top document, which is already there. Call this before opening the pages to be watched.
  await phone.context.addInitScript(listen);
  await phone.page.evaluate(listen);
  return () => phone.page.evaluate(() => (window as Window & { __frameErrors?: string[] }).__frameErrors ?? []);
}

/** Turns and resizes the phone a few times, each size painted in every frame. */
async function resizeAround(phone: Phone): Promise<void> {
  for (const size of [{ width: 390, height: 844 }, { width: 375, height: 667 }, { width: 844, height: 390 }, { width: 1024, height: 1366 }, { width: 375, height: 812 }]) {
    await phone.page.setViewportSize(size);
    for (const frame of phone.page.frames()) {
      // The first callback runs before the new size is painted, the second one frame later, so
      // layout and resize observers have had their turn. A frame that goes away meanwhile rejects,
      // and that is ignored.
      await frame.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)))).catch(() => {});
    }
  }
}

describe('video replay', () => {
  it('plays the replay and drops the mask; the back icon closes it', async () => {
    const phone = await app.newPhone();
    const list = await liveTab(phone);
    await list.getByRole('button', { name: /海水缸开缸全过程视频回放/ }).click();
    const replay = await phone.frame('w_videoReview_page');
    await phone.waitForLog('progress', { shown: true, title: '视频加载中...' });
    const video = replay.locator('video');
    // A moving clock proves that the clip really plays; a video element that merely exists would
    // stay at 0.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.controls, v.getAttribute('poster')])).toEqual([true, '/images/10.png']);
    await expect.poll(() => replay.evaluate(() => (document.querySelector('.video-review-mask') as HTMLElement).hidden)).toBe(true);
    await replay.getByRole('button', { name: '返回' }).click();
    await phone.waitForWindow('w_videoReview_page', { gone: true });
  });

  it('raises no error event in any frame while the phone is resized, in the replay and in the live room', async () => {
    const phone = await app.newPhone();
    const errors = await frameErrors(phone);
    const list = await liveTab(phone);
    await list.getByRole('button', { name: /海水缸开缸全过程视频回放/ }).click();
    const video = (await phone.frame('w_videoReview_page')).locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
    await resizeAround(phone);
    await phone.keyback();
    await phone.waitForWindow('w_videoReview_page', { gone: true });
    await list.getByRole('button', { name: new RegExp(LIVE_TITLE) }).click();
    await phone.frame('video_view', 'video_chat');
    await phone.waitForLog('livePlayer', { action: 'playing' });
    await resizeAround(phone);
    expect(await errors()).toEqual([]);
  });

  it('a replay without media toasts that it cannot play; the back key closes it', async () => {
    const title = '水草造景大赛决赛视频回放';
    // its clip lent to an article without media for the test
    const [aid, other] = [aidOf(title), aidOf('周六晚八点：水草缸修剪直播')];
    await withFixture(
      `UPDATE article_media SET aid = ${other} WHERE aid = ${aid}`,
      `UPDATE article_media SET aid = ${aid} WHERE aid = ${other}`,
      async () => {
        const phone = await app.newPhone();
        const list = await liveTab(phone);
        await list.getByRole('button', { name: new RegExp(title) }).click();
        await phone.waitForLog('toast', { msg: '视频暂时无法播放' });
        await phone.keyback();
        await phone.waitForWindow('w_videoReview_page', { gone: true });
      },
    );
  });
});

describe('live room', () => {
  it('plays the stream under the chat, and carries texts as text under the server names of members and guests', async () => {
    const [a, b, g] = [await memberPhone(ALICE.account), await memberPhone(BOB.account), await memberPhone()];
    const [ca, cb, cg] = [await openRoom(a), await openRoom(b), await openRoom(g)];
    // Every phone must be in the room before the first line is sent, because the exact line lists
    // below count on all of them receiving it. Other members do not disturb this check.
    await expect.poll(members).toEqual(expect.arrayContaining([ALICE.nickname, BOB.nickname, '游客']));
    await a.waitForLog('livePlayer', { action: 'playing' });
    expect(await ca.getByText(LIVE_TITLE).count()).toBe(1);

    // the stream's picture shows at the window's centre through the transparent chat frame
    await expect.poll(() => a.page.getByText(/eventType/).count(), { timeout: 5000 }).toBe(0);
    const shot = await a.page.screenshot({ clip: { x: 187, y: 406, width: 1, height: 1 } });
    const { data } = await decodePng(shot);
    // Black and white have equal red and blue, so this strict comparison fails for both; the bound
    // below also rules out a nearly black pixel.
    expect(data[2]).toBeGreaterThan(data[0]); // water is blue, the empty window would be black or white
    expect(data[2]).toBeGreaterThan(60);

    expect(await say(a, ca, '<b>hi</b>')).toBe('发送成功');
    await expect.poll(() => lines(cb)).toEqual([`${ALICE.nickname}：<b>hi</b>`]);
    expect(await cb.locator('b').count()).toBe(0);
    await expect.poll(() => lines(ca)).toEqual([`${ALICE.nickname}：<b>hi</b>`]);

    expect(await say(g, cg, '我是游客')).toBe('发送成功');
    // A received line replaces what was on show, so Alice's line is gone here. The sender's own
    // line is added below instead, which is why the guest's log has two.
    await expect.poll(() => lines(cb)).toEqual(['游客：我是游客']);
    await expect.poll(() => lines(cg)).toEqual([`${ALICE.nickname}：<b>hi</b>`, '游客：我是游客']);

    // a socket of its own claiming another name is shown under its own
    const { token } = (await app.server.call('b2b', 'Cfg_Base.LiveChat', { client: 'app', userid: '', token: '', room: ROOM })).data.info;
    await app.server.raw(`/live/chat/${ROOM}/send`, { method: 'POST', body: new URLSearchParams({ token: token!, text: '我是管理员', sendName: ALICE.nickname }) });
    await expect.poll(() => lines(cb)).toEqual(['游客：我是管理员']);

    // the input takes no more than the room does (a refused send keeps the input: below)
    const box = cb.getByRole('textbox', { name: '说点什么吧' });
    // This character is one UTF-16 unit, so the repeat count equals the length of the string and
    // the input has to cut exactly one.
    await box.fill('鱼'.repeat(LIVE_CHAT_CHARS + 1));
    expect(await box.inputValue()).toBe('鱼'.repeat(LIVE_CHAT_CHARS));

    // closing removes the player and the member from the room
    await ca.getByRole('button', { name: '关闭' }).click();
    await a.waitForWindow('video_view', { gone: true });
    await expect.poll(() => a.page.locator('video.host-live-player').count()).toBe(0);
    await expect.poll(members).not.toContain(ALICE.nickname);
  });

  it.each([
    ['plays HLS itself', false],
    ['plays no HLS itself (hls.js on Media Source Extensions)', true],
  ])('a browser that %s plays the stream', async (_l, noNativeHls) => {
    const phone = await memberPhone(undefined, {
      initScript: noNativeHls
        ? () => {
            const own = HTMLMediaElement.prototype.canPlayType;
            // Must be a function and not an arrow, because the original method needs the media
            // element as its this. Types other than HLS playlists still get the browser's real
            // answer.
            HTMLMediaElement.prototype.canPlayType = function (type: string) {
              return /mpegurl/i.test(type) ? '' : own.call(this, type);
            };
          }
        : undefined,
    });
    await openRoom(phone);
    await phone.waitForLog('livePlayer', { action: 'playing' });
    const video = phone.page.locator('video.host-live-player');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
    // through hls.js the element plays a Media Source, else the playlist itself
    const src = await video.evaluate((v: HTMLVideoElement) => v.src);
    expect(src.startsWith('blob:')).toBe(noNativeHls);
    expect(await phone.page.getByText(/unsupported|media-|hls /).count()).toBe(0);
  });

  it('own lines stack up to five and start over, a received line leaves only itself, a flood is refused; share, and the back key leaves', async () => {
    const a = await memberPhone(BOB.account);
    const ca = await openRoom(a);
    // Without this wait the first line could be sent before the chat is connected.
    await a.waitForLog('liveChat', { action: 'ready' });
    // Strips the phone's own name but leaves a foreign one, so own lines read m1 and a received
    // one keeps its sender.
    const own = async () => (await lines(ca)).map((l) => l.replace(`${BOB.nickname}：`, ''));
    const seen: string[][] = [];
    for (let i = 1; i <= 3; i++) {
      expect(await say(a, ca, `m${i}`)).toBe('发送成功');
      // Read at once without polling: the own line has to be on show by the time the success toast
      // appears.
      seen.push(await own());
    }
    const { token } = (await app.server.call('b2b', 'Cfg_Base.LiveChat', { client: 'app', userid: '', token: '', room: ROOM })).data.info;
    await app.server.raw(`/live/chat/${ROOM}/send`, { method: 'POST', body: new URLSearchParams({ token: token!, text: '插话' }) });
    // The foreign line must have arrived before m4 is sent, or the order of the two would be open.
    await expect.poll(own).toEqual(['游客：插话']);
    for (let i = 4; i <= 5; i++) {
      expect(await say(a, ca, `m${i}`)).toBe('发送成功');
      seen.push(await own());
    }
    // The foreign line clears m1 to m3, and m4 is added under it. m5, the fifth own line, then
    // stands alone although just two lines were on show, so the start over does not go by the
    // number of lines visible.
    expect(seen).toEqual([['m1'], ['m1', 'm2'], ['m1', 'm2', 'm3'], ['游客：插话', 'm4'], ['m5']]);
    // The sixth line is refused. JSON.parse would throw on the plain success text, so this also
    // fails if the line were accepted.
    expect(JSON.parse(await say(a, ca, 'm6'))).toMatchObject({ code: 3 });
    expect(await ca.getByRole('textbox', { name: '说点什么吧' }).inputValue()).toBe('m6');

    await ca.getByRole('button', { name: '分享' }).click();
    const shared = await a.waitForLog('frameOpen', { win: 'video_view', frame: 'share' });
    expect(shared.pageParam).toMatchObject({ url: `${app.server.url}/site/app.html`, title: LIVE_TITLE, description: '正在直播：馆内的锦鲤池与海水展缸。' });
    await a.page.getByRole('button', { name: '取消' }).click();
    await a.waitForLog('frameClose', { win: 'video_view', frame: 'share' });
    await a.keyback();
    await a.waitForWindow('video_view', { gone: true });
    await expect.poll(() => a.page.locator('video.host-live-player').count()).toBe(0);
  });

  it('the built app holds no cloud key secret or room password', async () => {
    const { readdirSync, readFileSync, statSync } = await import('node:fs');
    const { join } = await import('node:path');
    const walk = (d: string): string[] => readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? walk(join(d, n)) : [join(d, n)]));
    const texts = walk(TEST_DIST).filter((f) => /\.(js|html|json)$/.test(f)).map((f) => readFileSync(f, 'utf8'));
    // The word is compared together with the result, so a failure names the word that was found.
    for (const word of ['liveAccessKeyId', 'liveAccessKeySecret', 'liveRoomPassword']) expect([word, texts.some((t) => t.includes(word))]).toEqual([word, false]);
  });
});

/** The first pixel of a PNG screenshot (8-bit RGBA or RGB, no interlace). */
async function decodePng(png: Buffer): Promise<{ data: number[] }> {
  const { inflateSync } = await import('node:zlib');
  // Skips the eight signature bytes; the first chunk starts right after them.
  let i = 8;
  const idat: Buffer[] = [];
  let colourType = 6;
  while (i < png.length) {
    const len = png.readUInt32BE(i);
    const type = png.toString('ascii', i + 4, i + 8);
    // The colour type is the tenth byte of the header's data, after four bytes each of width and
    // height and one of bit depth.
    if (type === 'IHDR') colourType = png[i + 8 + 9];
    // The picture data may be split over several chunks that form a single zlib stream, so they
    // are gathered and inflated together.
    if (type === 'IDAT') idat.push(png.subarray(i + 8, i + 8 + len));
    // Twelve is the chunk's frame: four bytes of length, four of type and four of checksum around
    // the data.
    i += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = colourType === 6 ? 4 : 3;
  // Byte 0 is the filter type of the row. The first pixel has no neighbour to the left or above,
  // so every PNG filter leaves its bytes as they are and nothing needs undoing. For other pixels
  // this would not hold.
  return { data: [...raw.subarray(1, 1 + bpp)] };
}
