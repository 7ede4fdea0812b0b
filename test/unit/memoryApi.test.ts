/*
 * Tests the in-memory phone that other suites run pages on. Pages belong to one phone and share
 * its storage, events, dialogs and request log, each acting through its own `api`. Callbacks are
 * queued and not run inside the call, so a test starts its actions, awaits settle and then reads
 * what was collected. Replies to requests come from a responder, which is scripted by service name
 * or forwards to a real HTTP server.
 */
import { describe, expect, it } from 'vitest';
import { byService, createPhone, fail, forwardTo, ok } from '../support/memoryApi';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

describe('memory platform', () => {
  it('carries an app event to every live listening page, copied, and not to closed pages', async () => {
    const phone = createPhone();
    const a = phone.page({ winName: 'root', frameName: 'f_a' });
    const b = phone.page({ winName: 'w_b' });
    const c = phone.page({ winName: 'w_c' });
    const got: unknown[] = [];
    b.api.addEventListener({ name: 'ping' }, (extra) => got.push(['b', extra]));
    c.api.addEventListener({ name: 'ping' }, (extra) => got.push(['c', extra]));
    // Closed before the event is sent, so its listener must not add an entry to `got`.
    c.close();
    const extra = { n: 1 };
    a.api.sendEvent({ name: 'ping', extra });
    // Changed after sending but before delivery. The listener still sees 1, so the extra is copied
    // at the moment of sending.
    extra.n = 2;
    await phone.settle();
    expect(got).toEqual([['b', { n: 1 }]]);
    expect(a.sent('ping')).toHaveLength(1);

    // closing a window kills its pages' listeners
    a.api.closeWin({ name: 'w_b' });
    a.api.sendEvent({ name: 'ping' });
    await phone.settle();
    expect(got).toHaveLength(1);
  });

  it('answers dialogs in order and tracks progress', async () => {
    const phone = createPhone();
    const p = phone.page();
    const answers: unknown[] = [];
    p.api.confirm({ msg: 'sure?' }, (ev) => answers.push(ev));
    p.api.prompt({ msg: 'name?' }, (ev) => answers.push(ev));
    p.api.showProgress();
    expect(phone.progressShown()).toBe(true);
    // Open dialogs are listed oldest first, and an answer goes to the oldest: button 2 closes the
    // confirm, then button 1 with its text goes to the prompt.
    expect(phone.openDialogs().map((d) => d.kind)).toEqual(['confirm', 'prompt']);
    phone.answer(2);
    phone.answer(1, 'x');
    await phone.settle();
    expect(answers).toEqual([{ buttonIndex: 2 }, { buttonIndex: 1, text: 'x' }]);
    // With no dialog open an answer throws, so a test that expects a dialog which did not appear
    // fails on the spot.
    expect(() => phone.answer(1)).toThrow();
    p.api.hideProgress();
    expect(phone.progressShown()).toBe(false);
  });

  it('answers http by service, maps failures, and records requests', async () => {
    // A handler gets the form values of the request and returns the reply; `fail` stands for a
    // transport failure and not for a reply from the server.
    const phone = createPhone({
      responder: byService({ 'A.b': (v) => ok({ echo: v.x }), 'A.down': () => fail(2, 'boom', 502) }),
    });
    const p = phone.page();
    const out: unknown[] = [];
    // The service stands in the URL query here and in the form below, and the responder has to
    // find it in both places. Collecting `r ?? e` puts a reply or an error into the same list.
    p.api.http({ url: 'http://x/?service=A.b', values: { x: 7 } }, (r, e) => out.push(r ?? e));
    p.api.http({ url: 'http://x/', values: { service: 'A.down' } }, (r, e) => out.push(r ?? e));
    p.api.http({ url: 'http://x/', values: { service: 'A.none' } }, (r, e) => out.push(r ?? e));
    await phone.settle();
    expect(out[0]).toMatchObject({ ret: 200, data: { code: 0, info: { echo: 7 } } });
    expect(out[1]).toEqual({ code: 2, msg: 'boom', statusCode: 502 });
    // A service without a handler gets a reply with ret 400, as from a server that does not know
    // it, and not a transport error.
    expect(out[2]).toMatchObject({ ret: 400 });
    expect(phone.requests().map((r) => r.service)).toEqual(['A.b', 'A.down', 'A.none']);
  });

  it('forwards to a real server with a form body and maps non-JSON and bad statuses', async () => {
    const srv = createServer((req, res) => {
      let body = '';
      // A body can arrive in several chunks, so the server waits for the end before it answers.
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        if (req.url === '/bad') return res.writeHead(500).end('no');
        if (req.url === '/html') return res.writeHead(200).end('<html>');
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ body }));
      });
    });
    // Port 0 lets the system pick a free port. The number is known only once listening has begun,
    // so the address is read after this wait.
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
    try {
      const phone = createPhone({ responder: forwardTo(base) });
      const p = phone.page();
      const out: unknown[] = [];
      // The pages ask another host on purpose: forwardTo swaps in the local server and keeps the
      // path, which selects the kind of answer.
      for (const path of ['/', '/bad', '/html'])
        p.api.http({ url: `http://elsewhere.test${path}`, values: { a: '汀 1', b: 2 } }, (r, e) => out.push(r ?? e));
      await phone.settle();
      // Parsing the echoed body as form data shows that the Chinese character and the space
      // survived the encoding.
      expect(new URLSearchParams((out[0] as { body: string }).body).get('a')).toBe('汀 1');
      // A bad status gives code 2 along with the status, while a body that is not JSON gives code
      // 3 even though the status is 200.
      expect(out[1]).toMatchObject({ code: 2, statusCode: 500 });
      expect(out[2]).toMatchObject({ code: 3 });
    } finally {
      srv.close();
    }
  });

  it('keeps storage as JSON copies and the protected store behind callbacks', async () => {
    const phone = createPhone({ packageValues: { k: 'v' }, storage: { user: { token: 't' } } });
    const p = phone.page();
    const rec = p.api.storage.get<{ token: string }>('user')!;
    // Reading returns a copy, so changing it leaves the stored record alone until it is written
    // back.
    rec.token = 'changed';
    expect(phone.stored('user')).toEqual({ token: 't' });
    p.api.protectedStore.set('pw', 'secret');
    const seen: unknown[] = [];
    p.api.protectedStore.get('pw', (v) => seen.push(v));
    p.api.protectedStore.packageValue('k', (v) => seen.push(v));
    // Still empty, because the protected store answers later even when the value is already at
    // hand.
    expect(seen).toEqual([]);
    await phone.settle();
    expect(seen).toEqual(['secret', 'v']);

    // A store that cannot write answers each write with an error and keeps what it had.
    phone.secretFault = 'disk full';
    p.api.protectedStore.set('pw', 'other', (err) => seen.push(err));
    p.api.protectedStore.remove('pw', (err) => seen.push(err));
    phone.secretFault = undefined;
    // Success calls back without an error. 'k2' was not stored before, so removing an absent name
    // counts as success.
    p.api.protectedStore.remove('k2', (err) => seen.push(err ?? 'removed'));
    await phone.settle();
    expect(seen.slice(2)).toEqual([{ msg: 'disk full' }, { msg: 'disk full' }, 'removed']);
    expect(phone.secrets.get('pw')).toBe('secret');
  });

  it('reports frame group changes from the page and from a swipe', async () => {
    const phone = createPhone();
    const p = phone.page();
    const seen: number[] = [];
    // One callback hears both kinds of change: index 2 set by the page's own call, then index 1
    // from the user's swipe, in that order.
    p.api.openFrameGroup({ name: 'g', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, frames: [] }, (ev) => seen.push(ev.index));
    p.api.setFrameGroupIndex({ name: 'g', index: 2 });
    phone.swipeGroup('g', 1);
    await phone.settle();
    expect(seen).toEqual([2, 1]);
  });

  it('fails settle with an error thrown by a page callback', async () => {
    const phone = createPhone();
    const p = phone.page();
    // The error is thrown while the queue runs, away from the test's own call stack. Settle has to
    // pass it on, or a broken page would go unnoticed.
    p.api.addEventListener({ name: 'keyback' }, () => {
      throw new Error('page broke');
    });
    p.keyback();
    await expect(phone.settle()).rejects.toThrow('page broke');
  });
});
