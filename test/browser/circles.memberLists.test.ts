// A member's home page and lists as members use them, against the stand-in servers: an author's
// home page from a thread card with its counters, threads, paging and the three lists; the my
// tab's own lists; a vanished favourite dropped and the favourites reloaded without it; the
// home page's menu back to the home tab; a home page without a member, or with an unknown one.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../../server/db/seed';
import { openFromProbe, openFromRoot, requests, store, type Phone } from './harness';
import { signInOnMyTab } from './appServer';
import { phonesOnTestServer } from './setup';

const PASSWORD = 'demo-pass-member-lists';
/**
 * Picked by position, so the order of the seed decides who plays which part, and the fixed counts
 * for Bob below depend on his seeded rows.
 */
const [ALICE, BOB] = DEMO_MEMBERS;

const app = phonesOnTestServer({ name: 'member-lists', demoPassword: PASSWORD });

/**
 * The fields that a signed-in call to the server carries. Tests spread them into calls made
 * directly, without a phone, to prepare or change data.
 */
const session = async (account: string) => ({ ...(await app.server.login(account)), client: 'app' });

/**
 * Reaching the bottom is what makes a list ask for its next page.
 */
const toBottom = (page: Frame) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

/** A list window's frames, once its content shows rows. */
async function listFrames(phone: Phone, win: string, stem: string): Promise<{ header: Frame; nav: Frame; content: Frame }> {
  // The three frames share a stem: 'attention_list' gives `f_attention_list_header`,
  // `f_attention_list_nav` and `f_attention_list_content`. The wait for a first row means this
  // helper times out on an empty list.
  const header = await phone.frame(win, `f_${stem}_header`);
  const nav = await phone.frame(win, `f_${stem}_nav`);
  const content = await phone.frame(win, `f_${stem}_content`);
  await content.getByRole('listitem').first().waitFor();
  return { header, nav, content };
}

/**
 * `header` must belong to window `win`. Waiting until the window is gone keeps the next step from
 * acting while it is still closing.
 */
async function back(phone: Phone, win: string, header: Frame): Promise<void> {
  await header.getByRole('button', { name: '返回' }).click();
  await phone.waitForWindow(win, { gone: true });
}


beforeAll(async () => {
  // Alice's newest threads lead the circles tab and make her home page two pages long
  const s = await session(ALICE.account);
  for (let i = 1; i <= 5; i++) {
    const r = await app.server.call('cms', 'Sns_Thread.Add', { ...s, content: `主页第${i}帖`, type: 1, fid: 1 });
    // A refused thread stops the setup here instead of surfacing later as a wrong count.
    expect(r.data.code).toBe(0);
  }
});

