// The host in a real browser, on the probe fixture page (test/fixtures/probe.ts):
// each page keeps its handle on `window.api` and records what reaches it in `window.probe`.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { openFromProbe, PROBE, type Phone } from './harness';
import { avatarSvg, renderPng } from '../../server/db/demo/pictures';
import { phonesOnDist } from './setup';


const app = phonesOnDist();

/** Opens window `name` on the probe from `from` and answers its frame. */
async function openProbeWin(phone: Phone, from: Frame, name: string, pageParam: Record<string, unknown> = {}): Promise<Frame> {
  // The window is opened by the page in `from`, and the frame is then looked up by the window's
  // name.
  await openFromProbe(from, name, PROBE, pageParam);
  return phone.frame(name);
}

async function openProbeFrame(phone: Phone, inWin: Frame, name: string, pageParam: Record<string, unknown> = {}): Promise<Frame> {
  await inWin.evaluate(
    ([n, url, p]) => window.api!.openFrame({ name: n, url, rect: { x: 0, y: 55, w: 'auto', h: 'auto' }, pageParam: p }),
    [name, PROBE, pageParam] as const,
  );
  // The window's name is read from the page itself, so callers pass just the frame they hold. It
  // is needed because a frame name is unique within its window only.
  const win = await inWin.evaluate(() => window.api!.winName);
  return phone.frame(win, name);
}

const names = async (phone: Phone) => (await phone.windows()).map((w) => w.name);
/**
 * evaluate hands back a copy in which undefined and Date survive, so a missing extra and a date
 * can be compared as such.
 */
const events = (f: Frame) => f.evaluate(() => window.probe.events);

