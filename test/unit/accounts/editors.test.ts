/*
 * Runs the five profile editing screens (nickname, introduction, avatar, phone unbinding and
 * password) against an in-memory phone. Each test builds a phone whose responder answers requests
 * by service name, runs one page in the document, then acts through the DOM, a dialog answer or a
 * phone event. `settle` has to be awaited before the checks, because replies come back through the
 * phone later. The checks then read what the phone recorded: requests, toasts, events, window
 * closings, stored records and secrets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byService, createPhone, fail, ok, refuse, runPage, steps, type MemoryPhone, type Responder } from '../../support/memoryApi';
import type { PictureResult } from '../../../app/platform/modules/pictureSource';
import { button, tap, type } from '../../support/dom';

/**
 * The member that `phoneWith` stores. `userId` is a number here, while the requests carry it as
 * the text '7'. Tests compare whole records with this object, so a change to any other field fails
 * them too.
 */
const user = { token: 'tk', userId: 7, avatar: 'cms/0.gif', account: '13800000007', nickname: '阿七' };

/**
 * Puts the same member under both `user` and `user_cache`, so a test can see whether a save
 * reaches both records. The picture source answers at once with `picture`, whichever source was
 * asked for; an empty object gives an answer without a picture.
 */
function phoneWith(responder: Responder, picture: PictureResult = { data: 'fs://local/p.jpg' }, secrets: Record<string, string> = {}) {
  return createPhone({
    storage: { user, user_cache: user },
    secrets,
    responder,
    modules: { pictureSource: { getPicture: (_o, done) => done(picture) } },
  });
}

// Runs after failed tests too, so a faked `setTimeout` can't leak into the next test.
afterEach(() => vi.useRealTimers());

describe('nickname editor', () => {
  // Two spaces count as a nickname: they bring up the clear button and are sent and stored
  // untrimmed. Only the empty text is refused, in the table below.
  it('saves on the header event: writes the records, tells the list, then closes', async () => {
    const phone = phoneWith(byService({ 'User_Base.Edit': () => ok() }));
    await runPage(phone, 'my/main/userSetting/nicknameEditContent', { winName: 'w_user_nickname_edit', pageParam: { nickname: '' } });
    const clear = button('清除');
    expect(clear.hidden).toBe(true);
    type('#nickname', '  ');
    expect(clear.hidden).toBe(false);
    phone.sendEvent('save_user_setting_nickname', {});
    await phone.settle();
    expect(phone.requests()[0].req.values).toMatchObject({ service: 'User_Base.Edit', nickname: '  ', userid: '7', token: 'tk' });
    // The first step is the event the test itself sent. The list must hear of the change before
    // the window closes, so the order is part of the check.
    expect(steps(phone)).toEqual(['event save_user_setting_nickname', 'event load_user_info_data', 'close w_user_nickname_edit']);
    const written = { ...user, nickname: '  ' };
    expect(phone.stored('user')).toEqual(written);
    expect(phone.stored('user_cache')).toEqual(written);
  });

  // The columns are the case name, the typed text, the reply, the expected toasts and the number
  // of requests. The empty nickname is stopped before sending, so its `ok()` is never used. A
  // transport failure sends one request and shows no toast.
  it.each([
    ['an empty nickname', '', ok(), ['请输入您的昵称'], 0],
    ['a refusal', 'x', refuse(1, '昵称已被占用'), ['昵称已被占用'], 1],
    ['a transport failure', 'x', fail(0, 'down'), [], 1],
  ])('stays open on %s', async (_n, typed, reply, toasts, sent) => {
    const phone = phoneWith(byService({ 'User_Base.Edit': () => reply }));
    await runPage(phone, 'my/main/userSetting/nicknameEditContent', { winName: 'w_user_nickname_edit', pageParam: { nickname: 'a' } });
    type('#nickname', typed);
    phone.sendEvent('save_user_setting_nickname', {});
    await phone.settle();
    expect(phone.toasts()).toEqual(toasts);
    expect(phone.requests()).toHaveLength(sent);
    expect(phone.records('closeWin')).toEqual([]);
    expect(phone.stored('user')).toEqual(user);
  });
});

