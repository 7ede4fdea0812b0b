// The typical road of a push message: member B's phone asks the business server to push a
// reply to member A; A's phone shows the notification, files the message, shows the home
// header's dot, and the message centre counts and lists it.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signed } from '../../app/lib/ajax';
import { PROBE, restartApp, type Phone } from './harness';
import { signIn } from './appServer';
import { phonesOnTestServer } from './setup';

const PASSWORD = 'demo-pass-1';
const A = { account: '13800000001', id: 10001 };
const B = { account: '13800000002', id: 10002, nickname: '汀翎老张' };

const app = phonesOnTestServer({ name: 'messages', demoPassword: PASSWORD });
const newPhone = app.newPhone;

/** The login screen binds the phone's push client to the member it signed in. */
async function boundPush(phone: Phone): Promise<void> {
  await phone.waitForLog('request', { values: { service: 'User_Base.BindAccount' } });
}

/** Member B's phone sends `Cfg_Base.Push` through its own HTTP client; answers the reply's code. */
async function pushFromB(phone: Phone, tokenB: string, template: '4' | '5', payload: Record<string, unknown>): Promise<unknown> {
  const values = signed({ service: 'Cfg_Base.Push', client: 'app', userid: B.id, token: tokenB, target: A.id, template, json: JSON.stringify(payload) });
  const probe = await phone.frame('root');
  return probe.evaluate(
    ([url, v]) =>
      new Promise((done) =>
        window.api!.http({ url, values: v }, (reply, err) => done(err ?? (reply as { data: { code: unknown } }).data.code)),
      ),
    [`${app.server.url.replace(/\/$/, '')}/`, values] as const,
  );
}

// the dot is a picture without a name: the one place this test reads a class
const dotShown = (header: Frame) => header.getByRole('img', { name: '新消息' }).isVisible();

/** The centre's entry `label`, with its counter when shown ("1 评论我的"). */
const entry = (centre: Frame, label: string, count?: number) =>
  centre.getByRole('button', { name: new RegExp(`^${count === undefined ? '' : `${count}\\s*`}${label}$`) });

describe('push messages', () => {
  it('a reply pushed by B reaches A: notification, dot, centre, list; a restart with badges shows the dot after 1 s', async () => {
    const a = await newPhone();
    await signIn(a, A.account, PASSWORD);
    await boundPush(a);
    const b = await newPhone({ start: PROBE });
    const tokenB = (await app.server.login(B.account)).token;

    const header = await a.frame('root', 'f_page_index_header');
    expect(await dotShown(header)).toBe(false);

    // the server takes a reply notice only for B's stored reply on A's thread 1
    const stored = await app.server.call('cms', 'Sns_Reply.Add', { client: 'app', userid: B.id, token: tokenB, tid: 1, content: '这条鱼真漂亮' });
    expect(stored.data.code).toBe(0);
    const reply = { uid: B.id, tid: '1', content: '这条鱼真漂亮', nickname: B.nickname, avatar: 'cms/0.gif', tContent: '我的新缸', type: 0, date: '2024-5-6', rType: 0 };
    expect(await pushFromB(b, tokenB, '4', reply)).toBe(0);

    await a.waitForLog('notification', { title: '消息提醒', content: '有人回复你了，请点击查看' });
    await expect.poll(() => dotShown(header)).toBe(true);

    await header.getByRole('button', { name: '消息' }).click();
    const centre = await a.frame('w_my_main_message_list', 'f_my_main_message_list_content');
    await expect.poll(() => entry(centre, '评论我的', 1).count()).toBe(1);
    expect(await centre.getByRole('button', { name: /^\d/ }).count()).toBe(1); // the other two show no counter
    await entry(centre, '评论我的', 1).click();

    const list = await a.frame('w_message_reply_list', 'f_my_main_reply_message_list_content');
    await expect.poll(() => list.getByRole('button').count()).toBe(1);
    for (const text of [B.nickname, '这条鱼真漂亮', '回复了你的帖子：我的新缸']) {
      expect(await list.getByRole('button').getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    await expect.poll(() => dotShown(header)).toBe(false);
    await expect.poll(() => entry(centre, '评论我的').count()).toBe(1);
    await expect.poll(() => centre.getByRole('button', { name: /^\d/ }).count()).toBe(0);

    // a favourite leaves a badge row; after a restart the start query shows the dot a second later
    // (the server takes a favourite notice only for B's own favourite of A's thread 1)
    const fav = await app.server.call('cms', 'Sns_Follow.Add', { client: 'app', userid: B.id, token: tokenB, type: 2, oid: 1 });
    expect(fav.data.code).toBe(0);
    const favourite = { uid: B.id, tid: '1', content: '', nickname: B.nickname, avatar: 'cms/0.gif', tContent: '我的新缸', type: 1, date: '2024-5-6' };
    expect(await pushFromB(b, tokenB, '5', favourite)).toBe(0);
    await a.waitForLog('notification', { content: '有人收藏了你的帖子，请点击查看' });

    await restartApp(a);
    const again = await a.frame('root', 'f_page_index_header');
    const dot = await a.waitForLog('event', { name: 'header_update_message_dot', extra: { type: 'show' }, from: { win: 'root' } });
    const [ready] = await a.log('ready');
    expect(ready.win).toBe('root');
    expect(dot.t - ready.t).toBeGreaterThanOrEqual(1000);
    await expect.poll(() => dotShown(again)).toBe(true);
  });
});
