/*
 * Loads the index page, and later the circle, auction and video header pages, on an in-memory
 * phone and checks what they do to it. `start` puts a login record into storage, swaps in a
 * recording tab bar and runs the page; taps and events then go in from outside. Results are read
 * back from the phone's log, its storage, the frame group indexes and the tab bar's record. The
 * message intake is mocked, and its calls land in one shared array that has to be emptied before
 * each test. Phone work is asynchronous, so a check waits until the phone has settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byService, createPhone, fail, ok, refuse, runPage, type MemoryPhone, type Responder } from '../support/memoryApi';
import type { TabBar, TabBarOptions } from '../../app/platform/modules/tabBar';
import { loginRecord } from '../../app/lib/loginRecord';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

// The intake is its own module; here only the moments the main window calls it matter.
const calls: string[] = [];
// Vitest lifts this call above the imports, so the factory can run before `calls` has its value.
// That works because `calls` is touched only inside functions the page calls later, not while the
// factory itself runs.
vi.mock('../../app/lib/messages/intake', () => ({
  createMessageIntake: () => {
    calls.push('create');
    return {
      // `String` turns a missing user id into the text "undefined", so a call without a record
      // still leaves a readable entry such as `owner undefined`.
      start: (rec: { userId?: unknown }) => calls.push(`start ${String(rec.userId)}`),
      setOwner: (rec?: { userId?: unknown }) => calls.push(`owner ${String(rec?.userId)}`),
    };
  },
}));

/** A tab bar that records what the main window did and lets the test tap it. */
function fakeTabBar() {
  // `onTap` does nothing until the page opens the bar and hands over its handler.
  const state = { opened: undefined as TabBarOptions | undefined, selected: [] as number[], onTap: (_: { index: number }) => {} };
  const bar: TabBar = {
    open(opts, onTap) {
      state.opened = opts;
      state.onTap = onTap;
    },
    setSelect({ index }) {
      state.selected.push(index);
    },
    close() {},
  };
  // The handler is looked up at each tap, so the one that `open` stored later is used and not the
  // initial empty one.
  return { bar, state, tap: (index: number) => state.onTap({ index }) };
}

/**
 * A complete record, with both token and user id. The id is a number here, while the request
 * values checked below carry it as the string '12'.
 */
const session = { token: 'tk', userId: 12, account: 'fish', nickname: 'n', avatar: 'cms/0.gif' };

async function start(opts: { user?: object; responder?: Responder } = {}) {
  const tabs = fakeTabBar();
  // The same record goes under `user` and `user_cache`, which lets a test see that one is removed
  // and the other kept. Without `opts.user` the storage starts empty. The default responder
  // accepts the session check.
  const phone: MemoryPhone = createPhone({
    responder: opts.responder ?? byService({ 'User_Base.IsLogin': () => ok({}) }),
    modules: { tabBar: tabs.bar },
    storage: opts.user ? { user: opts.user, user_cache: opts.user } : {},
  });
  const page = await runPage(phone, 'index');
  // Gives the header index and the content index as a pair, so one comparison also proves that the
  // two groups moved together. It throws if the page has not opened its groups.
  const shown = () => {
    const w = phone.windowStack.get('root')!;
    return [w.groups.get('fg_page_group_header')!.index, w.groups.get('fg_page_group_content')!.index];
  };
  const tap = async (index: number) => {
    tabs.tap(index);
    await phone.settle();
  };
  return { phone, page, tabs, shown, tap };
}

beforeEach(() => {
  // Emptied in place, because the mock and the tests share this one array.
  calls.length = 0;
});

