// The host's push client against the stand-in business server: a payload that another
// member sends with Cfg_Base.Push reaches the main window's push handler, on the phones
// where the member is signed in.
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../../server/db/seed';
import { restartApp, store, stored, type Phone } from './harness';
import { logIn, signIn } from './appServer';
import type { FieldsOf, ServiceOn } from '../support/server';
import { phonesOnTestServer } from './setup';

const PASSWORD = 'demo-pass-push';
const [ALICE, BOB, , DAN] = DEMO_MEMBERS;

const app = phonesOnTestServer({ name: 'push', demoPassword: PASSWORD });
const call = <N extends ServiceOn<'b2b'>>(name: N, fields: FieldsOf<N>) => app.server.call('b2b', name, fields);
const login = (account: string) => app.server.login(account);

/** A phone whose app starts with `who` signed in, so the main window starts the push client. */
async function signedInPhone(who: { userid: string; token: string }, nickname: string): Promise<Phone> {
  const p = await app.newPhone();
  await store(p, { user: { token: who.token, userId: Number(who.userid), account: '', nickname, avatar: 'cms/0.gif' } });
  await restartApp(p);
  return p;
}

const REPLY_BANNER = '有人回复你了，请点击查看';

const clientId = (p: Phone) =>
  p.page.waitForFunction(() => (window.__host as unknown as { push?: { clientId(): string } }).push?.clientId() || false).then((h) => h.jsonValue() as Promise<string>);

describe('push client', () => {
  it('receives, in the main window, a payload another member sends with Cfg_Base.Push', async () => {
    const alice = await login(ALICE.account);
    const phone = await signedInPhone(alice, ALICE.nickname);
    const cid = await clientId(phone);
    expect((await call('User_Base.BindAccount', { client: 'app', ...alice, push: cid })).data.code).toBe(0);

    const bob = await login(BOB.account);
    // a reply notice needs Bob's stored reply on a thread of Alice's (the seed's thread 1)
    expect((await app.server.call('cms', 'Sns_Reply.Add', { client: 'app', ...bob, tid: 1, content: '好漂亮' })).data.code).toBe(0);
    const json = JSON.stringify({ uid: Number(bob.userid), tid: 1, content: '好漂亮', nickname: BOB.nickname, avatar: 'seed/avatar-2.png', tContent: '晒鱼', type: 0, date: '2025-3-1', rType: 0 });
    expect((await call('Cfg_Base.Push', { client: 'app', target: ALICE.id, template: '4', json, ...bob })).data.code).toBe(0);

    await phone.waitForLog('push', { report: 'payload', payload: json, handled: true });
    await phone.waitForLog('notification', { title: '消息提醒', content: '有人回复你了，请点击查看' });

    // the same client id after a reload: the binding holds
    await restartApp(phone);
    expect(await clientId(phone)).toBe(cid);
    await phone.close();
  });

  it('the test hook hands raw texts, invalid JSON included, to the handler', async () => {
    const carol = await login(DEMO_MEMBERS[2].account);
    const phone = await signedInPhone(carol, DEMO_MEMBERS[2].nickname);
    await clientId(phone);
    await phone.page.evaluate(() => (window.__host as unknown as { push: { deliver(t: string): void } }).push.deliver('{oops'));
    await phone.waitForLog('push', { report: 'payload', payload: '{oops', handled: true });
    const fav = JSON.stringify({ uid: 1, tid: 2, content: '', nickname: 'n', avatar: 'cms/0.gif', tContent: 't', type: 1, date: 'd' });
    await phone.page.evaluate((t) => (window.__host as unknown as { push: { deliver(t: string): void } }).push.deliver(t), fav);
    await phone.waitForLog('notification', { content: '有人收藏了你的帖子，请点击查看' });
    expect((await phone.log('notification')).length).toBe(1);
    await phone.close();
  });

  it('a phone signed out gets no notices; what comes while no phone is signed in waits for the next login', async () => {
    const bob = await login(BOB.account);
    const state = async () => (await app.server.raw(`/dev/push/queued?userid=${DAN.id}`, {})).json() as Promise<{ queued: number; connected: number }>;
    /** Bob's stored reply on a thread of Dan's, and its notice pushed to Dan. */
    const notify = async (content: string) => {
      const tid = (app.server.db.prepare('SELECT tid FROM threads WHERE uid = ? AND isdelete = 0 LIMIT 1').get(DAN.id) as { tid: number }).tid;
      expect((await app.server.call('cms', 'Sns_Reply.Add', { client: 'app', ...bob, tid, content })).data.code).toBe(0);
      const json = JSON.stringify({ uid: Number(bob.userid), tid, content, nickname: BOB.nickname, avatar: 'seed/avatar-2.png', tContent: '帖子', type: 0, date: '2025-3-1', rType: 0 });
      expect((await call('Cfg_Base.Push', { client: 'app', target: DAN.id, template: '4', json, ...bob })).data.code).toBe(0);
      return json;
    };
    const logOut = async (p: Phone) => {
      await p.tapTab(4);
      await (await p.frame('root', 'f_page_my_header')).getByRole('button', { name: '设置' }).click();
      await (await p.frame('w_my_setting', 'f_user_setting_content')).getByText('退出登录').click();
      await p.frame('w_user_login', 'f_login_content');
      await expect.poll(() => stored(p, 'user')).toBeUndefined();
    };

    // two phones signed in as Dan, each app started again with the session, so its main window takes the notices in
    const [first, second] = [await app.newPhone(), await app.newPhone()];
    for (const [i, p] of [first, second].entries()) {
      await signIn(p, DAN.account, PASSWORD);
      await expect.poll(state).toEqual({ queued: 0, connected: i + 1 }); // its login has bound its push client
    }
    for (const p of [first, second]) await restartApp(p);
    await expect.poll(state).toEqual({ queued: 0, connected: 2 });

    await logOut(first);
    const missed = await notify('退出后收到的回复');
    await second.waitForLog('push', { report: 'payload', payload: missed, handled: true });
    await second.page.getByRole('status').filter({ hasText: REPLY_BANNER }).waitFor();

    await logOut(second);
    const waiting = await notify('无人登录时的回复');
    await expect.poll(state).toEqual({ queued: 1, connected: 0 });

    await logIn(await first.frame('w_user_login', 'f_login_content'), DAN.account, PASSWORD);
    await first.waitForLog('push', { report: 'payload', payload: waiting, handled: true });
    await first.page.getByRole('status').filter({ hasText: REPLY_BANNER }).waitFor();
    // the stream keeps its order: a notice sent to this phone before would have come first
    expect((await first.log('push')).filter((r) => r.report === 'payload').map((r) => r.payload)).toEqual([waiting]);
    await first.close();
    await second.close();
  });
});
