// The circles tab as members use it, against the stand-in servers: the visitor's layout and
// paging, the login that a reaction asks for, a favourite that reaches the author's phone,
// the demo video in both players, the picture viewer, and record texts shown as text.
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../../server/db/seed';
import { openFromRoot, PHONE_SIZES, type Phone } from './harness';
import { logIn, signIn } from './appServer';
import { phonesOnTestServer } from './setup';

const PASSWORD = 'demo-pass-circles';
const [ALICE, BOB] = DEMO_MEMBERS;

const app = phonesOnTestServer({ name: 'circles', demoPassword: PASSWORD });
/**
 * Bound so that it can be called on its own without losing its `this`.
 */
const newPhone = app.newPhone.bind(app);

/** Taps the circles tab and answers its content frame once its first cards are drawn. */
async function circlesTab(phone: Phone): Promise<Frame> {
  await phone.tapTab(1);
  const tab = await phone.frame('root', 'f_page_circle_content');
  await cards(tab).first().waitFor();
  return tab;
}

/** One comment control per card. */
const cards = (tab: Frame) => tab.getByRole('button', { name: '评论' });

/**
 * Runs inside the tab's frame, so `window` and `document` are the frame's own, not those of the
 * page around it.
 */
const toBottom = (tab: Frame) => tab.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

/** Scrolls page after page until `target` shows; fails when the feed ends first. */
async function scrollTo(tab: Frame, target: Locator): Promise<void> {
  // Does nothing when the target is already drawn. Otherwise each round must add cards, or the
  // poll fails, which is how the end of the feed is noticed. Ten rounds are the bound; after them
  // the last step fails by itself if the target is still absent.
  for (let i = 0; i < 10 && (await target.count()) === 0; i++) {
    // Counted before the scroll. Taken afterwards, the number could already include the new page,
    // and the poll would wait for yet another one.
    const before = await cards(tab).count();
    await toBottom(tab);
    await expect.poll(() => cards(tab).count()).toBeGreaterThan(before);
  }
  await target.first().scrollIntoViewIfNeeded();
}


