// The host's database and notification modules in the real host, driven from a probe page.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { PROBE } from './harness';
import { phonesOnDist } from './setup';

const app = phonesOnDist();

/**
 * The op is used as the method name on the module, and opts is handed over as its first argument.
 */
type Call = [op: 'openDatabase' | 'executeSql' | 'selectSql', opts: Record<string, unknown>];

/** Runs database calls one after another in a probe page; answers [result, error] of each. */
function run(frame: Frame, calls: Call[]): Promise<Array<[unknown, unknown]>> {
  // The callback runs inside the page and can't see this scope, so the calls go in as an argument;
  // they and the results must survive serialization.
  return frame.evaluate(async (list) => {
    const db = window.api!.require('database');
    const out: Array<[unknown, unknown]> = [];
    for (const [op, opts] of list) {
      // Each call is awaited before the next starts, so a SELECT sees the INSERT before it. A
      // missing result or error becomes null, which lets the expectations compare whole pairs. If
      // a callback never fires, the run hangs until the test times out.
      out.push(
        await new Promise<[unknown, unknown]>((done) =>
          (db[op] as (o: unknown, cb: (r: unknown, e: unknown) => void) => void)(opts, (r, e) => done([r ?? null, e ?? null])),
        ),
      );
    }
    return out;
  }, calls);
}

describe('database module', () => {
  it('one persistent database per name for every page, with readable errors', async () => {
    const phone = await app.newPhone({ start: PROBE });
    try {
      const root = await phone.frame('root');
      // The SELECT comes before the CREATE on purpose, to provoke an SQL error. The two inserts
      // bind hid once as text and once as a number.
      const wrote = await run(root, [
        ['openDatabase', { name: 'info' }],
        ['selectSql', { name: 'info', sql: 'SELECT * FROM Badge' }],
        ['executeSql', { name: 'info', sql: 'CREATE TABLE IF NOT EXISTS Badge(type int, hid varchar(255))' }],
        ['executeSql', { name: 'info', sql: 'INSERT INTO Badge(type, hid) VALUES (?, ?)', values: [0, '7'] }],
        ['executeSql', { name: 'info', sql: 'INSERT INTO Badge(type, hid) VALUES (?, ?)', values: [2, 7] }],
      ]);
      expect(wrote).toEqual([
        [{ status: true }, null],
        [null, { code: 1, msg: 'no such table: Badge' }],
        [{ status: true, changes: 0 }, null],
        [{ status: true, changes: 1 }, null],
        [{ status: true, changes: 1 }, null],
      ]);
      // The array must match in length too: five calls, one of them failing, leave a single record
      // of this kind.
      expect(await phone.log('database')).toMatchObject([{ persistent: true }]);

      // another window's page reads the same database
      await root.evaluate((url) => window.api!.openWin({ name: 'w_other', url }), PROBE);
      // Waits until the new window's page has its handle, which `run` needs.
      const other = await phone.frame('w_other');
      // The varchar column stores the bound number 7 as text, so hid = '7' finds both rows and
      // both read back as '7'.
      expect(
        await run(other, [
          ['openDatabase', { name: 'info' }],
          ['selectSql', { name: 'info', sql: 'SELECT type, hid FROM Badge WHERE hid = ? ORDER BY rowid', values: ['7'] }],
          ['selectSql', { name: 'nope', sql: 'SELECT 1' }],
        ]),
      ).toEqual([
        [{ status: true }, null],
        [{ status: true, data: [{ type: 0, hid: '7' }, { type: 2, hid: '7' }] }, null],
        [null, { code: -1, msg: 'database not open: nope' }],
      ]);

      // a restart of the phone finds the rows again
      await phone.page.reload();
      // Asking for a frame reads `window.__host`, which is gone after the reload until the host
      // has started again.
      await phone.page.waitForFunction(() => !!window.__host);
      // The reload detached the old frame, so `root` can't be reused.
      const again = await phone.frame('root');
      // The table isn't created again here, so a count of 2 can only come from the earlier
      // inserts.
      expect(
        await run(again, [
          ['openDatabase', { name: 'info' }],
          ['selectSql', { name: 'info', sql: 'SELECT count(*) AS n FROM Badge' }],
        ]),
      ).toEqual([
        [{ status: true }, null],
        [{ status: true, data: [{ n: 2 }] }, null],
      ]);
    } finally {
      await phone.close();
    }
  });

  it('shows the newest notification as the one banner and keeps them all in the tray', async () => {
    const phone = await app.newPhone({ start: PROBE });
    try {
      const root = await phone.frame('root');
      await root.evaluate(() => {
        const n = window.api!.require('notification');
        n.notify({ title: '消息提醒', content: '有人回复你了，请点击查看' });
        n.notify({ title: '消息提醒', content: '有人收藏了你的帖子，请点击查看' });
        n.notify({ title: '消息提醒' });
      });
      // While the list is still missing, the comparison is simply false and the wait goes on.
      await phone.page.waitForFunction(() => (window.__host as unknown as { notifications?: unknown[] }).notifications?.length === 3);
      expect((await phone.log('notification')).map((r) => [r.title, r.content])).toEqual([
        ['消息提醒', '有人回复你了，请点击查看'],
        ['消息提醒', '有人收藏了你的帖子，请点击查看'],
        ['消息提醒', ''],
      ]);
      // One banner over the top of the screen, never a pile of them; a tap puts it away.
      const banners = phone.page.getByRole('status');
      // The third notification has no content, so its banner reads as the bare title; an older one
      // would show its content as well.
      await expect.poll(() => banners.allTextContents()).toEqual(['消息提醒']);
      await banners.click();
      await expect.poll(() => banners.count()).toBe(0);
    } finally {
      await phone.close();
    }
  });
});