describe('windows and frames', () => {
  it('stacks windows by name, keeps frame names apart per window, reloads a reopened name', async () => {
    const { phone, root } = await app.probePhone();
    const a = await openProbeWin(phone, root, 'w_a', { n: 1 });
    const b = await openProbeWin(phone, a, 'w_b');
    expect(await names(phone)).toEqual(['root', 'w_a', 'w_b']);

    // The name 'f' is used in both windows on purpose; the parameters tell which of the two frames
    // a lookup has found.
    const fa = await openProbeFrame(phone, a, 'f', { side: 'a' });
    const fb = await openProbeFrame(phone, b, 'f', { side: 'b' });
    expect(await fa.evaluate(() => [window.api!.winName, window.api!.frameName, window.api!.pageParam])).toEqual(['w_a', 'f', { side: 'a' }]);
    expect(await fb.evaluate(() => [window.api!.winName, window.api!.frameName, window.api!.pageParam])).toEqual(['w_b', 'f', { side: 'b' }]);

    // Reopening w_a from w_b: to the top, a fresh page with the new parameters and no frames.
    await a.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    await b.evaluate((url) => window.api!.openWin({ name: 'w_a', url, pageParam: { n: 2 } }), PROBE);
    // w_a was already open, so its name alone proves nothing. The wait is for it to be on top,
    // where reopening puts it, before its new frame is looked up.
    await phone.page.waitForFunction(() => window.__host!.dev.windows().at(-1)?.name === 'w_a');
    const a2 = await phone.frame('w_a');
    // The marker was set on the old page's window object. Its absence shows that the document was
    // loaded again and not just raised with new parameters.
    expect(await a2.evaluate(() => [(window as unknown as { marker?: number }).marker ?? null, window.api!.pageParam])).toEqual([null, { n: 2 }]);
    const wins = await phone.windows();
    expect(wins.map((w) => w.name)).toEqual(['root', 'w_b', 'w_a']);
    expect(wins[2].frames).toEqual([]);
    // Reopening w_a dropped that window's own frames; the frame of the same name in w_b is
    // untouched.
    expect(wins[1].frames.map((f) => f.pageParam)).toEqual([{ side: 'b' }]);

    // A name that is not open: nothing happens. The last window is never closed.
    await root.evaluate(() => window.api!.closeWin({ name: 'w_none' }));
    // w_b lies between root and w_a here, so a close by name takes a window out of the middle of
    // the stack and leaves the one above it open.
    await root.evaluate(() => window.api!.closeWin({ name: 'w_b' }));
    await phone.waitForWindow('w_b', { gone: true });
    expect(await names(phone)).toEqual(['root', 'w_a']);
    await root.evaluate(() => window.api!.closeToWin({ name: 'root' }));
    await phone.waitForWindow('w_a', { gone: true });
    // Taken after w_a has gone, so the earlier closes do not count when the log is searched for a
    // close of root.
    const last = await phone.lastSeq();
    await root.evaluate(() => window.api!.closeWin());
    // a close is decided as it is asked: the window list and the log show it at once
    expect(await names(phone)).toEqual(['root']);
    expect((await phone.log('winClose')).filter((r) => r.seq > last)).toEqual([]);
    await phone.close();
  });

  it('lets a page that closes its own window finish its handler', async () => {
    const { phone, root } = await app.probePhone();
    await root.evaluate(() =>
      window.api!.addEventListener({ name: 'bye' }, (extra) => window.probe.events.push({ name: 'bye', extra, missing: false })),
    );
    const a = await openProbeWin(phone, root, 'w_a');
    // The close comes first and two more calls follow in the same handler. If closing tore the
    // page down at once, the toast and the event would be lost.
    await a.evaluate(() => {
      window.api!.closeWin();
      window.api!.toast({ msg: '再见' });
      window.api!.sendEvent({ name: 'bye', extra: { k: 1 } });
    });
    await phone.waitForWindow('w_a', { gone: true });
    await phone.waitForLog('toast', { msg: '再见', location: 'bottom', duration: 2000 });
    // The event is received by root, a page in another window that outlives the sender.
    await root.waitForFunction(() => window.probe.events.length === 1);
    expect(await events(root)).toEqual([{ name: 'bye', extra: { k: 1 }, missing: false }]);

    // The same for a frame that opens its own name again: it finishes, then loads anew.
    const f = await openProbeFrame(phone, root, 'f', { v: 1 });
    // The frame replaces itself here: it asks for its own name with v 2 and then still has a toast
    // to send from the page with v 1.
    await f.evaluate((url) => {
      window.api!.openFrame({ name: 'f', url, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, pageParam: { v: 2 } });
      window.api!.toast({ msg: '重载' });
    }, PROBE);
    await phone.waitForLog('toast', { msg: '重载' });
    // Old and new page share the name 'f', so the wait also looks at the parameters, and at
    // `ready`, to be sure it sees the second one.
    await phone.page.waitForFunction(() => window.__host!.dev.windows()[0].frames.some((x) => x.name === 'f' && x.ready && (x.pageParam as { v: number }).v === 2));
    expect(await (await phone.frame('root', 'f')).evaluate(() => window.api!.pageParam)).toEqual({ v: 2 });
    // The old element may outlast the new page's start for a moment, hence the poll; in the end
    // one iframe of that name remains.
    await expect.poll(() => phone.page.locator('iframe[data-frame="f"]').count()).toBe(1);
    await phone.close();
  });

  it('shows a window after its display delay and sizes "auto" frames by the window', async () => {
    const { phone, root } = await app.probePhone({ system: 'android' });
    // The window is 20 lower than the screen: 812 gives 792 here, and 700 gives 680 after the
    // resize below.
    expect(await root.evaluate(() => [window.api!.systemType, window.api!.winWidth, window.api!.winHeight])).toEqual(['android', 375, 812 - 20]);
    await root.evaluate((url) => window.api!.openWin({ name: 'w_late', url, delay: 300 }), PROBE);
    // Within the delay of 300 ms the window is already in the list, with `shown` still false.
    expect((await phone.windows()).find((w) => w.name === 'w_late')?.shown).toBe(false);
    await phone.page.waitForFunction(() => window.__host!.dev.windows().find((w) => w.name === 'w_late')?.shown);

    const late = await phone.frame('w_late');
    await late.evaluate((url) =>
      window.api!.openFrame({ name: 'c', url, bounce: false, rect: { x: 0, y: 55, w: 'auto', h: 'auto', marginBottom: 56 } }),
      PROBE,
    );
    const c = await phone.frame('w_late', 'c');
    // An "auto" height is what the window leaves after the top offset and the bottom margin: 792 -
    // 55 - 56 = 681.
    expect(await c.evaluate(() => [window.api!.frameWidth, window.api!.frameHeight])).toEqual([375, 792 - 55 - 56]);
    // Bounce is the overscroll of the frame's document.
    expect(await c.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY)).toBe('none');
    // The window's own page was opened without `bounce`, so its overscroll stays at the browser's
    // default while the frame's is switched off.
    expect(await late.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY)).toBe('auto');
    await phone.page.setViewportSize({ width: 360, height: 700 });
    // The frame is not reopened; its "auto" sizes follow the window. With the new height that is
    // 680 - 55 - 56 = 569. The page learns of it after the resize, hence the wait.
    await c.waitForFunction(() => window.api!.frameWidth === 360 && window.api!.frameHeight === 680 - 55 - 56);
    await phone.close();
  });

  it('loads a frame of a preload-0 group the first time it is shown, and reports each change', async () => {
    const { phone, root } = await app.probePhone();
    // Opens three frames of which the first is shown. Each carries `listen` in its parameters,
    // which makes the probe page record 'ping', and the group's own reports are kept in root's
    // answers.
    await root.evaluate((url) =>
      window.api!.openFrameGroup(
        {
          name: 'g',
          rect: { x: 0, y: 55, w: 'auto', h: 'auto' },
          preload: 0,
          frames: ['g0', 'g1', 'g2'].map((name) => ({ name, url, pageParam: { listen: ['ping'] } })),
        },
        (ev) => window.probe.answers.push(ev),
      ),
      PROBE,
    );
    const loaded = async () => (await phone.windows())[0].frames.map((f) => f.loaded);
    const g0 = await phone.frame('root', 'g0');
    expect(await loaded()).toEqual([true, false, false]);

    await root.evaluate(() => window.api!.sendEvent({ name: 'ping', extra: {} }));
    // Waiting until g0 has the event makes sure it was delivered before g2 is loaded. Otherwise g2
    // could still receive it, and the check for an empty record would depend on timing.
    await g0.waitForFunction(() => window.probe.events.length === 1);
    await root.evaluate(() => window.api!.setFrameGroupIndex({ name: 'g', index: 2 }));
    const g2 = await phone.frame('root', 'g2');
    // Going from index 0 to 2 passes over g1 without loading it: a frame is loaded by being shown,
    // not by lying on the way.
    expect(await loaded()).toEqual([true, false, true]);
    expect((await phone.windows())[0].frames.map((f) => f.hidden)).toEqual([true, true, false]);
    // The event came before g2 loaded; g1 was never shown and is not loaded at all.
    expect(await events(g2)).toEqual([]);
    // Opening the group counts as a change to index 0, and the change made by setFrameGroupIndex
    // is reported as well. The tab bars differ in this: they select from code without a report.
    await root.waitForFunction(() => window.probe.answers.length === 2);
    expect(await root.evaluate(() => window.probe.answers)).toEqual([
      { name: 'g', index: 0 },
      { name: 'g', index: 2 },
    ]);
    await phone.close();
  });

  it('never hands the platform handle to an outside page', async () => {
    const { phone, root } = await app.probePhone();
    const outside = `${app.server.url}${PROBE}`;
    // the page gives up on the handle with a warning once its document has loaded
    const gaveUp = phone.page.waitForEvent('console', (m) => m.text().includes('no engine'));
    // The address is absolute and leads to the test server, while the page is the same probe page
    // as elsewhere. The wait for its warning is set up first, since a message sent before anyone
    // listens would be missed.
    await root.evaluate((url) => window.api!.openFrame({ name: 'web', url, rect: { x: 0, y: 0, w: 'auto', h: 'auto' } }), outside);
    const el = phone.page.locator('iframe[data-frame="web"]');
    // The list has no allow-same-origin. The browser therefore gives the document an origin of its
    // own, and its scripts cannot reach into the host's window, where the handle is to be had.
    expect(await el.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    const web = await (await el.elementHandle())!.contentFrame();
    // The `probe` object shows that the page's script did run. Without this, a missing
    // `window.api` could simply mean a page that had not started.
    await web!.waitForFunction(() => document.readyState === 'complete' && typeof window.probe === 'object');
    await gaveUp;
    expect(await web!.evaluate(() => [window.probe.ready, typeof window.api])).toEqual([false, 'undefined']);
    expect((await phone.windows())[0].frames.find((f) => f.name === 'web')?.ready).toBe(false);
    await phone.close();
  });
});