describe("an author's home page", () => {
  it('opens from a thread card with the author\'s counters and threads, pages on, opens each list, and "首页" returns to the main window', async () => {
    const phone = await app.newPhone();
    await phone.tapTab(1);
    const tab = await phone.frame('root', 'f_page_circle_content');
    // The button's name starts with the nickname and goes on with other text, hence the open-ended
    // pattern. Alice has several cards, so the first is taken.
    await tab.getByRole('button', { name: new RegExp(`^${ALICE.nickname}`) }).first().click();
    await phone.waitForWindow('w_home_page');
    expect(await phone.pageParam('w_home_page')).toEqual({ userId: String(ALICE.id) });
    const header = await phone.frame('w_home_page', 'f_my_homepage_header');
    await header.getByText(ALICE.nickname, { exact: true }).waitFor();
    const home = await phone.frame('w_home_page', 'f_my_homepage_content');
    await home.getByRole('button', { name: /TA的帖子/ }).waitFor();
    // The expected counters come from the server at run time, so they include the threads added in
    // the setup and don't depend on fixed seed totals.
    const stats = (await app.server.call('cms', 'Sns_Follow.GetStatistics', { userid: ALICE.id })).data.info;
    // Guards the paging steps below: with ten threads or fewer there would be no second page to
    // scroll to.
    expect(stats.thread).toBeGreaterThan(10);
    // Number and label are separated by whitespace in the markup, so it is stripped before
    // comparing: a count of 12 reads '12TA的帖子'. The comparison also fixes the order of the three
    // counters.
    expect((await home.getByRole('button', { name: /^\s*\d+\s*TA的/ }).allTextContents()).map((t) => t.replace(/\s+/g, ''))).toEqual([
      `${stats.follow}TA的关注`,
      `${stats.thread}TA的帖子`,
      `${stats.collect}TA的收藏`,
    ]);
    const threads = home.getByRole('listitem');
    await expect.poll(() => threads.count()).toBe(10);
    await toBottom(home);
    // A second page adds up to ten rows: 13 threads give 13 rows, 27 give 20.
    await expect.poll(() => threads.count()).toBe(Math.min(20, Number(stats.thread)));
    await home.getByText('主页第5帖').click();
    await phone.waitForWindow('w_circle_invitation_detail');
    await back(phone, 'w_circle_invitation_detail', await phone.frame('w_circle_invitation_detail', 'f_circle_invitation_detail_header'));

    await home.getByRole('button', { name: /TA的关注/ }).click();
    const follows = await listFrames(phone, 'w_attention_list', 'attention_list');
    expect(await phone.pageParam('w_attention_list')).toEqual({ userId: String(ALICE.id) });
    await follows.header.getByText('TA的关注', { exact: true }).waitFor();
    // The list must hold as many rows as the counter on the home page promised.
    await expect.poll(() => follows.content.getByRole('listitem').count()).toBe(stats.follow);
    // every followed circle has at least its follower
    await expect.poll(() => follows.content.getByText(/^[1-9]\d*人关注 \| \d+人发布$/).count()).toBe(stats.follow);
    await follows.nav.getByRole('button', { name: '鱼友' }).click();
    // Changing the tab opens the content frame again with a new `navIndex`. The frame is therefore
    // looked up afresh on the next line instead of using `follows.content`.
    await phone.waitForLog('frameOpen', { win: 'w_attention_list', frame: 'f_attention_list_content', pageParam: { navIndex: 1 } });
    await (await phone.frame('w_attention_list', 'f_attention_list_content')).getByRole('img', { name: '敬请期待' }).waitFor();
    await back(phone, 'w_attention_list', follows.header);

    await home.getByRole('button', { name: /TA的帖子/ }).click();
    const own = await listFrames(phone, 'w_invitation_list', 'invitation_list');
    await own.header.getByText('TA的帖子', { exact: true }).waitFor();
    // Matches by containment, so text around the labels, further buttons and their order don't
    // matter.
    await expect.poll(() => own.nav.getByRole('button').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('TA发出的'), expect.stringContaining('TA回复的')]));
    await expect.poll(() => own.content.getByRole('listitem').count()).toBe(10);
    await own.nav.getByRole('button', { name: 'TA回复的' }).click();
    // Scene 4 asks for the threads the member replied to. Waiting for this request before looking
    // up the frame keeps the rows of the first tab from being taken for the replies.
    await phone.waitForLog('request', { values: { service: 'Sns_Thread.GetList', scene: 4, userid: String(ALICE.id), page: 1 } });
    const replied = await phone.frame('w_invitation_list', 'f_invitation_list_content');
    await replied.getByRole('listitem').first().waitFor();
    await back(phone, 'w_invitation_list', own.header);

    await home.getByRole('button', { name: /TA的收藏/ }).click();
    const favourites = await listFrames(phone, 'w_favorite_list', 'favorite_list');
    await favourites.header.getByText('TA的收藏', { exact: true }).waitFor();
    await expect.poll(() => favourites.content.getByRole('listitem').count()).toBe(stats.collect);
    await back(phone, 'w_favorite_list', favourites.header);

    await header.getByRole('button', { name: '菜单' }).click();
    // The menu is drawn by the host page, outside the window's frames, so it is sought on
    // `phone.page`; a locator on the page doesn't look into iframes.
    await phone.page.getByRole('menuitem', { name: '首页' }).click();
    await phone.waitForWindow('w_home_page', { gone: true });
    expect((await phone.windows()).map((w) => w.name)).toEqual(['root']);
    // Going home also sends a 'logout' event with empty extras, although this test signs nobody
    // in.
    await phone.waitForLog('event', { name: 'logout', extra: {} });
  });

  it('without a member it toasts and closes itself; an unknown member leaves a header with the way back', async () => {
    const phone = await app.newPhone();
    await openFromRoot(phone, 'w_home_page', 'my/main/homePage', {});
    await phone.waitForLog('toast', { msg: '非法访问该页面，缺少userId参数' });
    await phone.waitForWindow('w_home_page', { gone: true });
    // The missing parameter is noticed before anything is fetched: the page closes without asking
    // for a member.
    expect(await requests(phone, 'User_Base.GetUserInfo')).toEqual([]);

    await openFromRoot(phone, 'w_home_page', 'my/main/homePage', { userId: '99999' });
    await phone.waitForLog('toast', { msg: '用户不存在' });
    const header = await phone.frame('w_home_page', 'f_my_homepage_header');
    // The header keeps '--' where the nickname would stand, and its back button still works.
    // Unlike the case without a member, the window stays open until the visitor leaves.
    await header.getByText('--', { exact: true }).waitFor();
    await back(phone, 'w_home_page', header);
  });
});

