// The circle square and a circle's page as members use them, against the stand-in servers:
// the login a visitor's follow asks for and the square rebuilt after it, follow and unfollow,
// a circle opened from the square and from the circles tab with its sort and paging, and the
// login a visitor's favourite asks for on a circle's page.
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../../server/db/seed';
import { openFromRoot, pagesAsked, requests, type Phone } from './harness';
import { logIn, signIn } from './appServer';
import { phonesOnTestServer } from './setup';

const PASSWORD = 'demo-pass-circle-pages';
const [ALICE, BOB, CAROL] = DEMO_MEMBERS;

const app = phonesOnTestServer({ name: 'circle-pages', demoPassword: PASSWORD });

/** The circles tab's content frame, once its recommended circles show. */
async function circlesTab(phone: Phone): Promise<Frame> {
  await phone.tapTab(1);
  const tab = await phone.frame('root', 'f_page_circle_content');
  await tab.getByRole('button', { name: '锦鲤圈', exact: true }).first().waitFor();
  return tab;
}

async function openSquare(phone: Phone): Promise<Frame> {
  await (await circlesTab(phone)).getByRole('button', { name: '圈子广场' }).click();
  const square = await phone.frame('circle_list', 'f_circle_list_content');
  await square.getByRole('listitem').first().waitFor();
  return square;
}

/** A circle's content frame in window `win`, once its head and first cards show. */
async function circlePage(phone: Phone, win: 'circle_del' | 'w_circle_detail'): Promise<Frame> {
  const page = await phone.frame(win, 'c_circle_content');
  await page.getByRole('heading', { name: '锦鲤圈' }).waitFor();
  await cards(page).first().waitFor();
  return page;
}

/** One reply control per card. */
const cards = (page: Frame) => page.getByRole('button', { name: '回复' });

const toBottom = (page: Frame) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

const follow = (square: Frame, state: '关注' | '已关注', circle: string) => square.getByRole('button', { name: `${state} ${circle}`, exact: true });


describe('circle square', () => {
  it("a visitor's follow asks for the login, after which the square is listed once with the member's follows; follow and unfollow alternate", async () => {
    const phone = await app.newPhone();
    const square = await openSquare(phone);
    const rows = square.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(5);
    expect(await square.getByText('关注', { exact: true }).count()).toBe(5);
    expect(await square.getByText(/^\d+人关注\u3000\d+条发布$/).count()).toBe(5);

    await follow(square, '关注', '锦鲤圈').click();
    await phone.waitForWindow('w_user_login');
    expect(await phone.pageParam('w_user_login')).toEqual({ action: 'reloadPage' });
    await logIn(await phone.frame('w_user_login', 'f_login_content'), BOB.account, PASSWORD);
    await phone.waitForWindow('w_user_login', { gone: true });

    // Bob follows the second, third and fourth circle of the seed
    await expect.poll(() => square.getByText('已关注', { exact: true }).count()).toBe(3);
    expect(await follow(square, '已关注', '金鱼圈').count()).toBe(1);
    expect(await rows.count()).toBe(5);
    const lists = (await phone.log('request')).filter((r) => (r.values as Record<string, unknown>).limit === '10');
    expect(lists).toHaveLength(2);
    expect(await requests(phone, 'Sns_Follow.Add')).toHaveLength(0);

    const at = await phone.lastSeq();
    await follow(square, '关注', '锦鲤圈').click();
    await phone.waitForLog('toast', { msg: '关注成功' });
    await follow(square, '已关注', '锦鲤圈').click();
    await phone.waitForLog('toast', { msg: '取消成功' });
    await follow(square, '关注', '锦鲤圈').waitFor();
    expect((await phone.log('toast')).filter((t) => t.seq > at).map((t) => t.msg)).toEqual(['关注成功', '取消成功']);
  });
});

