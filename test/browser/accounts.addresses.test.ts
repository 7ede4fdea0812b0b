// Delivery addresses as a member keeps them: from the personal settings (a tap makes an
// address the default), the add form's checks and preset region, the edit form, the delete
// confirmation and the rows after it, and a list opened without `from`.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFromRoot, requests, stored, type Phone } from './harness';
import { signInOnMyTab } from './appServer';
import { phonesOnTestServer } from './setup';

/**
 * The test server gives this password to its demo members, and both tests sign in with it, so the
 * two uses have to stay the same constant.
 */
const PASSWORD = 'demo-addr-20';
/**
 * The two tests sign in as different members (…0003 and …0004), so the addresses one test leaves
 * behind do not upset the row counts and name lists of the other.
 */
const app = phonesOnTestServer({ name: 'addresses', demoPassword: PASSWORD });

const LIST = 'w_my_receive_addr';
/**
 * Looked up again after each opening of the list: a frame taken from a closed window does not
 * serve the next one, which is why the second test reassigns `list`.
 */
const listFrame = (phone: Phone) => phone.frame(LIST, 'f_receive_addr_page');

/** The member's addresses as the server keeps them. */
async function addresses(phone: Phone): Promise<Array<Record<string, string>>> {
  // The call borrows the session the phone itself holds, so it works only while a member is signed
  // in there, and it returns that member's addresses. Values come back as text: the default flag
  // is '0' or '1', not a number.
  const user = await stored(phone, 'user');
  const r = await app.server.call('b2b', 'User_Addr.GetByUser', {
    client: 'app',
    userid: user.userId,
    token: user.token,
  });
  return r.data.info as Array<Record<string, string>>;
}

/**
 * Adds an address by calling the server directly with the phone's session, skipping the form. The
 * phone number and region are fixed here, and the picked address at the end of the second test is
 * compared with exactly these values.
 */
async function addAddress(phone: Phone, a: { name: string; location: string; isDefault?: 0 | 1 }): Promise<void> {
  const user = await stored(phone, 'user');
  const r = await app.server.call('b2b', 'User_Addr.Add', {
    client: 'app',
    userid: user.userId,
    token: user.token,
    phone: '13900000000',
    province: '江苏省',
    city: '南京市',
    area: '玄武区',
    isDefault: a.isDefault ?? 0,
    name: a.name,
    location: a.location,
  });
  expect(r.data.code).toBe(0);
}

/**
 * `hasText` matches any part of a row's text, so the name is joined with the `<收>` mark that
 * follows it; a name that merely occurs in another row's address then does not match.
 */
const row = (list: Frame, name: string) => list.getByRole('listitem').filter({ hasText: `${name}<收>` });

/** Taps "保存" and answers the toast that follows. */
async function save(phone: Phone, form: Frame): Promise<string> {
  // The last toast's number is taken before the tap. Without it, a second save could be answered
  // by the toast of the first, which is still in the log.
  const after = await phone.lastSeq('toast');
  await form.getByRole('button', { name: '保存' }).click();
  return String((await phone.waitForLog('toast', {}, { after })).msg);
}

