// The account screens against the in-memory phone: the order of their steps and what they store.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byService, createPhone, fail, ok, refuse, runPage, steps as stepsOf, type MemoryPhone } from '../../support/memoryApi';
import type { ModuleFakes } from '../../support/memoryApi';
import { fakePush } from '../../support/moduleFakes';
import { tap, type } from '../../support/dom';

const codeButton = () => document.getElementById('btn-code') as HTMLButtonElement;

/** Window opens and closes and app events, in the order they happened (the toasts are checked apart). */
const steps = (phone: MemoryPhone) => stepsOf(phone, { toasts: false });

/** A push client that answers `cid` (the empty text: none) when asked. */
const pushAnswering = (cid: string): ModuleFakes => ({ push: fakePush({ clientId: cid }).module });

/**
 * Avatar and nickname are left empty so that the stored session has to show the defaults,
 * 'cms/0.gif' and '用户_42'.
 */
const member = { id: 42, avatar: '', nickname: '' };

// Several tests install fake timers; without this reset they would stay in place for the tests
// that follow, where nothing advances them.
afterEach(() => {
  vi.useRealTimers();
});

describe('login', () => {
  async function loginPage(phone: MemoryPhone, pageParam: Record<string, unknown> = {}) {
    return runPage(phone, 'user/loginContent', { winName: 'w_user_login', frameName: 'f_login_content', pageParam });
  }

  it('fills the form from the remembered login and password', async () => {
    // The login name comes from `user_cache`, which outlives a logout, and the password from the
    // separate secret store. No `user` record is needed for the form to be filled.
    const phone = createPhone({ storage: { user_cache: { account: 'ann', token: 'x' } }, secrets: { user_password: 'pw1234' } });
    await loginPage(phone);
    expect((document.getElementById('account') as HTMLInputElement).value).toBe('ann');
    expect((document.getElementById('password') as HTMLInputElement).value).toBe('pw1234');
  });

  it('starts empty when nothing is remembered', async () => {
    await loginPage(createPhone());
    expect((document.getElementById('account') as HTMLInputElement).value).toBe('');
    expect((document.getElementById('password') as HTMLInputElement).value).toBe('');
  });

  it('checks the fields before sending anything', async () => {
    const phone = createPhone();
    await loginPage(phone);
    // The first tap has both fields empty and stops at the account; the second has an account and
    // stops at the password. That gives one toast per tap and no request.
    tap('#btn-login');
    type('#account', 'ann');
    tap('#btn-login');
    await phone.settle();
    expect(phone.toasts()).toEqual(['用户名不能为空', '密码不能为空']);
    expect(phone.requests()).toHaveLength(0);
  });

  it('stores the session, binds the push client and sends its events in order', async () => {
    const phone = createPhone({
      modules: pushAnswering('cid-9'),
      responder: byService({
        'User_Base.Login': () => ({ ret: 200, data: { code: 0, token: 'tok', info: member } }),
        'User_Base.BindAccount': () => ok(),
      }),
    });
    // `action` names an extra event to send after the login, and `tid` travels along in that
    // event's data.
    await loginPage(phone, { action: 'reloadPage', tid: '12' });
    type('#account', ' ann ');
    type('#password', 'secret1');
    tap('#btn-login');
    await phone.settle();

    const login = phone.requests()[0].req.values;
    // The spaces around the account are sent, and later stored, exactly as typed; nothing trims
    // them.
    expect(login).toMatchObject({ service: 'User_Base.Login', client: 'app', account: ' ann ', password: 'secret1' });
    const rec = { token: 'tok', userId: 42, avatar: 'cms/0.gif', account: ' ann ', nickname: '用户_42' };
    expect(phone.stored('user')).toEqual(rec);
    expect(phone.stored('user_cache')).toEqual(rec);
    // The session record is plain storage, so the password must not leak into it; it goes to the
    // secret store alone.
    expect(JSON.stringify(phone.stored('user'))).not.toContain('secret1');
    expect(phone.secrets.get('user_password')).toBe('secret1');
    const bind = phone.requests().find((r) => r.service === 'User_Base.BindAccount');
    // The bind request uses the id and token from the login reply, so it can only be sent after
    // that reply has arrived.
    expect(bind?.req.values).toMatchObject({ client: 'app', userid: '42', token: 'tok', push: 'cid-9' });
    expect(phone.toasts()).toEqual(['登录成功']);
    // The window closes last, after both events are out. `load_my_user_data` comes first, and it
    // is the event on which the my tab reloads from the stored user.
    expect(steps(phone)).toEqual(['event load_my_user_data', 'event reloadPage', 'close w_user_login']);
    // `fid` and `imageId` were not among the page parameters and arrive as empty strings rather
    // than being left out.
    expect(phone.events('reloadPage')[0].extra).toEqual({ type: 'reloadPage', fid: '', tid: '12', imageId: '' });
  });

  it('binds a push client that first has to connect: the form asks for its id when it loads', async () => {
    // Like the host's client: the id comes once connected; answers to a page that is gone are dropped.
    // It connects only once asked.
    let cid: string | undefined;
    let connecting = false;
    const waiting: Array<() => void> = [];
    // Plays the moment the connection comes up. An id exists from then on only if some page asked
    // before, and `splice(0)` empties the queue first so that no waiting callback is answered
    // twice.
    const connected = () => {
      if (connecting) cid = 'cid-1';
      waiting.splice(0).forEach((answer) => answer());
    };
    const modules = {
      push: (page: { alive: boolean }) => ({
        start() {},
        getClientId(done: (cid: string) => void) {
          // The alive check runs when the answer is delivered, not when it is asked for, so a page
          // closed in between gets nothing.
          const answer = () => page.alive && done(cid!);
          connecting = true;
          if (cid) answer();
          else waiting.push(answer);
        },
      }),
    } as unknown as ModuleFakes;
    const phone = createPhone({
      modules,
      responder: byService({
        'User_Base.Login': () => ({ ret: 200, data: { code: 0, token: 'tok', info: member } }),
        'User_Base.BindAccount': () => ok(),
      }),
    });
    await loginPage(phone);
    // This gives an id only because the form asked while loading. Had it asked first at the login
    // tap, `connecting` would still be false here, `cid` would stay undefined and no bind could
    // carry 'cid-1'.
    connected();
    type('#account', 'ann');
    type('#password', 'secret1');
    tap('#btn-login');
    await phone.settle();
    connected(); // too late for a login window that asked only now
    const bind = phone.requests().find((r) => r.service === 'User_Base.BindAccount');
    expect(bind?.req.values).toMatchObject({ push: 'cid-1', userid: '42' });
  });

  // An empty id and a missing push module must end the same way: the login finishes, and
  // BindAccount is never sent.
  it.each([
    ['a push client without an id', pushAnswering('')],
    ['no push client at all', {} as ModuleFakes],
  ])('completes the login with %s, binding nothing', async (_name, modules) => {
    const phone = createPhone({
      modules,
      responder: byService({ 'User_Base.Login': () => ({ ret: 200, data: { code: 0, token: 'tok', info: member } }) }),
    });
    await loginPage(phone);
    type('#account', 'ann');
    type('#password', 'secret1');
    tap('#btn-login');
    await phone.settle();
    expect(phone.requests().map((r) => r.service)).toEqual(['User_Base.Login']);
    expect(steps(phone)).toEqual(['event load_my_user_data', 'close w_user_login']);
  });

  it('at code 5 opens the bind screen, stores the session, and with `from` reopens the start page', async () => {
    const phone = createPhone({
      modules: pushAnswering(''),
      responder: byService({ 'User_Base.Login': () => ({ ret: 200, data: { code: 5, token: 'tok', info: member } }) }),
    });
    // Both `from` and `action` are given, yet no reloadPage event is expected below: on the code 5
    // path `action` has no effect.
    await loginPage(phone, { from: 'changePwdBySms', action: 'reloadPage' });
    type('#account', 'nophone');
    type('#password', 'secret1');
    tap('#btn-login');
    await phone.settle();
    expect(phone.toasts()).toEqual([]);
    expect(phone.stored('user')).toMatchObject({ token: 'tok', userId: 42 });
    // The sign-up window opens before the event and the start page after it. Unlike a plain login,
    // this path does not close w_user_login itself; the bind screen does that once the bind
    // succeeds.
    expect(steps(phone)).toEqual(['open w_user_signup', 'event load_my_user_data', 'open w_index']);
    const [signup, index] = phone.records('openWin').map((r) => r.opts);
    // `nickname` carries the login name that was typed, not the profile's nickname, which is empty
    // here. Token and id come from the reply so that the bind request can use them.
    expect(signup).toMatchObject({
      url: 'user/signup',
      pageParam: { title: '绑定手机号', btnName: '绑定账户', nickname: 'nophone', token: 'tok', userId: 42 },
    });
    expect(index).toMatchObject({ url: 'index', pageParam: { from: 'login' } });
  });

  // Each row gives a reply and its toasts. A refusal shows a fixed text instead of the server's
  // 'x', a transport failure shows code, message and status, and the two malformed replies show
  // nothing. A success without `info` must not store half a session just because a token came.
  it.each([
    ['a refusal', () => refuse(1, 'x'), ['输入的密码有误']],
    ['a reply without data', () => ({ ret: 500, msg: 'bad' }), []],
    ['a success without info', () => ({ ret: 200, data: { code: 0, token: 'tok' } }), []],
    ['a transport failure', () => fail(0, 'offline', 0), ['错误码：0；错误信息：offline网络状态码：0']],
  ])('after %s writes nothing and keeps the form', async (_name, answer, toasts) => {
    const phone = createPhone({ modules: pushAnswering('cid'), responder: byService({ 'User_Base.Login': answer }) });
    await loginPage(phone);
    type('#account', 'ann');
    type('#password', 'bad');
    tap('#btn-login');
    await phone.settle();
    expect(phone.toasts()).toEqual(toasts);
    expect(phone.stored('user')).toBeUndefined();
    // The password is remembered only after a successful login, so a wrong one never reaches the
    // secret store.
    expect(phone.secrets.has('user_password')).toBe(false);
    expect(steps(phone)).toEqual([]);
    expect((document.getElementById('account') as HTMLInputElement).value).toBe('ann');
  });
});

