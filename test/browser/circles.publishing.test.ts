// Publishing threads as members do, against the stand-in servers and Chromium's fake camera:
// a text thread, pictures from the album sheet and the camera, a recorded video that plays,
// uploads that fail past their bound, an oversized picture, and fast taps.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../../server/db/seed';
import { avatarSvg, renderPng } from '../../server/db/demo/pictures';
import { FAKE_CAPTURE_ARGS, requests, type Phone } from './harness';
import { signIn } from './appServer';
import { phonesOnTestServer } from './setup';

const PASSWORD = 'demo-pass-publishing';
const [ALICE] = DEMO_MEMBERS;
/** Uploads of the content server above this are refused with 413. */
const MEDIA_LIMIT = 8 * 1024 * 1024;

const app = phonesOnTestServer(
  { name: 'publishing', demoPassword: PASSWORD, settings: { uploadLimits: { picture: MEDIA_LIMIT, media: MEDIA_LIMIT } } },
  { args: FAKE_CAPTURE_ARGS },
);

/** A signed-in member's phone showing the circles tab. */
async function member(opts: { system?: 'ios' | 'android' } = {}): Promise<{ phone: Phone; tab: Frame }> {
  // Steps run in order: the sign-in comes before the tab is tapped, so the circles tab is drawn
  // for a signed-in member from the start.
  const phone = await app.newPhone(opts);
  await signIn(phone, ALICE.account, PASSWORD);
  await phone.tapTab(1);
  const tab = await phone.frame('root', 'f_page_circle_content');
  // One comment button stands on each card, so the first one showing means the feed has been drawn
  // before a test goes on.
  await tab.getByRole('button', { name: '评论' }).first().waitFor();
  return { phone, tab };
}

/** Opens the publish screen from the tab's popover. */
async function publishScreen(phone: Phone, tab: Frame, kind: '发布图片' | '发布视频'): Promise<Frame> {
  // `exact` is needed because names match by substring: '发布' alone would also hit '发布图片' and
  // '发布视频' in the popover.
  await tab.getByRole('button', { name: '发布', exact: true }).click();
  await tab.getByRole('button', { name: kind }).click();
  return phone.frame('selectCircle');
}

/**
 * Fills the content box and picks a circle, and expects the picker to cover the box in between. An
 * empty `text` is allowed; the video test uses it to reach the check for missing content. `circle`
 * also becomes a pattern, so characters special to a regular expression would change what it
 * matches.
 */
async function fill(screen: Frame, text: string, circle = '锦鲤圈'): Promise<void> {
  await screen.getByRole('textbox', { name: '内容' }).fill(text);
  await screen.getByRole('button', { name: '选择要发布的圈子' }).click();
  // `isVisible` answers at once without waiting, so it is polled until the picker has replaced the
  // form.
  await expect.poll(() => screen.getByRole('textbox', { name: '内容' }).isVisible()).toBe(false);
  await screen.getByRole('region', { name: '选择圈子' }).getByRole('button', { name: new RegExp(circle) }).click();
  await expect.poll(() => screen.getByRole('button', { name: circle }).isVisible()).toBe(true);
  // Read once, without polling: by the time the chosen circle shows on the form, the picker must
  // already be hidden.
  expect(await screen.getByRole('region', { name: '选择圈子' }).isVisible()).toBe(false);
}

/** The `Sns_Thread.Add` requests the phone sent since log record `after`. */
const adds = (phone: Phone, after = 0) => requests(phone, 'Sns_Thread.Add', { after });

/**
 * Counts the uploads over the phone's whole log, so a caller that wants those of one tap takes the
 * difference of two calls.
 */
const uploads = async (phone: Phone) => (await requests(phone, 'Cont_Oss.Upload')).length;

