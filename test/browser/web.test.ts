// The web page window, the points mall, the thread picture viewer and the share sheet in the real host.
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { openFromProbe, store, type Phone } from './harness';
import { phonesOnTestServer } from './setup';

const PASSWORD = 'webpage-demo-1';

/**
 * Created once for the file. The tests share it, and each one takes its own phone from it and
 * closes that phone at its end.
 */
const app = phonesOnTestServer({ name: 'webpage', demoPassword: PASSWORD });

/** A phone whose root page is the probe (its handle on `window.api`), optionally signed in. */
async function phoneWith(opts: { user?: Record<string, unknown>; installedApps?: string[] } = {}): Promise<{ phone: Phone; root: Frame }> {
  // Only a missing list falls back to the three clients. An explicit empty list passes through
  // `??` unchanged, which the "not installed" test below depends on.
  const probe = await app.probePhone({ settings: { installedApps: opts.installedApps ?? ['qq', 'wechat', 'weibo'] } });
  // Stored before the phone is returned, so the member's record is already there when a test opens
  // the page it is about.
  if (opts.user) await store(probe.phone, { user: opts.user });
  return probe;
}

/** The frames of an open window, by name. */
async function frameNames(phone: Phone, win: string): Promise<string[]> {
  // A window that is not open gives an empty list too, so an empty result alone does not show that
  // the window exists.
  return (await phone.windows()).find((w) => w.name === win)?.frames.map((f) => f.name) ?? [];
}

/** The Playwright frame of an outside page (it never takes a handle, so `phone.frame` would wait for ever). */
async function outsideFrame(phone: Phone, win: string, frame: string): Promise<Frame> {
  // Both attributes are needed because frame names repeat between windows: `f_web_page_header` is
  // in `w_web_page` and in `w_ad_page`.
  const el = phone.page.locator(`iframe[data-win="${win}"][data-frame="${frame}"]`);
  await el.waitFor({ state: 'attached' });
  const f = await (await el.elementHandle())!.contentFrame();
  await f!.waitForLoadState('load');
  return f!;
}

/** What an outside page can reach of the app and the host. */
function reach(f: Frame) {
  // Playwright sends this function to the outside page as text, so it can use nothing from this
  // module. `probe` is therefore defined inside it, and only plain strings come back.
  return f.evaluate(() => {
    // Takes a getter, not a value, so that a refused cross-origin read throws inside the `try` and
    // not while the argument is being worked out.
    const probe = (get: () => unknown) => {
      try {
        // Only undefined counts as absent. A null would still be "reachable", since the read
        // itself was allowed.
        return get() === undefined ? 'absent' : 'reachable';
      } catch {
        return 'blocked';
      }
    };
    return {
      origin: window.origin,
      engine: probe(() => (window.parent as Window & { __engine?: unknown }).__engine),
      host: probe(() => (window.top as Window & { __host?: unknown }).__host),
      storage: probe(() => window.parent.localStorage),
      own: probe(() => (window as Window & { __engine?: unknown; api?: unknown }).__engine ?? (window as { api?: unknown }).api),
    };
  });
}

/**
 * An opaque origin reads as the text 'null', hence the quotes. The reads through `parent` and
 * `top` throw, but a page may always read its own window, so `own` can only be "absent" when no
 * handle was given.
 */
const SANDBOXED = { origin: 'null', engine: 'blocked', host: 'blocked', storage: 'blocked', own: 'absent' };

