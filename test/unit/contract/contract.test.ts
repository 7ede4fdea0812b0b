/*
 * Checks the app's contract with its servers and its own windows: how a raw reply becomes an
 * outcome, how a request is built and sent, and how windows and events carry typed data. Replies
 * are first read directly with `outcomeOf`, then sent through `request` on an in-memory phone that
 * records what the page did. `mustNotCompile` does its work in the type check, where an expected
 * error that doesn't occur is itself an error. The last tests compare the service table with the
 * server names and with the services the servers implement.
 */
import { describe, expect, it } from 'vitest';
import { openWindow, onAppEvent, sendAppEvent } from '../../../app/contract';
import { declined, outcomeOf, refusedWith, request, sessionFields, type Outcome } from '../../../app/lib/request';
import { SERVICES } from '../../../protocol/services/index';
import { serviceTable, type ServiceRows } from '../../../protocol/services';
import type { ThreadRecord } from '../../../protocol/services/circles';
import { serverOf } from '../../../protocol/servers';
import { byService, createPhone, fail, offline, ok, refuse } from '../../support/memoryApi';

describe('reply outcomes', () => {
  // The envelope is read before the data: under ret 400 even code 0 is a rejection. Under ret 200
  // the code decides, where "0" counts as success but "01" does not. A reply without a data record
  // falls back on the envelope, so `{ ret: 200, msg: 'bare' }` is a refusal with code 200, while a
  // bare text under ret 200 is itself the accepted info.
  it.each([
    ['code 0', ok({ id: 1 }), { kind: 'accepted', info: { id: 1 } }],
    ['code "0"', { ret: 200, data: { code: '0', info: 'x' } }, { kind: 'accepted', info: 'x' }],
    ['a refusal with its msg', refuse(2, '用户名不存在'), { kind: 'refused', code: 2, msg: '用户名不存在' }],
    ['code "01" is not 0', refuse('01', ''), { kind: 'refused', code: '01' }],
    ['a protocol refusal', { ret: 403, msg: '签名错误', data: { code: 403, msg: '签名错误' } }, { kind: 'rejected', ret: 403, msg: '签名错误' }],
    ['code 0 under ret 400', { ret: 400, data: { code: 0 } }, { kind: 'rejected', ret: 400, data: { code: 0 } }],
    ['the envelope’s msg when data has none', { ret: 401, msg: '登录已失效', data: { code: 401 } }, { kind: 'rejected', ret: 401, msg: '登录已失效' }],
    ['a ret that is no number', { ret: 'x', msg: 'm' }, { kind: 'rejected', msg: 'm' }],
    ['no data record', { ret: 200, msg: 'bare' }, { kind: 'refused', code: 200, msg: 'bare' }],
    ['not an envelope', null, { kind: 'refused' }],
    ['a bare text under ret 200', { ret: 200, msg: '', data: 'http://mall/a' }, { kind: 'accepted', info: 'http://mall/a' }],
    ['a bare text under another ret', { ret: 500, msg: 'x', data: 'http://mall/a' }, { kind: 'rejected', ret: 500, msg: 'x' }],
  ])('%s', (_, reply, expected) => {
    // Only the keys a row names are compared; an outcome may carry more, and the rows don't say so
    // when it does.
    expect(outcomeOf(reply)).toMatchObject(expected);
  });

  // The code must equal the number or its plain decimal text, so '01' fails against 1. Only a
  // refusal by the service counts: an envelope refusal with the same code doesn't match, nor does
  // a success asked for 0.
  it.each([
    ['the service’s code', refuse(1), 1, true],
    ['its decimal text', refuse('1'), 1, true],
    ['the text "01" is not 1', refuse('01'), 1, false],
    ['another code', refuse(2), 1, false],
    ['an envelope refusal with that code', { ret: 1, msg: '', data: { code: 1 } }, 1, false],
    ['a success', ok(), 0, false],
  ])('refusedWith: %s', (_, reply, n, expected) => {
    expect(refusedWith(outcomeOf(reply), n)).toBe(expected);
  });

  it('declined takes both refusals and nothing else', () => {
    // One outcome of each kind, in the order accepted, refused, rejected, failed. A lost
    // connection isn't a refusal, since no server has said no.
    const outs: Outcome[] = [outcomeOf(ok()), outcomeOf(refuse(2)), outcomeOf({ ret: 403, msg: '' }), offline];
    expect(outs.map(declined)).toEqual([false, true, true, false]);
  });
});