/** The first card of the feed, once it holds `text`. */
async function topCard(tab: Frame, text: string) {
  // The locator is looked up anew at each use. It therefore follows the feed as it reloads, and
  // the card handed back is whichever is first at that moment. List items without a comment button
  // are not cards and are filtered out.
  const card = tab.getByRole('listitem').filter({ has: tab.getByRole('button', { name: '评论' }) }).first();
  // The text must occur exactly once on the card. The longer wait leaves time for the feed to
  // reload after a publish.
  await expect.poll(() => card.getByText(text).count(), { timeout: 10_000 }).toBe(1);
  return card;
}

/**
 * Name, drawing and the second argument of `renderPng` (65 for seed 1, 67 for seed 3) all follow
 * the seed, so a byte comparison can tell the pictures apart.
 */
const picture = (seed: number) => ({ name: `fish-${seed}.png`, mimeType: 'image/png', buffer: renderPng(avatarSvg(seed), 64 + seed) });

/**
 * The add button lives in the publish screen's frame, but the choice of source is drawn on the
 * page around it, hence the two different roots.
 */
async function addFromSheet(phone: Phone, screen: Frame, source: '相册' | '相机'): Promise<void> {
  await screen.getByRole('button', { name: '添加' }).click();
  await phone.page.getByRole('button', { name: source, exact: true }).click();
}

