// The picture carousel module in the real host, opened by the probe fixture page.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import type { PictureCarouselOptions } from '../../app/platform/modules';
import { PROBE, type Phone } from './harness';
import { phonesOnTestServer } from './setup';

const app = phonesOnTestServer({ name: 'carousel', demoPassword: 'carousel-demo-1' });

/**
 * Captions pair with paths by position. The third path is a script address, not a picture: if it
 * ran in a frame it would set `__ran` on that frame's parent, which the last test reads on the
 * host page.
 */
const OPTIONS: PictureCarouselOptions = {
  rect: { x: 10, y: 100, w: 300, h: 150 },
  paths: ['/images/icon/foot_1.png', '/images/icon/foot_2.png', 'javascript:parent.__ran=1'],
  captions: ['第一张', '第二张', '第三张'],
  caption: { height: 24 },
  indicator: { align: 'center' },
};

/**
 * The body is stretched to 2000px so that the page has room to scroll. The event array must exist
 * before `open` is called, because the carousel's callback pushes into it.
 */
async function probePhone(): Promise<{ phone: Phone; root: Frame }> {
  const { phone, root } = await app.probePhone();
  await root.evaluate(() => {
    document.body.style.height = '2000px';
    (window as unknown as { carouselEvents: unknown[] }).carouselEvents = [];
  });
  return { phone, root };
}

/** Opens a carousel from the probe; its events and failures gather on `window.carouselEvents`. */
const open = (f: Frame, opts: unknown) =>
  f.evaluate((o) => {
    const w = window as unknown as { carouselEvents: unknown[] };
    // Events and failures share one array, so a test can compare their order too. A callback
    // without an event is stored as `{ err }`, which keeps a failure distinct from an event.
    window.api!.require('pictureCarousel').open(o as PictureCarouselOptions, (ev, err) => w.carouselEvents.push(ev ?? { err }));
  }, opts);

const eventsOf = (f: Frame) => f.evaluate(() => (window as unknown as { carouselEvents: unknown[] }).carouselEvents);
const region = (f: Frame) => f.getByRole('region', { name: '图片轮播' });

