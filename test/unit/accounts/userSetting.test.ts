/*
 * Drives the personal settings list through its rows, dialogs and reload event, and checks the
 * labels, requests, windows and toasts that result. A helper builds a phone whose stored user,
 * profile, address list, edit reply, region choice and stored password can be set for each test.
 * The page is then run, a row is tapped, any dialog is answered, and the phone is settled before
 * results are read. Labels come from the current document, while requests and toasts accumulate on
 * the phone for the whole test.
 */
import { describe, expect, it } from 'vitest';
import { byService, createPhone, fail, ok, refuse, runPage, type ModuleFakes } from '../../support/memoryApi';
import type { RegionPickerResult } from '../../../app/platform/modules/regionPicker';
import { tap, text } from '../../support/dom';

const user = { userId: 7, token: 'tk', nickname: '阿七', avatar: 'cms/0.gif', account: '13800000007' };

const value = (row: string) => text(`.${row} .value`);

/**
 * Builds the phone for a profile, with quiet defaults for the rest: an empty address list,
 * accepted edits, a cancelled region picker and no stored password. Edit is a function, so a test
 * can change its answer between two requests.
 */
function phoneWith(info: Record<string, unknown>, opts: { addr?: unknown; edit?: (v: Record<string, unknown>) => unknown; region?: RegionPickerResult; secret?: string } = {}) {
  // The fake picker calls done at once inside open, so no separate step is needed to answer it.
  const modules: ModuleFakes = {
    regionPicker: { open: (_o, done) => done(opts.region ?? { eventType: 'cancel' }), close() {} },
  };
  // With no secret given, the user_password key is left out altogether instead of being stored as
  // undefined, which the empty-entry case below relies on.
  return createPhone({
    storage: { user },
    secrets: opts.secret === undefined ? {} : { user_password: opts.secret },
    modules,
    responder: byService({
      'User_Base.GetUserInfo': () => ok(info),
      'User_Addr.GetByUser': () => opts.addr ?? ok([]),
      'User_Base.Edit': (v) => (opts.edit ? opts.edit(v) : ok()),
    }),
  });
}

