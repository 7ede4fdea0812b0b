// The thread detail as members use it, against the stand-in servers: opened from the circles
// tab and from a reply notice, paging through replies, replying and answering with the
// notice reaching the author's message centre, the login a visitor's reply asks for, one
// reply for three fast taps, the header's share, menu and deletion, and a vanished thread.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../../server/db/seed';
import { openFromRoot, requests, type Phone } from './harness';
import { logIn, signIn } from './appServer';
import type { FieldsOf, ServiceOn } from '../support/server';
import { phonesOnTestServer } from './setup';

const PASSWORD = 'demo-pass-detail';
const [ALICE, BOB, CAROL] = DEMO_MEMBERS;

const app = phonesOnTestServer({ name: 'detail', demoPassword: PASSWORD });
const newPhone = app.newPhone.bind(app);

/** A signed request to the content server; `service` names the service. */
const cms = <N extends ServiceOn<'cms'>>(form: { service: N } & FieldsOf<N>) => app.server.call('cms', form.service, form);

/**
 * Logs in afresh on each call and adds the client name to what the login answers, ready to be
 * spread into a form.
 */
const session = async (account: string) => ({ ...(await app.server.login(account)), client: 'app' });

/** A text thread of `author`'s in the first circle; answers its id. */
async function postThread(author: string, content: string, title = ''): Promise<string> {
  // Circle 1 is the one the detail later names as '来自：锦鲤圈'.
  const r = await cms({ service: 'Sns_Thread.Add', ...(await session(author)), title, content, type: 1, fid: 1 });
  expect(r.data.code).toBe(0);
  // Turned into text because window parameters and logged requests are compared with the id as a
  // string.
  return String(r.data.info.tid);
}

/**
 * Throws when the server refuses, so a thread never silently ends up with fewer replies than a
 * test counts on.
 */
async function reply(account: string, tid: string, content: string): Promise<void> {
  expect((await cms({ service: 'Sns_Reply.Add', ...(await session(account)), tid, content })).data.code).toBe(0);
}

/** Opens the detail of `tid` as the thread lists do (thread id alone); answers its two frames. */
async function openDetail(phone: Phone, tid: string): Promise<{ header: Frame; content: Frame }> {
  await openFromRoot(phone, 'w_circle_invitation_detail', 'circle/circleInvitationDetail', { tid });
  return detailFrames(phone);
}

/**
 * Apart from `openDetail`, because some tests reach the same window by tapping a card in the
 * circles tab.
 */
async function detailFrames(phone: Phone): Promise<{ header: Frame; content: Frame }> {
  const header = await phone.frame('w_circle_invitation_detail', 'f_circle_invitation_detail_header');
  const content = await phone.frame('w_circle_invitation_detail', 'f_circle_invitation_detail_content');
  return { header, content };
}

const rows = (content: Frame) => content.getByRole('listitem');
/**
 * One button with two labels: it offers more replies until the last page is passed and then says
 * there are none. Matching both keeps the locator valid across the change.
 */
const footer = (content: Frame) => content.getByRole('button', { name: /点击显示更多评论|没有更多回复了～/ });
/**
 * `exact` keeps out '点击显示更多评论' and replies whose own text contains '评论'.
 */
const sendButton = (content: Frame) => content.getByRole('button', { name: '评论', exact: true });
const heading = (content: Frame, n: number) => content.getByRole('heading', { name: `评论（${n}）` });


const THREAD_TEXT = '我家的红白锦鲤开始长身体了，大家看看体型怎么样？';
/**
 * Shared by the tests here, and their replies stay on it. The first test needs exactly the 25 from
 * the setup, so it has to run before the others that reply.
 */
let tid: string;

beforeAll(async () => {
  tid = await postThread(ALICE.account, THREAD_TEXT, '红白成长记');
  await reply(ALICE.account, tid, '作者自己的评论');
  // With the author's reply this makes 25: even numbers are Bob's and odd ones Carol's, so 2 is
  // Bob's and 25 Carol's. Each is awaited before the next, which keeps their order fixed.
  for (let n = 2; n <= 25; n++) await reply(n % 2 ? CAROL.account : BOB.account, tid, `第${n}条评论`);
});