describe('sign-up and bind', () => {
  it('counts down 60 seconds after a code was sent, ignoring taps meanwhile', async () => {
    // Only these two functions are faked, so the countdown moves by `advanceTimersByTime` alone.
    // The clock and the other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const phone = createPhone({ responder: byService({ 'User_Validate.SendSms': () => ok() }) });
    await runPage(phone, 'user/signupContent', { winName: 'w_user_signup', frameName: 'f_signup_content' });
    type('#mobile', '13812345678');
    tap('#btn-code');
    await phone.settle();
    expect(phone.requests()[0].req.values).toMatchObject({ client: 'app', scene: 0, mobile: '13812345678' });
    // Scene 0 is a plain sign-up, where the nickname is left out of the request altogether rather
    // than sent empty.
    expect(phone.requests()[0].req.values).not.toHaveProperty('nickname');
    expect(phone.toasts()).toEqual(['发送成功']);
    expect([codeButton().textContent?.trim(), codeButton().disabled]).toEqual(['重新发送(60)', true]);
    tap('#btn-code');
    await phone.settle();
    // The count is still 1, so the tap during the countdown sent nothing.
    expect(phone.requests()).toHaveLength(1);
    // 59 ticks take the label from 60 to 1 with the button still disabled; the next second
    // restores label and button together, so 0 is never shown.
    vi.advanceTimersByTime(59_000);
    expect([codeButton().textContent?.trim(), codeButton().disabled]).toEqual(['重新发送(1)', true]);
    vi.advanceTimersByTime(1000);
    expect([codeButton().textContent?.trim(), codeButton().disabled]).toEqual(['获取验证码', false]);
    // Five more seconds must leave the label alone, which shows that the countdown stopped instead
    // of running below zero.
    vi.advanceTimersByTime(5000);
    expect(codeButton().textContent?.trim()).toBe('获取验证码');
  });

  it('leaves the button as it was after a refused send', async () => {
    const phone = createPhone({ responder: byService({ 'User_Validate.SendSms': () => refuse(1, '发送太频繁') }) });
    await runPage(phone, 'user/signupContent', { winName: 'w_user_signup', frameName: 'f_signup_content' });
    // The empty number and the one starting with 128 are stopped by the form's own checks. Only
    // the third reaches the server, whose message is shown as it came. No countdown starts, so the
    // button can be used again at once.
    for (const mobile of ['', '12812345678', '13812345678']) {
      type('#mobile', mobile);
      tap('#btn-code');
    }
    await phone.settle();
    expect(phone.toasts()).toEqual(['请填写手机号码', '手机号码格式不正确', '发送太频繁']);
    expect([codeButton().textContent?.trim(), codeButton().disabled]).toEqual(['获取验证码', false]);
  });

  it('opens the set-password screen with the key, phone and new session after a sign-up check', async () => {
    const phone = createPhone({
      responder: byService({ 'User_Validate.CheckSms': () => ({ ret: 200, data: { code: 0, key: 'k1', token: 't1', id: 77 } }) }),
    });
    await runPage(phone, 'user/signupContent', { winName: 'w_user_signup', frameName: 'f_signup_content' });
    expect(document.querySelector('.user-heading')?.textContent).toBe('用户注册');
    expect(document.getElementById('btn-submit')?.textContent).toBe('注册');
    type('#mobile', '13812345678');
    // This tap has a phone but no code, so it gives the toast and no request; the first recorded
    // request is therefore the one with the code.
    tap('#btn-submit');
    type('#code', '123456');
    tap('#btn-submit');
    await phone.settle();
    expect(phone.toasts()).toEqual(['请填写验证码内容']);
    expect(phone.requests()[0].req.values).toMatchObject({ scene: 0, mobile: '13812345678', code: '123456' });
    expect(phone.records('openWin').map((r) => r.opts)).toEqual([
      expect.objectContaining({
        name: 'w_set_password',
        url: 'user/setPwd',
        pageParam: { key: 'k1', account: '13812345678', token: 't1', userId: 77 },
      }),
    ]);
    // The new session is not stored at this point. It travels in the page parameters, and the
    // set-password screen writes it once the password is accepted.
    expect(phone.stored('user')).toBeUndefined();
  });

  it('stores the session and closes the screens in order after a bind', async () => {
    // The stored session is the one a code 5 login left behind. Its nickname 'n' differs from the
    // page parameter's, so the test can tell which of the two wins.
    const phone = createPhone({
      storage: { user: { token: 'tok', userId: 42, account: 'nophone', avatar: 'u/a.png', nickname: 'n' } },
      responder: byService({ 'User_Validate.CheckSms': () => ok() }),
    });
    const pageParam = { title: '绑定手机号', btnName: '绑定账户', nickname: 'nophone', token: 'tok', userId: 42 };
    await runPage(phone, 'user/signupContent', { winName: 'w_user_signup', frameName: 'f_signup_content', pageParam });
    expect(document.querySelector('.user-heading')?.textContent).toBe('绑定手机号');
    expect(document.getElementById('btn-submit')?.textContent).toBe('绑定账户');
    type('#mobile', '13812345678');
    type('#code', '123456');
    tap('#btn-submit');
    await phone.settle();
    // The page parameters turn the same form into a bind: scene 3 instead of 0, with nickname,
    // user id and token added.
    expect(phone.requests()[0].req.values).toMatchObject({
      scene: 3,
      mobile: '13812345678',
      code: '123456',
      nickname: 'nophone',
      userid: '42',
      token: 'tok',
    });
    expect(phone.toasts()).toEqual([]);
    // The nickname comes from the page parameters and replaces 'n', while account and avatar,
    // which the parameters lack, are kept from the stored record.
    const rec = { token: 'tok', userId: 42, account: 'nophone', nickname: 'nophone', avatar: 'u/a.png' };
    expect(phone.stored('user')).toEqual(rec);
    expect(phone.stored('user_cache')).toEqual(rec);
    // One list serves both ways into the bind, so it closes the login and sign-up windows as well
    // as the two phone-change windows, whichever of them are open. The my tab event comes first,
    // before any window closes.
    expect(steps(phone)).toEqual([
      'event load_my_user_data',
      'close w_user_login',
      'close w_user_signup',
      'event load_user_info_data',
      'close w_user_tel_edit',
      'close w_setting_changeTel',
    ]);
  });

  it('tells "01" apart from 1 in the check reply', async () => {
    // The string '01' means the phone is taken and shows a fixed text, hiding the 'x'. The number
    // 1 shows the server's message, and so does a protocol error with ret 400. A loose comparison
    // would merge the first two, since '01' == 1 holds in JavaScript.
    const answers = [refuse('01', 'x'), refuse(1, '验证码错误'), { ret: 400, msg: '签名错误', data: {} }];
    const phone = createPhone({ responder: byService({ 'User_Validate.CheckSms': () => answers.shift() }) });
    await runPage(phone, 'user/signupContent', { winName: 'w_user_signup', frameName: 'f_signup_content' });
    type('#mobile', '13812345678');
    type('#code', '1');
    // Each reply is awaited before the next tap, because the responder hands out the three answers
    // in order, one per request.
    for (let i = 0; i < 3; i++) {
      tap('#btn-submit');
      await phone.settle();
    }
    expect(phone.toasts()).toEqual(['当前手机号已被注册', '验证码错误', '签名错误']);
    expect(steps(phone)).toEqual([]);
  });

  it('skips to the start page, storing nothing', async () => {
    const phone = createPhone();
    await runPage(phone, 'user/signupContent', { winName: 'w_user_signup', frameName: 'f_signup_content' });
    tap('#btn-skip');
    await phone.settle();
    expect(phone.records('openWin').map((r) => [r.opts.name, r.opts.pageParam])).toEqual([['w_index', { from: 'login' }]]);
    // Skipping must leave no trace of a session, not even a remembered account.
    expect(phone.storage.size).toBe(0);
  });

  it('runs the bind on the change-phone content, whose button reads 确定', async () => {
    const phone = createPhone({ responder: byService({ 'User_Validate.CheckSms': () => ok() }) });
    // No user is stored in this test, so account and avatar can only come from these parameters.
    // The title 'changeTel' is not shown, as this content has no heading.
    const pageParam = { title: 'changeTel', nickname: 'Ann', token: 'tok', userId: 42, account: 'ann', avatar: 'u/a.png' };
    await runPage(phone, 'my/main/userSetting/changeTelEditContent', {
      winName: 'w_setting_changeTel',
      frameName: 'f_user_setting_changeTel_content',
      pageParam,
    });
    expect(document.getElementById('btn-submit')?.textContent).toBe('确定');
    expect(document.querySelector('.user-heading')).toBeNull();
    type('#mobile', '13912345678');
    type('#code', '654321');
    tap('#btn-submit');
    await phone.settle();
    expect(phone.requests()[0].req.values).toMatchObject({ scene: 3, nickname: 'Ann' });
    expect(phone.stored('user')).toEqual({ token: 'tok', userId: 42, account: 'ann', nickname: 'Ann', avatar: 'u/a.png' });
    // Only the last step is compared here; the bind test above fixes the full order.
    expect(steps(phone).at(-1)).toBe('close w_setting_changeTel');
  });
});