describe('picture carousel', () => {
  it('draws at its rectangle in the frame and scrolls with the page', async () => {
    const { phone, root } = await probePhone();
    await open(root, OPTIONS);
    await region(root).waitFor();
    // Measures afresh on every call, so it can be polled. The numbers are relative to the frame's
    // viewport, not to its document.
    const at = () => region(root).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height];
    });
    expect(await at()).toEqual([10, 100, 300, 150]);
    await root.evaluate(() => window.scrollTo(0, 60));
    // The carousel is tied to the document: scrolled by 60, its top goes from 100 to 100 - 60 = 40
    // while x and the size stay the same.
    await expect.poll(at).toEqual([10, 40, 300, 150]);
    await expect.poll(() => eventsOf(root)).toEqual([{ eventType: 'show' }]);
    expect((await phone.log('pictureCarousel')).map((r) => r.action)).toEqual(['open']);
    await phone.close();
  });

  it('a tap reports the picture shown; a swipe turns to the next; the page underneath gets neither', async () => {
    const { phone, root } = await probePhone();
    // The listener sits on the frame's own document before the carousel opens, so `pageClicks`
    // stays undefined unless a tap gets through to the page.
    await root.evaluate(() => document.addEventListener('click', () => ((window as unknown as { pageClicks: number }).pageClicks = 1)));
    await open(root, OPTIONS);
    const r = region(root);
    // `naturalWidth` is 0 until the picture has loaded, so the first tap falls on a picture that
    // is really drawn.
    await expect.poll(() => r.getByRole('img', { name: '第一张' }).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await r.click();
    // `boundingBox` answers in the coordinates of the main page, which `page.mouse` also uses; a
    // rectangle measured inside the frame would be off by the frame's own position.
    const box = (await r.boundingBox())!;
    await phone.page.mouse.move(box.x + 250, box.y + 75);
    await phone.page.mouse.down();
    // The pointer travels 190px to the left, from 250 to 60, across a 300px carousel. Five steps
    // give the carousel a series of moves to follow rather than a single jump.
    await phone.page.mouse.move(box.x + 60, box.y + 75, { steps: 5 });
    await phone.page.mouse.up();
    await expect.poll(() => r.getByRole('img').getAttribute('alt')).toBe('第二张');
    await r.click();
    // The full list is compared, so the swipe itself must not count as a tap. Indexes start at 0:
    // the tap after the swipe reports 1.
    await expect.poll(() => eventsOf(root)).toEqual([
      { eventType: 'show' },
      { eventType: 'click', index: 0 },
      { eventType: 'click', index: 1 },
    ]);
    expect(await root.evaluate(() => (window as unknown as { pageClicks?: number }).pageClicks)).toBeUndefined();
    // a picture of another scheme is not loaded
    expect(await r.getByRole('img', { name: '第三张', includeHidden: true }).getAttribute('src')).toBeNull();
    await phone.close();
  });

  it('advances on its own, and from the last picture starts over only when looping', async () => {
    const { phone, root } = await probePhone();
    // The role query skips hidden pictures, and reading an attribute needs a single match, so this
    // also requires exactly one picture to be exposed at a time.
    const shown = () => region(root).getByRole('img').getAttribute('alt');
    // the pages' timers run on a clock the test moves
    await phone.context.clock.install();
    // The clock can only be paused at a moment still ahead of it, hence the extra second. From
    // here on timers fire only through `runFor`.
    await phone.context.clock.pauseAt(Date.now() + 1000);
    // The interval is in seconds, so 0.2 is one turn per 200 ms. With two paths the second picture
    // is the last, and the further 1000 ms, five intervals, must leave it in place.
    await open(root, { ...OPTIONS, paths: OPTIONS.paths.slice(0, 2), interval: 0.2, loop: false });
    expect(await shown()).toBe('第一张');
    await phone.context.clock.runFor(200);
    await expect.poll(shown).toBe('第二张');
    await phone.context.clock.runFor(1000);
    expect(await shown()).toBe('第二张');
    // With looping, two intervals lead from the first picture to the second and back to the first.
    await open(root, { ...OPTIONS, paths: OPTIONS.paths.slice(0, 2), interval: 0.2, loop: true });
    await phone.context.clock.runFor(200);
    await expect.poll(shown).toBe('第二张');
    await phone.context.clock.runFor(200);
    await expect.poll(shown).toBe('第一张');
    await phone.close();
  });

  it('opening again replaces it, close removes it, and a bad rectangle answers a failure and draws nothing', async () => {
    const { phone, root } = await probePhone();
    await open(root, OPTIONS);
    await open(root, { ...OPTIONS, captions: ['新的'], paths: OPTIONS.paths.slice(0, 1) });
    await expect.poll(() => region(root).count()).toBe(1);
    await region(root).getByRole('img', { name: '新的' }).waitFor({ state: 'attached' });
    await root.evaluate(() => window.api!.require('pictureCarousel').close());
    await expect.poll(() => region(root).count()).toBe(0);
    // A width of 'auto' is accepted for a frame's rectangle, as in the next test, but not for the
    // carousel's.
    await open(root, { ...OPTIONS, rect: { x: 0, y: 0, w: 'auto', h: 100 } });
    // Two shows for two opens and nothing for the close. Waiting for the failure first makes the
    // count below a check made after the answer.
    await expect.poll(() => eventsOf(root)).toEqual([
      { eventType: 'show' },
      { eventType: 'show' },
      { err: { code: 1, msg: '轮播图的位置不正确' } },
    ]);
    expect(await region(root).count()).toBe(0);
    await phone.close();
  });

  it('goes with its frame when the frame loads again or closes', async () => {
    const { phone, root } = await probePhone();
    const openFrame = () =>
      root.evaluate((url) => window.api!.openFrame({ name: 'f_c', url, rect: { x: 0, y: 0, w: 'auto', h: 300 } }), PROBE);
    await openFrame();
    let frame = await phone.frame('root', 'f_c');
    // The frame has a window of its own, so it needs its own array, and again after loading anew,
    // since that discards the old window.
    await frame.evaluate(() => ((window as unknown as { carouselEvents: unknown[] }).carouselEvents = []));
    await open(frame, OPTIONS);
    await region(frame).waitFor();
    await openFrame();
    // Opening a frame under a name already in use loads it again. The second 'ready' entry tells
    // that the new document is up; without this wait the lookup could still find the old one.
    await phone.page.waitForFunction(() => window.__host!.dev.log('ready').filter((r) => r.frame === 'f_c').length === 2);
    frame = await phone.frame('root', 'f_c');
    expect(await region(frame).count()).toBe(0);
    await frame.evaluate(() => ((window as unknown as { carouselEvents: unknown[] }).carouselEvents = []));
    await open(frame, OPTIONS);
    await region(frame).waitFor();
    await root.evaluate(() => window.api!.closeFrame({ name: 'f_c' }));
    await phone.page.waitForFunction(() => !document.querySelector('iframe[data-frame="f_c"]'));
    expect(await phone.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await phone.close();
  });
});