describe('events', () => {
  it('copies an extra to every listening page in every window and tells a missing extra from {}', async () => {
    const { phone, root } = await app.probePhone();
    const a = await openProbeWin(phone, root, 'w_a');
    // The listener stores a clone first and then writes 99 into what it received. Were that object
    // shared with another page or the sender, the 99 would turn up in the other record.
    const listen = (f: Frame) =>
      f.evaluate(() =>
        window.api!.addEventListener({ name: 'e' }, (extra) => {
          window.probe.events.push({ name: 'e', extra: structuredClone(extra), missing: extra === undefined });
          if (extra && typeof extra === 'object') (extra as { n?: number }).n = 99;
        }),
      );
    await listen(root);
    await listen(a);
    // Changing x.n right after sending tests when the copy is made: the receivers must see 1, the
    // value at the time of the call. The other three events send no extra, an empty object and a
    // plain string.
    await a.evaluate(() => {
      const x = { n: 1, when: new Date(0) };
      window.api!.sendEvent({ name: 'e', extra: x });
      x.n = 2;
      window.api!.sendEvent({ name: 'e' });
      window.api!.sendEvent({ name: 'e', extra: {} });
      window.api!.sendEvent({ name: 'e', extra: '文本' });
    });
    // The date must arrive as a Date, which a copy by way of JSON would have turned into a string.
    const expected = [
      { name: 'e', extra: { n: 1, when: new Date(0) }, missing: false },
      { name: 'e', extra: undefined, missing: true },
      { name: 'e', extra: {}, missing: false },
      { name: 'e', extra: '文本', missing: false },
    ];
    // The sender listens too, so w_a receives its own events in the same order as root.
    for (const f of [root, a]) {
      await f.waitForFunction(() => window.probe.events.length === 4);
      expect(await events(f)).toEqual(expected);
    }
    // An empty frame name in the log stands for the window's own page, as opposed to a frame
    // opened in it.
    await phone.waitForLog('event', { name: 'e', extra: '文本', from: { win: 'w_a', frame: '' } });

    // Listeners end with their page.
    await a.evaluate(() => window.api!.removeEventListener({ name: 'e' }));
    // Two ways for a listener to end are covered: w_a has taken its own off by name, and root
    // loses its listener by loading again.
    await root.evaluate(() => location.reload());
    const root2 = await phone.frame('root');
    // a second event both pages listen for comes after the first: once it is in, so would the first be
    for (const f of [a, root2]) await f.evaluate(() => window.api!.addEventListener({ name: 'after' }, () => window.probe.events.push({ name: 'after', extra: undefined, missing: true })));
    await a.evaluate(() => {
      window.api!.sendEvent({ name: 'e', extra: {} });
      window.api!.sendEvent({ name: 'after' });
    });
    await phone.waitForLog('event', { name: 'e', extra: {} });
    for (const f of [a, root2]) await f.waitForFunction(() => window.probe.events.some((e) => e.name === 'after'));
    // w_a still holds the four events from before the removal and no fifth. The reloaded root
    // starts with an empty record, so its count is 0.
    expect([await events(a), await events(root2)].map((e) => e.filter((x) => x.name === 'e').length)).toEqual([4, 0]);
    await phone.close();
  });

  it('raises keyback in the top window, or closes it when none of its pages listens', async () => {
    const { phone, root } = await app.probePhone();
    await openProbeWin(phone, root, 'w_back');
    // The browser's back button is one way to raise keyback and Escape the other. Neither page
    // listens, so each press closes the top window.
    await phone.page.goBack();
    await phone.waitForWindow('w_back', { gone: true });

    const esc = await openProbeWin(phone, root, 'w_esc');
    // The key is pressed inside the page's own document. Key events do not cross from an iframe to
    // its parent, so this checks that Escape is also noticed there.
    await esc.locator('body').press('Escape');
    await phone.waitForWindow('w_esc', { gone: true });

    const keeps = await openProbeWin(phone, root, 'w_keeps');
    // The listener sits in a frame of the window and not in the window's page, which is enough to
    // keep the window open on both presses.
    const inner = await openProbeFrame(phone, keeps, 'inner', { listen: ['keyback'] });
    await phone.page.goBack();
    await inner.waitForFunction(() => window.probe.events.length === 1);
    await keeps.locator('body').press('Escape');
    await inner.waitForFunction(() => window.probe.events.length === 2);
    expect(await names(phone)).toEqual(['root', 'w_keeps']);

    // The listener holds off the back key only; closeWin called from code closes the window all
    // the same.
    await keeps.evaluate(() => window.api!.closeWin());
    await phone.waitForWindow('w_keeps', { gone: true });
    // The log already has records of earlier presses, so the wait below accepts only what comes
    // after this number. Root has no listener, but as the last window it stays open.
    const asked = await phone.lastSeq();
    await phone.keyback();
    await phone.waitForLog('keyback', { win: 'root', listeners: 0 }, { after: asked });
    expect(await names(phone)).toEqual(['root']);
    await phone.close();
  });

  it('keeps a page that asks for its handle twice on one handle, with its listeners', async () => {
    const { phone, root } = await app.probePhone();
    const w = await openProbeWin(phone, root, 'w_twice', { listen: ['keyback', 'e'] });
    // attach is called a second time from inside the page. The comparison has to happen there too,
    // because the handle itself cannot be passed out of evaluate; just the boolean is.
    const same = await w.evaluate(
      () => new Promise((r) => window.parent.__engine!.attach(window, (again) => r(again === window.api))),
    );
    expect(same).toBe(true);
    await root.evaluate(() => window.api!.sendEvent({ name: 'e', extra: 1 }));
    await w.locator('body').press('Escape');
    await w.waitForFunction(() => window.probe.events.length === 2);
    // a later event comes after any copy of the first two
    await root.evaluate(() => window.api!.sendEvent({ name: 'e', extra: 'last' }));
    await w.waitForFunction(() => window.probe.events.some((e) => e.extra === 'last'));
    // Two 'e' events were sent and Escape pressed once, which gives three records. A second set of
    // listeners would have doubled them. The names are sorted because the order of the first two
    // is not the point.
    expect((await events(w)).map((e) => e.name).sort()).toEqual(['e', 'e', 'keyback']);
    await phone.close();
  });

  it('delivers a launch address at start and every later one while running', async () => {
    const { phone, root } = await app.probePhone({ hash: '#appintent?tid=7' });
    // The listener is added once the page is already up, so the launch address has to be held
    // until somebody listens for it.
    const listen = () =>
      root.evaluate(() =>
        window.api!.addEventListener({ name: 'appintent' }, (ev) => window.probe.events.push({ name: 'appintent', extra: ev, missing: false })),
      );
    await listen();
    await root.waitForFunction(() => window.probe.events.length === 1);
    // Both rounds set the same address. A browser raises no hashchange when the hash stays as it
    // is, so the second round checks that a repeated address is not lost.
    for (const n of [2, 3]) {
      await phone.page.evaluate(() => (location.hash = '#appintent?tid=123'));
      await root.waitForFunction((k) => window.probe.events.length === k, n);
    }
    // The parameters arrive as strings: tid=7 in the address becomes '7'.
    expect((await events(root)).map((e) => e.extra)).toEqual([
      { appParam: { tid: '7' } },
      { appParam: { tid: '123' } },
      { appParam: { tid: '123' } },
    ]);
    await phone.close();
  });

  it('fires scrolltobottom once per arrival within the threshold', async () => {
    const { phone, root } = await app.probePhone();
    const list = await openProbeFrame(phone, root, 'list', { tall: 3000, threshold: 50, listen: ['scrolltobottom'] });
    // resolves with the page's scroll event: the host's bottom check, listening before, has run by then
    const scrollTo = (y: number) => list.evaluate((to) => new Promise((r) => {
      // The browser raises no scroll event when the position stays the same, and this promise
      // would then never resolve. Each call in this test therefore has to move the page.
      window.addEventListener('scroll', r, { once: true });
      window.scrollTo(0, to);
    }), y);
    const count = () => list.evaluate(() => window.probe.events.length);
    // The frame is 737 high, so the page can scroll 3000 - 737 = 2263. At 400 it is 1863 short of
    // the bottom, far outside the threshold of 50.
    await scrollTo(400);
    expect(await count()).toBe(0);
    // The browser cuts 5000 down to 2263, the very bottom.
    await scrollTo(5000);
    await list.waitForFunction(() => window.probe.events.length === 1);
    await scrollTo(3000 - 737 - 30); // still within 50 of the bottom
    // Position 2233 was 30 from the bottom, still inside the threshold, so it fired nothing. Going
    // to the top leaves that zone, and the next arrival counts again.
    await scrollTo(0);
    expect(await count()).toBe(1);
    await scrollTo(5000);
    await list.waitForFunction(() => window.probe.events.length === 2);

    // A list that listens while still empty, then gets its rows and is jumped to the bottom in
    // the same step, before any layout has measured the new height: that arrival fires once.
    const late = await openProbeFrame(phone, root, 'late');
    await late.evaluate(() => {
      window.api!.addEventListener({ name: 'scrolltobottom', extra: { threshold: 0 } }, () =>
        window.probe.events.push({ name: 'scrolltobottom', extra: undefined, missing: true }),
      );
    });
    // Two animation frames in a row let one full frame be drawn with the page still empty, so that
    // the listener meets that state first.
    await late.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await late.evaluate(() => {
      // Height and jump are set in one step, so no frame is drawn between them. scrollTo works
      // with the new height and lands at the bottom of the 3000.
      document.body.style.height = '3000px';
      window.scrollTo(0, 5000);
    });
    await late.waitForFunction(() => window.probe.events.length === 1);
    await phone.close();
  });
});