describe('introduction editor', () => {
  // The markup is counted and shown as plain text: `<b>鱼</b>` has 8 characters, so the counter
  // starts at 128 - 8 = 120. Typing 200 characters leaves 128 and a counter of 0.
  it('counts down from 128, saves the plain text, tells the list and closes', async () => {
    const phone = phoneWith(byService({ 'User_Base.Edit': () => ok() }));
    await runPage(phone, 'my/main/userSetting/userIntroEditContent', { winName: 'w_user_intro_edit', pageParam: { intro: '<b>鱼</b>' } });
    const area = document.querySelector('#intro') as HTMLTextAreaElement;
    expect(area.value).toBe('<b>鱼</b>');
    expect(document.querySelector('.counter')!.textContent!.trim()).toBe('120');
    type('#intro', 'x'.repeat(200));
    expect(area.value).toBe('x'.repeat(128));
    expect(document.querySelector('.counter')!.textContent!.trim()).toBe('0');
    // The event without a value must not save. Settling first gives a wrongly sent request time to
    // show up.
    phone.sendEvent('save_user_setting_user_intro');
    await phone.settle();
    expect(phone.requests()).toEqual([]);
    phone.sendEvent('save_user_setting_user_intro', {});
    await phone.settle();
    expect(phone.requests()[0].req.values).toMatchObject({ signature: 'x'.repeat(128) });
    // Only the last two steps are compared, because the save event was sent twice before them.
    expect(steps(phone).slice(-2)).toEqual(['event load_user_info_data', 'close w_user_intro_edit']);
    // Unlike the nickname, the introduction is not written to the stored member.
    expect(phone.stored('user')).toEqual(user);
  });

  // Nothing is typed here: the text from `pageParam` is sent as it was loaded, so an unchanged
  // introduction can be saved as well.
  it.each([
    ['a refusal', refuse(1, '简介含有敏感词'), ['简介含有敏感词']],
    ['a transport failure', fail(0, 'down'), []],
  ])('stays open on %s', async (_n, reply, toasts) => {
    const phone = phoneWith(byService({ 'User_Base.Edit': () => reply }));
    await runPage(phone, 'my/main/userSetting/userIntroEditContent', { winName: 'w_user_intro_edit', pageParam: { intro: '旧简介' } });
    phone.sendEvent('save_user_setting_user_intro', {});
    await phone.settle();
    expect(phone.requests()[0].req.values).toMatchObject({ signature: '旧简介' });
    expect(phone.toasts()).toEqual(toasts);
    expect(phone.events('load_user_info_data')).toEqual([]);
    expect(phone.records('closeWin')).toEqual([]);
  });

  it('refuses an empty introduction', async () => {
    const phone = phoneWith(byService({}));
    await runPage(phone, 'my/main/userSetting/userIntroEditContent', { pageParam: { intro: '' } });
    phone.sendEvent('save_user_setting_user_intro', {});
    await phone.settle();
    expect(phone.toasts()).toEqual(['请填写您的个人简介']);
    expect(phone.requests()).toEqual([]);
  });
});

