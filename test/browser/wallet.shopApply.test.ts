// The shop application as a member fills it in: the checks in their order with fixture
// pictures, the private identity pictures, "申请成功" and the window closing by itself.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFromRoot, requests, stored, type Phone } from './harness';
import { signIn } from './appServer';
import { phonesOnTestServer } from './setup';
import { renderPng, sceneSvg } from '../../server/db/demo/pictures';

/**
 * Fills in the form through its frame and reads the outcome from toasts, the host's request log
 * and direct calls to the server. The first test submits after nearly each field, so the toasts
 * spell out the order of the checks, then uses the picture references it sent to probe the
 * server's access rules. The second fills everything at once and looks at repeated submission.
 * Each test signs in as a different member, because a member's open application blocks another.
 */
const PASSWORD = 'demo-shop-22';
const app = phonesOnTestServer({ name: 'shop-apply', demoPassword: PASSWORD });
const WIN = 'w_my_merchant_apply_shop';
/**
 * Kept as base64 text because it is passed into the page as an argument of `evaluate`.
 */
const PNG = renderPng(sceneSvg(3), 40).toString('base64');

async function openForm(account: string): Promise<{ phone: Phone; form: Frame }> {
  const phone = await app.newPhone();
  await signIn(phone, account, PASSWORD);
  await openFromRoot(phone, WIN, 'my/merchant/applyShop', {});
  return { phone, form: await phone.frame(WIN, 'f_apply_shop_content') };
}

/** Taps a picture row and picks the fixture picture from the album. */
async function upload(phone: Phone, form: Frame, label: string): Promise<void> {
  // The fixture must be in place before the picture row is tapped, since the host supplies it in
  // place of a real album.
  await phone.page.evaluate((b64) => {
    window.__host!.settings.pictureFixture = { name: 'id.png', type: 'image/png', base64: b64 };
  }, PNG);
  await form.getByRole('button', { name: label }).click();
  await phone.waitForDialog('actionSheet');
  await phone.answer(2);
  // The row's picture carries the same label as its button, so its appearance shows that the
  // upload reached the form.
  await form.getByRole('img', { name: label }).waitFor();
}

/** Taps "提交" and answers the toast that follows. */
async function submit(phone: Phone, form: Frame): Promise<string> {
  // Several submits follow one another, so the last toast is noted before the click; otherwise an
  // older message could be returned as the answer to this one.
  const after = await phone.lastSeq('toast');
  await form.getByRole('button', { name: '提交', exact: true }).click();
  return String((await phone.waitForLog('toast', {}, { after })).msg);
}

const sentApplications = (phone: Phone) => requests(phone, 'User_Seller.Add');

