// Start-up of the main window in the real host against the stand-in servers.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page, Request, Worker } from 'playwright-core';
import { PROBE, requests, restartApp, store, stored, systemCjkFont, type Phone } from './harness';
import { phonesOnTestServer } from './setup';
import { startSession } from '../../server/auth';

/**
 * Runs the app's start-up under different conditions and reads the outcome from storage, the
 * host's logs and its list of windows. The first three groups give each test its own phone, closed
 * in a `finally`. The last group shares one phone and one probe frame, and its tests run in order,
 * each going on from the tab the one before left selected. Since the logs keep growing on that
 * phone, its tests compare counts or take a sequence number before they act.
 */
const app = phonesOnTestServer({ name: 'startup', demoPassword: 'demo-pass-1' });

const MEMBER = 10001;
/**
 * Just the token varies between cases, so a refusal can't come from another field.
 */
const record = (token: string) => ({ token, userId: MEMBER, account: '13800000001', nickname: '澜栖小鱼', avatar: 'cms/0.gif' });

/** A phone on the host; with `records`, the app is started again over those storage records. */
async function startPhone(records?: Record<string, unknown>): Promise<Phone> {
  const p = await app.newPhone();
  if (records) {
    // The app has already started once without these records. They must be in storage before the
    // restart, as that second start is the one under test.
    await store(p, records);
    await restartApp(p);
  }
  return p;
}

/**
 * Counts over the whole log of the phone, so callers compare a count before with one after.
 */
const scrollTops = async (p: Phone) => (await p.log('event')).filter((r) => r.name === 'page_scroll_top').length;

/**
 * Waits until all groups of the window, header and content alike, are on the tab. A window not yet
 * there counts as false and the wait goes on, but a window without groups would pass at once,
 * since `every` is true for an empty list.
 */
const tabIs = (p: Phone, win: string, index: number) =>
  p.page.waitForFunction(
    ([w, i]) => window.__host!.dev.windows().find((x) => x.name === w)?.groups.every((g) => g.index === i) ?? false,
    [win, index] as const,
  );

describe('start-up', () => {
  it('rewrites info, opens the home tab frames and checks no session without one', async () => {
    // Stored as true so that the false read below can come from nothing but the start-up's own
    // write.
    const p = await startPhone({ info: { hasNew: true } });
    try {
      expect(await stored(p, 'info')).toEqual({ hasNew: false });
      await p.frame('root', 'f_page_index_header');
      // The list of loaded frames is compared below, so the content frame must have finished
      // loading first.
      await p.page.waitForFunction(() =>
        window.__host!.dev.windows()[0].frames.some((f) => f.name === 'f_page_index_content' && f.loaded),
      );
      const root = (await p.windows())[0];
      expect(root.groups.map((g) => [g.name, g.index])).toEqual([
        ['fg_page_group_header', 0],
        ['fg_page_group_content', 0],
      ]);
      // preload 0: no other tab loaded
      expect(root.frames.filter((f) => f.loaded).map((f) => f.name).sort()).toEqual(['f_page_index_content', 'f_page_index_header']);
      expect(await requests(p, 'User_Base.IsLogin')).toEqual([]);
    } finally {
      await p.close();
    }
  });

  // The tokens are functions because this table is built while tests are collected, when
  // `app.server` would still throw; they are called inside the test, after the server has started.
  it.each([
    ['refused', () => 'not-a-token', undefined],
    ['accepted', () => startSession(app.server.db, MEMBER, 3600_000), 'kept'],
  ])('a stored session the server has %s', async (_l, token, kept) => {
    const rec = record(token());
    const p = await startPhone({ user: rec, user_cache: rec });
    try {
      // An empty frame name means the main window's own page. Its answer must be in before storage
      // says anything about the session.
      await p.waitForLog('response', { from: { win: 'root', frame: '' } });
      // A refused session loses `user` but keeps `user_cache`; an accepted one keeps both. Neither
      // case shows a toast.
      expect(await stored(p, 'user')).toEqual(kept ? rec : undefined);
      expect(await stored(p, 'user_cache')).toEqual(rec);
      expect(await p.log('toast')).toEqual([]);
    } finally {
      await p.close();
    }
  });
});