describe('the phone and code form of every SMS screen', () => {
  // Three screens share one phone and code form. Each row gives its page, window, parameters and
  // submit label, and the same steps must then work on all of them, so a change to the shared form
  // is checked everywhere.
  it.each([
    ['sign-up', 'user/signupContent', 'w_user_signup', {}, '注册'],
    ['change phone', 'my/main/userSetting/changeTelEditContent', 'w_setting_changeTel', { title: 'changeTel', nickname: 'Ann' }, '确定'],
    ['password reset', 'user/changePwdBySms', 'w_find_pwd', {}, '提交'],
  ])('%s: sends the typed phone and waits on its own button', async (_name, page, winName, pageParam, submit) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const phone = createPhone({ responder: byService({ 'User_Validate.SendSms': () => ok() }) });
    await runPage(phone, page, { winName, pageParam });
    expect(document.getElementById('btn-submit')?.textContent).toBe(submit);
    type('#mobile', '13812345678');
    tap('#btn-code');
    await phone.settle();
    expect(phone.requests().map((r) => [r.service, r.req.values.mobile])).toEqual([['User_Validate.SendSms', '13812345678']]);
    expect(phone.toasts()).toEqual(['发送成功']);
    expect([codeButton().textContent?.trim(), codeButton().disabled]).toEqual(['重新发送(60)', true]);
    // The full 60 seconds pass in one go, which must bring back both the label and the enabled
    // button.
    vi.advanceTimersByTime(60_000);
    expect([codeButton().textContent?.trim(), codeButton().disabled]).toEqual(['获取验证码', false]);
  });
});