describe('storage', () => {
  it('shares records between frames and keeps secrets encrypted under a key that cannot leave', async () => {
    const { phone, root } = await app.probePhone({ settings: { packageValues: { pay_key: 'from-settings' } } });
    const a = await openProbeWin(phone, root, 'w_a');
    const f = await openProbeFrame(phone, a, 'f');
    await root.evaluate(() => window.api!.storage.set('user', { userId: 5, token: 't' }));
    // The record was written by root and is read in a frame of another window, at once and without
    // a callback. The fallback 'none' makes a missing record visible in the result.
    expect(await f.evaluate(() => [window.api!.storage.get('user'), window.api!.storage.get('nothing') ?? 'none'])).toEqual([
      { userId: 5, token: 't' },
      'none',
    ]);
    await f.evaluate(() => window.api!.storage.remove('user'));
    expect(await root.evaluate(() => window.api!.storage.get('user') ?? 'none')).toBe('none');

    // The callback gets an error or nothing, so 'kept' stands for success. Unlike `storage`, the
    // protected store answers through callbacks, which is why its calls are wrapped in promises.
    expect(await root.evaluate(() => new Promise((r) => window.api!.protectedStore.set('user_password', 's3cret-密码', (err) => r(err ?? 'kept'))))).toBe('kept');
    const read = (fr: Frame, key: string) =>
      fr.evaluate((k) => new Promise((r) => window.api!.protectedStore.get(k, (v) => r(v ?? 'none'))), key);
    expect(await read(f, 'user_password')).toBe('s3cret-密码');
    // The second lookup is nested in the callback of the first. 'other' is not among the settings
    // given at start, so it comes back without a value.
    const pkg = await f.evaluate(
      () => new Promise((r) => window.api!.protectedStore.packageValue('pay_key', (v) => window.api!.protectedStore.packageValue('other', (w) => r([v, w ?? 'none'])))),
    );
    expect(pkg).toEqual(['from-settings', 'none']);
    // Looks past the handle into the browser's database to see what is really stored. Both records
    // are read in one transaction, and their results are used once it has completed.
    const stored = await phone.page.evaluate(
      () =>
        new Promise<{ extractable: boolean; plain: boolean }>((resolve) => {
          const req = indexedDB.open('host-protected');
          req.onsuccess = () => {
            const t = req.result.transaction(['keys', 'secrets']);
            const key = t.objectStore('keys').get('main');
            const secret = t.objectStore('secrets').get('user_password');
            t.oncomplete = () => {
              // Bytes that are not valid UTF-8 turn into replacement characters instead of
              // throwing, so encrypted data can be decoded and searched like text. The search is
              // for 's3cret', the ASCII part of the password.
              const bytes = new TextDecoder().decode(secret.result.data as ArrayBuffer);
              const everywhere = JSON.stringify({ ...localStorage }) + bytes;
              // The key is kept as a CryptoKey object. With `extractable` false, Web Crypto
              // refuses to export its raw bytes, even to code that can read the record.
              resolve({ extractable: (key.result as CryptoKey).extractable, plain: everywhere.includes('s3cret') });
            };
          };
        }),
    );
    expect(stored).toEqual({ extractable: false, plain: false });
    expect(await root.evaluate(() => new Promise((r) => window.api!.protectedStore.remove('user_password', (err) => r(err ?? 'removed'))))).toBe('removed');
    expect(await read(root, 'user_password')).toBe('none');
    await phone.close();
  });
  it('answers a write or removal of the protected store that fails with an error, and keeps the secret it had', async () => {
    const { phone, root } = await app.probePhone();
    const write = (op: 'set' | 'remove', value = '') =>
      root.evaluate(
        ([o, v]) =>
          new Promise((r) => {
            const store = window.api!.protectedStore;
            // Both operations report through the same callback, so a call ends either in 'done' or
            // in the error object, and the tests can compare the two kinds directly.
            const done = (err?: { msg: string }) => r(err ?? 'done');
            if (o === 'set') store.set('user_password', v, done);
            else store.remove('user_password', done);
          }),
        [op, value] as const,
      );
    const read = () => root.evaluate(() => new Promise((r) => window.api!.protectedStore.get('user_password', (v) => r(v ?? 'none'))));
    // Makes writes in the host page fail or work again by swapping methods on its IDBObjectStore
    // prototype. It has to run in the main page: each frame has a prototype of its own, and the
    // store's writes happen in the host.
    const disk = (full: boolean) =>
      phone.page.evaluate((f) => {
        const proto = IDBObjectStore.prototype as IDBObjectStore & { kept?: Pick<IDBObjectStore, 'put' | 'delete'> };
        // Saved on the first call only. Saving again while the failing methods are in place would
        // lose the real ones.
        proto.kept ??= { put: proto.put, delete: proto.delete };
        const refuse = () => {
          // Thrown straight from put or delete, not reported through a request's error event, so
          // the store has to turn an exception into an answer.
          throw new DOMException('the disk is full', 'QuotaExceededError');
        };
        Object.assign(proto, f ? { put: refuse, delete: refuse } : proto.kept);
      }, full);

    expect(await write('set', 'old')).toBe('done');
    await disk(true);
    const failed = { msg: expect.stringContaining('the disk is full') };
    // The two writes run one after the other, and both errors carry the browser's message. The
    // read that follows shows that neither the failed set nor the failed removal touched 'old'.
    expect([await write('set', 'new'), await write('remove')]).toEqual([failed, failed]);
    expect(await read()).toBe('old');
    await disk(false);
    // The same page writes again once the disk works, so an earlier failure does not leave the
    // store stuck.
    expect(await write('set', 'new')).toBe('done');
    expect(await read()).toBe('new');
    await phone.close();
  });
});

