// Accounts as a member uses them, in the real host against the stand-in servers: login with
// its refusals, sign-up with an SMS code, password reset, phone binding after login, logout.
import { describe, expect, it } from 'vitest';
import { openFromRoot, openPhone, stored } from './harness';
import { logIn, loginThroughMyTab, signIn, startAppServer, submitWithSmsCode } from './appServer';
import { phonesOnTestServer } from './setup';
import { DEMO_MEMBERS } from '../../server/db/seed';

const PASSWORD = 'demo-pass-1';
/**
 * Two failures a day instead of the server's usual limit let the refusal test reach the limit with
 * a few tries. The object is kept apart so that the test with its own server can start one with
 * the same settings.
 */
const SERVER = { name: 'accounts', demoPassword: PASSWORD, settings: { loginFailuresPerDay: 2 } };

/**
 * Failed logins are counted on this shared server, so 水草达人 stays locked out after the refusal
 * test; tests that must log in use other members.
 */
const app = phonesOnTestServer(SERVER);
const newPhone = () => app.newPhone();

const member = (nickname: string) => DEMO_MEMBERS.find((m) => m.nickname === nickname)!;

describe('login', () => {
  it('through the my-tab gate: stores the session, binds the push client and closes', async () => {
    const p = await newPhone();
    const ann = member('澜栖小鱼');
    const f = await loginThroughMyTab(p);
    // A new phone has no cached account, so the form starts empty; the logout test at the end
    // shows the filled counterpart.
    expect(await f.getByLabel('账户：').inputValue()).toBe('');
    await p.waitForLog('push', { report: 'cid' }); // the form asked the push client for its id
    await logIn(f, ann.account, PASSWORD);
    await p.waitForLog('toast', { msg: '登录成功', duration: 2000 });
    await p.waitForWindow('w_user_login', { gone: true });
    // `windows()` lists the open windows from bottom to top, so the last one is what the member
    // sees.
    expect((await p.windows()).at(-1)?.name).toBe('root');
    expect(await stored(p, 'user')).toMatchObject({ userId: ann.id, account: ann.account, nickname: ann.nickname });
    expect((await stored(p, 'user')).token).toEqual(expect.any(String));
    // The cached record outlives the session, so the password must not appear in it as plain text.
    expect(JSON.stringify(await stored(p, 'user_cache'))).not.toContain(PASSWORD);
    await p.waitForLog('event', { name: 'load_my_user_data' });
    // Request values are logged as text, so the numeric member id is turned into a string for the
    // match. The request's `push` value must be filled, which is why the test waited for the
    // client id before logging in.
    const bind = await p.waitForLog('request', { values: { service: 'User_Base.BindAccount', userid: String(ann.id) } });
    expect((bind.values as Record<string, string>).push).not.toBe('');
    await p.close();
  });

  it('shows each refusal as its toast and keeps the form', async () => {
    const p = await newPhone();
    const f = await loginThroughMyTab(p);
    // The order of the cases matters. For 水草达人 the first case is failure 1 and the fourth is
    // failure 2, so in the fifth even the right password is refused. The two cases between them
    // concern other accounts and do not add to that count.
    const cases: Array<[string, string, string]> = [
      [member('水草达人').account, 'wrong-pass', '输入的密码有误'],
      ['nobody-here', PASSWORD, '用户名不存在'],
      [member('停用的账号').account, PASSWORD, '当前账号已被停用'],
      [member('水草达人').account, 'wrong-again', '输入的密码有误'],
      [member('水草达人').account, PASSWORD, '今日尝试的次数已经超过限制'], // 2 failures today: the limit of this server
    ];
    for (const [account, password, toast] of cases) {
      // The same wrong-password toast is expected twice; without the mark, the fourth case would
      // be met by the toast of the first.
      const before = await p.lastSeq();
      await logIn(f, account, password);
      await p.waitForLog('toast', { msg: toast }, { after: before });
    }
    expect(await stored(p, 'user')).toBeUndefined();
    expect((await p.windows()).at(-1)?.name).toBe('w_user_login');
    // The form keeps what was typed last, so the member can correct it and does not have to start
    // over.
    expect(await f.getByLabel('账户：').inputValue()).toBe(member('水草达人').account);
    await p.close();
  });

  it('shows the transport error when the server is gone', async () => {
    // This test stops its server, so it starts one of its own; closing the shared one would break
    // the tests after it. The browser is still shared.
    const own = await startAppServer(SERVER);
    const p = await openPhone(app.browser, own.url);
    const f = await loginThroughMyTab(p);
    // Closed only once the login form is loaded, so that the login request is the one that fails
    // and not the page itself.
    await own.close();
    await logIn(f, member('澜栖小鱼').account, PASSWORD);
    const t = await p.waitForLog('toast', { location: 'middle' });
    // The wording of the error depends on the failure, so only the frame of the message is fixed:
    // an error code, a text and a numeric network status.
    expect(t.msg).toMatch(/^错误码：.*；错误信息：.*网络状态码：\d+$/);
    expect(await stored(p, 'user')).toBeUndefined();
    await p.close();
  });

  it('at code 5 stores the session and leaves the bind screen on top, which binds a phone', async () => {
    const p = await newPhone();
    const nophone = member('没绑手机的鱼友');
    const f = await loginThroughMyTab(p);
    await logIn(f, nophone.account, PASSWORD);
    const bind = await p.frame('w_user_signup', 'f_signup_content');
    // The login window closes beneath the bind screen, so finishing the bind leads back to the app
    // and not to the login.
    await p.waitForWindow('w_user_login', { gone: true });
    expect((await p.windows()).at(-1)?.name).toBe('w_user_signup');
    await expect.poll(() => bind.getByRole('heading').textContent()).toBe('绑定手机号');
    await expect.poll(() => bind.getByRole('button', { name: '绑定账户', exact: true }).isVisible()).toBe(true);
    // The session is already stored before any phone is bound; binding completes the account and
    // is not a condition of the login.
    expect(await stored(p, 'user')).toMatchObject({ userId: nophone.id, account: nophone.account });

    const mobile = '13912340005';
    await submitWithSmsCode(app.server, p, bind, mobile, '绑定账户');
    await p.waitForWindow('w_user_signup', { gone: true });
    await p.waitForLog('event', { name: 'load_user_info_data' });
    const rec = await stored(p, 'user');
    // After the bind the stored nickname equals the account name, not the seeded nickname by which
    // the member was looked up. The cached record must then be identical to the session record.
    expect(rec).toMatchObject({ userId: nophone.id, nickname: nophone.account, account: nophone.account });
    expect(await stored(p, 'user_cache')).toEqual(rec);
    await p.close();
  });
});