/** Listens to a page from before the host loads: what failed, and the requests still unanswered. */
function watchStart(page: Page) {
  const failures: string[] = [];
  const pending = new Set<Request>();
  const logErrors = (on: Page | Worker) =>
    on.on('console', (m) => m.type() === 'error' && failures.push(`${m.text()} (${m.location().url})`));
  page.on('request', (r) => pending.add(r));
  page.on('response', (r) => {
    // A request counts as answered when its response begins, whatever its status.
    pending.delete(r.request());
    // An HTTP error still arrives as a response and raises no `requestfailed`, so it has to be
    // recorded here.
    if (r.status() >= 400) failures.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    // A request that fails gets no answer, so without this it would stay pending and the wait for
    // zero would time out.
    pending.delete(r);
    failures.push(`${r.failure()?.errorText} ${r.url()}`);
  });
  page.on('pageerror', (e) => failures.push(`error: ${e.message}`));
  logErrors(page);
  // Workers have a console of their own, so each new one gets the same listener.
  page.on('worker', logErrors);
  return { failures, pending };
}

describe('a cold start', () => {
  it('fails no request and logs no error in any frame until the home tab is painted and its banner loaded', async () => {
    let start: ReturnType<typeof watchStart> | undefined;
    // The listeners are attached before the host loads, so even the first requests are seen.
    const p = await app.newPhone({ beforeStart: (page) => (start = watchStart(page)) });
    try {
      await (await p.frame('root', 'f_page_index_header')).getByText('汀翎俱乐部').waitFor();
      const banner = (await p.frame('root', 'f_page_index_content')).getByRole('region', { name: '图片轮播' }).getByRole('img');
      // `naturalWidth` stays 0 for a picture that is still loading or broken, so a visible element
      // alone wouldn't be enough.
      await expect.poll(() => banner.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      // The failures are read after this because a request still open could yet add one.
      await expect.poll(() => start!.pending.size).toBe(0);
      expect(start!.failures).toEqual([]);
    } finally {
      await p.close();
    }
  });
});

/** A node of the page's DOM as CDP gives it, frames' documents included. */
interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeValue?: string;
  children?: DomNode[];
  /**
   * A frame's document hangs here and not among the children, which is why `elementsWithText`
   * descends into both.
   */
  contentDocument?: DomNode;
}

/** The elements whose own text is exactly one of `texts`, in any frame of the page. */
function elementsWithText(root: DomNode, texts: readonly string[], found = new Map<string, number>()): Map<string, number> {
  for (const child of root.children ?? []) {
    // Type 3 is a text node. The id kept is its parent element's, under the trimmed text, so " 首页
    // " in a span gives "首页" and the span's id. If a text occurs twice, the element found later
    // wins.
    if (child.nodeType === 3 && texts.includes(child.nodeValue?.trim() ?? '')) found.set(child.nodeValue!.trim(), root.nodeId);
    elementsWithText(child, texts, found);
  }
  if (root.contentDocument) elementsWithText(root.contentDocument, texts, found);
  return found;
}

describe('Chinese text on a machine without CJK fonts', () => {
  // The home header's title (a page) and the tab bar's labels (the host) as the browser draws them.
  const TEXTS = ['汀翎俱乐部', '首页', '圈子', '拍卖', '直播', '我的'];

  // A system font with these characters could draw them too, so the test says something only where
  // there is none.
  it.skipIf(systemCjkFont())('draws every glyph of the home tab from the web font', async () => {
    const p = await startPhone();
    try {
      await p.frame('root', 'f_page_index_header');
      const cdp = await p.context.newCDPSession(p.page);
      // The CSS domain depends on the DOM domain, so the order of these two matters.
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const drawn = async () => {
        // Fetched anew at each poll, since the pages may have changed and node ids belong to the
        // last document fetched. Depth -1 asks for the whole tree and `pierce` goes into the
        // frames.
        const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as unknown as { root: DomNode };
        const out: Record<string, string> = {};
        for (const [text, nodeId] of elementsWithText(root, TEXTS)) {
          const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
          const fromWebFont = fonts.filter((f) => f.isCustomFont).reduce((n, f) => n + f.glyphCount, 0);
          // "汀翎俱乐部" has length 5, so it needs five glyphs from a custom font to give "web font".
          // Otherwise the fonts and their glyph counts are listed, which makes a failed comparison
          // readable. A text not found leaves its key out, and the poll tries again.
          out[text] = fromWebFont === text.length ? 'web font' : fonts.map((f) => `${f.familyName}×${f.glyphCount}`).join(', ');
        }
        return out;
      };
      const expected = Object.fromEntries(TEXTS.map((t) => [t, 'web font']));
      await expect.poll(drawn, { timeout: 10_000 }).toEqual(expected);
    } finally {
      await p.close();
    }
  });
});