describe("the member's own lists", () => {
  it('the my tab opens "我的…" lists of the member; a vanished favourite, dropped from the detail, leaves the reloaded favourites', async () => {
    const phone = await app.newPhone();
    const my = await signInOnMyTab(phone, BOB.account, PASSWORD);
    // The pattern isn't anchored, because the counter's number is part of the button's name as
    // well.
    const counter = (label: string) => my.getByRole('button', { name: new RegExp(label) });
    // At least three bare numbers must show before a counter is tapped, which tells that the
    // counters have been filled in.
    await expect.poll(() => my.getByText(/^\d+$/).count()).toBeGreaterThan(2);

    await counter('我的关注').click();
    const follows = await listFrames(phone, 'w_attention_list', 'attention_list');
    // No `userId` is passed for the member's own lists, and the titles then read '我的…'. From
    // another member's home page the same window gets an id and reads 'TA的…'.
    expect(await phone.pageParam('w_attention_list')).toEqual({});
    await follows.header.getByText('我的关注', { exact: true }).waitFor();
    await expect.poll(() => follows.content.getByRole('listitem').count()).toBe(3);
    // The label in this list is no unfollow control: a tap on it opens the circle.
    await follows.content.getByRole('listitem').first().getByText('已关注').click();
    await phone.waitForWindow('w_circle_detail');
    // The circle's window names its frames with a `c_` prefix, so its header is looked up directly
    // and not through `listFrames`.
    await back(phone, 'w_circle_detail', await phone.frame('w_circle_detail', 'c_circle_header'));
    await back(phone, 'w_attention_list', follows.header);

    await counter('我的帖子').click();
    const own = await listFrames(phone, 'w_invitation_list', 'invitation_list');
    await own.header.getByText('我的帖子', { exact: true }).waitFor();
    await own.nav.getByRole('button', { name: '我回复的' }).waitFor();
    await expect.poll(() => own.content.getByText('来自：', { exact: false }).count()).toBeGreaterThan(0);
    await back(phone, 'w_invitation_list', own.header);

    await counter('我的收藏').click();
    const favourites = await listFrames(phone, 'w_favorite_list', 'favorite_list');
    await favourites.header.getByText('我的收藏', { exact: true }).waitFor();
    const rows = favourites.content.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(4);
    // its author deletes the first favourite while the list shows it
    const gone = (await rows.first().getAttribute('data-tid'))!;
    // The deletion is sent with the author's own session, so the author's id is read from the
    // server and matched to a demo member whose account can log in.
    const author = (await app.server.call('cms', 'Sns_Thread.GetById', { tid: gone })).data.info.uid;
    const owner = DEMO_MEMBERS.find((m) => m.id === author)!;
    // The deletion must have succeeded before the row is tapped, or the detail would find its
    // thread and ask nothing.
    expect((await app.server.call('cms', 'Sns_Thread.Del', { ...(await session(owner.account)), tid: gone })).data.code).toBe(0);

    // The list hasn't been reloaded, so the deleted thread's row is still there to tap. The detail
    // it opens finds the thread missing and offers to drop it.
    await rows.first().getByRole('button').click();
    expect(await phone.waitForDialog('confirm')).toMatchObject({ msg: '帖子不存在，需要删除该帖吗？' });
    await phone.answer(1);
    // The detail tells the list through this event; the type 'collect' names the favourites as the
    // list to reload.
    await phone.waitForLog('event', { name: 'reloadMyThread', extra: { type: 'collect' } });
    await phone.waitForWindow('w_circle_invitation_detail', { gone: true });
    // The list already asked for page 1 when it opened, and that request has the same values.
    // Counting from the last event leaves the old one out, so only a real reload satisfies the
    // wait.
    const reloaded = await phone.waitForLog('request', { values: { service: 'Sns_Follow.GetByUser', type: 2, page: 1 } }, { after: await phone.lastSeq('event') });
    expect(reloaded).toBeTruthy();
    // One of the four favourites is gone. The locator is resolved anew on each poll, so it counts
    // the rows drawn after the reload.
    await expect.poll(() => rows.count()).toBe(3);
  });
});