describe('personal settings list', () => {
  it('shows the defaults of an empty profile and opens the editors with what they need', async () => {
    // Sex 5 matches no label and must show blank, not a default. The empty nickname becomes 用户_
    // followed by the stored userId, 7, even though the stored user has a nickname of its own.
    const phone = phoneWith({ nickname: '', avatar: '', sex: 5, signature: '', mobile: '' });
    const page = await runPage(phone, 'my/main/userSettingContent', { winName: 'w_user_user_setting', frameName: 'f_my_user_set_content' });
    expect(value('item-nickname')).toBe('用户_7');
    expect(value('item-gender')).toBe('');
    expect(value('item-tel')).toBe('未绑定');
    expect(value('item-location')).toBe('未设置');
    expect(value('item-receive-address')).toBe('未设置');
    expect(document.querySelector<HTMLImageElement>('.item-portrait img')!.src).toMatch(/\/img\/cms\/0\.gif!200$/);
    for (const row of ['item-portrait', 'item-nickname', 'item-intro', 'item-tel', 'item-receive-address']) tap(`.${row}`);
    // The editors do not all receive what the row shows. The portrait editor gets the raw empty
    // avatar, the nickname editor gets the displayed fallback 用户_7, and the signup window gets the
    // stored nickname 阿七. With no mobile number, the phone row leads to signup instead of the
    // phone editor.
    expect(page.windows()).toEqual([
      { name: 'w_user_portrait_edit', url: 'my/main/userSetting/portraitEdit', pageParam: { avatar: '' } },
      { name: 'w_user_nickname_edit', url: 'my/main/userSetting/nicknameEdit', pageParam: { nickname: '用户_7' } },
      { name: 'w_user_intro_edit', url: 'my/main/userSetting/userIntroEdit', pageParam: { intro: '' } },
      {
        name: 'w_user_signup',
        url: 'user/signup',
        pageParam: { title: '绑定手机号', btnName: '绑定账户', nickname: '阿七', token: 'tk', userId: 7 },
      },
      { name: 'w_my_receive_addr', url: 'my/setting/receiveAddrList', pageParam: { from: 'user_setting' } },
    ]);
  });

  it('shows a bound phone and the first address, and a refused address list as a toast', async () => {
    // The second address has no region fields, so using any entry but the first would change the
    // label.
    const addr = ok([{ id: 3, province: '浙江省', city: '杭州市', area: '西湖区', location: '文三路1号' }, { id: 4 }]);
    const phone = phoneWith({ nickname: 'n', mobile: '13800000007', sex: '2' }, { addr });
    const page = await runPage(phone, 'my/main/userSettingContent');
    expect(value('item-gender')).toBe('女');
    expect(value('item-receive-address')).toBe('浙江省 杭州市 西湖区 文三路1号');
    tap('.item-tel');
    expect(page.windows()[0]).toEqual({ name: 'w_user_tel_edit', url: 'my/main/userSetting/userTelEdit', pageParam: { tel: '13800000007' } });

    const refused = phoneWith({ nickname: 'n' }, { addr: refuse(1, 'x') });
    await runPage(refused, 'my/main/userSettingContent');
    // The toast is the page's own wording; the server's message, x, must not reach the user.
    expect(refused.toasts()).toEqual(['获取收货地址失败']);
    expect(value('item-receive-address')).toBe('未设置');
  });

  it('renders nothing but the transport text when the profile fails, and reloads on load_user_info_data with an extra only', async () => {
    // The responder reads this flag on each request, so the profile can recover without a new
    // phone or page.
    let profileUp = false;
    const phone = createPhone({
      storage: { user },
      responder: byService({
        'User_Base.GetUserInfo': () => (profileUp ? ok({ nickname: '新名字' }) : fail(0, 'down')),
        'User_Addr.GetByUser': () => ok([]),
      }),
    });
    await runPage(phone, 'my/main/userSettingContent');
    expect(document.querySelector('.setting-list')).toBeNull();
    expect(phone.toasts()).toEqual(['错误码：0；错误信息：down网络状态码：0']);
    expect(phone.records('log')).toHaveLength(1);
    profileUp = true;
    // The service already works at this point, so a list that is still absent shows that an event
    // without an extra starts no reload. The same event with an empty object does.
    phone.sendEvent('load_user_info_data');
    await phone.settle();
    expect(document.querySelector('.setting-list')).toBeNull();
    phone.sendEvent('load_user_info_data', {});
    await phone.settle();
    expect(value('item-nickname')).toBe('新名字');
  });

  it('edits the gender through the sheet; cancel sends nothing, a refusal keeps the old label', async () => {
    let accept = true;
    const phone = phoneWith({ nickname: 'n', sex: 1 }, { edit: () => (accept ? ok() : refuse(1, 'no')) });
    await runPage(phone, 'my/main/userSettingContent');
    tap('.item-gender');
    expect(phone.openDialogs()[0].opts).toMatchObject({ buttons: ['男', '女', '保密'], cancelTitle: '取消' });
    // Buttons are numbered from 1 and cancel follows the three choices, so 4 is cancel here.
    phone.answer(4);
    await phone.settle();
    expect(phone.requests().filter((r) => r.service === 'User_Base.Edit')).toEqual([]);

    tap('.item-gender');
    phone.answer(3);
    await phone.settle();
    // Choice 3, 保密, is sent as sex 0, so the button number is not the value sent. The stored
    // userId 7 goes out as the string 7.
    const edit = phone.requests().find((r) => r.service === 'User_Base.Edit')!;
    expect(edit.req.values).toMatchObject({ client: 'app', userid: '7', token: 'tk', sex: 0 });
    expect(value('item-gender')).toBe('保密');

    accept = false;
    tap('.item-gender');
    phone.answer(2);
    await phone.settle();
    expect(value('item-gender')).toBe('保密');
    // Unlike a refused region edit, a refused gender edit shows no message; the unchanged label is
    // the sole sign of it.
    expect(phone.toasts()).toEqual([]);
  });

  it.each([
    ['accepted', ok(), '浙江省 杭州市 西湖区', []],
    ['refused', refuse(1, '地区不可修改'), '未设置', ['地区不可修改']],
    ['failed', fail(0, 'down', 0), '未设置', ['错误码：0；错误信息：down网络状态码：0']],
  ])('a region edit that is %s', async (_name, reply, label, toasts) => {
    const region: RegionPickerResult = { eventType: 'ok', level1: '浙江省', level2: '杭州市', level3: '西湖区' };
    const phone = phoneWith({ nickname: 'n' }, { region, edit: () => reply });
    await runPage(phone, 'my/main/userSettingContent');
    tap('.item-location');
    await phone.settle();
    // The request is the same in all three cases, so the label and the toast depend on the reply
    // alone. The label changes after acceptance, not when the picker returns.
    const edit = phone.requests().find((r) => r.service === 'User_Base.Edit')!;
    expect(edit.req.values).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区', token: 'tk' });
    expect(value('item-location')).toBe(label);
    expect(phone.toasts()).toEqual(toasts);
  });

  it.each([
    ['the right password', 'secret1', 'secret1', true],
    ['a wrong password', 'secret1', 'secret2', false],
    ['an empty entry with nothing stored', undefined, '', false],
  ])('the old-password prompt with %s', async (_name, stored, typed, opens) => {
    const phone = phoneWith({ nickname: 'n' }, { secret: stored });
    const page = await runPage(phone, 'my/main/userSettingContent');
    tap('.item-password');
    expect(phone.openDialogs()[0].opts).toMatchObject({ msg: '为保障安全，修改密码请先输入原密码', type: 'password' });
    // Button 1 confirms the prompt and carries the typed text. In the last case an empty entry
    // meets a missing secret, which must count as a mismatch, or a phone with no stored password
    // would open the editor.
    phone.answer(1, typed);
    await phone.settle();
    if (opens) {
      expect(page.windows()).toEqual([{ name: 'w_user_password_edit', url: 'my/main/userSetting/userPasswordEdit', pageParam: {} }]);
      expect(phone.toasts()).toEqual([]);
    } else {
      expect(page.windows()).toEqual([]);
      expect(phone.records('toast').map((r) => r.opts)).toEqual([{ msg: '密码错误', duration: 2000, location: 'bottom' }]);
    }
  });
});
