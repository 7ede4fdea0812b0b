// A reminder set from my auctions reaches the phone once the server's clock passes the lot's
// start: one system notice, filed in the message centre's system notices.
import type { Frame } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openFromRoot, type Phone } from './harness';
import { signIn } from './appServer';
import { phonesOnTestServer } from './setup';

const PASSWORD = 'demo-pass-remind';
const MEMBER = { account: '13800000002', id: 10002 };
const COMING = '浅黄 · 36cm（稍后开拍）';

const app = phonesOnTestServer({ name: 'reminders', demoPassword: PASSWORD });
afterEach(() => app.server.clock({ reset: '1' }));

async function moveServerClock(ms: number): Promise<void> {
  expect((await app.server.clock({ advance: String(ms) })).status).toBe(200);
}

/** A system notice pushed to the member through the server's loopback endpoint. */
async function pushNotice(json: Record<string, unknown>): Promise<void> {
  const r = await app.server.raw('/dev/push', { method: 'POST', body: new URLSearchParams({ target: String(MEMBER.id), json: JSON.stringify(json) }) });
  expect(r.status).toBe(200);
}

const payloads = async (phone: Phone, text: string) =>
  (await phone.log('push')).filter((e) => e.report === 'payload' && String(e.payload).includes(text));

const entry = (centre: Frame, label: string, count: number) => centre.getByRole('button', { name: new RegExp(`^${count}\\s*${label}$`) });

describe('lot reminders', () => {
  it('"设置提醒" on a lot to come; the clock past its start brings one system notice naming the lot', async () => {
    const phone = await app.newPhone();
    await signIn(phone, MEMBER.account, PASSWORD);
    await phone.waitForLog('request', { values: { service: 'User_Base.BindAccount' } });

    await openFromRoot(phone, 'w_my_order_list', 'my/auction/auctionList', {});
    const list = await phone.frame('w_my_order_list', 'f_auction_list_page');
    const coming = list.getByRole('listitem').filter({ hasText: COMING });
    await coming.getByRole('button', { name: '设置提醒' }).click();
    await phone.waitForLog('toast', { msg: '设置提醒成功' });

    // the lot starts ten minutes after the seed; the server's timer finds it past
    await moveServerClock(11 * 60_000);
    const [notice] = await Promise.all([
      phone.waitForLog('notification', { title: '消息提醒' }),
      expect.poll(async () => (await payloads(phone, COMING)).length).toBe(1),
    ]);
    expect(notice).toBeTruthy();
    expect(JSON.parse(String((await payloads(phone, COMING))[0].payload))).toMatchObject({ type: 2, content: `您设置提醒的拍品「${COMING}」已开拍` });

    // more time and more requests send nothing again: a notice pushed after them comes next
    await moveServerClock(60_000);
    expect((await app.server.call('b2b', 'Pm_Bond.MyBond', { client: 'app', ...(await app.server.login(MEMBER.account)), limit: 10, page: 1 })).data.code).toBe(0);
    await pushNotice({ type: 2, uid: 0, tid: 0, content: '下一条', nickname: '系统通知', avatar: 'cms/0.gif', tContent: '', date: '2027-01-02' });
    await expect.poll(async () => (await payloads(phone, '下一条')).length).toBe(1);
    expect(await payloads(phone, COMING)).toHaveLength(1);

    // both are filed with the system notices
    await phone.keyback();
    await phone.waitForWindow('w_my_order_list', { gone: true });
    const header = await phone.frame('root', 'f_page_index_header');
    await header.getByRole('button', { name: '消息' }).click();
    const centre = await phone.frame('w_my_main_message_list', 'f_my_main_message_list_content');
    await expect.poll(() => entry(centre, '系统通知', 2).count()).toBe(1);
  });
});