describe('thread detail', () => {
  it('a visitor opens it from the circles tab, pages through 25 replies, and a reply waits for the login and goes with the next tap', async () => {
    const phone = await newPhone();
    await phone.tapTab(1);
    const tab = await phone.frame('root', 'f_page_circle_content');
    await tab.getByRole('button', { name: THREAD_TEXT }).first().click();
    const { content } = await detailFrames(phone);
    // The tab hands over author and text along with the id, whereas `openDetail` gives the id
    // alone; the header test covers that shorter form.
    expect(await phone.pageParam('w_circle_invitation_detail')).toEqual({ tid, uid: String(ALICE.id), tContent: THREAD_TEXT });

    await heading(content, 25).waitFor();
    await expect.poll(() => content.getByRole('heading', { name: '红白成长记' }).isVisible()).toBe(true);
    await expect.poll(() => content.getByText(THREAD_TEXT).isVisible()).toBe(true);
    await expect.poll(() => content.getByText('来自：锦鲤圈').isVisible()).toBe(true);
    await expect.poll(() => rows(content).count()).toBe(10);
    // Ten replies to a page: 10, then 20, then the remaining 5.
    for (const shown of [20, 25]) {
      await footer(content).click();
      await expect.poll(() => rows(content).count()).toBe(shown);
      // The footer stays even after the short third page. The end is recognised only when a
      // further page brings nothing.
      expect(await footer(content).isVisible()).toBe(true);
    }
    const asked = await phone.lastSeq('toast');
    // Asks for page 4, which is empty: the toast appears, the footer goes and the 25 rows stay as
    // they are.
    await footer(content).click();
    await phone.waitForLog('toast', { msg: '没有更多回复了～' }, { after: asked });
    await expect.poll(() => footer(content).isVisible()).toBe(false);
    expect(await rows(content).count()).toBe(25);
    const pages = await requests(phone, 'Sns_Reply.GetByTid');
    expect(pages.map((v) => v.page)).toEqual([1, 2, 3, 4]);

    // signed out: the like ignores taps
    await content.getByRole('button', { name: '点赞' }).click();
    expect(await requests(phone, 'Sns_Follow.Add')).toEqual([]);

    const input = content.getByRole('textbox');
    // The outer spaces and the emoji show which form of the text is used where: the box keeps it
    // as typed, the request carries it trimmed and without the emoji.
    await input.fill('  访客想说的话👍  ');
    await sendButton(content).click();
    await phone.waitForWindow('w_user_login');
    expect(await phone.pageParam('w_user_login')).toEqual({ action: 'reloadPage', tid });
    await logIn(await phone.frame('w_user_login', 'f_login_content'), CAROL.account, PASSWORD);
    await phone.waitForWindow('w_user_login', { gone: true });
    // The login neither clears the box nor sends the reply by itself; it takes the second tap.
    expect(await input.inputValue()).toBe('  访客想说的话👍  ');
    await sendButton(content).click();
    await phone.waitForLog('toast', { msg: '评论成功' });
    const sent = await phone.waitForLog('request', { values: { service: 'Sns_Reply.Add' } });
    expect(sent.values).toMatchObject({ tid, content: '访客想说的话', userid: String(CAROL.id) });
    // A reply to the thread itself carries no `parent_id`; only an answer to another reply does.
    expect(sent.values).not.toHaveProperty('parent_id');
    // The setup's 25 and this one. The box is emptied only now, after a successful send.
    await heading(content, 26).waitFor();
    expect(await input.inputValue()).toBe('');
    // the footer shows again for the new page 1, with its label set back
    await expect.poll(() => content.getByRole('button', { name: '点击显示更多评论' }).isVisible()).toBe(true);
  });

  it("a reply and an answer reach the author's message centre with what they answered, and a notice opens the thread", async () => {
    const author = await newPhone();
    await signIn(author, ALICE.account, PASSWORD);
    await author.waitForLog('request', { values: { service: 'User_Base.BindAccount' } });
    // notices that waited for the author (an earlier test's reply) have arrived
    const push = async () => (await fetch(`${app.server.url}/dev/push/queued?userid=${ALICE.id}`)).json() as Promise<{ queued: number; connected: number }>;
    // Nothing may still be on its way when the notices are counted on the next line, or a late one
    // would upset the `notices + 2` expected further down.
    await expect.poll(push).toEqual({ queued: 0, connected: 1 });
    const notices = (await author.log('notification')).length;
    const fan = await newPhone();
    await signIn(fan, BOB.account, PASSWORD);
    const { content } = await openDetail(fan, tid);
    // Any number is accepted, since replies from an earlier test may have raised the count.
    await content.getByRole('heading', { name: /^评论（\d+）$/ }).waitFor();

    const input = content.getByRole('textbox');
    await input.fill('鲍勃的回复');
    // three fast taps send one reply
    await sendButton(content).evaluate((b: HTMLButtonElement) => {
      // All three clicks run within one call in the page, so no server answer can be handled
      // between them. Separate clicks from the test would leave time for that.
      b.click();
      b.click();
      b.click();
    });
    await fan.waitForLog('toast', { msg: '评论成功' });
    const told = await fan.waitForLog('request', { values: { service: 'Cfg_Base.Push', target: String(ALICE.id), template: '4' } });
    // The notice travels as JSON text inside the request. `rType` is 0 for a reply to the thread,
    // and `tContent` then holds the thread's text.
    expect(JSON.parse(String((told.values as Record<string, unknown>).json))).toMatchObject({ uid: BOB.id, tid, content: '鲍勃的回复', tContent: THREAD_TEXT, type: 0, rType: 0 });

    // answer the author's own reply (on page 1)
    await content.getByRole('button', { name: '作者自己的评论' }).click();
    // Tapping a reply turns the box into an answer to it, and the placeholder is the visible sign
    // of that.
    await expect.poll(() => input.getAttribute('placeholder')).toBe(`回复给：${ALICE.nickname}`);
    await input.fill('鲍勃的回答');
    await sendButton(content).click();
    // The first reply gave the same toast, so the search begins after the record of its notice.
    await fan.waitForLog('toast', { msg: '评论成功' }, { after: told.seq });
    const answer = await fan.waitForLog('request', { values: { service: 'Sns_Reply.Add', content: '鲍勃的回答' } });
    expect((answer.values as Record<string, unknown>).parent_id).toBeTruthy();
    // Starts after the answer was sent, as the first reply's notice went to the same target and
    // would match too.
    const answered = await fan.waitForLog('request', { values: { service: 'Cfg_Base.Push', target: String(ALICE.id) } }, { after: answer.seq });
    // For an answer `rType` is 1, and `tContent` quotes the reply that was answered instead of the
    // thread.
    expect(JSON.parse(String((answered.values as Record<string, unknown>).json))).toMatchObject({ content: '鲍勃的回答', tContent: '作者自己的评论', rType: 1 });
    const added = await requests(fan, 'Sns_Reply.Add');
    expect(added).toHaveLength(2);
    // The phone's log shows what was sent; the table confirms that just one row was stored.
    expect(app.server.db.prepare('SELECT count(*) AS n FROM replies WHERE content = ?').get('鲍勃的回复')).toEqual({ n: 1 });
    // the last page holds the answer, which quotes what it answered
    const quoted = content.getByRole('button', { name: new RegExp(`^${ALICE.nickname}:作者自己的评论\\s*鲍勃的回答$`) });
    // Stops as soon as the answer is drawn. With 25 replies from the setup, one from the visitor
    // and these two there are 28, so two taps on the footer (20, then 28 rows) are enough.
    for (let i = 0; i < 3 && (await quoted.count()) === 0; i++) {
      const before = await rows(content).count();
      await footer(content).click();
      await expect.poll(() => rows(content).count()).toBeGreaterThan(before);
    }
    expect(await quoted.count()).toBe(1);

    // the author's centre, as the detail header's "消息" opens it
    const mine = await openDetail(author, tid);
    // The button is in the header's frame, but the menu it opens is drawn on the page.
    await mine.header.getByRole('button', { name: '更多' }).click();
    await author.page.getByRole('menuitem', { name: '消息' }).click();
    const centre = await author.frame('w_my_main_message_list', 'f_my_main_message_list_content');
    // One notice for the reply and one for the answer. Polled, because they arrive on their own
    // time.
    await expect.poll(() => author.log('notification').then((n) => n.length)).toBe(notices + 2);
    await centre.getByText('评论我的').click();
    const list = await author.frame('w_message_reply_list', 'f_my_main_reply_message_list_content');
    await expect.poll(() => list.getByText('鲍勃的回复', { exact: true }).count()).toBe(1);
    // Other replies to the same thread give the same line, so only its presence is checked. The
    // texts unique to this test are counted exactly.
    expect(await list.getByText(`回复了你的帖子：${THREAD_TEXT}`).count()).toBeGreaterThan(0);
    expect(await list.getByText('鲍勃的回答', { exact: true }).count()).toBe(1);
    expect(await list.getByText('回复了你的评论：作者自己的评论').count()).toBe(1);
    await list.getByText('鲍勃的回答').click();
    // The detail was opened on this phone before with the same id, and that must not count. The
    // mark is the last window record but one: if the tap's record is already there, it comes after
    // the mark; if not, the mark still lies past the earlier opening.
    await author.waitForLog('winOpen', { name: 'w_circle_invitation_detail', pageParam: { tid } }, { after: (await author.log('winOpen')).at(-2)?.seq ?? 0 });
  });

  it('the header favourites with a notice to the author, shares the thread as text, shows a non-author two rows, and "首页" returns to the main window on its home tab', async () => {
    const phone = await newPhone();
    await signIn(phone, BOB.account, PASSWORD);
    const { header } = await openDetail(phone, tid);
    // opened with the thread id alone, the notice takes author and text from the thread
    const heart = header.getByRole('button', { name: '收藏', pressed: false });
    // This locator asks for the unpressed state and stops matching after the tap, so the result is
    // looked up below with `pressed: true`.
    await heart.waitFor();
    await heart.click();
    await phone.waitForLog('toast', { msg: '收藏成功' });
    // Template 5 goes with a favourite and 4 with a reply; likewise `type` in the JSON is 1 here
    // and 0 there.
    const notice = await phone.waitForLog('request', { values: { service: 'Cfg_Base.Push', template: '5' } });
    expect((notice.values as Record<string, unknown>).target).toBe(String(ALICE.id));
    expect(JSON.parse(String((notice.values as Record<string, unknown>).json))).toMatchObject({ tid, tContent: THREAD_TEXT, type: 1 });
    await expect.poll(() => header.getByRole('button', { name: '收藏', pressed: true }).count()).toBe(1);

    await header.getByRole('button', { name: '分享' }).click();
    const share = await phone.waitForLog('frameOpen', { win: 'w_circle_invitation_detail', frame: 'share' });
    // A thread without pictures shares an empty image URL. The link is checked by its ending only,
    // so the host may vary while the id must come last.
    expect(share.pageParam).toEqual({
      title: '红白成长记',
      description: THREAD_TEXT,
      imgUrl: '',
      url: expect.stringMatching(new RegExp(`articleDetail/articleDetail\\.html\\?tid=${tid}$`)),
    });
    await phone.page.getByRole('button', { name: '取消' }).click();

    await header.getByRole('button', { name: '更多' }).click();
    const menu = phone.page.getByRole('menuitem');
    await expect.poll(() => menu.allTextContents()).toEqual(['消息', '首页']);
    const opened = await phone.waitForLog('popupMenu', { action: 'open' });
    // The height follows the rows: 2 × 45 + 5 = 95 here, and 3 × 45 + 5 = 140 for the author's
    // menu with its extra '删除'.
    expect(opened.rect).toMatchObject({ y: 55, w: 150, h: 95 });
    await phone.page.getByRole('menuitem', { name: '首页' }).click();
    await phone.waitForWindow('w_circle_invitation_detail', { gone: true });
    expect((await phone.windows()).map((w) => w.name)).toEqual(['root']);
    await phone.waitForLog('event', { name: 'logout', extra: {} });
    // The main window is returned to by closing what lies above it, not by opening another one.
    expect((await phone.log('winOpen')).map((r) => r.name)).not.toContain('w_index');
  });

  it('the author deletes the thread from the menu, and the circles tab reloads without it', async () => {
    // The time makes the text unique, so the count of 0 at the end can only be about this thread.
    const text = `要删除的帖子 ${Date.now()}`;
    const doomed = await postThread(ALICE.account, text);
    await reply(BOB.account, doomed, '来晚了');
    const phone = await newPhone();
    await signIn(phone, ALICE.account, PASSWORD);
    await phone.tapTab(1);
    const tab = await phone.frame('root', 'f_page_circle_content');
    // Opened from the tab on purpose: the tab stays underneath with the thread in its list and has
    // to reload once it is deleted.
    await tab.getByRole('button', { name: text }).first().click();
    const { header } = await detailFrames(phone);
    await expect.poll(() => header.getByRole('button', { name: '收藏', pressed: false }).count()).toBe(1);
    await header.getByRole('button', { name: '更多' }).click();
    await expect.poll(() => phone.page.getByRole('menuitem').allTextContents()).toEqual(['删除', '消息', '首页']);
    expect((await phone.waitForLog('popupMenu', { action: 'open' })).rect).toMatchObject({ h: 140 });
    await phone.page.getByRole('menuitem', { name: '删除' }).click();
    await phone.waitForLog('toast', { msg: '删除成功' });
    await phone.waitForWindow('w_circle_invitation_detail', { gone: true });
    await phone.waitForLog('event', { name: 'reloadCirclePage', extra: { type: 'reloadCirclePage' } });
    // The card goes without any action in the tab, as a result of the event awaited just before.
    await expect.poll(() => tab.getByRole('button', { name: text }).count()).toBe(0);
    // The server answers code 1 for a thread it no longer finds, where success is 0. So the thread
    // is gone from the server too, not just from the list.
    expect((await cms({ service: 'Sns_Thread.GetById', tid: doomed })).data.code).toBe(1);
  });

  it('a favourite deleted meanwhile shows the dialog; "确定" takes it from the favourites, then the list reloads and the window closes', async () => {
    const gone = await postThread(ALICE.account, '很快就没了的帖子');
    const bob = await session(BOB.account);
    // Has to come before the deletion, so that Bob is left with a favourite whose thread no longer
    // exists.
    expect((await cms({ service: 'Sns_Follow.Add', ...bob, type: 2, oid: gone })).data.code).toBe(0);
    expect((await cms({ service: 'Sns_Thread.Del', ...(await session(ALICE.account)), tid: gone })).data.code).toBe(0);

    const phone = await newPhone();
    await signIn(phone, BOB.account, PASSWORD);
    await openDetail(phone, gone);
    const dialog = await phone.waitForDialog('confirm');
    expect(dialog).toMatchObject({ title: '提示', msg: '帖子不存在，需要删除该帖吗？' });
    // Button 1 is '确定', which leads to the removal of the favourite.
    await phone.answer(1);
    // Type 2 with the thread's id names the same favourite that was added above, here as text.
    const del = await phone.waitForLog('request', { values: { service: 'Sns_Follow.Del', oid: gone, type: '2' } });
    const reload = await phone.waitForLog('event', { name: 'reloadMyThread', extra: { type: 'collect' } });
    // Sequence numbers grow with the log, so this fixes the order: the list is told to reload only
    // after the removal was requested. The other way round it could still show the favourite.
    expect(reload.seq).toBeGreaterThan(del.seq);
    await phone.waitForWindow('w_circle_invitation_detail', { gone: true });
  });
});