describe('delivery addresses', () => {
  it('from the settings: the add form checks, saves with the preset region, edits, and a tap makes the default', async () => {
    const phone = await app.newPhone();
    const my = await signInOnMyTab(phone, '13800000003', PASSWORD);
    await my.getByRole('button', { name: /^头像/ }).click();
    const settings = await phone.frame('w_user_user_setting', 'f_my_user_set_content');
    await settings.getByText('收货地址').click();
    const list = await listFrame(phone);

    await list.getByRole('button', { name: '新增收货地址' }).click();
    const form = await phone.frame('w_add_receive_address', 'f_add_receive_addr_content');
    // the preset region passes its check: the last failing one speaks
    expect(await save(phone, form)).toBe('请填写详细地址');
    await form.getByPlaceholder('请输入详细地址').fill('湖滨路 1 号');
    // Name and phone are both still empty here, yet the toast is about the phone: the later check
    // overwrites the earlier one. With the address empty too, as in the save before, the address
    // message won.
    expect(await save(phone, form)).toBe('请填写手机号');
    await form.getByPlaceholder('请输入收货人姓名').fill('王一');
    await form.getByPlaceholder('请输入手机号码').fill('13911112222');
    expect(await save(phone, form)).toBe('添加成功');
    await phone.waitForWindow('w_add_receive_address', { gone: true });
    // The region was never touched in this form, so the province, city and area in the row are the
    // preset ones; only the street part was typed.
    await expect.poll(() => row(list, '王一').textContent()).toContain('浙江省 杭州市 西湖区 湖滨路 1 号');

    // a second address with a picked region, not the default
    await list.getByRole('button', { name: '新增收货地址' }).click();
    const second = await phone.frame('w_add_receive_address', 'f_add_receive_addr_content');
    await second.getByPlaceholder('请输入收货人姓名').fill('王二');
    await second.getByPlaceholder('请输入手机号码').fill('13933334444');
    await second.getByPlaceholder('请输入详细地址').fill('中山路 2 号');
    await second.getByRole('button', { name: '点击选择城市' }).click();
    // The region picker is drawn on the host page, not in the form's frame, so it is looked up
    // from `phone.page`.
    const picker = phone.page.getByRole('dialog', { name: '请选择' });
    // Only the second province is tapped; its city and area are whatever the picker then stands
    // on. The test therefore takes all three names from the logged `ok` event instead of writing
    // them down.
    await picker.getByRole('group', { name: '省' }).getByRole('button').nth(1).click();
    await picker.getByRole('button', { name: '确定' }).click();
    const picked = (await phone.waitForLog('regionPicker', { eventType: 'ok' })) as unknown as Record<string, string>;
    // The form has to show the picked region before the save, otherwise the save could run while
    // the preset region is still in place.
    await expect.poll(() => second.getByRole('button', { name: `${picked.level1} ${picked.level2} ${picked.level3}` }).isVisible()).toBe(true);
    expect(await save(phone, second)).toBe('添加成功');
    await expect.poll(() => row(list, '王二').textContent()).toContain(`${picked.level1} ${picked.level2} ${picked.level3} 中山路 2 号`);

    // an edited non-default stays so
    await row(list, '王二').getByRole('button', { name: '编辑' }).click();
    const edit = await phone.frame('w_edit_addr_receive', 'f_edit_receive_addr_content');
    await expect.poll(() => edit.getByRole('checkbox', { name: /设置为默认地址/ }).isChecked()).toBe(false);
    await edit.getByPlaceholder('请输入详细地址').fill('中山路 22 号');
    expect(await save(phone, edit)).toBe('保存成功');
    await expect.poll(() => row(list, '王二').textContent()).toContain('中山路 22 号');
    const kept = await addresses(phone);
    // Neither add touched the default checkbox, yet the first address holds '1' and the second
    // '0'. The edit of 王二 must leave both flags, and the region of 王一, as they were.
    expect(kept.find((a) => a.name === '王二')).toMatchObject({ location: '中山路 22 号', isDefault: '0' });
    expect(kept.find((a) => a.name === '王一')).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区', isDefault: '1' });

    // a tap on a row makes it the default; the list closes and the settings show it
    await row(list, '王二').getByRole('button', { name: /王二/ }).click();
    await phone.waitForLog('toast', { msg: '设置成功', duration: 500 });
    await phone.waitForLog('event', { name: 'load_user_info_data' });
    await phone.waitForWindow(LIST, { gone: true });
    // The settings window stayed open under the list, so its old frame still serves. The text is
    // polled because the row is redrawn after the event, and `$` requires the new default to end
    // the row.
    await expect.poll(async () => (await settings.getByRole('button', { name: /^收货地址/ }).textContent())?.trim()).toMatch(/中山路 22 号$/);
    expect((await addresses(phone)).find((a) => a.name === '王二')?.isDefault).toBe('1');
  });

  it('after a deletion the rows still edit, delete and pick; without `from` a row tap does nothing', async () => {
    const phone = await app.newPhone();
    await signInOnMyTab(phone, '13800000004', PASSWORD);
    // Added one after another through the server, so the list already has three rows when it is
    // first opened.
    for (const name of ['甲', '乙', '丙']) await addAddress(phone, { name, location: `${name}街 1 号` });

    await openFromRoot(phone, LIST, 'my/setting/receiveAddrList', {});
    let list = await listFrame(phone);
    // Waiting for all three rows first keeps the list's own loading request below the `before`
    // mark; taken earlier, the mark would let that request count as an effect of the tap.
    await expect.poll(() => list.getByRole('listitem').count()).toBe(3);
    const before = await phone.lastSeq();
    await row(list, '甲').getByRole('button', { name: /甲/ }).click();
    // Only these four kinds of log entry would show that the tap did something: a request, a
    // toast, an event or a closing window. Other kinds are left out of the comparison.
    expect((await phone.log()).filter((r) => r.seq > before && ['request', 'toast', 'event', 'winClose'].includes(r.kind))).toEqual([]);
    await phone.keyback();
    await phone.waitForWindow(LIST, { gone: true });

    // The same list opened with `from` set: now a tap on a row hands the address to the opener and
    // closes the window.
    await openFromRoot(phone, LIST, 'my/setting/receiveAddrList', { from: 'order_add' });
    list = await listFrame(phone);
    await row(list, '甲').getByRole('button', { name: '删除' }).click();
    // A locator is resolved at each use, so this one also fits the box when it is opened again
    // further down.
    const box = phone.page.getByRole('dialog', { name: '确认' });
    await expect.poll(() => box.textContent()).toContain('确定删除吗？');
    await box.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => box.isVisible()).toBe(false);
    // a tap outside the box closes it too, and nothing is deleted
    await row(list, '甲').getByRole('button', { name: '删除' }).click();
    await phone.page.mouse.click(20, 120);
    await expect.poll(() => box.isVisible()).toBe(false);
    // Checked after both ways of dismissing the box, by its cancel button and by a tap outside, so
    // neither may have sent a delete request.
    expect(await requests(phone, 'User_Addr.Del')).toEqual([]);
    await row(list, '甲').getByRole('button', { name: '删除' }).click();
    await phone.page.getByRole('dialog', { name: '确认' }).getByRole('button', { name: '确认' }).click();
    await phone.waitForLog('toast', { msg: '删除成功' });
    await expect.poll(() => phone.page.getByRole('dialog', { name: '确认' }).isVisible()).toBe(false);
    await expect.poll(() => list.getByRole('listitem').count()).toBe(2);

    // the redrawn rows: the edit icon opens the editor and does not pick
    await row(list, '乙').getByRole('button', { name: '编辑' }).click();
    const edit = await phone.frame('w_edit_addr_receive', 'f_edit_receive_addr_content');
    await expect.poll(() => edit.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('乙');
    await phone.keyback();
    await phone.waitForWindow('w_edit_addr_receive', { gone: true });
    // The edit button lies inside the row. Had its tap also reached the row, the list would have
    // picked 乙 and closed, so the list window must still be there after going back.
    expect((await phone.windows()).some((w) => w.name === LIST)).toBe(true);
    // delete again, then pick the last one
    await row(list, '乙').getByRole('button', { name: '删除' }).click();
    await phone.page.getByRole('dialog', { name: '确认' }).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => list.getByRole('listitem').count()).toBe(1);
    await row(list, '丙').getByRole('button', { name: /丙/ }).click();
    const ev = await phone.waitForLog('event', { name: 'get_receive_address_list' });
    // `toEqual` makes the event carry the whole address and no further field with a value; the id
    // is left open because the server assigns it.
    expect(ev.extra).toEqual({ id: expect.anything(), name: '丙', phone: '13900000000', province: '江苏省', city: '南京市', area: '玄武区', location: '丙街 1 号' });
    await phone.waitForWindow(LIST, { gone: true });
    // Confirms on the server that the two confirmed deletions, 甲 and 乙, were kept and the picked
    // address was not touched.
    expect((await addresses(phone)).map((a) => a.name)).toEqual(['丙']);
  });
});