describe('dialogs', () => {
  it('logs toasts and answers confirm, prompt and action sheet by their button numbers', async () => {
    const { phone, root: first } = await app.probePhone();
    // From a window above others: the dialogs still sit above every window.
    const root = await openProbeWin(phone, await openProbeWin(phone, first, 'w_a'), 'w_b');
    // All calls are made in one go. Toasts and progress do not wait for anyone, while the three
    // dialogs take turns: the prompt appears after the confirm is answered, the action sheet after
    // the prompt.
    await root.evaluate(() => {
      const api = window.api!;
      const keep = (ev: unknown) => window.probe.answers.push(ev);
      api.toast({ msg: '默认' });
      api.toast({ msg: '中间', location: 'middle', duration: 1500 });
      api.showProgress({ title: '发布中...', text: '先喝杯茶...', modal: false });
      api.hideProgress();
      api.confirm({ title: '删除', msg: '确定删除吗？' }, keep);
      api.prompt({ msg: '为保障安全，修改密码请先输入原密码', type: 'password' }, keep);
      api.actionSheet({ title: '性别', buttons: ['男', '女'], destructiveTitle: '清除' }, keep);
    });
    // The first toast named neither place nor time and shows the defaults, bottom and 2000.
    // Picking out three fields leaves aside the others a log record carries.
    expect((await phone.log('toast')).map(({ msg, location, duration }) => ({ msg, location, duration }))).toEqual([
      { msg: '默认', location: 'bottom', duration: 2000 },
      { msg: '中间', location: 'middle', duration: 1500 },
    ]);
    expect((await phone.log('progress')).map(({ shown, title, modal }) => ({ shown, title, modal }))).toEqual([
      { shown: true, title: '发布中...', modal: false },
      { shown: false, title: undefined, modal: undefined },
    ]);
    expect(await phone.waitForDialog('confirm')).toMatchObject({ title: '删除', msg: '确定删除吗？', buttons: ['确定', '取消'] });
    // each box is an alert dialog named by its message
    await phone.page.getByRole('alertdialog', { name: '确定删除吗？' }).getByRole('button', { name: '取消', exact: true }).click();
    expect(await phone.waitForDialog('prompt')).toMatchObject({ type: 'password', buttons: ['确定', '取消'] });
    const prompt = phone.page.getByRole('alertdialog', { name: '为保障安全，修改密码请先输入原密码' });
    expect(await prompt.getByRole('textbox').getAttribute('type')).toBe('password');
    await phone.answer(1, 'old-pass');
    // Numbers start at 1 and follow the order on the sheet: the destructive button, then the given
    // ones, then cancel. With two buttons and a destructive one, cancel is 4, which is the answer
    // given next.
    expect(await phone.waitForDialog('actionSheet')).toMatchObject({ numbered: ['清除', '男', '女', '取消'] });
    await phone.answer(4);
    await root.waitForFunction(() => window.probe.answers.length === 3);
    // The answers arrive in the order of the calls. Cancel is 2 in the confirm, the prompt's
    // answer carries its text, and a cancelled action sheet still reports a number.
    expect(await root.evaluate(() => window.probe.answers)).toEqual([{ buttonIndex: 2 }, { buttonIndex: 1, text: 'old-pass' }, { buttonIndex: 4 }]);
    // A password typed into a prompt is never logged.
    expect(JSON.stringify(await phone.log())).not.toContain('old-pass');
    await phone.close();
  });

  it('takes a progress indicator away with the page that showed it', async () => {
    const { phone, root } = await app.probePhone();
    const a = await openProbeWin(phone, root, 'w_busy');
    // Called without arguments, the indicator shows the default text that the locator below looks
    // for.
    await a.evaluate(() => window.api!.showProgress());
    const progress = phone.page.getByText('努力加载中...');
    await progress.waitFor();
    await a.evaluate(() => window.api!.closeWin());
    // The page never hides its indicator itself. The host does so when the page ends, and marks
    // the log record as coming from a page that has gone.
    await phone.waitForLog('progress', { shown: false, from: { gone: true } });
    expect(await progress.count()).toBe(0);

    // Shown again by another page, it stays when an unrelated window closes.
    const b = await openProbeWin(phone, root, 'w_other');
    // Root shows the indicator while w_other is open, so the close that follows concerns a page
    // that did not ask for it.
    await root.evaluate(() => window.api!.showProgress());
    await b.evaluate(() => window.api!.closeWin());
    await phone.waitForWindow('w_other', { gone: true });
    // its pages end as its frames go
    await expect.poll(() => phone.page.locator('iframe[data-win="w_other"]').count()).toBe(0);
    // Checked after the iframes have gone. Any earlier, the indicator could still be there simply
    // because the closing page had not ended yet.
    expect(await progress.count()).toBe(1);
    await phone.close();
  });

  it('runs the pull-to-refresh header through release, loading and rest', async () => {
    const { phone, root } = await app.probePhone();
    // The page ends the refresh inside the callback itself, the shortest run there can be.
    await root.evaluate(() =>
      window.api!.setRefreshHeaderInfo({ visible: true, textDown: '下拉刷新...', textUp: '松开刷新...' }, () => {
        window.probe.answers.push('refresh');
        window.api!.refreshHeaderLoading();
        window.api!.refreshHeaderLoadDone();
      }),
    );
    await phone.pullToRefresh('root', '');
    await root.waitForFunction(() => window.probe.answers.length === 1);
    // 'loading' appears once although the callback asks for it as well: the header goes into that
    // state on release, and the page's own call adds no second record.
    expect((await phone.log('refresh')).map((r) => r.state)).toEqual(['release', 'loading', 'done']);

    // Released, the header holds in its loading state until the page ends it.
    await root.evaluate(() => window.api!.setRefreshHeaderInfo({ visible: true }, () => window.probe.answers.push('again')));
    await phone.pullToRefresh('root', '');
    await root.waitForFunction(() => window.probe.answers.length === 2);
    const loading = phone.page.getByText('正在刷新...');
    // This callback calls neither refreshHeaderLoading nor refreshHeaderLoadDone, so the header
    // staying in its loading state is the host's doing.
    expect(await loading.isVisible()).toBe(true);
    await root.evaluate(() => window.api!.refreshHeaderLoadDone());
    await expect.poll(() => loading.isVisible()).toBe(false);
    await phone.close();
  });
});