describe('avatar editor', () => {
  // The two fields go different ways: `url` becomes the picture's `src`, while `file` is sent in
  // the edit request and kept in the records.
  const upload = { url: 'http://127.0.0.1/img/u/new.jpg', file: 'u/new.jpg' };

  // Brings the avatar page to the point where the sheet has been answered and the replies have
  // settled. `button` counts from 1: 1 is the camera, 2 the album, and 3 the cancel entry after
  // them. Inside this function the parameter hides the imported `button` helper.
  async function tapPicture(phone: MemoryPhone, button: number) {
    await runPage(phone, 'my/main/userSetting/portraitEditContent', { winName: 'w_user_portrait_edit', pageParam: { avatar: 'http://x/img/cms/0.gif' } });
    expect(document.querySelector('img')!.className).toBe('placeholder');
    tap('img');
    expect(phone.openDialogs()[0].opts).toMatchObject({ buttons: ['拍照', '从手机相册选择'], cancelTitle: '取消' });
    phone.answer(button);
    await phone.settle();
  }

  it('uploads the picture, saves it, shows it, writes the records, and closes 2 s later', async () => {
    // Only `setTimeout` is faked, so the delayed close waits until the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const phone = phoneWith(byService({ 'Pro_Img.Upload': () => ok(upload), 'User_Base.Edit': () => ok() }));
    await tapPicture(phone, 2);
    // The order matters: the edit request needs the file name from the upload's reply.
    const [up, edit] = phone.requests();
    expect(up.req.files).toEqual({ file: 'fs://local/p.jpg' });
    // An exact list of keys: the picture travels in `files` and adds no form value.
    expect(Object.keys(up.req.values).sort()).toEqual(['client', 'service', 'sign', 'token', 'userid']);
    expect(edit.req.values).toMatchObject({ service: 'User_Base.Edit', avatar: 'u/new.jpg' });
    expect(document.querySelector('img')!.getAttribute('src')).toBe(upload.url);
    expect(phone.stored('user')).toEqual({ ...user, avatar: 'u/new.jpg' });
    expect(phone.stored('user_cache')).toEqual({ ...user, avatar: 'u/new.jpg' });
    expect(phone.progressShown()).toBe(false);
    // Until the clock moves, the page has announced the new avatar and shown its toast, but has
    // neither told the list nor closed.
    expect(steps(phone)).toEqual(['event get_user_setting_portrait_edit_avatar', 'toast 设置成功']);
    vi.advanceTimersByTime(2000);
    await phone.settle();
    expect(steps(phone).slice(-2)).toEqual(['event load_user_info_data', 'close w_user_portrait_edit']);
  });

  // Covers three ways to fail: status 413 has its own message, other transport errors show their
  // code, text and status, and a reply with `ret` 200 but `data.code` 2 shows the server's
  // message. In each case the edit request is never sent.
  it.each([
    ['too large', fail(2, 'Payload Too Large', 413), '上传的头像文件过大，请重新上传'],
    ['failed otherwise', fail(1, 'timeout', 0), '错误码：1；错误信息：timeout网络状态码：0'],
    ['refused', { ret: 200, msg: '', data: { code: 2, msg: '不是图片' } }, '不是图片'],
  ])('an upload that is %s hides the progress and says so', async (_n, reply, toast) => {
    const phone = phoneWith(byService({ 'Pro_Img.Upload': () => reply }));
    await tapPicture(phone, 1);
    expect(phone.progressShown()).toBe(false);
    expect(phone.toasts()).toEqual([toast]);
    expect(phone.requests().map((r) => r.service)).toEqual(['Pro_Img.Upload']);
    expect(phone.stored('user')).toEqual(user);
  });

  // The first tap chooses the camera and gets no picture; progress must not appear before there is
  // one. The second tap answers 3, the cancel entry.
  it('does nothing when the member backs out of the camera, or cancels the sheet', async () => {
    const phone = phoneWith(byService({}), {});
    await tapPicture(phone, 1);
    expect(phone.records('showProgress')).toEqual([]);
    expect(phone.requests()).toEqual([]);
    tap('img');
    phone.answer(3);
    await phone.settle();
    expect(phone.requests()).toEqual([]);
  });

  // The upload has succeeded by the time the save is refused, so this checks that the new file
  // name reaches neither the records nor the other screens.
  it('keeps the editor open when the save is refused', async () => {
    const phone = phoneWith(byService({ 'Pro_Img.Upload': () => ok(upload), 'User_Base.Edit': () => ({ ret: 200, msg: '', data: { code: 1, msg: '保存失败' } }) }));
    await tapPicture(phone, 1);
    expect(phone.toasts()).toEqual(['保存失败']);
    expect(phone.progressShown()).toBe(false);
    expect(phone.events('get_user_setting_portrait_edit_avatar')).toEqual([]);
    expect(phone.stored('user')).toEqual(user);
  });
});

describe('unbind screen', () => {
  // Answer 2 declines and must send nothing; the second tap shows that the question can be asked
  // again, and answer 1 confirms. The phone screen `w_user_tel_edit` is closed first, the page's
  // own window last.
  it('confirms first; on success tells the list, then closes both phone screens', async () => {
    const phone = phoneWith(byService({ 'User_Base.UnBindMobile': () => ok() }));
    await runPage(phone, 'my/main/userSetting/unbindTelEditContent', { winName: 'w_setting_unbindTel', pageParam: { tel: '13800000007' } });
    expect(document.body.textContent).toContain('当前手机号：13800000007');
    tap('.confirm-unbind');
    expect(phone.openDialogs()[0].opts).toMatchObject({ title: '确认', msg: '是否确定解绑手机？' });
    phone.answer(2);
    await phone.settle();
    expect(phone.requests()).toEqual([]);
    tap('.confirm-unbind');
    phone.answer(1);
    await phone.settle();
    expect(phone.requests()[0].req.values).toMatchObject({ service: 'User_Base.UnBindMobile', client: 'app', token: 'tk', userid: '7' });
    expect(steps(phone)).toEqual(['toast 解绑成功', 'event load_user_info_data', 'close w_user_tel_edit', 'close w_setting_unbindTel']);
  });

  // A transport failure is shown here with its code and status, whereas the nickname and
  // introduction editors stay silent.
  it.each([
    [refuse(3, '请先绑定新手机'), '请先绑定新手机'],
    [fail(0, 'down', 0), '错误码：0；错误信息：down网络状态码：0'],
  ])('stays open on %j', async (reply, toast) => {
    const phone = phoneWith(byService({ 'User_Base.UnBindMobile': () => reply }));
    await runPage(phone, 'my/main/userSetting/unbindTelEditContent', { pageParam: { tel: '1' } });
    tap('.confirm-unbind');
    phone.answer(1);
    await phone.settle();
    expect(phone.records('toast').map((r) => r.opts)).toEqual([{ msg: toast, duration: 2000, location: 'middle' }]);
    expect(phone.records('closeWin')).toEqual([]);
  });
});

