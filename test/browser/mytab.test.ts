// The my tab and the personal settings as a member uses them, against the stand-in servers.
import { Resvg } from '@resvg/resvg-js';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Phone, stored } from './harness';
import { logIn, phonesOnTestServer, signInOnMyTab, submitWithSmsCode } from './appServer';

/**
 * Given to the server as demoPassword and typed at login, so both sides must use this one
 * constant. The password test moves 13800000001 to another password, so a later login to that
 * account on the same data cannot count on it.
 */
const PASSWORD = 'demo1234';
const app = phonesOnTestServer({ name: 'mytab', demoPassword: PASSWORD });
const newPhone = () => app.newPhone();

/** Logs in through the login screen that the my tab's gate opens, then shows the my tab. */
const signIn = (phone: Phone, account: string, password = PASSWORD) => signInOnMyTab(phone, account, password);

/**
 * Needs `my` to be the frame of a signed-in my tab. The wait for .setting-list means callers get a
 * list that is already drawn, and they keep using the returned frame while editor windows open and
 * close above it.
 */
async function openSettings(phone: Phone, my: Frame): Promise<Frame> {
  await my.click('.my-card');
  const list = await phone.frame('w_user_user_setting', 'f_my_user_set_content');
  await list.waitForSelector('.setting-list');
  return list;
}

/**
 * Returns a locator, not a text: it is resolved again at each read, so expect.poll sees the row's
 * new value after an edit. `row` is a bare class name: 'item-tel' becomes '.item-tel .value'.
 */
const rowValue = (list: Frame, row: string) => list.locator(`.${row} .value`);

/**
 * Renders a real 32 by 32 PNG in Node. Base64 text is used because the result has to pass through
 * page.evaluate, which carries plain serialisable values and not a Blob.
 */
function pngBase64(): string {
  const fish = '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><circle cx="16" cy="16" r="12" fill="#1a8cff"/></svg>';
  return Buffer.from(new Resvg(fish).render().asPng()).toString('base64');
}