describe('circles tab', () => {
  it('a visitor sorts and pages the feed of all circles; a favourite asks for the login, after which the followed layout shows', async () => {
    const phone = await newPhone();
    const tab = await circlesTab(phone);
    // The sort buttons belong to the visitor's layout and the two headings below to the followed
    // one, so these checks tell the layouts apart.
    await expect.poll(() => tab.getByRole('button', { name: '最新', pressed: true }).isVisible()).toBe(true);
    expect(await tab.getByRole('heading', { name: '我关注的圈子' }).isVisible()).toBe(false);
    expect(await tab.getByRole('heading', { name: '关注圈子动态' }).isVisible()).toBe(false);
    await expect.poll(() => tab.getByRole('button', { name: '锦鲤圈', exact: true }).count()).toBe(1);

    // A position in the request log; the slice further down starts here and leaves out what the
    // first drawing of the tab asked for.
    const at = (await phone.log('request')).length;
    // An element handle stays with this one node, unlike a locator, which would find the new first
    // card after the list is replaced. Only so can the node's removal be watched.
    const newest = await cards(tab).first().elementHandle();
    await tab.getByRole('button', { name: '热门' }).click();
    await phone.waitForLog('request', { values: { service: 'Sns_Thread.GetList', scene: 2, page: 1, sort: 1 } });
    await expect.poll(() => tab.getByRole('button', { name: '热门', pressed: true }).count()).toBe(1);
    // page 1 of the hottest shows in place of the newest: a bottom reached before asks for no page
    await expect.poll(() => newest.evaluate((card) => card.isConnected)).toBe(false);
    // Ten cards make a page, so page 2 brings the count to 20 and page 3 to 30. Each page has to
    // arrive before the next jump.
    for (const page of [2, 3]) {
      await toBottom(tab);
      await expect.poll(() => cards(tab).count()).toBe(page * 10);
    }
    const asked = (await phone.log('request')).slice(at).map((r) => r.values as Record<string, unknown>);
    // Comparing the complete list shows more than that the pages were asked for: none was
    // requested twice, none out of order, and the chosen sort held for all three.
    expect(asked.filter((v) => v.service === 'Sns_Thread.GetList').map((v) => [v.page, v.sort])).toEqual([[1, 1], [2, 1], [3, 1]]);
    // While signed out, the tab does not ask for the state of favourites and likes.
    expect(asked.map((v) => v.service)).not.toContain('Sns_Follow.FollowCheck');

    // Index 25 is the sixth card of page 3 (indexes 20 to 29), so the control under test is one
    // that paging added.
    await tab.getByRole('button', { name: '收藏' }).nth(25).click();
    await phone.waitForWindow('w_user_login');
    // The login window is handed the name of the action that belongs to the circles tab; the
    // detail's reply hands over a different one.
    expect(await phone.pageParam('w_user_login')).toEqual({ action: 'reloadCirclePage' });
    await logIn(await phone.frame('w_user_login', 'f_login_content'), BOB.account, PASSWORD);
    await phone.waitForWindow('w_user_login', { gone: true });

    await expect.poll(() => tab.getByRole('heading', { name: '我关注的圈子' }).isVisible()).toBe(true);
    expect(await tab.getByRole('button', { name: '最新' }).isVisible()).toBe(false);
    // The visitor's requests had scene 2. After the login the list is asked for again from page 1
    // with scene 1 and the member's id, which is sent as text.
    await phone.waitForLog('request', { values: { service: 'Sns_Thread.GetList', scene: 1, page: 1, sort: 1, userid: String(BOB.id) } });
    // a signed-in member's cards ask their state, and the controls show it
    await expect.poll(() => tab.getByRole('button', { name: '收藏', pressed: false }).count()).toBeGreaterThan(0);
  });

  it.each(PHONE_SIZES)('pages the feed at each jump to the bottom after 30 windows at $width×$height', async (viewport) => {
    const phone = await newPhone({ viewport });
    const tab = await circlesTab(phone);
    // Each round opens the list of circles over the tab and waits until its window is gone, so the
    // windows follow one another and never pile up.
    for (let i = 0; i < 30; i++) {
      await tab.getByRole('button', { name: '圈子广场' }).click();
      await (await phone.frame('circle_list', 'f_circle_list_header')).getByRole('button', { name: '返回' }).click();
      await phone.waitForWindow('circle_list', { gone: true });
    }
    // Starts from the 10 cards of page 1. There is one jump per step and the poll does not scroll
    // again, so a jump that goes unnoticed fails the test.
    for (const shown of [20, 30]) {
      await toBottom(tab);
      await expect.poll(() => cards(tab).count()).toBe(shown);
    }
    await phone.close();
  });

  it("a member's favourite and like count on the card, and the favourite notice reaches the author's message centre", async () => {
    const author = await newPhone();
    await signIn(author, ALICE.account, PASSWORD);
    // The author's phone has to be bound to the account before the fan acts, as the notice is
    // expected on it.
    await author.waitForLog('request', { values: { service: 'User_Base.BindAccount' } });
    const fan = await newPhone();
    await signIn(fan, BOB.account, PASSWORD);
    const tab = await circlesTab(fan);

    // a card of the author's in the followed circles that the fan has not marked yet
    const unmarked = tab
      .getByRole('listitem')
      .filter({ has: tab.getByRole('button', { name: new RegExp(ALICE.nickname) }) })
      .filter({ has: tab.getByRole('button', { name: '收藏', pressed: false }) })
      .filter({ has: tab.getByRole('button', { name: '点赞', pressed: false }) });
    // Pages on until such a card is drawn, since none need be among the first ten.
    await scrollTo(tab, unmarked);
    // held by its place in the list, as it stops matching once marked
    const at = await unmarked.first().evaluate((li) => [...document.querySelectorAll('li')].indexOf(li as HTMLLIElement));
    // The index was counted over the `li` elements of the document, while `nth` counts list items
    // by role. The two agree only as long as the same elements are in both.
    const card = tab.getByRole('listitem').nth(at);
    const favourite = card.getByRole('button', { name: '收藏' });
    const like = card.getByRole('button', { name: '点赞' });
    // Missing or non-numeric text counts as 0, so a control that shows no number before the tap is
    // expected to show 1 after it.
    const number = async (b: Locator) => Number((await b.textContent())?.trim()) || 0;
    const [favourites, likes] = [await number(favourite), await number(like)];
    const tid = await card.evaluate((li) => (li as HTMLElement).dataset.tid);
    // The full text is taken from the server rather than from the card, for comparison with the
    // notice further down.
    const thread = await app.server.call('cms', 'Sns_Thread.GetById', { tid: String(tid) });
    const text = thread.data.info.content;

    await favourite.click();
    await fan.waitForLog('toast', { msg: '收藏成功' });
    await expect.poll(() => number(favourite)).toBe(favourites + 1);
    // Read once: the pressed state must be in place by the time the number has gone up.
    expect(await favourite.getAttribute('aria-pressed')).toBe('true');
    await like.click();
    await expect.poll(() => number(like)).toBe(likes + 1);

    await author.waitForLog('notification', { title: '消息提醒', content: '有人收藏了你的帖子，请点击查看' });
    // the centre as the home header's message icon opens it
    await openFromRoot(author, 'w_my_main_message_list', 'my/main/messageList', {});
    const centre = await author.frame('w_my_main_message_list', 'f_my_main_message_list_content');
    await centre.getByText('收藏我的').click();
    const list = await author.frame('w_message_reply_list', 'f_my_main_remind_message_list_content');
    await expect.poll(() => list.getByText(BOB.nickname).count()).toBe(1);
    // Guards the next check: with an empty text, the wording in front of it would be enough to
    // match a notice about some other thread.
    expect(text).toBeTruthy();
    await expect.poll(() => list.getByText(`收藏了你的帖子：${text}`).count()).toBe(1);
  });

  // `as const` keeps the system names as literal types that `newPhone` accepts. The second entry
  // only completes the test's title, so the callback leaves it unused.
  it.each([
    ['android', 'the videoPlay window, closed by the back key'],
    ['ios', 'the system player, closed by "完成"'],
  ] as const)('on %s the video tile plays the demo video in %s', async (system, _how) => {
    const phone = await newPhone({ system });
    const tab = await circlesTab(phone);
    const tile = tab.getByRole('button', { name: '播放视频' });
    await scrollTo(tab, tile);
    await tile.first().click();
    const player = system === 'android' ? 'module' : 'system';
    const open = await phone.waitForLog('videoPlayer', { player, action: 'open' });
    expect(open.url).toBe(`${app.server.url}/img/seed/video-1.webm`);
    expect(open.refused).toBeUndefined();
    await phone.waitForLog('videoPlayer', { player, action: 'playing' }, { timeout: 15_000 });
    // Both players draw their video element on the page itself. Not being paused is not enough;
    // the position must also have moved past 0.
    await expect.poll(() => phone.page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
    if (system === 'android') {
      // On android the player is a window of its own that is given the URL and closes with the
      // back key.
      expect(await phone.pageParam('videoPlay')).toEqual({ url: open.url });
      await phone.keyback();
      await phone.waitForWindow('videoPlay', { gone: true });
    } else {
      // On iOS the player lies over the root window without opening another, so it is closed by
      // its own button.
      expect((await phone.windows()).map((w) => w.name)).toEqual(['root']);
      await phone.page.getByRole('button', { name: '完成' }).click();
    }
    await expect.poll(() => phone.page.locator('video').count()).toBe(0);
    expect((await phone.windows()).map((w) => w.name)).toEqual(['root']);
  });

  it('a picture tile opens the picture viewer at its own position', async () => {
    const phone = await newPhone();
    const tab = await circlesTab(phone);
    const second = tab.getByRole('button', { name: '图片 2' });
    await scrollTo(tab, second);
    const tid = await second.first().evaluate((b) => b.closest('li')!.dataset.tid);
    await second.first().click();
    await phone.waitForWindow('w_image_view');
    // Tiles are named from 1 and the viewer counts from 0, so '图片 2' opens at index 1.
    expect(await phone.pageParam('w_image_view')).toEqual({ tid, activeIndex: 1 });
    await phone.waitForLog('photoBrowser', { action: 'open', index: 1 });
  });

  it('a thread whose title and text hold markup shows them as text', async () => {
    // Put into the page as markup, the image would fail to load and its handler would set the flag
    // to 1. A script element inserted through `innerHTML` does not run, so the image is the more
    // telling of the two.
    const title = '<b>粗体</b><img src=x onerror="window.__pwned=1">';
    const { token } = await app.server.login(ALICE.account);
    // Added straight on the server, so the text reaches the feed without passing through the
    // publish screen.
    const added = await app.server.call('cms', 'Sns_Thread.Add', {
      client: 'app',
      userid: ALICE.id,
      token,
      title,
      content: '<script>window.__pwned=2</script>正文',
      type: 1,
      fid: 1,
    });
    expect(added.data.code).toBe(0);
    const phone = await newPhone();
    const tab = await circlesTab(phone);
    await expect.poll(() => tab.getByRole('button', { name: title }).count()).toBe(1);
    expect(await tab.getByRole('button', { name: '<script>window.__pwned=2</script>正文' }).count()).toBe(1);
    // Checked after both texts have been found on the card, so the thread is drawn by then.
    // Undefined means that neither piece of markup ran.
    expect(await tab.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
