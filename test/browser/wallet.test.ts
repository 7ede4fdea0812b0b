// The wallet as a member uses it: the balance the my tab handed over, a pull after a deposit
// paid by the balance, the account flow's pages to the end, and the withdrawal's code button.
import type { Frame, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pagesAsked as pagesAskedOf, stored, wheelToBottom, type Phone } from './harness';
import { signInOnMyTab } from './appServer';
import { phonesOnTestServer } from './setup';

/**
 * Compares what the wallet pages show with the rows in the server's database, which the tests read
 * directly. Each test signs in on a phone of its own and reaches the wallet through the my tab,
 * from where the flow or the withdrawal opens. The database is shared, so the deposit paid in the
 * first test adds a movement that later ones count; for that reason totals are read when a test
 * begins and not written down. Paging is judged by the page numbers in the request log.
 */
const PASSWORD = 'demo-wallet-22';
const app = phonesOnTestServer({ name: 'wallet', demoPassword: PASSWORD });
const SELLER = '13800000002';

/**
 * Returned as the stored text, so it can be matched exactly against what the page shows.
 */
const balance = (uid: number) => (app.server.db.prepare('SELECT balance FROM members WHERE id = ?').get(uid) as { balance: string }).balance;
const movements = (uid: number) => (app.server.db.prepare('SELECT count(*) AS n FROM account_flow WHERE uid = ?').get(uid) as { n: number }).n;

// a short screen, so that ten rows reach below its bottom
async function openWallet(viewport = { width: 375, height: 560 }): Promise<{ phone: Phone; wallet: Frame }> {
  const phone = await app.newPhone({ viewport });
  // Signing in yields the my tab's frame, and the wallet is opened from there because that tab
  // hands the balance over.
  const my = await signInOnMyTab(phone, SELLER, PASSWORD);
  await my.getByText('我的钱包').click();
  return { phone, wallet: await phone.frame('w_my_wallet', 'f_my_wallet_content') };
}

async function openFlow(phone: Phone, wallet: Frame): Promise<Frame> {
  await wallet.getByRole('button', { name: '流水明细' }).click();
  const flow = await phone.frame('w_wallet_account_detail', 'f_account_detail_content');
  // The first page holds ten rows, so the member needs at least ten movements for this to succeed.
  await expect.poll(() => rows(flow).count()).toBe(10);
  return flow;
}

const rows = (flow: Frame) => flow.getByRole('listitem');

const toBottom = (phone: Phone, flow: Frame) => wheelToBottom(phone, rows(flow).first());
const pagesAsked = (phone: Phone) => pagesAskedOf(phone, 'User_Flow.GetByUser');