describe('my tab', () => {
  it("shows the member's card and counters; a new nickname shows in the list and on the my tab", async () => {
    const phone = await newPhone();
    const my = await signIn(phone, '13800000002');
    await expect.poll(() => my.locator('.my-card .nickname').textContent()).toBe('汀翎老张');
    // Checks the form only, one or more digits, so the test does not depend on how many follows,
    // threads or favourites the data holds.
    for (const key of ['follow', 'thread', 'collect']) expect(await my.locator(`.counter-${key} .num`).textContent()).toMatch(/^\d+$/);
    // a member with a shop sees both centres
    expect(await my.locator('.my-centre.seller').isVisible()).toBe(true);
    // the wallet opens with the member's own balance, which the server gives only to the member
    await my.click('.entry[data-win="w_my_wallet"]');
    await phone.waitForWindow('w_my_wallet');
    const wallet = (await phone.windows()).find((w) => w.name === 'w_my_wallet');
    // The balance travels as text with two decimals; the number 137.5 would fail this comparison.
    expect(wallet?.pageParam).toEqual({ balance: '137.50' });
    await phone.keyback();
    // The wallet has to be gone before openSettings clicks the card on the my tab below it.
    await phone.waitForWindow('w_my_wallet', { gone: true });

    const list = await openSettings(phone, my);
    expect(await rowValue(list, 'item-nickname').textContent()).toBe('汀翎老张');
    await list.click('.item-nickname');
    const editor = await phone.frame('w_user_nickname_edit', 'f_user_setting_nickname_content');
    expect(await editor.inputValue('#nickname')).toBe('汀翎老张');
    await editor.fill('#nickname', '老张的鱼');
    // The input and its save button sit in two frames of the same window, so the header frame is
    // fetched separately from the content frame.
    const header = await phone.frame('w_user_nickname_edit', 'f_user_setting_nickname_header');
    await header.click('.save');
    await phone.waitForWindow('w_user_nickname_edit', { gone: true });
    await expect.poll(() => rowValue(list, 'item-nickname').textContent()).toBe('老张的鱼');
    // The rename must reach three places: the open settings list, the user record stored on the
    // phone, and the my tab's card, which is read after the settings window closes.
    expect((await stored(phone, 'user')).nickname).toBe('老张的鱼');

    const settingsHeader = await phone.frame('w_user_user_setting', 'f_my_user_set_header');
    await settingsHeader.click('.go-back');
    await phone.waitForWindow('w_user_user_setting', { gone: true });
    await expect.poll(() => my.locator('.my-card .nickname').textContent()).toBe('老张的鱼');
  });

  it("shows the member's own default address and phone in the settings list", async () => {
    const phone = await newPhone();
    const list = await openSettings(phone, await signIn(phone, '13800000001'));
    await expect.poll(() => rowValue(list, 'item-receive-address').textContent()).toBe('广东省 广州市 天河区 汀翎路 8 号 2 栋 301');
    expect(await rowValue(list, 'item-tel').textContent()).toBe('13800000001');
  });

  it('picks a region with the three-level picker and keeps it on the server', async () => {
    const phone = await newPhone();
    const list = await openSettings(phone, await signIn(phone, '13800000003'));
    await list.click('.item-location');
    const picker = phone.page.locator('.region-picker');
    // The pattern is anchored at both ends, so an item whose longer name merely contains `name`
    // does not match; click needs exactly one match. It also waits for the item to appear, which
    // is why the three taps need no waits between them.
    const tapItem = (level: number, name: string) =>
      picker.locator(`[data-level="${level}"] .item`, { hasText: new RegExp(`^${name}$`) }).click();
    await tapItem(1, '浙江省');
    await tapItem(2, '杭州市');
    await tapItem(3, '西湖区');
    await picker.locator('.region-ok').click();
    await expect.poll(() => rowValue(list, 'item-location').textContent()).toBe('浙江省 杭州市 西湖区');
    // Reads the member's row straight from the server's database, so the check does not rest on
    // what the phone shows. It is polled because the list may change before the row is written.
    const region = () => app.server.db.prepare('SELECT province, city, area FROM members WHERE id = 10003').get();
    await expect.poll(region).toEqual({ province: '浙江省', city: '杭州市', area: '西湖区' });
  });

  it('uploads a new avatar, and refuses an oversized one with its own toast', async () => {
    const phone = await newPhone();
    const list = await openSettings(phone, await signIn(phone, '13800000004'));
    await list.click('.item-portrait');
    const editor = await phone.frame('w_user_portrait_edit', 'f_user_setting_portrait_content');

    // too large: over the server's picture limit
    await phone.page.evaluate(() => {
      // 6 × 1024 × 1024 is 6,291,456 bytes. The array is built inside the page, since the Blob
      // made from it must live there.
      const bytes = new Uint8Array(6 * 1024 * 1024);
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      window.__host!.settings.pictureFixture = { name: 'big.jpg', type: 'image/jpeg', blob: new Blob([bytes]) };
    });
    await editor.click('img');
    await phone.waitForDialog('actionSheet');
    await phone.answer(2);
    await phone.waitForLog('toast', { msg: '上传的头像文件过大，请重新上传' });
    // A refused upload must leave the stored avatar as it was; this compares the raw JSON text in
    // localStorage.
    expect(await phone.page.evaluate(() => localStorage.getItem('app:user'))).toContain('"avatar":"cms/0.gif"');

    await phone.page.evaluate((b64) => {
      window.__host!.settings.pictureFixture = { name: 'fish.png', type: 'image/png', base64: b64 };
    }, pngBase64());
    // The second try starts from the header's button and answers 1, where the first tapped the
    // picture and answered 2, so both ways to the action sheet are used.
    const header = await phone.frame('w_user_portrait_edit', 'f_user_setting_portrait_header');
    await header.click('.right');
    await phone.waitForDialog('actionSheet');
    await phone.answer(1);
    await phone.waitForLog('toast', { msg: '设置成功' });
    // Read this before waiting for the window to go: the editor closes after a successful upload,
    // and its frame goes with it.
    await expect.poll(() => editor.locator('img').getAttribute('src')).toMatch(/\/img\/upload\/.+\.png$/);
    await phone.waitForWindow('w_user_portrait_edit', { gone: true });
    const avatar = (await stored(phone, 'user')).avatar as string;
    expect(avatar).toMatch(/^upload\/.+\.png$/);
    // The record keeps a path relative to /img/, and the list adds a size suffix: 'upload/x.png'
    // is shown as '/img/upload/x.png!200', while the editor's address ends in .png.
    await expect.poll(() => list.locator('.item-portrait img').getAttribute('src')).toBe(`${app.server.url}/img/${avatar}!200`);
  });

  it('changes the password, then logs in with the new one', async () => {
    const phone = await newPhone();
    const list = await openSettings(phone, await signIn(phone, '13800000001'));
    await list.click('.item-password');
    expect(await phone.waitForDialog('prompt')).toMatchObject({ kind: 'prompt' });
    // A wrong current password ends in a toast without opening the form, so the row must be
    // clicked again to get a new prompt.
    await phone.answer(1, 'wrong-password');
    await phone.waitForLog('toast', { msg: '密码错误' });
    await list.click('.item-password');
    await phone.waitForDialog('prompt');
    await phone.answer(1, PASSWORD);
    const form = await phone.frame('w_user_password_edit', 'f_user_setting_password_content');
    await form.fill('#pwd', 'newPass2024');
    await form.fill('#pwd2', 'newPass2024');
    await form.click('.submit');
    // A successful change sends the member back to the login window and closes both settings
    // windows.
    await phone.waitForWindow('w_user_login');
    await phone.waitForWindow('w_user_user_setting', { gone: true });
    await phone.waitForWindow('w_user_password_edit', { gone: true });

    const login = await phone.frame('w_user_login', 'f_login_content');
    // The old password is tried first: its refusal shows that the server replaced it, and did not
    // just accept the new one as well.
    await logIn(login, '13800000001', PASSWORD);
    await phone.waitForLog('toast', { msg: '输入的密码有误' });
    await logIn(login, '13800000001', 'newPass2024');
    await phone.waitForLog('toast', { msg: '登录成功' });
    await phone.waitForWindow('w_index');
  });

  it('unbinds the phone, binds a new number by SMS code, then changes it', async () => {
    const phone = await newPhone();
    const list = await openSettings(phone, await signIn(phone, '13800000002'));
    // the member's own number, unmasked: the app asks about itself with its token
    const shown = (await rowValue(list, 'item-tel').textContent())!;
    expect(shown).toBe('13800000002');
    await list.click('.item-tel');
    const tel = await phone.frame('w_user_tel_edit', 'f_user_setting_Tel_content');
    expect(await tel.locator('.current').textContent()).toBe(`当前手机号：${shown}`);
    await tel.click('.unbind-tel');
    const unbind = await phone.frame('w_setting_unbindTel', 'f_user_setting_unbindTel_content');
    await unbind.click('.confirm-unbind');
    await phone.waitForDialog('confirm');
    await phone.answer(1);
    await phone.waitForLog('toast', { msg: '解绑成功' });
    await phone.waitForWindow('w_setting_unbindTel', { gone: true });
    await phone.waitForWindow('w_user_tel_edit', { gone: true });
    await expect.poll(() => rowValue(list, 'item-tel').textContent()).toBe('未绑定');

    await list.click('.item-tel');
    // With no number bound, the same row opens the w_user_signup window instead of
    // w_user_tel_edit.
    const bind = await phone.frame('w_user_signup', 'f_signup_content');
    const mobile = '13900000002';
    await submitWithSmsCode(app.server, phone, bind, mobile);
    await phone.waitForWindow('w_user_signup', { gone: true });
    // Only the start and the end are compared, so a number with its middle masked passes as well
    // as the full one. The exact number is checked in the database just below.
    await expect.poll(() => rowValue(list, 'item-tel').textContent()).toMatch(/^139.*0002$/);
    // A function, so each call runs the query again: it serves after the bind and once more after
    // the change.
    const boundMobile = () => (app.server.db.prepare('SELECT mobile FROM members WHERE id = 10002').get() as { mobile: string }).mobile;
    expect(boundMobile()).toBe(mobile);

    // change it: the phone screen leads to the change-phone window, which runs the bind by SMS code
    await list.click('.item-tel');
    await (await phone.frame('w_user_tel_edit', 'f_user_setting_Tel_content')).click('.change-tel');
    const change = await phone.frame('w_setting_changeTel', 'f_user_setting_changeTel_content');
    const next = '13900000012';
    // The first bind has already left records in the phone's log. The highest seq so far, say 21
    // out of 3, 8 and 21, marks where the second SMS round begins; the 0 keeps Math.max from
    // giving -Infinity on an empty log.
    const seen = Math.max(0, ...(await phone.log()).map((r) => r.seq));
    await submitWithSmsCode(app.server, phone, change, next, { after: seen });
    await phone.waitForWindow('w_setting_changeTel', { gone: true });
    await phone.waitForWindow('w_user_tel_edit', { gone: true });
    expect(boundMobile()).toBe(next);
    await expect.poll(() => rowValue(list, 'item-tel').textContent()).toMatch(/^139.*0012$/);
    const rec = await stored(phone, 'user');
    // the nickname the member had when signing in (the first test may have renamed this member)
    const { nickname } = app.server.db.prepare('SELECT nickname FROM members WHERE id = 10002').get() as { nickname: string };
    // The account stays 13800000002 although the bound mobile is now 13900000012: changing the
    // phone number must not touch the login account in the stored record. toMatchObject ignores
    // the record's other fields.
    expect(rec).toMatchObject({ userId: 10002, account: '13800000002', nickname });
  });
});