describe('password reset', () => {
  it('sends the service in the query only and shows nothing on transport failures', async () => {
    // Every request fails, so the two toasts expected below can come only from the form's own
    // checks; the failures themselves stay silent.
    const phone = createPhone({ responder: () => fail(0, 'offline') });
    await runPage(phone, 'user/changePwdBySms', { winName: 'w_find_pwd' });
    tap('#btn-code'); // no check: an empty phone is sent
    // Three submits follow: one without a phone, one without a code, and one complete. The first
    // two give a toast each, and only the last sends CheckSms.
    tap('#btn-submit');
    type('#mobile', '1');
    tap('#btn-submit');
    type('#code', '2');
    tap('#btn-submit');
    await phone.settle();
    expect(phone.toasts()).toEqual(['请输入手机号码', '请输入短信校验码']);
    const [send, check] = phone.requests().map((r) => r.req);
    expect(send.url).toMatch(/\?service=User_Validate\.SendSms$/);
    // On this screen the service name is in the address and must not be repeated among the posted
    // values.
    expect(send.values).not.toHaveProperty('service');
    expect(send.values).toMatchObject({ client: 'app', scene: 2, mobile: '' });
    expect(check.url).toMatch(/\?service=User_Validate\.CheckSms$/);
    expect(check.values).toMatchObject({ client: 'app', scene: 2, mobile: '1', code: '2' });
  });

  it('opens the set-password screen for the reset', async () => {
    const phone = createPhone({ responder: () => ok(undefined, { key: 'k2' }) });
    await runPage(phone, 'user/changePwdBySms', { winName: 'w_find_pwd' });
    type('#mobile', '13812345678');
    type('#code', '111111');
    tap('#btn-submit');
    await phone.settle();
    // `from` tells the set-password screen that this is a reset. There is no token or user id,
    // unlike after a sign-up.
    expect(phone.records('openWin').map((r) => [r.opts.name, r.opts.url, r.opts.pageParam])).toEqual([
      ['w_set_password', 'user/setPwd', { key: 'k2', account: '13812345678', from: 'changePwdBySms' }],
    ]);
  });
});