// A probe page plays the other screens: it opens the main window again as `w_index` (which
// runs the whole start-up), sends the app events and closes windows, as those screens would.
describe('tabs of a main window opened again', () => {
  let p: Phone;
  let probe: Frame;
  const W = 'w_index';
  beforeAll(async () => {
    p = await app.newPhone({ start: PROBE });
    probe = await p.frame('root');
    // The name is written out because this function runs in the page, where `W` doesn't exist.
    await probe.evaluate(() => window.api!.openWin({ name: 'w_index', url: 'index' }));
    await p.frame(W);
    // The tests tap this window's tab bar, so the group waits until the host has logged it as
    // open.
    await p.page.waitForFunction(() => window.__host!.dev.log('tabBar').some((r) => r.win === 'w_index' && r.action === 'open'));
  });

  it('writes info again and opens its own groups on tab 0', async () => {
    expect(await stored(p, 'info')).toEqual({ hasNew: false });
    await tabIs(p, W, 0);
  });

  it('a tap on the current tab sends page_scroll_top once; a tap on another tab switches without it', async () => {
    const before = await scrollTops(p);
    await p.tapTab(0, W);
    await p.waitForLog('event', { name: 'page_scroll_top' });
    await p.tapTab(2, W);
    // Waits for the switch before counting, so that an event sent by the second tap would show up
    // as `before + 2`.
    await tabIs(p, W, 2);
    expect(await scrollTops(p)).toBe(before + 1);
  });

  it('the my tab without a session shows tab 0 and opens the login, every time', async () => {
    for (let i = 0; i < 2; i++) {
      // Taken before the tap, so the second round can't be satisfied by the login window that the
      // first one logged.
      const seq = await p.lastSeq();
      await p.tapTab(4, W);
      const opened = await p.waitForLog('winOpen', { name: 'w_user_login' }, { after: seq });
      expect(opened.pageParam).toEqual({});
      await tabIs(p, W, 0);
      await probe.evaluate(() => window.api!.closeWin({ name: 'w_user_login' }));
      await p.waitForWindow('w_user_login', { gone: true });
    }
  });

  // The previous test ends on tab 0, so the cases go 0 to 1, 1 to 3 and 3 to 0. Each expected tab
  // differs from the current one, and an event without effect would fail.
  it.each([
    ['reloadCirclePage', { type: 'reloadCirclePage' }, 1],
    ['index_go_live', {}, 3],
    ['logout', {}, 0],
  ])('%s with %j switches to tab %i', async (name, extra, index) => {
    await probe.evaluate(([n, x]) => window.api!.sendEvent({ name: n, extra: x }), [name, extra] as const);
    await tabIs(p, W, index);
  });

  it('a launch while running opens the thread detail of a well-formed tid only', async () => {
    const seq = await p.lastSeq();
    await p.page.evaluate(() => (location.hash = '#appintent?tid=abc'));
    // The malformed launch must have been handled before the next one, or its missing window would
    // prove nothing.
    await p.waitForLog('appintent', { appParam: { tid: 'abc' } }, { after: seq });
    await p.page.evaluate(() => (location.hash = '#appintent?tid=123'));
    await p.waitForWindow('w_circle_invitation_detail');
    // Filtering by sequence and name leaves the windows opened by the two launches; the one
    // expected entry carries tid "123".
    const opens = (await p.log('winOpen')).filter((r) => r.seq > seq && r.name === 'w_circle_invitation_detail');
    expect(opens.map((r) => r.pageParam)).toEqual([{ tid: '123' }]);
  });
});
