// The my tab and the personal settings as a member uses them, against the stand-in servers.
import { Resvg } from '@resvg/resvg-js';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Phone, stored } from './harness';
import { logIn, signInOnMyTab, submitWithSmsCode } from './appServer';
import { phonesOnTestServer } from './setup';

const PASSWORD = 'demo1234';
/**
 * All tests of this file share one server and its database, so changes outlive a test: member
 * …0002 stays renamed and gets another number, and …0001 gets a new password. A later test that
 * signs in as …0001 with `PASSWORD` would fail.
 */
const app = phonesOnTestServer({ name: 'mytab', demoPassword: PASSWORD });
const newPhone = () => app.newPhone();

/** Logs in through the login screen that the my tab's gate opens, then shows the my tab. */
const signIn = (phone: Phone, account: string, password = PASSWORD) => signInOnMyTab(phone, account, password);

/** The member's card on the my tab: the avatar, the nickname and the introduction. */
const card = (my: Frame) => my.getByRole('button', { name: /^头像/ });

/** Taps the card once the member's profile has replaced the placeholders. */
async function openSettings(phone: Phone, my: Frame): Promise<Frame> {
  // The card shows `--` until the profile arrives. Tapping earlier would open the settings before
  // the member's data is there, so the text is polled first.
  await expect.poll(() => card(my).textContent()).not.toContain('--');
  await card(my).click();
  const list = await phone.frame('w_user_user_setting', 'f_my_user_set_content');
  await row(list, '头像').waitFor();
  return list;
}

/** The row of the settings list headed `heading`. */
const row = (list: Frame, heading: string) => list.getByRole('button', { name: new RegExp(`^${heading}`) });

/** What a row shows after its heading. */
const rowValue = async (list: Frame, heading: string) => ((await row(list, heading).textContent()) ?? '').trim().slice(heading.length);

/**
 * Renders a small drawing to a real PNG, so the upload meets a valid picture. It is returned as
 * base64 because the value has to be passed into the browser page as plain data.
 */
function pngBase64(): string {
  const fish = '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><circle cx="16" cy="16" r="12" fill="#1a8cff"/></svg>';
  return Buffer.from(new Resvg(fish).render().asPng()).toString('base64');
}