describe('main window start-up', () => {
  it('runs the steps in order with a session', async () => {
    const { phone, page, tabs } = await start({ user: session });
    // Reduces the log to this page's own steps, naming requests by service and groups by name.
    // Index changes are dropped, since the order of the start-up steps is what counts here.
    const order = phone.log
      .filter((r) => r.page === page)
      .map((r) => (r.kind === 'request' ? `request ${r.req.values.service}` : r.kind === 'openFrameGroup' ? `group ${r.opts.name}` : r.kind))
      .filter((k) => k !== 'setFrameGroupIndex');
    expect(order).toEqual(['statusBar', 'request User_Base.IsLogin', 'group fg_page_group_header', 'group fg_page_group_content']);
    expect(calls).toEqual(['create', 'start 12']);
    expect(phone.stored('info')).toEqual({ hasNew: false });
    expect(page.listening().sort()).toEqual(['appintent', 'index_go_live', 'logout', 'reloadCirclePage']);
    expect(page.requests()[0].values).toMatchObject({ client: 'app', userid: '12', token: 'tk' });
    expect(tabs.state.opened?.selectedIndex).toBe(0);
  });

  it('lays out both groups on tab 0, loading frames only when shown, above a bar of five items', async () => {
    const { page, tabs } = await start();
    const [header, content] = page.frameGroups();
    const bar = tabs.state.opened!;
    expect(header).toMatchObject({ name: 'fg_page_group_header', index: 0, preload: 0, scrollEnabled: false, bounce: false, rect: { x: 0, y: 0, w: 'auto' } });
    expect(content).toMatchObject({ name: 'fg_page_group_content', index: 0, preload: 0, scrollEnabled: false, bounce: true, rect: { x: 0, w: 'auto', h: 'auto' } });
    // the content starts where the header ends and stops where the tab bar begins
    const { h } = header.rect as { h: number };
    // the header frames hold exactly the bar their pages draw
    const barCss = /\.header-bar \{[^}]*\bheight: (\d+)px/.exec(readFileSync(resolve(root, 'app/styles/base.css'), 'utf8'));
    // If the style rule is not found, the expected value becomes NaN and the check fails instead
    // of passing unnoticed.
    expect(h).toBe(Number(barCss?.[1]));
    expect(content.rect).toMatchObject({ y: h, marginBottom: bar.height });
    expect(bar.height).toBeGreaterThan(0);
    // one header and one content page per tab item, both of the tab's section, each a page of the app
    const items = bar.items;
    expect(items.map((i) => i.title)).toEqual(['首页', '圈子', '拍卖', '直播', '我的']);
    expect([header.frames.length, content.frames.length]).toEqual([items.length, items.length]);
    // The section is the part of a url before the first slash: `circle/indexHeader` gives
    // `circle`.
    const section = (url: string) => url.split('/')[0];
    // Header frame names are derived from the content frame at the same position, so a swapped
    // pair fails here even if both lists hold the right pages.
    expect(header.frames.map((f) => f.name)).toEqual(content.frames.map((f) => `f_page_${section(f.url)}_header`));
    expect(header.frames.map((f) => section(f.url))).toEqual(content.frames.map((f) => section(f.url)));
    expect(content.frames.map((f) => section(f.url))).toEqual(['index', 'circle', 'auction', 'video', 'my']);
    const missing = (url: string) => !existsSync(resolve(root, 'app/pages', `${url}.ts`));
    expect([...header.frames, ...content.frames].map((f) => f.url).filter(missing)).toEqual([]);
    const asset = (u: string) => resolve(root, 'app/static', u.replace(/^widget:\/\//, ''));
    expect(items.flatMap((i) => [i.icon, i.selectedIcon]).filter((u) => !u.startsWith('widget://') || !existsSync(asset(u)))).toEqual([]);
    expect(new Set(items.map((i) => i.icon)).size).toBe(items.length);
    expect(bar).toMatchObject({ title: { size: 12, color: '#696969', selectedColor: '#f00' } });
  });

  it.each([
    ['without a record', undefined],
    ['with a record lacking token', { userId: 3, account: 'a' }],
    ['with a record lacking userId', { token: 't' }],
  ])('%s: no intake start and no session check', async (_l, user) => {
    // Half a record counts as no session: with token or user id absent, the page sends no request
    // and the intake is created but not started.
    const { phone } = await start({ user });
    expect(phone.requests()).toEqual([]);
    expect(calls).toEqual(['create']);
  });

  // The last column is what `user` holds afterwards. Only a refusal by the server removes it; a
  // lost request says nothing about the session, so the record stays.
  it.each([
    ['refused', () => refuse(10001, '登录失效'), undefined],
    ['accepted', () => ok({}), session],
    ['lost in transport', () => fail(1, 'timeout'), session],
  ])('a stored session %s: user is %j, user_cache stays', async (_l, answer, user) => {
    const { phone } = await start({ user: session, responder: byService({ 'User_Base.IsLogin': answer }) });
    expect(phone.stored('user')).toEqual(user);
    expect(phone.stored('user_cache')).toEqual(session);
    // The start check works silently: even a refused session brings up no dialog or toast.
    expect(phone.openDialogs()).toEqual([]);
    expect(phone.toasts()).toEqual([]);
  });

  it('a refusal of the start check does not remove a record that a login wrote meanwhile', async () => {
    const fresh = { ...session, token: 'fresh' };
    const { phone } = await start({
      user: session,
      responder: byService({
        'User_Base.IsLogin': (_v, _r, page) => {
          // The new record is written while the check is being answered, so by the time the page
          // sees the refusal, storage holds token `fresh` and not the `tk` that was checked.
          // Removing the record without comparing would log out the new session.
          loginRecord.write(page.api, fresh);
          return refuse(10001, '登录失效');
        },
      }),
    });
    expect(phone.stored('user')).toEqual(fresh);
  });
});

describe('tab bar taps', () => {
  it('a tap on the current tab sends page_scroll_top once, before switching; another tab does not', async () => {
    const { phone, shown, tap } = await start();
    // Tab 0 is current from the start, so this first tap already counts as a repeat. The tap on 2
    // only switches and leaves the count at one; the second tap on 2 raises it to two.
    await tap(0);
    expect(phone.events('page_scroll_top')).toHaveLength(1);
    expect(phone.events('page_scroll_top')[0].extra).toEqual({});
    await tap(2);
    expect(shown()).toEqual([2, 2]);
    expect(phone.events('page_scroll_top')).toHaveLength(1);
    await tap(2);
    expect(phone.events('page_scroll_top')).toHaveLength(2);
  });

  it('the my tab without a session shows tab 0 and opens the login every time', async () => {
    const { phone, page, shown, tap, tabs } = await start();
    await tap(4);
    await tap(4);
    expect(shown()).toEqual([0, 0]);
    // The bar has to be set back to 0 as well, or its highlight would disagree with the frames
    // shown.
    expect(tabs.state.selected.at(-1)).toBe(0);
    expect(page.windows()).toEqual([
      expect.objectContaining({ name: 'w_user_login', url: 'user/login', pageParam: {} }),
      expect.objectContaining({ name: 'w_user_login', url: 'user/login', pageParam: {} }),
    ]);
    // tab 0 became current again: the second tap on my is not a tap on the current tab
    expect(phone.events('page_scroll_top')).toHaveLength(0);
    expect(phone.requests()).toEqual([]);
  });

  // The last two columns are the group indexes after the tap and the windows opened. Only an
  // accepted check shows tab 4, and only a refusal opens the login; a transport failure goes to
  // tab 0 without it.
  it.each([
    ['accepted', () => ok({}), [4, 4], []],
    ['refused', () => refuse(1), [0, 0], ['w_user_login']],
    ['lost in transport', () => fail(0, 'down'), [0, 0], []],
  ])('the my tab with a session the server has %s', async (_l, answer, groups, opened) => {
    // The check at start-up is always accepted, so the record is still stored when the tap comes.
    // Only the answer to the tap's own check varies.
    let atStart = true;
    const { phone, page, shown, tap } = await start({
      user: session,
      responder: byService({ 'User_Base.IsLogin': () => (atStart ? ok({}) : answer()) }),
    });
    atStart = false;
    await tap(4);
    expect(shown()).toEqual(groups);
    expect(page.windows().map((w) => w.name)).toEqual(opened);
    expect(phone.requests().map((r) => r.service)).toEqual(['User_Base.IsLogin', 'User_Base.IsLogin']);
    // The intake gets the owner in all three cases, whatever the server answered.
    expect(calls.at(-1)).toBe('owner 12');
  });

  it('a second tap on my sends page_scroll_top before its session check', async () => {
    const { phone, page, tap } = await start({ user: session });
    await tap(4);
    await tap(4);
    const kinds = phone.log.filter((r) => r.page === page && (r.kind === 'event' || r.kind === 'request')).map((r) => r.kind);
    // In order: the start check, the first tap's check, then the scroll event and the check of the
    // second tap.
    expect(kinds).toEqual(['request', 'request', 'event', 'request']);
  });

  it('a my-tab tap reads the record again and hands it to the intake', async () => {
    const { phone, tap } = await start({ user: session });
    // Removing the record behind the page's back shows whether the tap uses storage or a copy kept
    // since start-up.
    phone.storage.delete('user');
    await tap(4);
    expect(calls).toEqual(['create', 'start 12', 'owner undefined']);
  });
});

describe('events and launches', () => {
  // `index_go_live` switches only when it carries an extra: without one the page stays on tab 2.
  // `reloadCirclePage` goes to tab 1 either way.
  it.each([
    ['index_go_live', {}, 3],
    ['index_go_live', undefined, 2],
    ['logout', {}, 0],
    ['reloadCirclePage', { type: 'reloadCirclePage' }, 1],
    ['reloadCirclePage', undefined, 1],
  ])('%s with extra %j, sent on tab 2, shows tab %i', async (name, extra, index) => {
    const { phone, shown, tabs, tap } = await start();
    await tap(2);
    // Sent from a page in another window, so the event has to reach the main window across
    // windows.
    const other = phone.page({ winName: 'w_somewhere', frameName: 'f_x' });
    other.api.sendEvent({ name, extra });
    await phone.settle();
    expect(shown()).toEqual([index, index]);
    // Where no selection was recorded, the fallback 2 stands for the tab that was tapped.
    expect(tabs.state.selected.at(-1) ?? 2).toBe(index);
  });

  it('after index_go_live a tap on live counts as the current tab, a tap on home does not', async () => {
    const { phone, tap } = await start();
    phone.sendEvent('index_go_live', {});
    await phone.settle();
    // The event made tab 3 current, so this tap sends the scroll event. Tab 0 is no longer
    // current, and tapping it leaves the count at one.
    await tap(3);
    expect(phone.events('page_scroll_top')).toHaveLength(1);
    await tap(0);
    expect(phone.events('page_scroll_top')).toHaveLength(1);
  });

  // The id comes from the launch parameters and ends up in a page parameter, so only a plain
  // number other than 0 opens the thread. Mixed text such as `12 OR 1=1` is refused whole and not
  // cut down to 12.
  it.each([
    [{ tid: '123' }, '123'],
    [{ tid: '0' }, undefined],
    [{ tid: '' }, undefined],
    [{}, undefined],
    [{ tid: '12 OR 1=1' }, undefined],
    [{ tid: '../x' }, undefined],
  ])('a launch with %j opens the thread %j', async (appParam, tid) => {
    const { phone, page } = await start();
    page.appintent(appParam as Record<string, string>);
    await phone.settle();
    expect(page.windows()).toEqual(
      tid === undefined ? [] : [{ name: 'w_circle_invitation_detail', url: 'circle/circleInvitationDetail', bounce: false, pageParam: { tid } }],
    );
  });
});

describe('plain tab headers', () => {
  it.each([
    ['circle/indexHeader', '发现圈子'],
    ['auction/indexHeader', '拍卖'],
    ['video/indexHeader', '直播'],
  ])('%s shows the bar with %s and does nothing else', async (name, title) => {
    const phone = createPhone();
    // The frame name is built from the section: `circle/indexHeader` runs in
    // `f_page_circle_header`.
    await runPage(phone, name, { winName: 'root', frameName: name.replace(/^(\w+)\/.*/, 'f_page_$1_header') });
    expect(document.querySelector('.header-bar .title')?.textContent).toBe(title);
    expect(document.querySelectorAll('.header-bar')).toHaveLength(1);
    // An empty log means the page made no request, opened nothing and sent no event.
    expect(phone.log).toEqual([]);
  });
});