describe('publishing', () => {
  it('a text thread: emoji of the removed ranges go, three fast taps publish once, and it tops the feed', async () => {
    const { phone, tab } = await member();
    const screen = await publishScreen(phone, tab, '发布图片');
    await expect.poll(() => screen.getByRole('heading', { name: '发布图文' }).isVisible()).toBe(true);
    // Taken before the first, refused tap. The single Add counted below therefore also shows that
    // the tap without a circle sent nothing.
    const at = await phone.lastSeq('request');
    // Without `exact` the name would also match '选择要发布的圈子'.
    const submit = screen.getByRole('button', { name: '发布', exact: true });

    // Circle and text are both missing here, and the toast names the circle: that check comes
    // first.
    await submit.click();
    await phone.waitForLog('toast', { msg: '请选择要发布的圈子' });
    // The fish and the wave are dropped, the face and the sun stay, the outer spaces are trimmed
    // and the inner one is kept. The title below is nothing but a dropped emoji, so it goes out
    // empty.
    await fill(screen, ' 🐟今天给锦鲤换了水🌊🥰 ☀ ');
    await screen.getByRole('textbox', { name: '标题' }).fill('🎏');
    // three taps before any answer (the window closes with the first success)
    await submit.evaluate((b: HTMLButtonElement) => [1, 2, 3].forEach(() => b.click()));
    await phone.waitForLog('toast', { msg: '发布成功' });
    await phone.waitForWindow('selectCircle', { gone: true });

    const sent = await adds(phone, at);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ title: '', content: '今天给锦鲤换了水🥰 ☀', type: 1, fid: '1' });
    // A text thread leaves the field out altogether rather than sending it empty.
    expect(sent[0]).not.toHaveProperty('ext');
    await topCard(tab, '今天给锦鲤换了水🥰 ☀');
  });

  it('three pictures from the album sheet and one from the camera: stored by their bytes, one Add in tile order, shown in the feed', async () => {
    const { phone, tab } = await member();
    const screen = await publishScreen(phone, tab, '发布图片');
    const files = [picture(1), picture(2), picture(3)];

    await addFromSheet(phone, screen, '相册');
    const sheet = phone.page.getByRole('dialog', { name: '相册' });
    // The wait starts before the click and is awaited only after it. Started later it could miss
    // the event; awaited here it would hang, as nothing has opened the chooser yet.
    const chooser = phone.page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(files);
    await expect.poll(() => sheet.getByRole('status').textContent()).toBe('已选择3项');
    await sheet.getByRole('button', { name: '完成' }).click();
    // Tiles are named '图片' plus a number, so the pattern counts the pictures and leaves other
    // images out.
    await expect.poll(() => screen.getByRole('img', { name: /^图片/ }).count()).toBe(3);

    await addFromSheet(phone, screen, '相机');
    await phone.page.getByRole('dialog', { name: '拍照' }).getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => screen.getByRole('img', { name: /^图片/ }).count()).toBe(4);
    await phone.waitForLog('album', { status: true, from: 'camera' });
    // the tiles show their local files
    await expect.poll(() => screen.getByRole('img', { name: '图片4' }).evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

    await fill(screen, '四张新图');
    const at = await phone.lastSeq('request');
    await screen.getByRole('button', { name: '发布', exact: true }).click();
    await phone.waitForLog('progress', { shown: true, title: '发布中...', text: '先喝杯茶...', modal: false });
    await phone.waitForLog('toast', { msg: '发布成功' });
    await phone.waitForWindow('selectCircle', { gone: true });

    // `ext` holds the stored paths joined by commas, one for each tile.
    const [add] = await adds(phone, at);
    const paths = String(add.ext).split(',');
    expect(paths).toHaveLength(4);
    // Path `i` must give back the bytes of file `i`: `paths[0]` is fish-1 and `paths[2]` is
    // fish-3. Uploads that were stored whole but listed in another order would fail here.
    for (const [i, f] of files.entries()) {
      const stored = Buffer.from(await (await fetch(`${app.server.url}/img/${paths[i]}`)).arrayBuffer());
      expect(stored.equals(f.buffer)).toBe(true);
    }
    // The camera's bytes are not known in advance, so its picture is checked by its ending alone.
    expect(paths[3]).toMatch(/\.jpg$/);
    const card = await topCard(tab, '四张新图');
    // The feed names its pictures with a space ('图片 4'), the tiles of the publish screen without
    // one ('图片4').
    expect(await card.getByRole('button', { name: /^图片 / }).count()).toBe(4);
  });

  it('a video recorded with the camera is uploaded poster first, published, and plays from the feed', async () => {
    const { phone, tab } = await member({ system: 'android' });
    const screen = await publishScreen(phone, tab, '发布视频');
    await expect.poll(() => screen.getByRole('heading', { name: '发布视频' }).isVisible()).toBe(true);
    // Picks the circle but leaves the content empty, so the next tap gets past the circle check
    // and is stopped by the content check.
    await fill(screen, '');
    await screen.getByRole('button', { name: '发布', exact: true }).click();
    await phone.waitForLog('toast', { msg: '内容里写点什么吧' });

    await addFromSheet(phone, screen, '相机');
    const recorder = phone.page.getByRole('dialog', { name: '录制视频' });
    await recorder.getByRole('button', { name: '录制' }).click();
    // '0秒' does not match, so the recording is stopped only after a full second has been counted.
    // The check on `duration` below relies on this.
    await expect.poll(() => recorder.getByRole('status').textContent(), { timeout: 10_000 }).toMatch(/^[1-9]秒$/);
    await recorder.getByRole('button', { name: '停止' }).click();
    const made = await phone.waitForLog('recorder', { action: 'record', status: true });
    expect(made.duration as number).toBeGreaterThanOrEqual(1);
    await screen.getByRole('button', { name: '预览视频' }).waitFor();

    await screen.getByRole('textbox', { name: '内容' }).fill('录了一段锦鲤');
    const at = await phone.lastSeq('request');
    // A second mark, over all kinds of records: the toast about missing content was logged before
    // it and must not be taken for the answer to this tap.
    const toasts = await phone.lastSeq();
    await screen.getByRole('button', { name: '发布', exact: true }).click();
    // The empty pattern accepts any toast, so the first one after the tap has to be the success.
    // An error shown in between would fail the test, which waiting for the success text would not
    // notice.
    expect((await phone.waitForLog('toast', {}, { after: toasts })).msg).toBe('发布成功');
    await phone.waitForWindow('selectCircle', { gone: true });
    await phone.waitForLog('recorder', { action: 'clearCache' });
    const [add] = await adds(phone, at);
    expect(add).toMatchObject({ type: 2 });
    // The video's own path goes into `ext` and the poster's into `thumbnail`; the feed later plays
    // `ext` under `/img/`.
    expect(add.ext).toMatch(/\.webm$/);
    expect(add.thumbnail).toMatch(/\.jpg$/);

    const card = await topCard(tab, '录了一段锦鲤');
    await card.getByRole('button', { name: '播放视频' }).click();
    const open = await phone.waitForLog('videoPlayer', { player: 'module', action: 'open' });
    expect(open.url).toBe(`${app.server.url}/img/${add.ext}`);
    await phone.waitForLog('videoPlayer', { player: 'module', action: 'playing' }, { timeout: 15_000 });
  });

  it('a picture whose upload fails past its bound: "请求超时，请重试", and the next tap publishes', async () => {
    const { phone, tab } = await member();
    const screen = await publishScreen(phone, tab, '发布图片');
    // Sets the picker's answer in advance, so choosing the album yields the tile without the sheet
    // being worked. The picture crosses into the page as base64 text.
    await phone.page.evaluate((b64) => (window.__host!.settings.mediaPickerFixture = [{ name: 'one.png', type: 'image/png', base64: b64 }]), picture(4).buffer.toString('base64'));
    await addFromSheet(phone, screen, '相册');
    await expect.poll(() => screen.getByRole('img', { name: /^图片/ }).count()).toBe(1);
    await fill(screen, '断网也要发');

    const before = await uploads(phone);
    // The upload is recognised by its service name in the request body, since the URL pattern
    // covers other services too. Requests without a body give undefined and go through like the
    // rest.
    await phone.page.route('**/v2/**', (route) => (route.request().postDataBuffer()?.includes('Cont_Oss.Upload') ? route.abort('connectionreset') : route.continue()));
    await screen.getByRole('button', { name: '发布', exact: true }).click();
    await phone.waitForLog('toast', { msg: '请求超时，请重试' });
    expect((await phone.log('progress')).at(-1)).toMatchObject({ shown: false });
    // One tap makes three upload attempts before it gives up with the toast.
    expect((await uploads(phone)) - before).toBe(3);

    // The form is not filled in again: picture, text and circle have to survive the failure for
    // the second tap to publish.
    await phone.page.unroute('**/v2/**');
    await screen.getByRole('button', { name: '发布', exact: true }).click();
    await phone.waitForLog('toast', { msg: '发布成功' });
    await topCard(tab, '断网也要发');
  });

  it('an oversized picture gets the too-large text, not the time-out', async () => {
    const { phone, tab } = await member();
    const screen = await publishScreen(phone, tab, '发布图片');
    // Built inside the page, so that over 8 MiB need not be sent there. The function cannot see
    // the test's variables, hence the size as an argument.
    await phone.page.evaluate(async (size) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 32;
      canvas.getContext('2d')!.fillRect(0, 0, 16, 16);
      const jpeg = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/jpeg'));
      // A real 32×32 JPEG followed by zero bytes: the file begins as a picture, yet the padding
      // alone is 8388608 + 1024 = 8389632 bytes, already above the limit.
      window.__host!.settings.mediaPickerFixture = [{ name: 'big.jpg', type: 'image/jpeg', blob: new Blob([jpeg, new Uint8Array(size)]) }];
    }, MEDIA_LIMIT + 1024);
    await addFromSheet(phone, screen, '相册');
    await expect.poll(() => screen.getByRole('img', { name: /^图片/ }).count()).toBe(1);
    await fill(screen, '一张很大的图');
    await screen.getByRole('button', { name: '发布', exact: true }).click();
    await phone.waitForLog('toast', { msg: '文件太大，请换一个小一些的图片或视频' });
    // Looks through every toast so far, so a time-out message shown before the right one would be
    // caught as well.
    expect((await phone.log('toast')).map((t) => t.msg)).not.toContain('请求超时，请重试');
    expect((await phone.log('progress')).at(-1)).toMatchObject({ shown: false });
  });
});