describe('shop application', () => {
  it('walks the checks to "申请成功" and closes; the identity pictures are private to their member', async () => {
    const { phone, form } = await openForm('13800000004');
    const fill = (prompt: string, text: string) => form.getByPlaceholder(prompt).fill(text);
    expect(await submit(phone, form)).toBe('请填写您的店铺名称!');
    await fill('请输入店铺名称（不可更改）', '四号鱼铺');
    expect(await submit(phone, form)).toBe('请填写店主姓名!');
    await fill('请输入店主的真实姓名', '赵四');
    expect(await submit(phone, form)).toBe('请填写身份证号码!');
    // Sixteen digits are refused for their format. The 18 characters ending in a small x pass
    // below, and the other test gets through with 15 digits.
    await fill('请输入店主的身份证号码', '1101011990010112');
    expect(await submit(phone, form)).toBe('身份证号码格式不正确');
    await fill('请输入店主的身份证号码', '11010119900101123x');
    expect(await submit(phone, form)).toBe('请上传身份证正面信息');

    await upload(phone, form, '身份证(正)');
    await phone.waitForLog('progress', { shown: false });
    // Malformed on purpose and left so. The missing back picture and the missing mail address are
    // both reported before it, and its own message comes only once those are filled.
    await fill('请输入联系方式', '1234');
    // the back picture is missing: its check speaks before the malformed phone's
    expect(await submit(phone, form)).toBe('请上传身份证反面信息');
    await upload(phone, form, '身份证(反)');
    expect(await submit(phone, form)).toBe('请填写联系邮箱!');
    await fill('请输入联系邮箱', 'zhao@example.com');
    expect(await submit(phone, form)).toBe('手机号码格式不正确');
    await fill('请输入联系方式', '13800000004');
    expect(await submit(phone, form)).toBe('请填写联系地址!');
    await fill('请输入联系地址', '杭州市西湖区');

    // the owner sees the picture through its short-lived address; /img/ never serves its reference
    const picture = form.getByRole('img', { name: '身份证(正)' });
    // Gives false until the picture is complete and then its width, so the poll goes on until it
    // has really been drawn from its address.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toMatch(/\/private\/[0-9a-f]+$/);

    expect(await submit(phone, form)).toBe('申请成功');
    await phone.waitForWindow(WIN, { gone: true });
    const [sent] = await sentApplications(phone);
    // The small x is sent as typed, and the licence, which was never uploaded, goes as an empty
    // string without stopping the application.
    expect(sent).toMatchObject({ s_name: '四号鱼铺', corp_code: '11010119900101123x', mobile: '13800000004', code_img: '' });
    expect(sent.corp_imgO).toMatch(/^private\//);
    // The stored reference begins with `private/`, and asking for it under the public picture path
    // gives 404.
    expect((await app.server.raw(`/img/${sent.corp_imgO}`, { method: 'GET' })).status).toBe(404);

    // another member cannot apply with these references
    const other = await app.server.login('13800000003', PASSWORD);
    // `sent` carries the first member's id and token and is spread after `other`, so both are set
    // again at the end. Without that, the call would be made as the owner of the pictures.
    const stolen = await app.server.callUnchecked('b2b', 'User_Seller.Add', { client: 'app', ...other, ...sent, userid: other.userid, token: other.token });
    expect(stolen.data).toEqual({ code: 1, msg: '申请失败' });
    expect((await stored(phone, 'user')).userId).toBe(10004);
  });

  it('"提交" sends one application however often it is tapped, with the licence and a shop name of blanks; a second one is refused', async () => {
    const { phone, form } = await openForm('13800000001');
    // Three blanks count as a filled-in name and are sent untrimmed, as the check on the sent
    // application shows.
    await form.getByPlaceholder('请输入店铺名称（不可更改）').fill('   ');
    await form.getByPlaceholder('请输入店主的真实姓名').fill('钱一');
    await form.getByPlaceholder('请输入店主的身份证号码').fill('110101199001011');
    await upload(phone, form, '身份证(正)');
    await upload(phone, form, '身份证(反)');
    await upload(phone, form, '营业执照');
    await form.getByPlaceholder('请输入联系邮箱').fill('q@example.com');
    await form.getByPlaceholder('请输入联系方式').fill('1347777');
    await form.getByPlaceholder('请输入联系地址').fill('苏州');
    const button = form.getByRole('button', { name: '提交', exact: true });
    // The three clicks run in one go inside the page, with no time for an answer between them, so
    // the form must block repeats from the first click on and not from the reply.
    await button.evaluate((b: HTMLElement) => (b.click(), b.click(), b.click()));
    await phone.waitForLog('toast', { msg: '申请成功' });
    await phone.waitForWindow(WIN, { gone: true });
    const sent = await sentApplications(phone);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ s_name: '   ', code_img: expect.stringMatching(/^private\//) });

    // the same application again, while the first is under review
    const user = await stored(phone, 'user');
    // Goes straight to the server, past the form, so the refusal is the server's own. The stored
    // record spells it `userId` while the service takes `userid`.
    const r = await app.server.callUnchecked('b2b', 'User_Seller.Add', { ...sent[0], userid: user.userId, token: user.token });
    expect(r.data).toEqual({ code: 1, msg: '申请失败' });
  });
});