describe('request', () => {
  it('signs the form, goes to the service’s server and answers the outcome', async () => {
    const phone = createPhone({ responder: byService({ 'Sns_Follow.GetStatistics': () => ok({ follow: 3 }) }) });
    const page = phone.page();
    let out: Outcome | undefined;
    // The answer comes through the callback, so `out` is still undefined until the phone has
    // settled.
    request(page.api, 'Sns_Follow.GetStatistics', { userid: 7 }, (o) => (out = o));
    await phone.settle();
    expect(out).toMatchObject({ kind: 'accepted', info: { follow: 3 } });
    const [req] = page.records('request').map((r) => r.req);
    expect(req.url).toMatch(/\/v2\/$/);
    expect(req.values).toMatchObject({ service: 'Sns_Follow.GetStatistics', userid: 7 });
    // The signature is added by `request`, not by the caller: 32 lowercase hex digits.
    expect(String(req.values.sign)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('carries the name in the query when asked, signed but not in the form', async () => {
    const phone = createPhone({ responder: byService({ 'User_Validate.SendSms': () => ok() }) });
    const page = phone.page();
    request(page.api, 'User_Validate.SendSms', { scene: 2, mobile: '13800000000' }, () => {}, { inQuery: true });
    await phone.settle();
    const [req] = page.records('request').map((r) => r.req);
    expect(req.url).toMatch(/\?service=User_Validate\.SendSms$/);
    // With `inQuery` the name moves to the address and must not be repeated among the form values.
    expect(req.values.service).toBeUndefined();
  });

  // Each reply reaches the callback, transport failures included, so a caller has to handle all
  // four kinds. A body that can't be parsed counts as a transport failure even with status 200.
  it.each([
    ['a success', ok({ n: 1 }), { kind: 'accepted', info: { n: 1 } }],
    ['a service refusal', refuse(1, '未关注'), { kind: 'refused', code: 1, msg: '未关注' }],
    ['an envelope refusal', { ret: 401, msg: '登录已失效，请重新登录', data: { code: 401, msg: '登录已失效，请重新登录' } }, { kind: 'rejected', ret: 401, msg: '登录已失效，请重新登录' }],
    ['no connection', fail(0, '网络连接失败', 0), { kind: 'failed', error: { code: 0 } }],
    ['a body that is no JSON', fail(3, '返回的数据不是JSON', 200), { kind: 'failed', error: { code: 3, statusCode: 200 } }],
  ])('answers %s as its outcome', async (_, reply, expected) => {
    const phone = createPhone({ responder: () => reply });
    const page = phone.page();
    let out: Outcome | undefined;
    request(page.api, 'Sns_Follow.GetStatistics', { userid: 7 }, (o) => (out = o), { quiet: true });
    await phone.settle();
    expect(out).toMatchObject(expected);
  });

  it('shows and logs a transport failure once, unless quiet', async () => {
    const phone = createPhone({ responder: () => fail(1, 'timeout', 0) });
    const page = phone.page();
    const outs: Outcome[] = [];
    request(page.api, 'User_Base.IsLogin', sessionFields({ userId: 1, token: 't' }), (o) => outs.push(o));
    // `quiet` silences the toast alone: both calls get their outcome and both are logged, which is
    // why one toast but two log records are expected.
    request(page.api, 'User_Base.IsLogin', sessionFields({ userId: 1, token: 't' }), (o) => outs.push(o), { quiet: true });
    await phone.settle();
    expect(outs.map((o) => o.kind)).toEqual(['failed', 'failed']);
    expect(page.records('toast').map((r) => r.opts)).toEqual([
      { msg: '错误码：1；错误信息：timeout网络状态码：0', duration: 2000, location: 'middle' },
    ]);
    expect(page.records('log')).toHaveLength(2);
  });
});

describe('windows and events', () => {
  it('opens a window on its default page or the page asked for', async () => {
    const phone = createPhone();
    const page = phone.page();
    openWindow(page.api, 'w_circle_invitation_detail', { tid: 5 });
    // The third argument is still the page parameter, here empty. The page option changes the url
    // only, and the window keeps its name.
    openWindow(page.api, 'w_my_order_list', {}, { page: 'my/auction/auctionList' });
    expect(page.records('openWin').map((r) => [r.opts.name, r.opts.url, r.opts.pageParam])).toEqual([
      ['w_circle_invitation_detail', 'circle/circleInvitationDetail', { tid: 5 }],
      ['w_my_order_list', 'my/auction/auctionList', {}],
    ]);
  });

  it('carries a typed extra to a listener', async () => {
    const phone = createPhone();
    const a = phone.page();
    const b = phone.page({ winName: 'other' });
    const got: unknown[] = [];
    // The listener sits in another window than the sender. An event may come without an extra,
    // hence the optional access.
    onAppEvent(b.api, 'header_update_message_dot', (extra) => got.push(extra?.type));
    sendAppEvent(a.api, 'header_update_message_dot', { type: 'show' });
    await phone.settle();
    expect(got).toEqual(['show']);
  });

  it('every service row names a server, the one its module sends to', () => {
    for (const [name, row] of Object.entries(SERVICES)) {
      // The second argument of `expect` puts the service's name into the failure message, without
      // which a failing loop wouldn't show the row.
      expect(['b2b', 'cms'], name).toContain(row.server);
      // `serverOf` works from the name alone, so a row that names another server than its module
      // would send its requests to the wrong place.
      expect(serverOf(name), name).toBe(row.server);
    }
  });
});

// Lines the type check must refuse: a wrong page parameter, event extra, service field and reply shape.
export function mustNotCompile(api: Parameters<typeof openWindow>[0], scene: number): void {
  // @ts-expect-error tid is required
  openWindow(api, 'w_circle_invitation_detail', {});
  // @ts-expect-error not a page of this window
  openWindow(api, 'w_my_wallet', {}, { page: 'my/order/orderList' });
  // @ts-expect-error no such window
  openWindow(api, 'w_no_such_window', {});
  // @ts-expect-error the dot event's type is "show" or "hide"
  sendAppEvent(api, 'header_update_message_dot', { type: 'blink' });
  // @ts-expect-error a field the table does not name
  request(api, 'Sns_Follow.GetStatistics', { userid: 1, uid: 1 }, () => {});
  // @ts-expect-error a required field left out
  request(api, 'User_Base.Login', { account: 'a' }, () => {});
  // @ts-expect-error a row whose server is not the one of its module
  serviceTable({ 'Sns_Thread.Nothing': { server: 'b2b', fields: [] } });
  // @ts-expect-error a module without a server
  serviceTable({ 'Xyz_Thread.Nothing': { server: 'cms', fields: [] } });
  // @ts-expect-error a scene for a service without one
  request(api, 'Sns_Follow.GetStatistics', { userid: 1, scene: 0 }, () => {});
  // Takes one flat list of threads. The same callback serves the three calls below, so only the
  // scene can make the difference between them.
  const oneList = (out: Outcome<ThreadRecord[]>) => out;
  // Scene 2 answers a flat list, so this call must compile. It shows that the two errors below
  // come from the scene and not from the callback.
  request(api, 'Sns_Thread.GetList', { scene: 2 }, oneList);
  // @ts-expect-error scene 0 answers a list per circle
  request(api, 'Sns_Thread.GetList', { scene: 0 }, oneList);
  // @ts-expect-error a scene not known before the reply may be either
  request(api, 'Sns_Thread.GetList', { scene }, oneList);
  // @ts-expect-error a service without a reply type
  type _Untyped = ServiceRows<{ 'Sns_Thread.Nothing': { server: 'cms'; fields: [] } }, object>;
}

describe('the stand-in servers', () => {
  it('implement every service of the table, and only those', async () => {
    // Loaded inside the test, so the server code is pulled in only when this test runs.
    const { ALL_SERVICES } = await import('../../../server/services/index');
    // Comparing the sorted names works both ways: a service without an implementation fails, and
    // so does an implementation without a row or one listed twice.
    expect(ALL_SERVICES.map((d) => d.name).sort()).toEqual(Object.keys(SERVICES).sort());
  });
});