describe('the older lists, which no screen opens', () => {
  /** A probe phone signed in as `member`, with the older window `win` opened from the probe page. */
  async function older(member: (typeof DEMO_MEMBERS)[number], win: string, page: string): Promise<Phone> {
    const { phone, root } = await app.probePhone();
    // The login is made on the server and its result stored on the phone before the window opens,
    // so the page finds a member without passing the login screen. The stored key is `userId`,
    // while the server answers `userid`.
    const { userid, token } = await app.server.login(member.account, PASSWORD);
    await store(phone, { user: { userId: userid, token, nickname: member.nickname } });
    await openFromProbe(root, win, page);
    await phone.waitForWindow(win);
    return phone;
  }
  const opened = (phone: Phone, win: string, frame: string, pageParam: Record<string, unknown>) => phone.waitForLog('frameOpen', { win, frame, pageParam });
  // The strip of tabs belongs to the host page and not to one of the window's frames, hence
  // `phone.page`.
  const tab = (phone: Phone, name: string) => phone.page.getByRole('tab', { name });
  // Polls a single presentational image, so a frame with two of them would fail here as well.
  const noData = (frame: Frame) => expect.poll(() => frame.getByRole('presentation').getAttribute('src')).toBe('/images/icon/icon-nodata.png');

  it('followed circles: "我的关注" over the strip "圈子" and "鱼友"; each tab reopens the content, which shows the no-data picture and asks nothing', async () => {
    const phone = await older(ALICE, 'w_my_attention_list', 'my/main/myAttentionList');
    const header = await phone.frame('w_my_attention_list', 'f_my_attention_list_header');
    await header.getByText('我的关注', { exact: true }).waitFor();
    await expect.poll(() => phone.page.getByRole('tab').allTextContents()).toEqual(['圈子', '鱼友']);
    // The first tab's content opens without a tap.
    await opened(phone, 'w_my_attention_list', 'f_my_attention_list_content', { type: 'circle' });
    await noData(await phone.frame('w_my_attention_list', 'f_my_attention_list_content'));
    await tab(phone, '鱼友').click();
    await opened(phone, 'w_my_attention_list', 'f_my_attention_list_content', { type: 'friend' });
    await noData(await phone.frame('w_my_attention_list', 'f_my_attention_list_content'));
    // Checked after both tabs have been shown, so it covers the two of them.
    expect(await requests(phone, 'Sns_Follow.GetByUser')).toEqual([]);
    await back(phone, 'w_my_attention_list', header);
  });

  it('favourites: the member\'s threads, rows that open nothing, with their favourite counts; "拍品" lists the favourite lots from the business server', async () => {
    const s = await session(ALICE.account);
    // Picks a thread that is neither deleted nor among Alice's favourites yet, so the call below
    // marks a new one and doesn't repeat an old mark.
    const { tid } = app.server.db.prepare('SELECT tid FROM threads WHERE isdelete = 0 AND tid NOT IN (SELECT oid FROM follows WHERE uid = ? AND type = 2) LIMIT 1').get(ALICE.id) as { tid: number };
    expect((await app.server.call('cms', 'Sns_Follow.Add', { ...s, type: 2, oid: tid })).data.code).toBe(0);
    // Read after the new mark and with the same page and limit as the phone will use, so rows and
    // counts can be compared one to one.
    const expected = (await app.server.call('cms', 'Sns_Follow.GetByUser', { type: 2, userid: ALICE.id, page: 1, limit: 10 })).data.info as Array<{ count: { favorite: number } }>;

    const phone = await older(ALICE, 'w_my_favorite_list', 'my/main/myFavoriteList');
    const header = await phone.frame('w_my_favorite_list', 'f_my_favorite_list_header');
    await header.getByText('我的收藏', { exact: true }).waitFor();
    await expect.poll(() => phone.page.getByRole('tab').allTextContents()).toEqual(['帖子', '拍品']);
    await opened(phone, 'w_my_favorite_list', 'f_my_favorite_list_content', { type: 'invitation' });
    let content = await phone.frame('w_my_favorite_list', 'f_my_favorite_list_content');
    const rows = content.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(expected.length);
    expect(await content.getByRole('button').count()).toBe(0);
    // A row shows more than one bare number; the favourite count is the last of them.
    const second = rows.first().getByText(/^\d+$/).last();
    expect(await second.textContent()).toBe(String(expected[0].count.favorite));
    // The whole list of requests is compared, so a second page or a repeated first page would
    // fail. The signature varies and is only required to be a string.
    expect(await requests(phone, 'Sns_Follow.GetByUser')).toEqual([{ service: 'Sns_Follow.GetByUser', client: 'app', type: 2, userid: String(ALICE.id), page: 1, limit: 10, sign: expect.any(String) }]);
    // Nothing is awaited after this tap. Its lack of effect is checked at the end of the test,
    // when a window would have had time to appear.
    await rows.first().click();

    await tab(phone, '拍品').click();
    await opened(phone, 'w_my_favorite_list', 'f_my_favorite_list_content', { type: 'auction' });
    // The tab opens the frame anew, so `content` is looked up again; `rows` stays bound to the
    // frame found before.
    content = await phone.frame('w_my_favorite_list', 'f_my_favorite_list_content');
    await expect.poll(() => content.getByRole('listitem').count()).toBe(3);
    await content.getByText('￥1200.5', { exact: true }).waitFor();
    await content.getByText('大正三色', { exact: true }).waitFor();
    // three rows leave the frame unfilled: the next page is asked, and its no rows end the list
    const lotPage = (page: number) => expect.objectContaining({ client: 'app', type: 0, userid: String(ALICE.id), page, limit: 10 });
    // Polled because the second request follows once the first page has been drawn. The exact list
    // also rules out a page 3.
    await expect.poll(() => requests(phone, 'User_Favor.GetByUser')).toEqual([lotPage(1), lotPage(2)]);
    // the tapped thread row opened nothing
    expect((await phone.windows()).map((w) => w.name)).not.toContain('w_circle_invitation_detail');
    await back(phone, 'w_my_favorite_list', header);
  });

  it('favourites of a member without favourite lots: page 1 without rows ends the list with the toast and keeps the no-data picture', async () => {
    const phone = await older(BOB, 'w_my_favorite_list', 'my/main/myFavoriteList');
    await opened(phone, 'w_my_favorite_list', 'f_my_favorite_list_content', { type: 'invitation' });
    // Taken before the tap, so a toast from the first tab's list can't be mistaken for the one the
    // lots must bring.
    const seq = await phone.lastSeq();
    await tab(phone, '拍品').click();
    await phone.waitForLog('toast', { msg: '没有更多数据了' }, { after: seq });
    await noData(await phone.frame('w_my_favorite_list', 'f_my_favorite_list_content'));
  });

  it('own threads: the first frame keeps the no-data picture; the strip opens the posted and replied threads, whose rows open nothing and say no "来自："', async () => {
    const phone = await older(ALICE, 'w_my_invitation_list', 'my/main/myInvitationList');
    const win = 'w_my_invitation_list';
    const header = await phone.frame(win, 'f_my_invitation_list_header');
    await header.getByText('我的帖子', { exact: true }).waitFor();
    await expect.poll(() => phone.page.getByRole('tab').allTextContents()).toEqual(['我发出的', '我回复的']);
    // This window opens two frames: one for `navIndex` 0 that stays without data, and a second,
    // `f_my_invitation_list_page`, that holds the rows. A tap on the strip reopens the second with
    // another `type`.
    await opened(phone, win, 'f_my_invitation_list_content', { navIndex: 0 });
    await opened(phone, win, 'f_my_invitation_list_page', { type: 'send' });
    const posted = await phone.frame(win, 'f_my_invitation_list_page');
    // Ten rows are one full page, since Alice has more threads than that. The test doesn't scroll
    // here, which is why a single request is expected below.
    await expect.poll(() => posted.getByRole('listitem').count()).toBe(10);
    expect(await posted.getByRole('button').count()).toBe(0);
    expect(await posted.getByText('来自：').count()).toBe(0);
    await noData(await phone.frame(win, 'f_my_invitation_list_content'));
    // Requests are told apart by the frame that sent them: the first frame asks for no threads,
    // and the second asks once, with scene 3 for posted threads.
    expect(await requests(phone, 'Sns_Thread.GetList', { from: { win, frame: 'f_my_invitation_list_content' } })).toEqual([]);
    expect(await requests(phone, 'Sns_Thread.GetList', { from: { win, frame: 'f_my_invitation_list_page' } })).toEqual([
      expect.objectContaining({ scene: 3, userid: String(ALICE.id), page: 1, limit: 10 }),
    ]);

    await tab(phone, '我回复的').click();
    await opened(phone, win, 'f_my_invitation_list_page', { type: 'reply' });
    // The reply tab differs from the posted one by its scene, 4 instead of 3, and starts again at
    // page 1.
    await phone.waitForLog('request', { values: { service: 'Sns_Thread.GetList', scene: 4, userid: String(ALICE.id), page: 1 } });
    await back(phone, win, header);
  });
});