describe("a circle's page", () => {
  // the newest page of this circle: threads of one line each, ten of which a tall screen holds
  const SHORT = { fid: 6, title: '新手入门' };
  beforeAll(async () => {
    const s = { ...(await app.server.login(CAROL.account)), client: 'app' };
    for (let i = 1; i <= 12; i++) {
      const r = await app.server.call('cms', 'Sns_Thread.Add', { ...s, content: `短帖${i}`, type: 1, fid: SHORT.fid });
      expect(r.data.code).toBe(0);
    }
  });

  it('opens from the square and from the circles tab; "热门" pages to the third page, and a favourite on page 1 after it is one request and one message', async () => {
    const phone = await app.newPhone();
    await signIn(phone, ALICE.account, PASSWORD);
    const square = await openSquare(phone);
    await square.getByRole('button', { name: /^锦鲤圈/ }).click();
    await phone.waitForWindow('circle_del');
    expect(await phone.pageParam('circle_del')).toEqual({ fid: '1' });
    const fromSquare = await circlePage(phone, 'circle_del');
    expect(await fromSquare.getByText('来自：').count()).toBe(0);
    await (await phone.frame('circle_del', 'c_circle_header')).getByRole('button', { name: '返回' }).click();
    await phone.waitForWindow('circle_del', { gone: true });
    await (await phone.frame('circle_list', 'f_circle_list_header')).getByRole('button', { name: '返回' }).click();
    await phone.waitForWindow('circle_list', { gone: true });

    const tab = await circlesTab(phone);
    await tab.getByRole('button', { name: '锦鲤圈', exact: true }).first().click();
    const page = await circlePage(phone, 'w_circle_detail');
    // Alice follows the first circle of the seed
    await page.getByRole('button', { name: '已关注' }).waitFor();

    const at = await phone.lastSeq('request');
    const newest = await cards(page).first().elementHandle();
    await page.getByRole('button', { name: '热门' }).click();
    await expect.poll(() => page.getByRole('button', { name: '热门', pressed: true }).count()).toBe(1);
    // page 1 of the hottest shows in place of the newest: a bottom reached before asks for no page
    await expect.poll(() => newest.evaluate((card) => card.isConnected)).toBe(false);
    for (const shown of [20, 24]) {
      await toBottom(page);
      await expect.poll(() => cards(page).count()).toBe(shown);
    }
    const lists = await requests(phone, 'Sns_Thread.GetList', { after: at });
    expect(lists.map((v) => [v.page, v.sort, v.fid, v.scene])).toEqual([[1, 1, '1', 2], [2, 1, '1', 2], [3, 1, '1', 2]]);

    // a card of page 1 that Alice has not marked as a favourite
    const unmarked = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: '收藏', pressed: false }) }).first();
    const index = await unmarked.evaluate((li) => [...document.querySelectorAll('li')].indexOf(li as HTMLLIElement));
    expect(index).toBeLessThan(10);
    const before = await phone.lastSeq('request');
    await unmarked.getByRole('button', { name: '收藏' }).click();
    await phone.waitForLog('toast', { msg: '收藏成功' });
    await expect.poll(async () => (await requests(phone, 'Cfg_Base.Push', { after: before })).length).toBe(1);
    const marks = (await requests(phone, 'Sns_Follow.Add', { after: before })).filter((v) => v.type === '2');
    expect(marks).toHaveLength(1);
    expect((await phone.log('toast')).filter((t) => t.msg === '收藏成功')).toHaveLength(1);
  });

  it.each([
    [390, 844],
    [375, 667],
    [480, 1366],
    // ten short threads fit this one: no scroll, so no bottom event
    [480, 1600],
  ])('at %i×%i every thread of a circle of short threads can be scrolled to, one page asked at a time', async (width, height) => {
    const phone = await app.newPhone({ viewport: { width, height } });
    await openFromRoot(phone, 'w_circle_detail', 'circle/circle', { fid: String(SHORT.fid) });
    const page = await phone.frame('w_circle_detail', 'c_circle_content');
    await page.getByRole('heading', { name: SHORT.title }).waitFor();
    const total = (app.server.db.prepare('SELECT count(*) AS n FROM threads WHERE fid = ? AND isdelete = 0').get(SHORT.fid) as { n: number }).n;
    await expect
      .poll(async () => {
        await toBottom(page);
        return cards(page).count();
      })
      .toBe(total);
    const asked = await pagesAsked(phone, 'Sns_Thread.GetList', { win: 'w_circle_detail' });
    expect(asked).toEqual(asked.map((_, i) => i + 1));
  });

  it("a visitor's favourite asks for the login with the circle; back on the page the controls work", async () => {
    const phone = await app.newPhone();
    const tab = await circlesTab(phone);
    await tab.getByRole('button', { name: '锦鲤圈', exact: true }).first().click();
    const page = await circlePage(phone, 'w_circle_detail');
    await page.getByRole('button', { name: '收藏' }).first().click();
    await phone.waitForWindow('w_user_login');
    expect(await phone.pageParam('w_user_login')).toMatchObject({ action: 'reloadPage', fid: '1' });
    await logIn(await phone.frame('w_user_login', 'f_login_content'), CAROL.account, PASSWORD);
    await phone.waitForWindow('w_user_login', { gone: true });

    const unmarked = page.getByRole('button', { name: '收藏', pressed: false });
    await expect.poll(() => unmarked.count()).toBeGreaterThan(0);
    await unmarked.first().click();
    await phone.waitForLog('toast', { msg: '收藏成功' });
    // Carol follows other circles: the head says so, and no follow was sent for her
    await expect.poll(() => page.getByRole('button', { name: '关注', exact: true }).count()).toBe(1);
    expect((await requests(phone, 'Sns_Follow.Add')).filter((v) => v.type === 1)).toHaveLength(0);
  });
});
