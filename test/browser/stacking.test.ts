// Stacking in the real host: native controls stay over their window's frames however many pages
// have loaded, below the next window, and under the host's dialogs.
import { describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import type { FixedButtonEvent, PictureCarouselEvent } from '../../app/platform/modules';
import { openFromProbe, PHONE_SIZES, PROBE, type Phone } from './harness';
import { signInOnMyTab } from './appServer';
import { phonesOnTestServer } from './setup';

/**
 * Loads the host with many pages first, then checks with taps what lies on top. One test opens and
 * closes the settings window 30 times before it uses the switch. The other keeps 30 probe windows
 * open under its button and carousel. Callbacks in the pages push their events to a `taps` array
 * on that page's window, which the test polls, while `takesTap` looks at a point without tapping.
 * Each case has its own phone, but they share one server and browser.
 */
const PASSWORD = 'demo1234';
const app = phonesOnTestServer({ name: 'stacking', demoPassword: PASSWORD });

/** A tap that fails soon when something else would take it. */
const TAP = { timeout: 5000 };

/** Whether a tap at the centre of `control` reaches it, rather than something over it. */
async function takesTap(control: Locator): Promise<boolean> {
  // The box is measured from the page's viewport and `elementFromPoint` from the control's own
  // document, so this holds for controls drawn in the host's page, not inside a frame. A control
  // that isn't visible has no box, and the next line then throws.
  const b = (await control.boundingBox())!;
  // A box at x 20, y 400, 120 wide and 40 high is probed at (80, 420). The match is strict: a
  // child element of the control at that point also gives false.
  return control.evaluate((el, [x, y]) => el.ownerDocument.elementFromPoint(x, y) === el, [b.x + b.width / 2, b.y + b.height / 2] as const);
}

async function openProbeWin(phone: Phone, from: Frame, name: string): Promise<Frame> {
  await openFromProbe(from, name, PROBE);
  return phone.frame(name);
}

describe('controls over a window', () => {
  it.each(PHONE_SIZES)('keeps the settings switch tappable after 30 openings of the settings screen at $width×$height', async (viewport) => {
    const phone = await app.newPhone({ viewport });
    await signInOnMyTab(phone, '13800000002', PASSWORD);
    const myHeader = await phone.frame('root', 'f_page_my_header');
    for (let i = 0; i < 30; i++) {
      await phone.page.getByRole('button', { name: '我的', exact: true }).click();
      await myHeader.getByRole('button', { name: '设置' }).click();
      // Each opening makes a new window, so its frames are looked up again in each round;
      // `myHeader` belongs to the root window, which stays.
      const header = await phone.frame('w_my_setting', 'f_user_setting_header');
      await phone.frame('w_my_setting', 'f_user_setting_content');
      await header.getByRole('button', { name: '返回' }).click();
      // Without this wait, the next round could find the frames of the window that is still
      // closing.
      await phone.waitForWindow('w_my_setting', { gone: true });
    }
    await myHeader.getByRole('button', { name: '设置' }).click();
    await phone.frame('w_my_setting', 'f_user_setting_content');
    const sw = phone.page.getByRole('switch', { name: '消息提醒设置' });
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true');
    await sw.click(TAP);
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('false');
    // Closes the phone early so that phones don't pile up over the sizes. After a failed check,
    // the `afterAll` of `phonesOn` closes it instead.
    await phone.close();
  });

  it.each(PHONE_SIZES)('draws a fixed button and a carousel on top after 30 windows, below the next window and under a dialog, at $width×$height', async (viewport) => {
    const { phone, root } = await app.probePhone({ viewport });
    let top = root;
    // Each window is opened from the one before it, so `top` ends as the frame of `w_30` with the
    // others still open beneath it.
    for (let i = 1; i <= 30; i++) top = await openProbeWin(phone, top, `w_${i}`);

    // the button opens first, the frame under it after: the frame still lies below it
    await top.evaluate(() => {
      const w = window as unknown as { taps: unknown[] };
      w.taps = [];
      window.api!.require('fixedButton').open(
        { id: 'go', rect: { x: 20, y: 400, w: 120, h: 40 }, title: { text: '去发布', color: { normal: '#fff' } }, bg: { normal: '#f00' } },
        (ev: FixedButtonEvent) => w.taps.push(ev),
      );
      window.api!.openFrame({ name: 'f_cover', url: '/test/fixtures/probe.html', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    });
    const cover = await phone.frame('w_30', 'f_cover');
    await cover.evaluate(() => {
      const w = window as unknown as { taps: unknown[] };
      w.taps = [];
      // page content that stacks itself high stays under the carousel
      const high = document.body.appendChild(document.createElement('div'));
      // Spans y 100 to 250 at full width, the same band as the carousel, so the element would take
      // the carousel's tap if page content could rise above it.
      high.style.cssText = 'position:fixed;left:0;top:100px;width:100%;height:150px;z-index:99999';
      window.api!.require('pictureCarousel').open(
        { rect: { x: 10, y: 100, w: 300, h: 150 }, paths: ['/images/icon/foot_1.png'], captions: ['第一张'] },
        (ev?: PictureCarouselEvent) => ev && w.taps.push(ev),
      );
    });
    const button = phone.page.getByRole('button', { name: '去发布' });
    await button.click(TAP);
    // Looks for the click among the events, so other events reported to the same callback don't
    // matter.
    await expect.poll(() => top.evaluate(() => (window as unknown as { taps: unknown[] }).taps)).toContainEqual({ eventType: 'click', id: 'go' });
    const carousel = cover.getByRole('region', { name: '图片轮播' });
    await carousel.click(TAP);
    await expect.poll(() => cover.evaluate(() => (window as unknown as { taps: unknown[] }).taps)).toContainEqual({ eventType: 'click', index: 0 });

    // a dialog lies over the button
    await top.evaluate(() => window.api!.confirm({ msg: '确定离开吗？' }, () => undefined));
    // `takesTap` looks once and doesn't wait, so the dialog has to be visible first.
    await phone.page.getByRole('alertdialog', { name: '确定离开吗？' }).waitFor();
    expect(await takesTap(button)).toBe(false);
    await phone.answer(2);
    expect(await takesTap(button)).toBe(true);

    // and so does the next window
    await openProbeWin(phone, top, 'w_next');
    expect(await takesTap(button)).toBe(false);
    await phone.close();
  });
});