describe('web page window', () => {
  it('a picture address opens the picture mode', async () => {
    const { phone, root } = await phoneWith();
    const url = `${app.server.url}/img/seed/scene-1.png`;
    // ADID '100' also appears in the mall test below. Here the address is a picture, and the
    // picture has to win over the mall.
    await openFromProbe(root, 'w_web_page', 'webPage/webPage', { url, title: '横幅', ADID: '100' });
    const content = await phone.frame('w_web_page', 'f_web_page_content');
    // `naturalWidth` stays 0 until the image has loaded, and a missing element counts as 0 as
    // well, so one condition waits for both the element and its picture.
    await content.waitForFunction(() => ((document.querySelector('.picture-box img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0);
    expect(await content.evaluate(() => document.querySelector('.picture-box img')!.getAttribute('src'))).toBe(url);
    const header = await phone.frame('w_web_page', 'f_web_page_header');
    await expect.poll(() => header.getByText('详情', { exact: true }).isVisible()).toBe(true);
    expect(await phone.log('request')).toEqual([]); // not the mall
    await phone.close();
  });

  it('an http page opens sandboxed: it cannot reach the platform handle or the host', async () => {
    const { phone, root } = await phoneWith();
    await openFromProbe(root, 'w_ad_page', 'webPage/webPage', { url: `${app.server.url}/mall/?ticket=none`, title: '活动' });
    const page = await outsideFrame(phone, 'w_ad_page', 'f_web_page_content');
    expect(await reach(page)).toEqual(SANDBOXED);
    // Resolves only for a frame that took its handle, so this also checks that the app's own
    // header works beside the sandboxed content.
    await phone.frame('w_ad_page', 'f_web_page_header');
    await phone.close();
  });

  it.each(['javascript:parent.__hacked=1', 'data:text/html,<script>parent.__hacked=1</script>'])(
    'the address %s opens nothing but the header, and says why',
    async (url) => {
      const { phone, root } = await phoneWith();
      await openFromProbe(root, 'w_ad_page', 'webPage/webPage', { url, title: '活动' });
      // The toast comes first because it shows that the page has decided. A frame list read
      // earlier could lack the content frame merely because it had not been opened yet.
      await phone.waitForLog('toast', { msg: '无法打开该地址' });
      await phone.frame('w_ad_page', 'f_web_page_header');
      expect(await frameNames(phone, 'w_ad_page')).toEqual(['f_web_page_header']);
      // The frames sit directly in the top document, so a `javascript:` address that ran in one of
      // them would leave its mark on this window.
      expect(await phone.page.evaluate(() => (window as Window & { __hacked?: number }).__hacked)).toBeUndefined();
      await phone.close();
    },
  );

  it('the points mall opens sandboxed for a signed-in member and shares the activity, not the member\'s address', async () => {
    const { token } = await app.server.login('13800000001');
    const user = { userId: '10001', token, nickname: '澜栖小鱼', avatar: 'cms/0.gif', account: '13800000001' };
    const { phone, root } = await phoneWith({ user });
    // The banner address is not what gets shown: ADID turns the page to the mall, in a frame with
    // its own name. The value is a string here and a number in the test without a login, and both
    // must be recognised.
    await openFromProbe(root, 'w_web_page', 'webPage/webPage', { url: 'http://example.invalid/banner', ADID: '100', title: '横幅' });
    const mall = await outsideFrame(phone, 'w_web_page', 'f_points_mall_content');
    expect(mall.url()).toMatch(new RegExp(`^${app.server.url}/mall/\\?ticket=[0-9a-f]+$`));
    await expect.poll(() => mall.textContent('body')).toContain('欢迎，澜栖小鱼');
    expect(await reach(mall)).toEqual(SANDBOXED);

    const header = await phone.frame('w_web_page', 'f_web_page_header');
    await header.getByRole('button', { name: '分享' }).click();
    await phone.page.getByRole('dialog').getByRole('button', { name: '微信', exact: true }).click();
    const share = await phone.waitForLog('share', { app: 'wechat' });
    expect(share).toMatchObject({ scene: 'session', description: '', title: expect.stringMatching(/\S/) });
    // The address in the mall frame carries this member's ticket. The link given to other people
    // must be a different one, which starts at the activity's index page with an id.
    expect(String(share.contentUrl)).toMatch(new RegExp(`^${app.server.url}/duiba/newtools/index\\?id=`));
    await phone.close();
  });

  it('the points mall without a login keeps the header with its back control and says why', async () => {
    const { phone, root } = await phoneWith();
    await openFromProbe(root, 'w_web_page', 'webPage/webPage', { url: 'http://example.invalid/banner', ADID: 100 });
    await phone.waitForLog('toast', { msg: '请先登录后再进入积分商城' });
    const header = await phone.frame('w_web_page', 'f_web_page_header');
    // No content frame is there to leave from, so the header's back button must close the window
    // by itself.
    await header.getByRole('button', { name: '返回' }).click();
    await phone.waitForWindow('w_web_page', { gone: true });
    await phone.close();
  });
});

describe('thread picture viewer', () => {
  it('opens the thread\'s pictures at the tapped one, saves the one shown, and a tap leaves', async () => {
    const thread = await app.server.call('cms', 'Sns_Thread.GetById', { tid: '3' });
    const paths = (thread.data.info as { ext: Array<{ tepath: string }> }).ext.map((e) => e.tepath);
    // The steps below need exactly three: the viewer opens at index 1, and one step on reaches
    // index 2, the last picture.
    expect(paths.length).toBe(3);
    const { phone, root } = await phoneWith();
    await openFromProbe(root, 'w_image_view', 'webPage/imageView', { tid: 3, activeIndex: 1 });

    // The list keeps the thread's order and adds the same size suffix to each path, so
    // `activeIndex` 1 is still the second picture.
    await phone.waitForLog('photoBrowser', { action: 'open', index: 1, images: paths.map((p) => `${app.server.url}/img/${p}@!640`) });
    const header = await phone.frame('w_image_view', 'f_image_view_header');
    await expect.poll(() => header.getByText('图片详情', { exact: true }).isVisible()).toBe(true);

    await phone.page.getByRole('button', { name: 'Next', exact: true }).click();
    // Wait for the change before the long press, or the save could still take picture 1 while the
    // checks below expect `paths[2]`.
    await phone.waitForLog('photoBrowser', { action: 'change', index: 2 });
    await phone.page.click('.host-photo-browser', { button: 'right' }); // a long press
    expect(await phone.waitForDialog('actionSheet')).toMatchObject({ buttons: ['保存图片'], cancelTitle: '取消' });
    // Start listening before the click, since a download that begins earlier than the listener
    // would be missed. The promise is awaited further down.
    const download = phone.page.waitForEvent('download');
    await phone.page.getByRole('button', { name: '保存图片', exact: true }).click();
    const saved = await phone.waitForLog('album', { status: true });
    // The name is the last part of the path without the size suffix: a path `a/b.png` is fetched
    // as `a/b.png@!640` but saved as `b.png`.
    expect(saved.name).toBe(paths[2].split('/').pop());
    expect(saved.type).toBe('image/png');
    await phone.waitForLog('toast', { msg: '保存成功', location: 'bottom', duration: 2000 });
    // the album is the browser's downloads: the picture shown, byte for byte, under its own name
    const file = await download;
    expect(file.suggestedFilename()).toBe(saved.name);
    const served = Buffer.from(await (await fetch(`${app.server.url}/img/${paths[2]}@!640`)).arrayBuffer());
    expect((await readFile((await file.path())!)).equals(served)).toBe(true);

    await phone.page.click('.host-photo-browser .pswp__img:not(.pswp__img--placeholder) >> nth=-1');
    await phone.waitForWindow('w_image_view', { gone: true });
    // The picture browser is an element of the top document, not of the window, so its removal is
    // checked separately.
    await phone.page.waitForFunction(() => !document.querySelector('.host-photo-browser'));
    await phone.close();
  });

  it('a picture that cannot be fetched when saved: "保存失败", and nothing is downloaded', async () => {
    const { phone, root } = await phoneWith();
    await openFromProbe(root, 'w_image_view', 'webPage/imageView', { tid: 3, activeIndex: 0 });
    await phone.waitForLog('photoBrowser', { action: 'open' });
    // Set after the viewer has opened and before the save, so that the failure falls on the save's
    // own fetch. The 503 reappears in the message expected below.
    await phone.page.route('**/img/**', (r) => r.fulfill({ status: 503, body: 'busy' }));
    const downloads: string[] = [];
    phone.page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await phone.page.click('.host-photo-browser', { button: 'right' });
    await phone.page.getByRole('button', { name: '保存图片', exact: true }).click();
    expect(await phone.waitForLog('album', { status: false })).toMatchObject({ msg: '图片下载失败：503' });
    await phone.waitForLog('toast', { msg: '保存失败', location: 'bottom', duration: 2000 });
    expect(await phone.log('alert')).toEqual([]);
    // Read after the failure toast, when the save has reported its end. An empty list before that
    // would prove nothing.
    expect(downloads).toEqual([]);
    await phone.close();
  });

  it('a thread without pictures shows a toast and no browser', async () => {
    const { phone, root } = await phoneWith();
    await openFromProbe(root, 'w_image_view', 'webPage/imageView', { tid: 1, activeIndex: 0 }); // the seed's first thread has none
    await phone.waitForLog('toast', { msg: '该帖子没有图片' });
    expect(await phone.log('photoBrowser')).toEqual([]);
    await phone.close();
  });
});

describe('share sheet', () => {
  // A function, as are `shared` and `expected`, so the server address is read while a test runs
  // and not while the suite is being collected.
  const link = () => `${app.server.url}/mall/?ticket=none`;
  const shared = () => ({ title: '标题', des: '描述', imgUrl: 'http://img.example/x.jpg', url: link() });
  // One entry per target, in the order of `TARGETS`. The same four inputs go out under different
  // names: `url` becomes `contentUrl` for wechat and weibo, while `imgUrl` becomes weibo's `thumb`
  // and is left empty for wechat.
  const expected = () => {
    const { imgUrl, url } = shared();
    return [
      { app: 'qq', method: 'shareNews', type: 'QFriend', url, title: '标题', description: '描述', imgUrl },
      { app: 'qq', method: 'shareNews', type: 'QZone', url, title: '标题', description: '描述', imgUrl },
      { app: 'wechat', method: 'shareWebpage', scene: 'session', title: '标题', description: '描述', contentUrl: url, thumb: '' },
      { app: 'wechat', method: 'shareWebpage', scene: 'timeline', title: '标题', description: '描述', contentUrl: url, thumb: '' },
      { app: 'weibo', method: 'shareWebpage', text: '澜栖 - 汀翎俱乐部', title: '标题', description: '描述', thumb: imgUrl, contentUrl: url },
    ];
  };
  // Same order again. The first two texts are equal, and so are the next two, because two targets
  // share one client.
  const missing = ['没有安装qq或不是最新版', '没有安装qq或不是最新版', '没有安装微信或不是最新版', '没有安装微信或不是最新版', '没有安装微博或不是最新版'];

  // The position links the three lists: index 3 is 朋友圈, the wechat "timeline" entry and the second
  // wechat toast. Reorder one list and the others must follow.
  const TARGETS = ['QQ', 'QQ空间', '微信', '朋友圈', '微博'];

  async function shareFrom(phone: Phone, index: number): Promise<void> {
    const header = await phone.frame('w_web_page', 'f_web_page_header');
    await header.getByRole('button', { name: '分享' }).click();
    await phone.frame('w_web_page', 'share');
    // Without `exact`, the name QQ would also match the QQ空间 button.
    await phone.page.getByRole('dialog').getByRole('button', { name: TARGETS[index], exact: true }).click();
    // Wait until the frame is gone, so that the next round opens a new sheet and does not meet the
    // old one. A window that no longer exists passes as well.
    await phone.page.waitForFunction(() => !window.__host!.dev.windows().find((w) => w.name === 'w_web_page')?.frames.some((f) => f.name === 'share'));
  }

  it('each target hands its client what it was given, and the frame closes', async () => {
    const { phone, root } = await phoneWith();
    await openFromProbe(root, 'w_web_page', 'webPage/webPage', shared());
    for (const [index, want] of expected().entries()) {
      // Marks the log before each share. Without it, the wait for index 1 (QZone) would be met by
      // the qq record of index 0 (QFriend), which has the same `app`.
      const before = await phone.lastSeq();
      await shareFrom(phone, index);
      expect(await phone.waitForLog('share', { app: want.app }, { after: before })).toMatchObject(want);
    }
    await phone.close();
  });

  it('a target whose app is not installed shows its toast, shares nothing and closes', async () => {
    const { phone, root } = await phoneWith({ installedApps: [] });
    await openFromProbe(root, 'w_web_page', 'webPage/webPage', shared());
    for (const [index, msg] of missing.entries()) {
      // Needed here because the toast texts repeat: the text for index 1 is already in the log
      // from index 0.
      const before = await phone.lastSeq();
      await shareFrom(phone, index);
      await phone.waitForLog('toast', { msg }, { after: before });
    }
    expect(await phone.log('share')).toEqual([]);
    await phone.close();
  });

  it('cancel closes the frame without sharing', async () => {
    const { phone, root } = await phoneWith();
    await openFromProbe(root, 'w_web_page', 'webPage/webPage', shared());
    const header = await phone.frame('w_web_page', 'f_web_page_header');
    await header.getByRole('button', { name: '分享' }).click();
    await phone.frame('w_web_page', 'share');
    await phone.page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    // The close is logged before the share log is read, so the empty result covers the whole life
    // of the sheet.
    await phone.waitForLog('frameClose', { win: 'w_web_page', frame: 'share' });
    expect(await phone.log('share')).toEqual([]);
    await phone.close();
  });
});