describe('my tab', () => {
  it("shows the member's card and counters; a new nickname shows in the list and on the my tab", async () => {
    const phone = await newPhone();
    const my = await signIn(phone, '13800000002');
    await expect.poll(() => card(my).textContent()).toContain('汀翎老张');
    // Each counter is a button named by its number and label, such as `3 我的帖子`. The pattern
    // accepts any number but demands the digits, so a counter that has not been filled in does not
    // pass.
    for (const label of ['我的关注', '我的帖子', '我的收藏']) {
      await expect.poll(() => my.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) }).count()).toBe(1);
    }
    // a member with a shop sees both centres
    await expect.poll(() => my.getByText('卖家中心').isVisible()).toBe(true);
    // the wallet opens with the member's own balance, which the server gives only to the member
    await my.getByRole('button', { name: '我的钱包' }).click();
    await phone.waitForWindow('w_my_wallet');
    const wallet = (await phone.windows()).find((w) => w.name === 'w_my_wallet');
    // The balance reaches the wallet as yuan text with two decimals, not as a number, and as the
    // only parameter of the window.
    expect(wallet?.pageParam).toEqual({ balance: '187.50' });
    await phone.keyback();
    await phone.waitForWindow('w_my_wallet', { gone: true });

    const list = await openSettings(phone, my);
    await expect.poll(() => rowValue(list, '昵称')).toBe('汀翎老张');
    await row(list, '昵称').click();
    const editor = await phone.frame('w_user_nickname_edit', 'f_user_setting_nickname_content');
    const field = editor.getByPlaceholder('请输入你的昵称');
    await expect.poll(() => field.inputValue()).toBe('汀翎老张');
    await field.fill('老张的鱼');
    // The input field and the save button live in two frames of the same window, content and
    // header, so each is fetched separately.
    const header = await phone.frame('w_user_nickname_edit', 'f_user_setting_nickname_header');
    await header.getByRole('button', { name: '保存' }).click();
    await phone.waitForWindow('w_user_nickname_edit', { gone: true });
    await expect.poll(() => rowValue(list, '昵称')).toBe('老张的鱼');
    // The new name has to reach three places: the settings row, the member record stored on the
    // phone and, after going back, the card on the my tab.
    expect((await stored(phone, 'user')).nickname).toBe('老张的鱼');

    const settingsHeader = await phone.frame('w_user_user_setting', 'f_my_user_set_header');
    await settingsHeader.getByRole('button', { name: '返回' }).click();
    await phone.waitForWindow('w_user_user_setting', { gone: true });
    // The my tab was open beneath the settings all along and is not reloaded by the test, so this
    // shows that it takes over the new name by itself.
    await expect.poll(() => card(my).textContent()).toContain('老张的鱼');
  });

  it("shows the member's own default address and phone in the settings list", async () => {
    const phone = await newPhone();
    const list = await openSettings(phone, await signIn(phone, '13800000001'));
    // `rowValue` cuts the heading off by its length: `收货地址` has four characters, and what follows
    // them is the address compared here.
    await expect.poll(() => rowValue(list, '收货地址')).toBe('广东省 广州市 天河区 汀翎路 8 号 2 栋 301');
    await expect.poll(() => rowValue(list, '电话号码')).toBe('13800000001');
  });

  it('picks a region with the three-level picker and keeps it on the server', async () => {
    const phone = await newPhone();
    const list = await openSettings(phone, await signIn(phone, '13800000003'));
    await row(list, '所在地').click();
    const picker = phone.page.getByRole('dialog', { name: '请选择' });
    // The name is matched exactly and only within its level's group, so an equal or longer name in
    // another column is not tapped. The taps go from province to area, and each click waits until
    // its button is there.
    const tapItem = (level: string, name: string) =>
      picker.getByRole('group', { name: level }).getByRole('button', { name, exact: true }).click();
    await tapItem('省', '浙江省');
    await tapItem('市', '杭州市');
    await tapItem('区', '西湖区');
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => rowValue(list, '所在地')).toBe('浙江省 杭州市 西湖区');
    // A function rather than a value, so that each poll queries the database again; the row on the
    // phone may change before the server has stored the region.
    const region = () => app.server.db.prepare('SELECT province, city, area FROM members WHERE id = 10003').get();
    await expect.poll(region).toEqual({ province: '浙江省', city: '杭州市', area: '西湖区' });
  });

  it('uploads a new avatar, and refuses an oversized one with its own toast', async () => {
    const phone = await newPhone();
    const list = await openSettings(phone, await signIn(phone, '13800000004'));
    await row(list, '头像').click();
    const editor = await phone.frame('w_user_portrait_edit', 'f_user_setting_portrait_content');
    const picture = editor.getByRole('button', { name: '头像' });

    // too large: over the server's picture limit
    await phone.page.evaluate(() => {
      // 6 × 1024 × 1024 = 6291456 bytes, all zero except a JPEG signature at the start. The
      // signature makes the data pass for a picture by its first bytes, so that the size is what
      // gets it refused.
      const bytes = new Uint8Array(6 * 1024 * 1024);
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      // The host hands out this fixture when the app asks for a picture, so it must be set before
      // the tap that opens the action sheet.
      window.__host!.settings.pictureFixture = { name: 'big.jpg', type: 'image/jpeg', blob: new Blob([bytes]) };
    });
    await picture.click();
    await phone.waitForDialog('actionSheet');
    await phone.answer(2);
    await phone.waitForLog('toast', { msg: '上传的头像文件过大，请重新上传' });
    // Reads the raw stored record: the refused upload must leave the old avatar path in place.
    expect(await phone.page.evaluate(() => localStorage.getItem('app:user'))).toContain('"avatar":"cms/0.gif"');

    // The callback runs inside the browser and cannot see `pngBase64`, so the picture is made here
    // in Node and passed as an argument.
    await phone.page.evaluate((b64) => {
      window.__host!.settings.pictureFixture = { name: 'fish.png', type: 'image/png', base64: b64 };
    }, pngBase64());
    const header = await phone.frame('w_user_portrait_edit', 'f_user_setting_portrait_header');
    // The second attempt opens the action sheet from the header's button, where the first one
    // tapped the picture, so both ways in are covered.
    await header.getByRole('button', { name: '更多' }).click();
    await phone.waitForDialog('actionSheet');
    await phone.answer(1);
    await phone.waitForLog('toast', { msg: '设置成功' });
    await expect.poll(() => picture.locator('img').getAttribute('src')).toMatch(/\/img\/upload\/.+\.png$/);
    await phone.waitForWindow('w_user_portrait_edit', { gone: true });
    const avatar = (await stored(phone, 'user')).avatar as string;
    expect(avatar).toMatch(/^upload\/.+\.png$/);
    // The stored avatar is a path without a host, such as `upload/x.png`. The list puts the
    // server's image address before it and `!200` after it, giving `/img/upload/x.png!200`.
    await expect.poll(() => row(list, '头像').locator('img').getAttribute('src')).toBe(`${app.server.url}/img/${avatar}!200`);
  });

  it('changes the password, then logs in with the new one', async () => {
    const phone = await newPhone();
    const list = await openSettings(phone, await signIn(phone, '13800000001'));
    await row(list, '修改密码').click();
    expect(await phone.waitForDialog('prompt')).toMatchObject({ kind: 'prompt' });
    await phone.answer(1, 'wrong-password');
    await phone.waitForLog('toast', { msg: '密码错误' });
    // A wrong password ends the prompt with a toast, so the row has to be tapped again to get a
    // new prompt.
    await row(list, '修改密码').click();
    await phone.waitForDialog('prompt');
    await phone.answer(1, PASSWORD);
    const form = await phone.frame('w_user_password_edit', 'f_user_setting_password_content');
    await form.getByLabel('新密码：').fill('newPass2024');
    await form.getByLabel('确认密码：').fill('newPass2024');
    await form.getByRole('button', { name: '确定' }).click();
    // After the change the member has to log in again: the login opens, and the settings and the
    // password window both go. The waits only require each of these to happen, not in this order.
    await phone.waitForWindow('w_user_login');
    await phone.waitForWindow('w_user_user_setting', { gone: true });
    await phone.waitForWindow('w_user_password_edit', { gone: true });

    const login = await phone.frame('w_user_login', 'f_login_content');
    // The old password is tried first, to show that the server really replaced it and does not
    // merely accept both.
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
    const shown = await rowValue(list, '电话号码');
    expect(shown).toBe('13800000002');
    await row(list, '电话号码').click();
    const tel = await phone.frame('w_user_tel_edit', 'f_user_setting_Tel_content');
    // The phone window must show the same full number that the settings row showed a moment ago.
    await expect.poll(() => tel.getByText(`当前手机号：${shown}`).isVisible()).toBe(true);
    await tel.getByRole('button', { name: '解绑手机号' }).click();
    const unbind = await phone.frame('w_setting_unbindTel', 'f_user_setting_unbindTel_content');
    await unbind.getByRole('button', { name: '确认' }).click();
    await phone.waitForDialog('confirm');
    await phone.answer(1);
    await phone.waitForLog('toast', { msg: '解绑成功' });
    await phone.waitForWindow('w_setting_unbindTel', { gone: true });
    await phone.waitForWindow('w_user_tel_edit', { gone: true });
    await expect.poll(() => rowValue(list, '电话号码')).toBe('未绑定');

    await row(list, '电话号码').click();
    // With no number bound, the same row leads straight to the binding form instead of the phone
    // window it opened before.
    const bind = await phone.frame('w_user_signup', 'f_signup_content');
    const mobile = '13900000002';
    await submitWithSmsCode(app.server, phone, bind, mobile, '绑定账户');
    await phone.waitForWindow('w_user_signup', { gone: true });
    // Only the first three and last four digits are compared, so the row may show the middle
    // masked or in full. The complete number is checked in the database below.
    await expect.poll(() => rowValue(list, '电话号码')).toMatch(/^139.*0002$/);
    const boundMobile = () => (app.server.db.prepare('SELECT mobile FROM members WHERE id = 10002').get() as { mobile: string }).mobile;
    expect(boundMobile()).toBe(mobile);

    // change it: the phone screen leads to the change-phone window, which runs the bind by SMS code
    await row(list, '电话号码').click();
    await (await phone.frame('w_user_tel_edit', 'f_user_setting_Tel_content')).getByRole('button', { name: '更改手机号' }).click();
    const change = await phone.frame('w_setting_changeTel', 'f_user_setting_changeTel_content');
    const next = '13900000012';
    // The highest log number so far, or 0 for an empty log. The log already holds the entries of
    // the first SMS round, and `after` keeps them from being taken for those of the second.
    const seen = Math.max(0, ...(await phone.log()).map((r) => r.seq));
    await submitWithSmsCode(app.server, phone, change, next, '确定', { after: seen });
    await phone.waitForWindow('w_setting_changeTel', { gone: true });
    await phone.waitForWindow('w_user_tel_edit', { gone: true });
    expect(boundMobile()).toBe(next);
    await expect.poll(() => rowValue(list, '电话号码')).toMatch(/^139.*0012$/);
    const rec = await stored(phone, 'user');
    // the nickname the member had when signing in (the first test may have renamed this member)
    const { nickname } = app.server.db.prepare('SELECT nickname FROM members WHERE id = 10002').get() as { nickname: string };
    // The account name is still the first number although the bound mobile has changed twice:
    // account and mobile are separate fields, and rebinding touches only the mobile.
    expect(rec).toMatchObject({ userId: 10002, account: '13800000002', nickname });
  });
});
