/*
 * Checks three helpers through tables of cases: one writes a count of seconds into an element as
 * hours, minutes and seconds, one turns an HTML fragment into text, and one decides whether a
 * login record lets the user go on. The first two need just the test DOM. The login cases build a
 * fresh in-memory phone, so windows and requests start empty for each case. There the order
 * matters: the boolean is read before the phone settles, and the effect of the server's answer
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { htmldecode, timer } from '../../../app/lib/util';
import { checkLogin } from '../../../app/lib/loginGate';
import { host } from '../../../app/lib/settings';
import { byService, createPhone, fail, ok, refuse } from '../../support/memoryApi';

describe('timer', () => {
  // Hours don't roll over into days: 90061 = 25 × 3600 + 1 × 60 + 1 gives 25, 1, 1. Text counts
  // like a number, and a negative count shows as zeros.
  it.each<[number | string, string, [number, number, number]]>([
    [0, '距开始：', [0, 0, 0]],
    [59, '距结束：', [0, 0, 59]],
    [3600, '距结束：', [1, 0, 0]],
    [3725, '距结束：', [1, 2, 5]],
    ['3725', '距结束：', [1, 2, 5]],
    [90061, '距开始：', [25, 1, 1]],
    [-3, '距结束：', [0, 0, 0]],
  ])('%j seconds', (seconds, label, [h, m, s]) => {
    const el = document.createElement('div');
    el.innerHTML = '<b>old</b>';
    timer(seconds, el, label);
    // The exact node list also proves that the old bold text is gone, not merely followed by the
    // new text.
    expect([...el.childNodes].map((n) => n.textContent)).toEqual([label, String(h), '时', String(m), '分', String(s), '秒']);
    expect([...el.querySelectorAll('.in_time')].map((n) => n.textContent)).toEqual([String(h), String(m), String(s)]);
  });
});

describe('htmldecode', () => {
  it.each([
    ['plain text stays as it is', '鱼缸 & 水草', '鱼缸 & 水草'],
    ['only tags give the empty text', '<p><br/></p>', ''],
    ['tags dropped', '<p>a <b>b</b></p>', 'a b'],
    ['entities decoded back into markup', '&lt;p&gt;x &amp;amp; y&lt;/p&gt;', '<p>x &amp; y</p>'],
  ])('%s', (_label, input, out) => {
    expect(htmldecode(input)).toBe(out);
  });

  it('only parses: a handler in the fragment does not run', () => {
    const w = window as unknown as { __ran?: boolean };
    htmldecode('<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>');
    expect(w.__ran).toBeUndefined();
  });
});

describe('checkLogin', () => {
  const rec = { token: 'tk', userId: 9 };

  it.each([
    ['no record', undefined],
    ['a record without token', { userId: 9, account: 'a' }],
  ])('with %s opens the login and returns false without a request', async (_l, r) => {
    const phone = createPhone();
    const p = phone.page({ winName: 'w_my_setting' });
    expect(checkLogin(p.api, r)).toBe(false);
    await phone.settle();
    expect(p.windows()).toEqual([expect.objectContaining({ name: 'w_user_login', url: 'user/login', pageParam: {} })]);
    expect(phone.requests()).toEqual([]);
  });

  it.each([
    ['code 0', () => ok({}), []],
    ['code other than 0', () => refuse(1, 'expired'), ['w_user_login']],
    ['a transport failure', () => fail(0, 'down'), []],
  ])('returns true at once and on %s opens %j', async (_l, answer, opened) => {
    const phone = createPhone({ responder: byService({ 'User_Base.IsLogin': answer }) });
    const p = phone.page();
    expect(checkLogin(p.api, rec)).toBe(true);
    // Still empty here because the answer has not arrived; a refusal opens the login later, after
    // true was already returned.
    expect(p.windows()).toEqual([]);
    await phone.settle();
    expect(p.windows().map((w) => w.name)).toEqual(opened);
    const [req] = phone.requests();
    expect(req.req.url).toBe(host.b2b);
    // The numeric userId 9 of the record goes out as the text '9'.
    expect(req.req.values).toMatchObject({ service: 'User_Base.IsLogin', client: 'app', userid: '9', token: 'tk' });
  });
});