describe('sign-up and password reset', () => {
  it('signs up a new phone number, sets the password and logs in with it', async () => {
    const p = await newPhone();
    const login = await loginThroughMyTab(p);
    await login.getByRole('button', { name: '注册', exact: true }).click();
    const f = await p.frame('w_user_signup', 'f_signup_content');
    await expect.poll(() => f.getByRole('heading').textContent()).toBe('用户注册');
    const mobile = '13712345001';
    await f.getByLabel('手机号：').fill(mobile);
    await f.getByRole('button', { name: '获取验证码' }).click();
    await p.waitForLog('toast', { msg: '发送成功', location: 'middle' });
    // The countdown starts at 60 and may have ticked once before the test looks, so 59 is accepted
    // as well. While it runs the button is disabled, and no second code can be requested.
    const waiting = f.getByRole('button', { name: /^重新发送\((60|59)\)$/ });
    await waiting.waitFor();
    expect(await waiting.isDisabled()).toBe(true);
    // The code is read from the test server, which keeps the message it would have sent to this
    // number.
    await f.getByLabel('验证码：').fill(await app.server.sms(mobile));
    await f.getByRole('button', { name: '注册', exact: true }).click();

    const set = await p.frame('w_set_password', 'f_set_pwd_content');
    await expect.poll(() => set.getByRole('button', { name: '跳过' }).isVisible()).toBe(true);
    await set.getByLabel('密码：', { exact: true }).fill('abc123');
    // One digit differs, so the form must refuse and stay open. Afterwards only the confirmation
    // is typed again; the first field has kept its value.
    await set.getByLabel('确认密码：').fill('abc124');
    await set.getByRole('button', { name: '提交' }).click();
    await p.waitForLog('toast', { msg: '两次输入的密码不一致' });
    await set.getByLabel('确认密码：').fill('abc123');
    await set.getByRole('button', { name: '提交' }).click();
    await p.waitForLog('toast', { msg: '设置密码成功!' });
    // After a sign-up the member is logged in at once: the record has a token, and its account is
    // the phone number itself.
    expect(await stored(p, 'user')).toMatchObject({ account: mobile, token: expect.any(String) });
    await p.waitForWindow('w_index');
    expect(await p.pageParam('w_index')).toEqual({ from: 'setPwd' });
    await p.close();

    // A second, empty phone proves that the password was set on the server and that the login does
    // not rest on anything the first phone stored.
    const again = await newPhone();
    await logIn(await loginThroughMyTab(again), mobile, 'abc123');
    await again.waitForLog('toast', { msg: '登录成功' });
    await again.close();
  });

  it('resets a password by SMS code and logs in with the new one', async () => {
    const p = await newPhone();
    const zhang = member('汀翎老张');
    const login = await loginThroughMyTab(p);
    await login.getByRole('button', { name: '忘记密码？' }).click();
    const f = await p.frame('w_find_pwd');
    await submitWithSmsCode(app.server, p, f, zhang.mobile!, '提交');

    const set = await p.frame('w_set_password', 'f_set_pwd_content');
    await p.waitForWindow('w_find_pwd', { gone: true });
    // A reset has no skip button, unlike the same window after a sign-up, where setting a password
    // is optional.
    expect(await set.getByRole('button', { name: '跳过' }).count()).toBe(0);
    await set.getByLabel('密码：', { exact: true }).fill('newpass2');
    await set.getByLabel('确认密码：').fill('newpass2');
    await set.getByRole('button', { name: '提交' }).click();
    await p.waitForLog('toast', { msg: '设置密码成功!' });
    // `toEqual` shows that the record holds the account and nothing else. With no token the member
    // is not logged in after a reset and is sent to the login form.
    expect(await stored(p, 'user')).toEqual({ account: zhang.mobile });
    await p.waitForLog('winOpen', { name: 'w_user_login', pageParam: { from: 'changePwdBySms' } });

    const again = await p.frame('w_user_login', 'f_login_content');
    // The login form comes filled with the password just set. The login then uses the mobile
    // number as the account name, which the server accepts.
    await expect.poll(() => again.getByLabel('密码：', { exact: true }).inputValue()).toBe('newpass2');
    await logIn(again, zhang.mobile!, 'newpass2');
    await p.waitForLog('toast', { msg: '登录成功' });
    await p.waitForLog('winOpen', { name: 'w_index', pageParam: { from: 'login' } });
    await p.close();
  });
});