describe('change-password screen', () => {
  // The comparison comes before the format check: 'a b' and 'a' are badly formed as well as
  // different, yet get the mismatch message. The equal pairs fail for being empty, 5 or 15
  // characters long, or for holding a space or an accented letter. The tests below accept 6 and 14
  // characters, the lengths just inside those limits.
  it.each([
    ['abc123', 'abc124', '两次输入的密码不一致'],
    ['a b', 'a', '两次输入的密码不一致'],
    ['', '', '密码格式不合法'],
    ['abc12', 'abc12', '密码格式不合法'],
    ['abcdefghij12345', 'abcdefghij12345', '密码格式不合法'],
    ['abc 123', 'abc 123', '密码格式不合法'],
    ['abcdé12', 'abcdé12', '密码格式不合法'],
  ])('refuses %j / %j with %j', async (pwd, pwd2, toast) => {
    const phone = phoneWith(byService({}));
    await runPage(phone, 'my/main/userSetting/userPasswordEditContent');
    type('#pwd', pwd);
    type('#pwd2', pwd2);
    tap('.submit');
    await phone.settle();
    expect(phone.toasts()).toEqual([toast]);
    expect(phone.requests()).toEqual([]);
  });

  // The old password is not typed: it comes from the secret `user_password`, which takes the new
  // one after success.
  it('sends the old and new password, keeps the new one, and leads to a new login', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const phone = phoneWith(byService({ 'User_Base.ChangePassword': () => ok(undefined, { msg: '修改成功' }) }), {}, { user_password: 'old123' });
    await runPage(phone, 'my/main/userSetting/userPasswordEditContent', { winName: 'w_user_password_edit' });
    type('#pwd', 'abcdef12345678');
    type('#pwd2', 'abcdef12345678');
    tap('.submit');
    await phone.settle();
    expect(phone.requests()[0].req.values).toMatchObject({ client: 'app', token: 'tk', userid: '7', old: 'old123', new: 'abcdef12345678' });
    expect(phone.toasts()).toEqual(['修改成功']);
    expect(phone.secrets.get('user_password')).toBe('abcdef12345678');
    // The rest happens in two stages: the login window is open after 1 s, and the two settings
    // windows are closed after 2 s.
    vi.advanceTimersByTime(1000);
    expect(phone.records('openWin').map((r) => r.opts)).toEqual([{ name: 'w_user_login', url: 'user/login', pageParam: { from: 'changePwdByPwd' } }]);
    vi.advanceTimersByTime(1000);
    expect(phone.records('closeWin').map((r) => r.name)).toEqual(['w_user_user_setting', 'w_user_password_edit']);
  });

  // The secret must survive a refusal, since the next attempt sends it as `old`.
  it('stays open and keeps the old password when the change is refused', async () => {
    const phone = phoneWith(byService({ 'User_Base.ChangePassword': () => refuse(1, '原密码错误') }), {}, { user_password: 'old123' });
    await runPage(phone, 'my/main/userSetting/userPasswordEditContent');
    type('#pwd', 'abc123');
    type('#pwd2', 'abc123');
    tap('.submit');
    await phone.settle();
    expect(phone.toasts()).toEqual(['原密码错误']);
    expect(phone.secrets.get('user_password')).toBe('old123');
    expect(phone.records('openWin')).toEqual([]);
  });
});
