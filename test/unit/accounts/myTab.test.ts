/*
 * Runs the my tab page against an in-memory phone and checks what its card, counters, seller
 * centre and entries show. Each load sends a profile request and a counter request for the stored
 * user, and the two can fail independently. Tests change members by overwriting the stored user
 * first and sending `load_my_user_data` second, then wait with `settle` before reading the DOM.
 * Entries open windows only after a profile has arrived.
 */
import { describe, expect, it } from 'vitest';
import { byService, createPhone, fail, ok, refuse, runPage } from '../../support/memoryApi';
import { tap, text } from '../../support/dom';

const alice = { userId: 1, token: 't1', nickname: 'alice', avatar: 'cms/0.gif', account: '13800000001' };
const bob = { userId: 2, token: 't2', nickname: 'bob', avatar: 'cms/0.gif', account: '13800000002' };

const profiles: Record<string, unknown> = {
  1: { nickname: 'Alice', signature: '养鱼十年', avatar: 'u/a.jpg', balance: '88.50', role: '1' },
  2: { nickname: '', signature: '', avatar: '', balance: '3', role: 2 },
};

const card = () => ({ nickname: text('.my-card .nickname'), intro: text('.my-card .intro'), follow: text('.counter-follow .num') });
/**
 * True means hidden, so a buyer (role 1) expects true and a seller expects false.
 */
const seller = () => (document.querySelector('.my-centre.seller') as HTMLElement).hidden;

/**
 * Both services answer by the userid that was sent, so replies follow the stored member.
 * `failProfileOf` refuses that member's profile alone; the counters still answer, which lets a
 * test tell the two loads apart.
 */
function phoneFor(user: unknown, opts: { failProfileOf?: number } = {}) {
  return createPhone({
    storage: { user },
    responder: byService({
      'User_Base.GetUserInfo': (v) =>
        Number(v.userid) === opts.failProfileOf ? refuse(1, 'no') : ok(profiles[String(v.userid)]),
      'Sns_Follow.GetStatistics': (v) => ok(Number(v.userid) === 1 ? { follow: 3, thread: 0, collect: '' } : { follow: 9 }),
    }),
  });
}

describe('my tab content', () => {
  it('shows the card and counters, and hides the seller centre of a buyer', async () => {
    const phone = phoneFor(alice);
    const page = await runPage(phone, 'my/index', { winName: 'root', frameName: 'f_page_my_content' });
    expect(card()).toEqual({ nickname: 'Alice', intro: '养鱼十年', follow: '3' });
    // The reply has thread 0 and collect '', and both must read '0' rather than blank.
    expect(text('.counter-thread .num')).toBe('0');
    expect(text('.counter-collect .num')).toBe('0');
    expect(document.querySelector<HTMLImageElement>('.my-card .avatar')!.src).toMatch(/\/img\/u\/a\.jpg$/);
    expect(seller()).toBe(true);
    expect(phone.progressShown()).toBe(false);
    const [info, stats] = phone.requests();
    // the token goes along: the server gives the balance only to the member's own session
    expect(info.req.values).toMatchObject({ service: 'User_Base.GetUserInfo', client: 'app', userid: '1', token: 't1' });
    // An exact key list: unlike the profile request, the counters go out without a token or
    // client.
    expect(Object.keys(stats.req.values).sort()).toEqual(['service', 'sign', 'userid']);
    expect(stats.req.url).toMatch(/\/v2\/$/);

    tap('.entry[data-win="w_my_wallet"]');
    tap('.my-card');
    expect(page.windows()).toEqual([
      { name: 'w_my_wallet', url: 'my/wallet/wallet', pageParam: { balance: '88.50' } },
      { name: 'w_user_user_setting', url: 'my/main/userSetting', pageParam: {} },
    ]);
  });

  it('reloads for the next member on load_my_user_data, showing the seller centre again', async () => {
    const phone = phoneFor(alice);
    await runPage(phone, 'my/index');
    expect(seller()).toBe(true);
    phone.storage.set('user', JSON.stringify(bob));
    phone.sendEvent('load_my_user_data', {});
    await phone.settle();
    // Bob's nickname and signature are empty strings, so the defaults for a loaded profile appear,
    // not the '--' used when no profile came.
    expect(card()).toEqual({ nickname: '未设置', intro: 'TA还没写自我介绍哦！', follow: '9' });
    expect(document.querySelector<HTMLImageElement>('.my-card .avatar')!.src).toMatch(/\/img\/cms\/0\.gif$/);
    expect(seller()).toBe(false);
  });

  it("clears the previous member's card when the next member's profile fails", async () => {
    const phone = phoneFor(alice, { failProfileOf: 2 });
    const page = await runPage(phone, 'my/index');
    expect(card().nickname).toBe('Alice');
    phone.storage.set('user', JSON.stringify(bob));
    phone.sendEvent('load_my_user_data', {});
    await phone.settle();
    // Follow '9' is Bob's own count: the refused profile resets the card without holding back the
    // counters.
    expect(card()).toEqual({ nickname: '--', intro: '--', follow: '9' });
    // entries are inert again: no wallet with the previous member's balance
    tap('.entry[data-win="w_my_wallet"]');
    expect(page.windows()).toEqual([]);
  });

  it('keeps placeholders and inert entries without a profile, and shows a transport failure of the counters', async () => {
    const phone = createPhone({
      storage: { user: alice },
      responder: byService({
        'User_Base.GetUserInfo': () => fail(0, 'down', 0),
        'Sns_Follow.GetStatistics': () => fail(2, 'bad', 502),
      }),
    });
    const page = await runPage(phone, 'my/index');
    expect(card()).toEqual({ nickname: '--', intro: '--', follow: '-' });
    expect(phone.progressShown()).toBe(false);
    // One toast for two failures: the failed profile stays silent, and the text comes from the
    // counter reply's code 2, message and status 502.
    expect(phone.toasts()).toEqual(['错误码：2；错误信息：bad网络状态码：502']);
    tap('.my-card');
    tap('.counter-follow');
    expect(page.windows()).toEqual([]);
  });

  it('does not load without a session, and a pull reloads without the progress indicator', async () => {
    const none = createPhone({ storage: {} });
    await runPage(none, 'my/index');
    expect(none.requests()).toEqual([]);

    const phone = phoneFor(alice);
    const page = await runPage(phone, 'my/index');
    // The first load may already have shown the indicator, so the count is taken before the pull
    // and must be unchanged after it.
    const shown = phone.records('showProgress').length;
    page.pullToRefresh();
    await phone.settle();
    expect(phone.requests().map((r) => r.service)).toEqual([
      'User_Base.GetUserInfo',
      'Sns_Follow.GetStatistics',
      'User_Base.GetUserInfo',
      'Sns_Follow.GetStatistics',
    ]);
    expect(phone.records('showProgress')).toHaveLength(shown);
    // The pull header has to be released exactly once, after the reload.
    expect(page.records('refreshHeaderLoadDone')).toHaveLength(1);
  });
});