describe('settings and logout', () => {
  it('logs out to the login form filled with the last account and password', async () => {
    const p = await newPhone();
    const ann = member('澜栖小鱼');
    await signIn(p, ann.account, PASSWORD);

    await openFromRoot(p, 'w_my_setting', 'my/setting/setting', {});
    const content = await p.frame('w_my_setting', 'f_user_setting_content');
    await expect.poll(() => content.textContent('body')).toContain('V0.0.3');
    // The switch is drawn by the host page over the window, not inside the content frame, so it is
    // looked up from `p.page`.
    const sw = p.page.getByRole('switch', { name: '消息提醒设置' });
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true');
    await sw.click();
    // The switch turns off on the screen only for this opening: the window opened anew below shows
    // it on again.
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('false');
    await openFromRoot(p, 'w_my_setting', 'my/setting/setting', {}); // opened anew: on again
    await p.frame('w_my_setting', 'f_user_setting_content');
    await expect.poll(() => p.page.getByRole('switch', { name: '消息提醒设置' }).getAttribute('aria-checked')).toBe('true');

    // Fetched again because `content` belongs to the first opening of the settings window.
    const settings = await p.frame('w_my_setting', 'f_user_setting_content');
    await settings.getByRole('button', { name: '退出登录' }).click();
    const login = await p.frame('w_user_login', 'f_login_content');
    await p.waitForWindow('w_my_setting', { gone: true });
    await p.waitForLog('event', { name: 'logout' });
    expect(await stored(p, 'user')).toBeUndefined();
    // The cached account survives the logout, and the login form is filled from what the phone
    // kept, including the password, so the member can log in again with one tap.
    expect(await stored(p, 'user_cache')).toMatchObject({ account: ann.account });
    await expect.poll(() => login.getByLabel('账户：').inputValue()).toBe(ann.account);
    await expect.poll(() => login.getByLabel('密码：', { exact: true }).inputValue()).toBe(PASSWORD);
    // Both frame groups of the root window are back at index 0, so the app beneath the login no
    // longer stands on a member's tab.
    expect((await p.windows()).find((w) => w.name === 'root')?.groups.map((g) => g.index)).toEqual([0, 0]);
    await p.close();
  });
});