describe('set password', () => {
  const setPwd = (phone: MemoryPhone, pageParam: Record<string, unknown>) =>
    runPage(phone, 'user/setPwdContent', { winName: 'w_set_password', frameName: 'f_set_pwd_content', pageParam });

  it('after a reset: stores only the account, then reopens the login 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const phone = createPhone({ responder: byService({ 'User_Base.SetPassword': () => ok() }) });
    await setPwd(phone, { key: 'k2', account: '13812345678', from: 'changePwdBySms' });
    // Skipping is offered after a sign-up but not during a reset.
    expect(document.getElementById('btn-skip')).toBeNull();
    type('#password', 'newpass1');
    type('#confirm', 'newpass1');
    tap('#btn-submit');
    await phone.settle();
    expect(phone.requests()[0].req.values).toMatchObject({ client: 'app', account: '13812345678', key: 'k2', password: 'newpass1' });
    // A reset brings no token, so the record holds just the account. It is enough to fill in the
    // login form but is not a session.
    expect(phone.stored('user')).toEqual({ account: '13812345678' });
    expect(phone.stored('user_cache')).toEqual({ account: '13812345678' });
    expect(phone.secrets.get('user_password')).toBe('newpass1');
    expect(phone.toasts()).toEqual(['设置密码成功!']);
    // The search window closes at once, while the login opens only when the 2000 ms timer fires.
    // Before that point no open step may show up.
    expect(steps(phone)).toEqual(['close w_find_pwd']);
    vi.advanceTimersByTime(2000);
    expect(phone.records('openWin').map((r) => [r.opts.name, r.opts.url, r.opts.pageParam])).toEqual([
      ['w_user_login', 'user/login', { from: 'changePwdBySms' }],
    ]);
  });

  it('after a sign-up: stores the session, then reopens the start page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const phone = createPhone({ responder: byService({ 'User_Base.SetPassword': () => ok() }) });
    await setPwd(phone, { key: 'k1', account: '13812345678', token: 't1', userId: 77 });
    expect(document.getElementById('btn-skip')).not.toBeNull();
    type('#password', 'newpass1');
    type('#confirm', 'newpass1');
    tap('#btn-submit');
    await phone.settle();
    expect(phone.stored('user')).toEqual({ account: '13812345678', token: 't1', userId: 77 });
    // 1999 ms must open nothing and one more must open the page, which pins the delay at exactly
    // 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(phone.records('openWin')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(phone.records('openWin').map((r) => [r.opts.name, r.opts.pageParam])).toEqual([['w_index', { from: 'setPwd' }]]);
  });

  // Rows without an `answer` must be stopped by the form's own checks; the others reach the server
  // and fail there. Unequal fields are reported as such, and 'abc' typed twice is equal but
  // malformed.
  it.each([
    ['different fields', 'abc123', 'abc124', undefined, '两次输入的密码不一致'],
    ['a malformed password', 'abc', 'abc', undefined, '密码格式不合法'],
    ['a refusal', 'abc123', 'abc123', () => refuse(1, '密钥无效'), '错误码：1；错误信息：密钥无效网络状态码：200'],
    ['a transport failure', 'abc123', 'abc123', () => fail(1, 'timeout', 0), '错误码：1；错误信息：timeout网络状态码：0'],
  ])('stores nothing after %s', async (_name, password, confirm, answer, toast) => {
    // The fallback reply is a success, so a request that slipped past the form's checks would
    // store a password and be noticed.
    const phone = createPhone({ responder: answer ?? (() => ok()) });
    await setPwd(phone, { key: 'k1', account: '13812345678' });
    type('#password', password);
    type('#confirm', confirm);
    tap('#btn-submit');
    await phone.settle();
    expect(phone.toasts()).toEqual([toast]);
    // One request when the row has a server answer, none when the form itself refuses.
    expect(phone.requests()).toHaveLength(answer ? 1 : 0);
    expect(phone.stored('user')).toBeUndefined();
    expect(phone.secrets.size).toBe(0);
  });
});

