// Sessions that the server ends while a phone still holds them: the logout of such a
// session, and a password change on one of a member's two phones.
import { describe, expect, it } from 'vitest';
import { restartApp, stored, type Phone } from './harness';
import { logIn, loginThroughMyTab, signInOnMyTab } from './appServer';
import { phonesOnTestServer } from './setup';
import { DEMO_MEMBERS } from '../../server/db/seed';

const PASSWORD = 'demo-pass-3';
const NEW_PASSWORD = 'newPass2025';

/**
 * Both tests use one server, so each works with a different member; the second one leaves its
 * member with `NEW_PASSWORD`.
 */
const app = phonesOnTestServer({ name: 'sessions', demoPassword: PASSWORD });
const newPhone = () => app.newPhone();

/**
 * Finds a seeded member by nickname. The `!` only quiets the type check: an unknown nickname gives
 * undefined and fails at the first field read from it.
 */
const member = (nickname: string) => DEMO_MEMBERS.find((m) => m.nickname === nickname)!;

const signedInOnMyTab = (phone: Phone, account: string) => signInOnMyTab(phone, account, PASSWORD);

describe('sessions the server ended', () => {
  it('a member whose session the server ended taps "退出登录" and is logged out', async () => {
    const phone = await newPhone();
    const ann = member('澜栖小鱼');
    await signedInOnMyTab(phone, ann.account);
    const header = await phone.frame('root', 'f_page_my_header');
    await header.getByRole('button', { name: '设置' }).click();
    const settings = await phone.frame('w_my_setting', 'f_user_setting_content');
    // This wait has to come before the session is ended below, otherwise the window's check could
    // run with the dead token and the tap on logout would no longer be what is tested.
    await phone.waitForLog('response', { from: { win: 'w_my_setting', frame: '' } }); // the window's own session check

    const { userId, token } = await stored(phone, 'user');
    // Ends the session from outside with the phone's own token. The phone is not told and still
    // holds its record, which is the state the test needs.
    expect((await app.server.call('b2b', 'User_Base.Logout', { client: 'app', userid: userId, token })).data.code).toBe(0);

    await settings.getByText('退出登录').click();
    await phone.waitForWindow('w_my_setting', { gone: true });
    await phone.frame('w_user_login', 'f_login_content');
    expect(await stored(phone, 'user')).toBeUndefined();
    // The logout clears the session record but keeps the cached one, so the last account stays
    // known.
    expect(await stored(phone, 'user_cache')).toMatchObject({ account: ann.account });

    // the my tab is gated again: back from the login, a tap on it opens the login
    await phone.keyback();
    await phone.waitForWindow('w_user_login', { gone: true });
    // Earlier steps already logged openings of the login window; the mark makes the wait accept
    // only one caused by the tap that follows.
    const before = await phone.lastSeq();
    await phone.tapTab(4);
    await phone.waitForLog('winOpen', { name: 'w_user_login' }, { after: before });
  });

  it('a password change on one of two phones signs the other out at its next start; the new password logs in on both', async () => {
    const zhang = member('汀翎老张');
    const [first, second] = [await newPhone(), await newPhone()];
    const my = await signedInOnMyTab(first, zhang.account);
    // The second phone signs in before the password changes, so it holds a token of its own from
    // the time of the old password.
    await signedInOnMyTab(second, zhang.account);

    await my.getByText(zhang.nickname).click();
    const list = await first.frame('w_user_user_setting', 'f_my_user_set_content');
    await list.getByText('修改密码').click();
    await first.waitForDialog('prompt');
    await first.answer(1, PASSWORD);
    const form = await first.frame('w_user_password_edit', 'f_user_setting_password_content');
    await form.getByLabel('新密码：').fill(NEW_PASSWORD);
    await form.getByLabel('确认密码：').fill(NEW_PASSWORD);
    await form.getByRole('button', { name: '确定' }).click();
    await first.waitForLog('toast', { msg: '修改成功' });
    const login = await first.frame('w_user_login', 'f_login_content');
    await logIn(login, zhang.account, NEW_PASSWORD);
    await first.waitForLog('toast', { msg: '登录成功' });

    // Nothing has told the second phone about the change. It finds out when it starts again and
    // drops its record, which takes a moment, hence the poll.
    await restartApp(second);
    await expect.poll(() => stored(second, 'user')).toBeUndefined();
    const again = await loginThroughMyTab(second);
    // The old password is refused on the second phone as well, so its lost session cannot be
    // regained without the new one.
    await logIn(again, zhang.account, PASSWORD);
    await second.waitForLog('toast', { msg: '输入的密码有误' });
    await logIn(again, zhang.account, NEW_PASSWORD);
    await second.waitForLog('toast', { msg: '登录成功' });
    await second.waitForWindow('w_user_login', { gone: true });
    expect(await stored(second, 'user')).toMatchObject({ userId: zhang.id, token: expect.any(String) });
  });
});
