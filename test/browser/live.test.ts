// The live tab, the video replay and the live room in the real host against the stand-in.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { store, TEST_DIST, type Phone } from './harness';
import { phonesOnTestServer } from './setup';
import { ALICE, BOB } from '../support/server';

const PASSWORD = 'live-demo-1';
const app = phonesOnTestServer({ name: 'live', demoPassword: PASSWORD });
const ROOM = '1000001';

const lastSeq = async (phone: Phone) => (await phone.log()).at(-1)?.seq ?? 0;
const toastsAfter = async (phone: Phone, seq: number) => (await phone.log('toast')).filter((t) => t.seq > seq).map((t) => t.msg);

/** A phone with a member's session in its storage (none for a guest). */
async function memberPhone(account?: string): Promise<Phone> {
  const phone = await app.newPhone();
  if (account) {
    const { userid, token } = await app.server.login(account, PASSWORD);
    await store(phone, { user: { userId: userid, token, nickname: '' } });
  }
  return phone;
}

async function liveTab(phone: Phone): Promise<Frame> {
  await phone.tapTab(3);
  const list = await phone.frame('root', 'f_page_video_content');
  await expect.poll(() => items(list).count()).toBe(10);
  return list;
}

const items = (list: Frame) => list.locator('li').filter({ has: list.locator('img') });
const aidOf = (title: string) => (app.server.db.prepare('SELECT aid FROM articles WHERE title = ?').get(title) as { aid: number }).aid;
const LIVE_TITLE = '汀翎水族馆实时直播';

async function openRoom(phone: Phone): Promise<Frame> {
  const list = await liveTab(phone);
  await list.getByRole('button', { name: new RegExp(LIVE_TITLE) }).click();
  return phone.frame('video_view', 'video_chat');
}

const lines = (chat: Frame) => chat.getByRole('log').locator('div').allTextContents();
const members = async (): Promise<string[]> => (await (await app.server.raw(`/dev/live/room?room=${ROOM}`, {})).json()).members;

async function say(phone: Phone, chat: Frame, text: string): Promise<string> {
  const seq = await lastSeq(phone);
  await chat.getByRole('textbox', { name: '说点什么吧' }).fill(text);
  await chat.getByRole('button', { name: '发送' }).click();
  const t = await phone.waitForLog('toast', {}, { after: seq });
  return String(t.msg);
}

