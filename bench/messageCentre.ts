// The message centre over a large local store: from opening the centre's window until it
// has painted the answer of its badge query (the counters; none for an empty store).
// The store holds both tables, with `messages` message rows and `badges` badge rows of
// the signed-in member spread over the three kinds (the empty store: the tables alone).
import type { BrowserContext, Frame, Page } from 'playwright-core';
import type { Bench, Measure } from './run';
import { CREATE_BADGE, CREATE_MESSAGE } from '../app/lib/messages/sql';

const MEMBER = { userId: '10001', token: 'bench-token', nickname: 'bench', avatar: 'cms/0.gif' };

/** Counts, in the host page, the database answers that carry rows. */
function countSelectAnswers(): void {
  if (window !== window.top) return;
  const w = window as unknown as { __selects: number; Worker: typeof Worker };
  w.__selects = 0;
  const Native = w.Worker;
  w.Worker = class extends Native {
    constructor(url: string | URL, opts?: WorkerOptions) {
      super(url, opts);
      this.addEventListener('message', (e: MessageEvent) => {
        const m = e.data as { kind?: string; ok?: boolean; value?: { data?: unknown } };
        if (m?.kind === 'answer' && m.ok && Array.isArray(m.value?.data)) w.__selects++;
      });
    }
  };
}

/** The business server accepts the bench member's session (the store, not the server, is measured). */
async function acceptSession(ctx: BrowserContext, origin: string): Promise<void> {
  await ctx.route(`${origin}/`, async (route) => {
    const req = route.request();
    if (req.method() === 'POST' && /(^|&)service=User_Base\.IsLogin(&|$)/.test(req.postData() ?? '')) {
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info: {} } }) });
    } else await route.continue();
  });
}

/** The root frame of the host, once its page has its handle. */
async function rootFrame(page: Page): Promise<Frame> {
  const el = await page.waitForSelector('iframe[data-win="root"][data-frame=""]');
  const frame = await el.contentFrame();
  if (!frame) throw new Error('no root frame');
  await frame.waitForFunction(() => document.readyState === 'complete');
  return frame;
}

/** Fills the store through the database module from the root frame's page. */
async function fill(frame: Frame, messages: number, badges: number): Promise<void> {
  await frame.evaluate(
    ([create, hid, nMessages, nBadges]) =>
      new Promise<void>((done, fail) => {
        const engine = (window.top as unknown as { __engine: { attach(w: Window, r: (api: unknown) => void): void } }).__engine;
        engine.attach(window, (api) => {
          const db = (api as { require(n: 'database'): import('../app/platform/modules/database').Database }).require('database');
          (window as unknown as { __benchApi: unknown }).__benchApi = api;
          const steps: Array<[string, (string | number)[]]> = [
            [create[0], []],
            [create[1], []],
          ];
          if (nBadges > 0) {
            steps.push([
              'INSERT INTO Badge(type, hid) WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT i % 3, ? FROM n',
              [nBadges, hid],
            ]);
          }
          if (nMessages > 0) {
            steps.push([
              'INSERT INTO Message(type, uid, tid, content, nickname, avatar, tContent, date, rType, hid) WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT i % 3, 10000 + i % 50, i, ? || i, ? || (i % 50), ?, ? || i, ?, i % 2, ? FROM n',
              [nMessages, '回复内容 ', '鱼友', 'cms/0.gif', '原帖内容 ', '2024-5-6', hid],
            ]);
          }
          const next = (k: number) => {
            if (k === steps.length) return done();
            const [sql, values] = steps[k];
            db.executeSql({ name: 'info', sql, values }, (ok, err) => (ok ? next(k + 1) : fail(new Error(err?.msg))));
          };
          db.openDatabase({ name: 'info' }, (ok, err) => (ok ? next(0) : fail(new Error(err?.msg))));
        });
      }),
    [[CREATE_BADGE, CREATE_MESSAGE], MEMBER.userId, messages, badges] as const,
  );
}

/** Opens the centre and answers the host page's milliseconds until it has painted its counters. */
async function openCentre(page: Page, frame: Frame, expectCounters: boolean): Promise<number> {
  const t0 = await frame.evaluate(() => {
    const top = window.top as unknown as { __selects: number; __before: number; performance: Performance };
    top.__before = top.__selects;
    const api = (window as unknown as { __benchApi: import('../app/platform').Api }).__benchApi;
    const t = top.performance.now();
    api.openWin({ name: 'w_my_main_message_list', url: 'my/main/messageList', pageParam: {} });
    return t;
  });
  const t1 = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const top = window as unknown as { __selects: number; __before: number };
        const poll = () => {
          const f = document.querySelector<HTMLIFrameElement>('iframe[data-win="w_my_main_message_list"][data-frame="f_my_main_message_list_content"]');
          const w = f?.contentWindow;
          if (w && top.__selects - top.__before >= 1) requestAnimationFrame(() => done(performance.now()));
          else requestAnimationFrame(poll);
        };
        // found in an animation frame, painted by the next one
        requestAnimationFrame(poll);
      }),
  );
  const shown = await page
    .frameLocator('iframe[data-win="w_my_main_message_list"][data-frame="f_my_main_message_list_content"]')
    .locator('.message-count:not([hidden])')
    .count();
  if (expectCounters !== shown > 0) throw new Error(`message centre: expected counters ${expectCounters ? 'shown' : 'hidden'}, ${shown} shown`);
  return t1 - t0;
}

function centreWith(messages: number, badges: number): Measure {
  return async (b: Bench) => {
    const ctx = await b.context();
    try {
      // functions handed to the page keep their names through a helper the page lacks
      await ctx.addInitScript('globalThis.__name ??= (f) => f;');
      await acceptSession(ctx, b.url);
      await ctx.addInitScript(countSelectAnswers);
      await ctx.addInitScript((user) => {
        if (window === window.top) localStorage.setItem('app:user', JSON.stringify(user));
      }, MEMBER);
      const page = await ctx.newPage();
      await page.goto(b.host);
      const frame = await rootFrame(page);
      await fill(frame, messages, badges);
      return await openCentre(page, frame, badges > 0);
    } finally {
      await ctx.close();
    }
  };
}

/** The centre over 100,000 message rows and 5,000 badge rows, beside an empty store. */
export const messageCentreFigure = {
  name: 'message centre open, 100000 messages and 5000 badges vs empty store',
  subject: centreWith(100_000, 5_000),
  baseline: centreWith(0, 0),
};