describe('wallet', () => {
  it('shows the balance as the my tab had it; after a deposit paid by the balance a pull shows less, and the flow lists it with "-"', async () => {
    const { phone, wallet } = await openWallet();
    // Read before the payment, as the page must first show this value and the database must later
    // differ from it.
    const before = balance(10002);
    const shown = wallet.getByText(before, { exact: true });
    await expect.poll(() => shown.count()).toBe(1);
    await expect.poll(() => wallet.getByText('账户余额(元)').count()).toBe(1);

    const user = await stored(phone, 'user');
    // a lot still open whose deposit the member has not paid: the seed's deposit on one without the member's bids is taken back
    const lot = app.server.db
      .prepare(
        'SELECT id, deposit_fen AS fen FROM auction_lots WHERE deposit_fen <= 5000 AND end_at > ? AND id NOT IN (SELECT lot_id FROM auction_bids WHERE uid = 10002) ORDER BY id LIMIT 1',
      )
      .get(Date.now()) as { id: number; fen: number };
    // Removes any deposit the member already has on this lot, so that the payment below is a first
    // one.
    app.server.db.prepare('DELETE FROM auction_bonds WHERE uid = 10002 AND lot_id = ?').run(lot.id);
    // The column is in hundredths: 5000 becomes "50.00", the form in which the flow lists it after
    // a minus sign.
    const fee = (lot.fen / 100).toFixed(2);
    // Paid by a direct call to the server, so the open wallet page learns nothing of it until the
    // pull.
    const paid = await app.server.call('b2b', 'Pay_Send.Index', {
      client: 'app',
      userid: user.userId,
      token: user.token,
      type: 'aliwap',
      isbalance: 0,
      fee,
      ord_no: `bzj_${lot.id}_10002_7`,
    });
    expect(paid.data.code).toBe(0);
    await phone.pullToRefresh('w_my_wallet', 'f_my_wallet_content');
    expect(balance(10002)).not.toBe(before);
    await wallet.getByText(balance(10002), { exact: true }).waitFor();
    // The last request logged is the pull's, which shows that the new balance was asked for with
    // the member's token.
    expect(await phone.log('request').then((r) => r.at(-1)?.values)).toMatchObject({ service: 'User_Base.GetUserInfo', token: user.token });

    const flow = await openFlow(phone, wallet);
    const first = rows(flow).first();
    // Both counts are compared together, so the newest row must have the label and the amount.
    expect([await first.getByText('保证金', { exact: true }).count(), await first.getByText(`-${fee}`, { exact: true }).count()]).toEqual([1, 1]);
  });

  it('pages to the end: a page that failed once is asked again, the end toast, and a pull starts over', async () => {
    const { phone, wallet } = await openWallet();
    const total = movements(10002);
    // With 21 to 30 movements there are exactly three pages with rows, the third holding one to
    // ten, and page 4 is empty. The page numbers expected below depend on this.
    expect(total).toBeGreaterThan(20);
    expect(total).toBeLessThanOrEqual(30);
    let failures = 1;
    await phone.context.route(`${app.server.url}/`, (route: Route) => {
      const form = new URLSearchParams(route.request().postData() ?? '');
      // The counter is reached just for page 2 of the flow, because `&&` stops earlier for other
      // requests. It lets the first such request fail and the repeat through.
      const fail = form.get('service') === 'User_Flow.GetByUser' && form.get('page') === '2' && failures-- > 0;
      return fail ? route.abort('failed') : route.fallback();
    });
    const flow = await openFlow(phone, wallet);
    await toBottom(phone, flow);
    const failed = await phone.waitForLog('toast', { location: 'middle', duration: 2000 });
    expect(String(failed.msg)).toMatch(/^返回码：.+；返回信息：/);
    // The failed page adds no rows and isn't skipped: the next wheel asks for page 2 again.
    expect(await rows(flow).count()).toBe(10);
    await toBottom(phone, flow);
    await expect.poll(() => rows(flow).count()).toBe(20);
    await toBottom(phone, flow);
    await expect.poll(() => rows(flow).count()).toBe(total);
    await toBottom(phone, flow); // page 4 is empty: the end is marked, nothing said yet
    await expect.poll(async () => (await pagesAsked(phone)).length).toBe(5);
    // Taken after page 4 was asked, so the toast must come from the wheel that follows.
    const seq = await phone.lastSeq();
    await toBottom(phone, flow);
    await phone.waitForLog('toast', { msg: '没有数据了' }, { after: seq });
    // Page 2 appears twice for the failure and the repeat. There is no 5: once the end is marked,
    // a further wheel gives the toast without a request.
    expect(await pagesAsked(phone)).toEqual([1, 2, 2, 3, 4]);
    await expect.poll(async () => (await phone.log('progress')).at(-1)?.shown).toBe(false);

    await phone.pullToRefresh('w_wallet_account_detail', 'f_account_detail_content');
    await expect.poll(() => rows(flow).count()).toBe(10);
    await toBottom(phone, flow);
    await expect.poll(() => rows(flow).count()).toBe(20);
    // The log still holds the first round; the pull adds 1 and the wheel after it adds 2, so
    // paging started over.
    expect(await pagesAsked(phone)).toEqual([1, 2, 2, 3, 4, 1, 2]);
  });

  it.each([
    [390, 844],
    [375, 667],
    [1024, 1366],
    [480, 1366],
  ])('at %i×%i every movement can be scrolled to, one page asked at a time', async (width, height) => {
    const { phone, wallet } = await openWallet({ width, height });
    const total = movements(10002);
    await wallet.getByRole('button', { name: '流水明细' }).click();
    const flow = await phone.frame('w_wallet_account_detail', 'f_account_detail_content');
    // Waits for one row and not for exactly ten as `openFlow` does, so nothing depends on how many
    // pages a tall screen has loaded by then.
    await rows(flow).first().waitFor();
    await expect
      .poll(async () => {
        // Scrolls within the poll, so each try can bring in another page until the count reaches
        // the total.
        await toBottom(phone, flow);
        return rows(flow).count();
      })
      .toBe(total);
    // the wheel scrolls on the browser's own time: the last row comes into the frame
    await toBottom(phone, flow);
    // A last row ending at 540 in a frame 560 high gives -20 and is fully in view; a positive
    // result means that it is still cut off.
    await expect.poll(() => rows(flow).last().evaluate((li) => li.getBoundingClientRect().bottom - window.innerHeight)).toBeLessThanOrEqual(0);
    const asked = await pagesAsked(phone);
    // Compares the list with 1, 2, 3 and so on. A page asked twice, as in 1, 2, 2, would differ at
    // the third place.
    expect(asked).toEqual(asked.map((_, i) => i + 1));
  });

  it('withdrawal: the phone check, then "发送成功" and the 60-second wait; "提交审核" sends nothing', async () => {
    const { phone, wallet } = await openWallet();
    await wallet.getByRole('button', { name: '提现' }).click();
    const form = await phone.frame('w_wallet_withdrawal', 'f_withdrawal_content');
    const code = form.getByRole('button', { name: '获取验证码' });
    await code.click();
    await phone.waitForLog('toast', { msg: '请填写手机号码' });
    // Twelve digits, one more than the number that is accepted below.
    await form.getByPlaceholder('提现手机号码').fill('138000000021');
    await code.click();
    await phone.waitForLog('toast', { msg: '手机号码格式不正确' });
    await form.getByPlaceholder('提现手机号码').fill('13900000022');
    await code.click();
    await phone.waitForLog('toast', { msg: '发送成功' });
    await form.getByRole('button', { name: '重新发送(60)' }).waitFor();
    // Matched by pattern because the number in the label counts down, while the button must stay
    // disabled.
    expect(await form.getByRole('button', { name: /重新发送/ }).isDisabled()).toBe(true);
    // Noted after the code was sent, so that earlier requests don't count against "提交审核".
    const seq = await phone.lastSeq();
    await form.getByPlaceholder('请输入支付宝账户').fill('someone@example.com');
    await form.getByRole('button', { name: '提交审核' }).click();
    expect((await phone.log('request')).filter((r) => r.seq > seq)).toEqual([]);
  });
});