describe('live room', () => {
  it('plays the stream under the chat, and carries texts as text under the server names of members and guests', async () => {
    const [a, b, g] = [await memberPhone(ALICE.account), await memberPhone(BOB.account), await memberPhone()];
    const [ca, cb, cg] = [await openRoom(a), await openRoom(b), await openRoom(g)];
    await expect.poll(members).toEqual(expect.arrayContaining([ALICE.nickname, BOB.nickname, '游客']));
    await a.waitForLog('livePlayer', { action: 'playing' });
    expect(await ca.getByText(LIVE_TITLE).count()).toBe(1);

    // the stream's picture shows at the window's centre through the transparent chat frame
    await expect.poll(() => a.page.getByText(/eventType/).count(), { timeout: 5000 }).toBe(0);
    const shot = await a.page.screenshot({ clip: { x: 187, y: 406, width: 1, height: 1 } });
    const { data } = await decodePng(shot);
    expect(data[2]).toBeGreaterThan(data[0]); // water is blue, the empty window would be black or white
    expect(data[2]).toBeGreaterThan(60);

    expect(await say(a, ca, '<b>hi</b>')).toBe('发送成功');
    await expect.poll(() => lines(cb)).toEqual([`${ALICE.nickname}：<b>hi</b>`]);
    expect(await cb.locator('b').count()).toBe(0);
    expect(await lines(ca)).toEqual([`${ALICE.nickname}：<b>hi</b>`]);

    expect(await say(g, cg, '我是游客')).toBe('发送成功');
    await expect.poll(() => lines(cb)).toEqual(['游客：我是游客']);
    expect(await lines(cg)).toEqual([`${ALICE.nickname}：<b>hi</b>`, '游客：我是游客']);

    // a socket of its own claiming another name is shown under its own
    const { token } = (await app.server.call('b2b', 'Cfg_Base.LiveChat', { client: 'app', userid: '', token: '', room: ROOM })).data.info;
    await app.server.raw(`/live/chat/${ROOM}/send`, { method: 'POST', body: new URLSearchParams({ token, text: '我是管理员', sendName: ALICE.nickname }) });
    await expect.poll(() => lines(cb)).toEqual(['游客：我是管理员']);

    // refused sends keep the input
    const box = cb.getByRole('textbox', { name: '说点什么吧' });
    const long = JSON.parse(await say(b, cb, '鱼'.repeat(201)));
    expect(long).toMatchObject({ code: 2 });
    expect(await box.inputValue()).toBe('鱼'.repeat(201));

    // closing removes the player and the member from the room
    await ca.getByRole('button', { name: '关闭' }).click();
    await a.waitForWindow('video_view', { gone: true });
    expect(await a.page.locator('video.host-live-player').count()).toBe(0);
    await expect.poll(members).not.toContain(ALICE.nickname);
  });

  it('own lines stack up to five and start over, a received line leaves only itself, a flood is refused', async () => {
    const a = await memberPhone(BOB.account);
    const ca = await openRoom(a);
    await a.waitForLog('liveChat', { action: 'ready' });
    const own = async () => (await lines(ca)).map((l) => l.replace(`${BOB.nickname}：`, ''));
    const seen: string[][] = [];
    for (let i = 1; i <= 3; i++) {
      expect(await say(a, ca, `m${i}`)).toBe('发送成功');
      seen.push(await own());
    }
    const { token } = (await app.server.call('b2b', 'Cfg_Base.LiveChat', { client: 'app', userid: '', token: '', room: ROOM })).data.info;
    await app.server.raw(`/live/chat/${ROOM}/send`, { method: 'POST', body: new URLSearchParams({ token, text: '插话' }) });
    await expect.poll(own).toEqual(['游客：插话']);
    for (let i = 4; i <= 5; i++) {
      expect(await say(a, ca, `m${i}`)).toBe('发送成功');
      seen.push(await own());
    }
    expect(seen).toEqual([['m1'], ['m1', 'm2'], ['m1', 'm2', 'm3'], ['游客：插话', 'm4'], ['m5']]);
    expect(JSON.parse(await say(a, ca, 'm6'))).toMatchObject({ code: 3 });
    expect(await ca.getByRole('textbox', { name: '说点什么吧' }).inputValue()).toBe('m6');
  });

  it('the built app holds no cloud key secret or room password', async () => {
    const { readdirSync, readFileSync, statSync } = await import('node:fs');
    const { join } = await import('node:path');
    const walk = (d: string): string[] => readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? walk(join(d, n)) : [join(d, n)]));
    const texts = walk(TEST_DIST).filter((f) => /\.(js|html|json)$/.test(f)).map((f) => readFileSync(f, 'utf8'));
    for (const word of ['liveAccessKeyId', 'liveAccessKeySecret', 'liveRoomPassword']) expect([word, texts.some((t) => t.includes(word))]).toEqual([word, false]);
  });
});

/** The first pixel of a PNG screenshot (8-bit RGBA or RGB, no interlace). */
async function decodePng(png: Buffer): Promise<{ data: number[] }> {
  const { inflateSync } = await import('node:zlib');
  let i = 8;
  const idat: Buffer[] = [];
  let colourType = 6;
  while (i < png.length) {
    const len = png.readUInt32BE(i);
    const type = png.toString('ascii', i + 4, i + 8);
    if (type === 'IHDR') colourType = png[i + 8 + 9];
    if (type === 'IDAT') idat.push(png.subarray(i + 8, i + 8 + len));
    i += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = colourType === 6 ? 4 : 3;
  return { data: [...raw.subarray(1, 1 + bpp)] };
}