describe('sheets', () => {
  // Every sheet of the host, opened from a probe page; each answer is kept in `probe.answers`.
  type Kind = 'actionSheet' | 'iconSheet' | 'regionPicker' | 'pictureSource';
  // `button` is a label by which a sheet is recognised, `cancelled` the answer it gives when
  // cancelled. These differ: an action sheet with three buttons reports 4, the number of its
  // cancel button, and the picture source an empty object. The order matters, since the
  // replacement test leaves the last one open.
  const SHEETS: Array<{ kind: Kind; button: string; cancelled: unknown }> = [
    { kind: 'actionSheet', button: '保密', cancelled: { buttonIndex: 4 } },
    { kind: 'iconSheet', button: '微信', cancelled: { eventType: 'cancel' } },
    { kind: 'regionPicker', button: '确定', cancelled: { eventType: 'cancel' } },
    { kind: 'pictureSource', button: '从手机相册选择', cancelled: {} },
  ];

  // The function runs in the page and sees nothing of this file, so the kind is handed in as an
  // argument and `keep` is defined inside.
  const openSheet = (f: Frame, kind: Kind) =>
    f.evaluate((k) => {
      const api = window.api!;
      const keep = (answer: unknown) => window.probe.answers.push(answer);
      if (k === 'actionSheet') api.actionSheet({ title: '性别', buttons: ['男', '女', '保密'] }, keep);
      else if (k === 'iconSheet') {
        const items = [{ title: 'QQ', icon: 'widget://images/qq.png' }, { title: '微信', icon: 'widget://images/wechat.png' }];
        api.require('iconSheet').open({ items, cancelIcon: 'widget://images/close.png' }, (ev, err) => keep(ev ?? err));
      } else if (k === 'regionPicker') api.require('regionPicker').open({ datasource: 'widget://json/city.json' }, keep);
      // Asked without a tap: the host asks for one with its own sheet.
      else api.require('pictureSource').getPicture({ sourceType: 'album' }, keep);
    }, kind);

  /** The sheets on the screen, each as the names of its buttons. */
  const shown = (phone: Phone) =>
    phone.page.getByRole('dialog').evaluateAll((sheets) =>
      sheets.map((d) => [...d.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent)),
    );
  // The picture source asks for a tap with its sheet, as after a call that no tap started.
  const sheetPhone = () => app.probePhone({ settings: { userActivation: false } });
  const showing = async (phone: Phone, button: string) => {
    // A count of one would also fit the sheet shown before, so the new sheet's own button is
    // waited for as well.
    await expect.poll(async () => (await shown(phone)).length).toBe(1);
    await phone.page.getByRole('dialog').getByRole('button', { name: button, exact: true }).waitFor();
  };

  it('answers a list picker without rows with a cancel and shows no sheet', async () => {
    const { phone, root } = await sheetPhone();
    await root.evaluate(() => window.api!.require('listPicker').open({ items: [] }, (res) => window.probe.answers.push(res)));
    await expect.poll(() => root.evaluate(() => window.probe.answers)).toEqual([{ eventType: 'cancel' }]);
    expect(await shown(phone)).toEqual([]);
    await phone.close();
  });

  it('shows one sheet at a time: a new one takes the place of the one shown, which answers a cancel', async () => {
    const { phone, root } = await sheetPhone();
    // No sheet is closed by hand: opening each next one cancels the one before.
    for (const { kind, button } of SHEETS) {
      await openSheet(root, kind);
      await showing(phone, button);
    }
    // Four sheets were opened and three replaced, so there are three answers, in the order of
    // opening. The picture source is still on the screen.
    expect(await root.evaluate(() => window.probe.answers)).toEqual(SHEETS.slice(0, -1).map((s) => s.cancelled));

    // A tap on the dimmed screen above the panel cancels too; then a tap on a button answers it.
    await phone.page.mouse.click(180, 60);
    await expect.poll(() => shown(phone)).toEqual([]);
    await openSheet(root, 'actionSheet');
    await phone.page.getByRole('button', { name: '女' }).click();
    // The first three answers were checked above. The fourth is the picture source's cancel from
    // the tap outside, the fifth the second button of the new action sheet.
    await expect.poll(() => root.evaluate(() => window.probe.answers.slice(3))).toEqual([{}, { buttonIndex: 2 }]);
    expect(await shown(phone)).toEqual([]);
    await phone.close();
  });

  // Runs once per row of SHEETS, with `$kind` filled in for the title. Each run covers both ways a
  // page can end: with its window, and by its frame being loaded again.
  it.each(SHEETS)('takes the $kind away with the page that opened it, when its window closes or its frame reloads', async ({ kind, button }) => {
    const { phone, root } = await sheetPhone();
    const win = await openProbeWin(phone, root, 'w_sheet');
    await openSheet(win, kind);
    await showing(phone, button);
    // A dialog of another page (after the action sheet in the dialogs' turn) is still answered.
    await root.evaluate(() => window.api!.alert({ msg: '之后' }));
    // Root closes the window, so the sheet's own page has no part in taking the sheet away.
    await root.evaluate(() => window.api!.closeWin({ name: 'w_sheet' }));
    await phone.waitForWindow('w_sheet', { gone: true });
    await expect.poll(() => shown(phone)).toEqual([]);
    expect(await phone.waitForDialog('alert')).toMatchObject({ msg: '之后' });
    await phone.answer(1);

    const frame = await openProbeFrame(phone, root, 'f_sheet');
    await openSheet(frame, kind);
    await showing(phone, button);
    // Opening a frame name that is already there loads it anew, which ends the page that asked for
    // the sheet while its window stays open.
    await root.evaluate((url) => window.api!.openFrame({ name: 'f_sheet', url, rect: { x: 0, y: 55, w: 'auto', h: 'auto' } }), PROBE);
    await expect.poll(() => shown(phone)).toEqual([]);
    // An action sheet also takes a turn among the dialogs. Null shows that it left no entry behind
    // to block the next one.
    expect(await phone.page.evaluate(() => window.__host!.dev.dialog())).toBeNull();
    await phone.close();
  });

  it('picks a picture through the sheet that asks for a tap', async () => {
    const { phone, root } = await sheetPhone();
    await openSheet(root, 'pictureSource');
    // The wait for the file chooser starts before the click, since the event would be missed if it
    // came first. The click is a real one, because a browser opens a file chooser only in response
    // to the user.
    const [chooser] = await Promise.all([phone.page.waitForEvent('filechooser'), phone.page.getByRole('button', { name: '从手机相册选择' }).click()]);
    await chooser.setFiles({ name: 'fish.png', mimeType: 'image/png', buffer: Buffer.from('png') });
    await expect.poll(() => root.evaluate(() => window.probe.answers)).toEqual([{ data: expect.stringMatching(/^fs:\/\//), mimeType: 'image/png' }]);
    expect(await shown(phone)).toEqual([]);
    await phone.close();
  });
});

describe('album picker', () => {
  // Draws a real picture for each number, so that tiles and preview have something to show and the
  // names tell the files apart.
  const fish = (n: number) => ({ name: `fish-${n}.png`, mimeType: 'image/png', buffer: renderPng(avatarSvg(n), 80) });

  it('previews the chosen files from a tile; marks changed there are the tiles\' marks, count and pick', async () => {
    const { phone, root } = await app.probePhone();
    // The asterisk in `stateText` is where the count goes: with three files chosen it reads
    // '已选择3项'.
    await root.evaluate(() =>
      window.api!.require('mediaPicker').open({ type: 'picture', max: 3, texts: { stateText: '已选择*项' } }, (res) => window.probe.answers.push(res)),
    );
    const sheet = phone.page.getByRole('dialog', { name: '相册' });
    const chooser = phone.page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '添加图片' }).click();
    // Four files against a maximum of three: the first three are marked at once, and the fourth
    // gets a tile without a mark.
    await (await chooser).setFiles([1, 2, 3, 4].map(fish));
    await expect.poll(() => sheet.getByRole('status').textContent()).toBe('已选择3项');

    await sheet.getByRole('button', { name: '预览 fish-2.png' }).click();
    const preview = phone.page.getByRole('dialog', { name: '预览' });
    const mark = preview.getByRole('button', { name: '选择' });
    const step = (name: 'Next' | 'Previous') => preview.getByRole('button', { name, exact: true }).click();
    // Reads whether the picture on show is marked, its place in the pick and the total. The place
    // is not tied to the file: it changes when an earlier one is dropped.
    const state = async () => [await mark.getAttribute('aria-pressed'), await mark.textContent(), await preview.getByRole('status').textContent()];
    await expect.poll(state).toEqual(['true', '2', '已选择3项']);
    // The pick goes from 1, 2, 3 to 1, 3, so fish-3 moves from place 3 to place 2. Marking fish-4
    // later makes it 1, 3, 4.
    await mark.click(); // fish-2 dropped
    await expect.poll(state).toEqual(['false', '', '已选择2项']);
    await step('Next');
    await expect.poll(state).toEqual(['true', '2', '已选择2项']); // fish-3 moved up
    await step('Next');
    await expect.poll(state).toEqual(['false', '', '已选择2项']);
    await mark.click(); // fish-4 chosen
    await expect.poll(state).toEqual(['true', '3', '已选择3项']);
    await step('Previous');
    await step('Previous');
    // The pick is full with 1, 3, 4, so the mark is refused and count and state stay as they were.
    await mark.click(); // fish-2 again: the most of one pick is reached
    await expect.poll(state).toEqual(['false', '', '已选择3项']);
    await preview.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => preview.count()).toBe(0);

    // The exact name is needed because the preview buttons contain the file name too, as in '预览
    // fish-2.png'.
    const tile = (n: number) => sheet.getByRole('button', { name: `fish-${n}.png`, exact: true });
    const tiles = () => Promise.all([1, 2, 3, 4].map(async (n) => [await tile(n).getAttribute('aria-pressed'), await tile(n).textContent()]));
    await expect.poll(tiles).toEqual([['true', '1'], ['false', ''], ['true', '2'], ['true', '3']]);
    await expect.poll(() => sheet.getByRole('status').textContent()).toBe('已选择3项');
    await sheet.getByRole('button', { name: '完成' }).click();
    // The names come in the order of the pick, without fish-2, which was dropped in the preview
    // and not in the grid.
    expect(await phone.waitForLog('mediaPicker', { eventType: 'confirm' })).toMatchObject({ names: ['fish-1.png', 'fish-3.png', 'fish-4.png'] });
    await expect.poll(() => root.evaluate(() => window.probe.answers.length)).toBe(1);
    await phone.close();
  });

  it('takes the preview away with the picker when another sheet takes its place', async () => {
    const { phone, root } = await app.probePhone();
    await root.evaluate(() => window.api!.require('mediaPicker').open({ type: 'picture' }, (res) => window.probe.answers.push(res)));
    const chooser = phone.page.waitForEvent('filechooser');
    await phone.page.getByRole('dialog', { name: '相册' }).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles([fish(1)]);
    await phone.page.getByRole('button', { name: '预览 fish-1.png' }).click();
    await phone.page.getByRole('dialog', { name: '预览' }).waitFor();
    // The action sheet is opened while the preview lies over the picker. The picker answers one
    // cancel, and the preview has to go with it.
    await root.evaluate(() => window.api!.actionSheet({ buttons: ['男'] }, () => {}));
    await expect.poll(() => root.evaluate(() => window.probe.answers)).toEqual([{ eventType: 'cancel' }]);
    await expect.poll(() => phone.page.getByRole('dialog', { name: '预览' }).count()).toBe(0);
    // The click succeeds only if nothing is left lying over the new sheet.
    await phone.page.getByRole('button', { name: '男' }).click();
    await phone.close();
  });
});

describe('tab bar', () => {
  it('reports every tap, also on the selected item, and selects without a report', async () => {
    const { phone, root } = await app.probePhone();
    await root.evaluate(() => {
      const items = [1, 2, 3].map((n) => ({ title: `t${n}`, icon: `widget://images/icon/foot_${n}.png`, selectedIcon: `widget://images/icon/foot_${n}_selected.png` }));
      window.api!.require('tabBar').open({ items, selectedIndex: 0 }, (ev) => window.probe.answers.push(ev));
    });
    // The second tap falls on the item that is already selected and must be reported again.
    await phone.tapTab(1);
    await phone.tapTab(1);
    await root.evaluate(() => window.api!.require('tabBar').setSelect({ index: 2 }));
    await root.waitForFunction(() => window.probe.answers.length === 2);
    // Two answers for two taps: the later setSelect moved the mark to the third item without
    // adding one.
    expect(await root.evaluate(() => window.probe.answers)).toEqual([{ index: 1 }, { index: 1 }]);
    const tab = (title: string) => phone.page.getByRole('button', { name: title, exact: true });
    expect(await Promise.all(['t1', 't2', 't3'].map((t) => tab(t).getAttribute('aria-current')))).toEqual([null, null, 'page']);
    expect(await tab('t3').locator('img').getAttribute('src')).toBe('/images/icon/foot_3_selected.png');
    await phone.close();
  });
});

describe('segmented tab bar', () => {
  it('reports "show" once and every tap, selects without a report, closes by id, and goes with its window', async () => {
    const { phone, root } = await app.probePhone();
    const win = await openProbeWin(phone, root, 'w_tabs');
    // Used twice with the same id, the second time after a close, so it also shows that a closed
    // id can be opened again.
    const open = () =>
      win.evaluate(() => {
        const items = ['甲', '乙', '丙'].map((title) => ({ title, w: 60, h: 44 }));
        const bar = { id: 'tabs', rect: { x: 0, y: 55, w: 180, h: 42 }, items, index: 1, selectedBgImg: 'widget://images/bg-under-line.png' };
        window.api!.require('segmentedTabBar').open(bar, (ev) => window.probe.answers.push(ev));
      });
    const selected = () => phone.page.getByRole('tab', { selected: true }).allTextContents();
    await open();
    // Index 1 was given at opening, so the second tab is selected before any tap.
    expect(await selected()).toEqual(['乙']);
    await phone.page.getByRole('tab', { name: '丙' }).click();
    await phone.page.getByRole('tab', { name: '丙' }).click();
    await win.evaluate(() => window.api!.require('segmentedTabBar').setIndex({ id: 'tabs', index: 0 }));
    await win.waitForFunction(() => window.probe.answers.length === 3);
    // Opening gives one 'show', the two taps one 'click' each, the second on a tab already
    // selected. setIndex changed the selection to the first tab without a report.
    expect(await win.evaluate(() => window.probe.answers)).toEqual([
      { eventType: 'show', id: 'tabs' },
      { eventType: 'click', id: 'tabs', index: 2 },
      { eventType: 'click', id: 'tabs', index: 2 },
    ]);
    expect(await selected()).toEqual(['甲']);
    await win.evaluate(() => window.api!.require('segmentedTabBar').close({ id: 'tabs' }));
    expect(await phone.page.getByRole('tab').count()).toBe(0);
    await open();
    expect(await phone.page.getByRole('tab').count()).toBe(3);
    await win.evaluate(() => window.api!.closeWin());
    await phone.waitForWindow('w_tabs', { gone: true });
    // The bar is drawn by the host outside the page that opened it, so it has to be taken away
    // when the window ends. That follows the close, hence the poll.
    await expect.poll(() => phone.page.getByRole('tab').count()).toBe(0);
    await phone.close();
  });
});

describe('http', () => {
  it('maps each kind of answer to the reply or to a transport error with its code and status', async () => {
    const { phone, root } = await app.probePhone();
    // A page can send only files the host has handed out, so the host issues one here. Its content
    // 'abc' is the 3 bytes the server counts below.
    const handle = await phone.page.evaluate(() => window.__host!.dev.issueFile('a.jpg', 'abc', 'image/jpeg'));
    // The callback leaves one of its two arguments out; turning that into null lets each case
    // state both sides.
    const post = (req: { url: string; values?: Record<string, string | number>; files?: Record<string, string>; timeout?: number }) =>
      root.evaluate(
        (r) => new Promise((done) => window.api!.http({ values: {}, ...r }, (reply, error) => done({ reply: reply ?? null, error: error ?? null }))),
        req,
      );
    const hitsBefore = app.server.hits.length;
    // Numbers go out as text, so n 2 comes back as '2', and '中文 &=' must be encoded or it would
    // break the form apart. The error codes are 0 for no connection, 1 for a timeout, 2 for an
    // error status and 3 for a body that is not JSON. statusCode is 0 when no answer came.
    const cases: Array<[string, Parameters<typeof post>[0], unknown]> = [
      [
        'form fields',
        { url: '/test/echo', values: { service: 'User_Base.IsLogin', n: 2, zh: '中文 &=' } },
        { reply: { contentType: 'application/x-www-form-urlencoded', fields: { service: 'User_Base.IsLogin', n: '2', zh: '中文 &=' }, files: {} }, error: null },
      ],
      [
        'a file part',
        { url: '/test/echo', values: { sign: 'x' }, files: { file: handle } },
        { reply: { contentType: 'multipart/form-data', fields: { sign: 'x' }, files: { file: { name: 'a.jpg', size: 3, type: 'image/jpeg' } } }, error: null },
      ],
      ['413', { url: '/test/status/413' }, { reply: null, error: { code: 2, statusCode: 413 } }],
      ['a 200 that is not JSON', { url: '/test/text' }, { reply: null, error: { code: 3, statusCode: 200 } }],
      ['no answer in time', { url: '/test/hang', timeout: 300 }, { reply: null, error: { code: 1, statusCode: 0 } }],
      ['no connection', { url: 'http://127.0.0.1:9/' }, { reply: null, error: { code: 0, statusCode: 0 } }],
    ];
    for (const [what, req, expected] of cases) expect(await post(req), what).toMatchObject(expected as object);
    // Five of the six cases reach the test server. The request that hangs counts, as it did
    // arrive; the one without a connection goes to another port.
    expect(app.server.hits.length - hitsBefore).toBe(5);

    // A path the host did not issue is refused before anything is sent.
    for (const bad of ['fs://local/none.jpg', '/etc/passwd']) {
      expect(await post({ url: '/test/echo', files: { file: bad } })).toMatchObject({ reply: null, error: { code: 4, statusCode: 0 } });
    }
    // Still five: neither the unknown handle nor the plain path caused a request, and both were
    // answered with code 4.
    expect(app.server.hits.length - hitsBefore).toBe(5);
    await phone.waitForLog('request', { url: '/test/status/413' });
    await phone.close();
  });
});