describe('settings and logout', () => {
  const session = { token: 'tok', userId: 42, account: 'ann', avatar: 'cms/0.gif', nickname: 'Ann' };

  // The window checks for a session before it builds anything, so without one neither frame exists
  // and the login opens instead.
  it('opens no frames without a session, only the login', async () => {
    const phone = createPhone();
    const win = await runPage(phone, 'my/setting/setting', { winName: 'w_my_setting' });
    expect(win.frames()).toEqual([]);
    expect(phone.records('openWin').map((r) => r.opts.name)).toEqual(['w_user_login']);
    expect(phone.requests()).toHaveLength(0);
  });

  it('opens its two frames with a session', async () => {
    const phone = createPhone({ storage: { user: session }, responder: () => ok() });
    const win = await runPage(phone, 'my/setting/setting', { winName: 'w_my_setting' });
    expect(win.frames().map((f) => [f.name, f.url, f.bounce])).toEqual([
      ['f_user_setting_header', 'my/setting/settingHeader', false],
      ['f_user_setting_content', 'my/setting/settingContent', false],
    ]);
  });

  function settingContent(phone: MemoryPhone) {
    return runPage(phone, 'my/setting/settingContent', { winName: 'w_my_setting', frameName: 'f_user_setting_content' });
  }

  const switchFake = () => {
    const opened: unknown[] = [];
    // `open` records its options so that the test can compare them; `close` only has to exist and
    // does nothing.
    return { opened, modules: { switchButton: { open: (o: unknown) => opened.push(o), close: () => {} } } as ModuleFakes };
  };

  // Code 1 counts as a successful logout: the server no longer knows the session, so keeping it on
  // the phone would leave the member unable to log out.
  it.each([
    ['code 0', () => ok()],
    ['code 1: the server holds the session no longer', () => refuse(1, '未登录')],
  ])('shows the reminder switch on, and logs out in order after %s', async (_name, answer) => {
    const sw = switchFake();
    const phone = createPhone({
      storage: { user: session, user_cache: session },
      secrets: { user_password: 'pw1234' },
      modules: sw.modules,
      responder: byService({ 'User_Base.Logout': answer }),
    });
    await settingContent(phone);
    // The switch is placed by coordinates rather than by the page's layout, with x = 375 - 70 =
    // 305. It starts in the on state.
    expect(sw.opened).toEqual([{ id: 'msg-remind', label: '消息提醒设置', rect: { x: 375 - 70, y: 64, w: 60, h: 30 }, state: true }]);
    expect(document.body.textContent).toContain('V0.0.3');
    tap('#btn-logout');
    tap('#btn-logout'); // a second tap before the answer sends nothing
    await phone.settle();
    expect(phone.requests()).toHaveLength(1);
    expect(phone.requests()[0].req.values).toMatchObject({ service: 'User_Base.Logout', client: 'app', userid: '42', token: 'tok' });
    // The settings window closes first, then other pages hear of the logout, and the login opens
    // last.
    expect(steps(phone)).toEqual(['close w_my_setting', 'event logout', 'open w_user_login']);
    expect(phone.records('openWin')[0].opts).toMatchObject({ url: 'user/login', pageParam: {} });
    expect(phone.stored('user')).toBeUndefined();
    // Logout removes the session but keeps `user_cache` and the password, the two sources from
    // which the login form is filled next time.
    expect(phone.stored('user_cache')).toEqual(session);
    expect(phone.secrets.get('user_password')).toBe('pw1234');
  });

  // Anything but code 0 or 1 keeps the session. Note that `ret: 403` is a protocol refusal and is
  // treated like a failed transport here, without a toast.
  it.each([
    ['another refusal', () => refuse(2, 'no')],
    ['a protocol refusal', () => ({ ret: 403, msg: '签名错误', data: { code: 403, msg: '签名错误' } })],
    ['a transport failure', () => fail(0, 'offline')],
  ])('stays logged in after %s, silently, and a later tap tries again', async (_name, answer) => {
    const phone = createPhone({ storage: { user: session }, modules: switchFake().modules, responder: answer });
    await settingContent(phone);
    tap('#btn-logout');
    await phone.settle();
    expect(phone.toasts()).toEqual([]);
    expect(steps(phone)).toEqual([]);
    expect(phone.stored('user')).toEqual(session);
    // The guard against double taps must be released after a failure. If it stayed set, this tap
    // would be ignored and the count would remain 1.
    tap('#btn-logout');
    await phone.settle();
    expect(phone.requests()).toHaveLength(2);
  });
});
