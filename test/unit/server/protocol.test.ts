// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { signed } from '../../../app/lib/ajax';
import { signFields } from '../../../protocol/sign';
import { DRAIN_MS } from '../../../server/protocol';
import { ALICE } from '../../support/server';
import { useTestServer } from '../../support/testServer';

// bodies sent slowly need a real port
const s = useTestServer({ listen: true, settings: { uploadLimits: { picture: 64 * 1024, media: 128 * 1024 } } });

/**
 * The body can be read only once, so it is taken as text and parsed from there; callers get both
 * forms. An answer that is not JSON throws here, which makes each call a check that the server
 * replied with an envelope.
 */
async function post(path: string, body: BodyInit, headers?: Record<string, string>) {
  const res = await s.raw(path, { method: 'POST', body, headers });
  const text = await res.text();
  return { status: res.status, text, json: JSON.parse(text) };
}

describe('the signature, as the app computes it', () => {
  it.each([
    ['service in the form', undefined],
    ['service in the URL query', 'User_Base.IsLogin'],
  ])('accepts the app’s signed form with %s and refuses it once a value changes', async (_label, inQuery) => {
    const { userid, token } = await s.login(ALICE.account);
    const url = `${s.url}/${inQuery ? `?service=${inQuery}` : ''}`;
    // The service stands either in the fields or in the URL, not in both. The signing function
    // gets the URL too, so it can take the query into account.
    const fields = { ...(inQuery ? {} : { service: 'User_Base.IsLogin' }), client: 'app', userid, token };
    const params = signed(fields, url);
    const path = inQuery ? `/?service=${inQuery}` : '/';
    const ok = await post(path, new URLSearchParams(params as Record<string, string>));
    expect(ok.json).toMatchObject({ ret: 200, data: { code: 0 } });
    // The changed userid comes after the spread and replaces the signed one while the old sign
    // stays, so only the signature can give the change away.
    const altered = await post(path, new URLSearchParams({ ...(params as Record<string, string>), userid: '10002' }));
    expect(altered.json.ret).not.toBe(200);
  });

  it('signs text beyond ASCII as UTF-8, in a multipart form too, without the file part', async () => {
    const { userid, token } = await s.login(ALICE.account);
    // The fish emoji takes two UTF-16 units but four UTF-8 bytes, so signing by code units instead
    // of UTF-8 bytes would give a different sign here.
    const params = signed({ service: 'User_Base.Edit', client: 'app', userid, token, nickname: '汀翎 🐟' });
    const fd = new FormData();
    for (const [k, v] of Object.entries(params)) fd.append(k, String(v));
    const r = await post('/', fd);
    expect(r.json).toMatchObject({ ret: 200, data: { code: 0 } });
  });
});

describe('bad requests', () => {
  const form = (f: Record<string, string>) => new URLSearchParams(f);
  // The sign covers exactly the fields passed in. Whatever a case adds afterwards, such as a
  // second userid or a file, is outside it.
  const signedForm = (f: Record<string, string>, q?: string) => ({ ...f, sign: signFields(f, q) });
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const withFile = (f: Record<string, string>, bytes: Buffer, extra?: (fd: FormData) => void) => {
    const fd = new FormData();
    // The text fields go in before the file, so the service and the sign come first in the body.
    for (const [k, v] of Object.entries(signedForm(f))) fd.append(k, v);
    fd.append('file', new Blob([new Uint8Array(bytes)]), 'a.png');
    extra?.(fd);
    return fd;
  };
  // Well formed but with a token that belongs to no login. Properly signed, it still gets a normal
  // envelope with code 1, which is why it also serves as the health check below.
  const isLogin = { service: 'User_Base.IsLogin', client: 'app', userid: '1', token: 'x' };
  // Each row is a label, a path, a function that makes the body, extra headers and the HTTP
  // status. Many refusals keep status 200 and show only in ret. For sizes, the server is set to 64
  // KiB for pictures and 128 KiB for media: the 200 KiB upload exceeds the second, the picture of
  // just over 100 KiB the first.
  const cases: Array<[string, string, () => BodyInit, Record<string, string> | undefined, number]> = [
    ['no sign', '/', () => form(isLogin), undefined, 200],
    ['wrong sign', '/', () => form({ ...isLogin, sign: '0'.repeat(32) }), undefined, 200],
    ['no service', '/', () => form(signedForm({ client: 'app' })), undefined, 200],
    ['unknown service', '/', () => form(signedForm({ service: 'User_Base.Nothing' })), undefined, 200],
    ['a service of the other server', '/v2/', () => form(signedForm(isLogin)), undefined, 200],
    ['missing field', '/', () => form(signedForm({ service: 'User_Base.Login', client: 'app', account: 'a' })), undefined, 200],
    ['a field sent twice', '/', () => `${form(signedForm(isLogin))}&userid=2`, { 'content-type': 'application/x-www-form-urlencoded' }, 200],
    ['a JSON body', '/', () => JSON.stringify(signedForm(isLogin)), { 'content-type': 'application/json' }, 415],
    ['garbage multipart', '/', () => '--x\r\nnonsense', { 'content-type': 'multipart/form-data; boundary=x' }, 400],
    ['a file for a service that takes none', '/', () => withFile(isLogin, png), undefined, 200],
    ['a file part under another name', '/', () => {
      // Signed correctly and aimed at a service that does take a file, so the only thing wrong is
      // the part's name.
      const fd = new FormData();
      for (const [k, v] of Object.entries(signedForm({ service: 'Pro_Img.Upload', client: 'app', userid: '1', token: 'x' }))) fd.append(k, v);
      fd.append('picture', new Blob([new Uint8Array(png)]), 'a.png');
      return fd;
    }, undefined, 200],
    ['a multipart form with hundreds of fields', '/', () => {
      // The 300 fields carry neither service nor sign, yet the expected status is 400 and not the
      // 200 that a missing service or sign gets: the number of fields is refused first.
      const fd = new FormData();
      for (let i = 0; i < 300; i++) fd.append(`f${i}`, 'x');
      return fd;
    }, undefined, 400],
    ['an oversized upload', '/v2/', () => withFile({ service: 'Cont_Oss.Upload', client: 'app', userid: '1', token: 'x' }, Buffer.alloc(200 * 1024, 1)), undefined, 413],
    ['a picture over the picture limit', '/', () => withFile({ service: 'Pro_Img.Upload', client: 'app', userid: '1', token: 'x' }, Buffer.concat([png, Buffer.alloc(100 * 1024)])), undefined, 413],
  ];

  it.each(cases)('%s: an envelope with ret other than 200 and a msg, and the server still serves', async (_l, path, body, headers, status) => {
    const r = await post(path, body(), headers);
    expect(r.status).toBe(status);
    expect(r.json.ret).not.toBe(200);
    expect(r.json.msg).toEqual(expect.any(String));
    expect(r.json.msg.length).toBeGreaterThan(0);
    // No message may show the inside of the server: the pattern finds a stack frame such as 'at f
    // (x.ts:12' and the word stack itself.
    expect(r.text).not.toMatch(/\bat .*\.(ts|js):\d+|stack/i);
    // Sent after every bad request, so a case that crashes or blocks the server fails in its own
    // row and not in a later one.
    const again = await s.call('b2b', 'User_Base.IsLogin', { client: 'app', userid: '1', token: 'x' });
    expect(again).toMatchObject({ ret: 200, data: { code: 1 } });
  });
});

/**
 * A POST of `body`. Unless `whole`, its last byte is never written and the body stays open:
 * only a server that refuses the form before reading it to the end answers it. `closed`
 * settles when the request is over on the connection.
 */
function openPost(path: string, contentType: string, body: Buffer, whole = false) {
  // With a body of 100 bytes and `whole` unset, the header announces 101, so the server keeps
  // expecting one more byte.
  const req = request(s.url + path, { method: 'POST', headers: { 'content-type': contentType, 'content-length': body.length + (whole ? 0 : 1) } });
  // Without a listener, Node throws an 'error' event as an uncaught exception, and a dropped
  // connection would then fail the run even though it is allowed here.
  req.on('error', () => {}); // the server may drop the rest
  // This promise does not reject: if the connection ends without a response it stays pending, and
  // the test fails by its time-out.
  const answered = new Promise<{ status: number; json: { ret: number; msg: string } }>((resolve) => {
    req.on('response', (res) => {
      let text = '';
      // Lets the stream decode across chunk borders; a character of several bytes split between
      // two chunks would otherwise be garbled.
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode!, json: JSON.parse(text) }));
    });
  });
  // The listener is attached before anything is written, so a close that comes early is not missed
  // by a caller who awaits it later.
  const closed = new Promise<void>((resolve) => req.on('close', () => resolve()));
  // end() finishes the request, while write() sends the bytes and leaves it open.
  if (whole) req.end(body);
  else req.write(body);
  // Callers that leave the body open should call close in a finally block, or the connection
  // outlives a failed expectation.
  return { answered, closed, close: () => req.destroy() };
}

const FORM = 'application/x-www-form-urlencoded';
/**
 * emptyFields(3) gives 'f0=&f1=&f2=': the names differ, so the form is heavy by its number of
 * fields and not by repeated names.
 */
const emptyFields = (n: number) => Buffer.from(Array.from({ length: n }, (_, i) => `f${i}=`).join('&'));

/** A multipart body: the fields, then the head of a file part and `fileBytes` of it, and the form's end when `whole`. */
function multipart(fields: Record<string, string>, fileBytes: number, whole = false): { type: string; body: Buffer } {
  const b = 'formboundary7d1';
  // The fields are written ahead of the file, so a server reading in order knows the service and
  // the sign before the first file byte arrives.
  const head = Object.entries(fields).map(([k, v]) => `--${b}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('');
  const file = `--${b}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`;
  // Without the closing boundary the form stops inside the file part, which together with
  // openPost's missing byte leaves the upload unfinished.
  const end = whole ? `\r\n--${b}--\r\n` : '';
  // The file is filled with the byte 7, which cannot be mistaken for a boundary line.
  return { type: `multipart/form-data; boundary=${b}`, body: Buffer.concat([Buffer.from(head + file), Buffer.alloc(fileBytes, 7), Buffer.from(end)]) };
}

describe('heavy forms are refused before they are worked through', () => {
  const upload = { service: 'Pro_Img.Upload', client: 'app', userid: '1', token: 'x' };
  // Each row ends with the HTTP status and the envelope's ret. The two oversized plain forms are
  // refused with 400 in both places; the two uploads are refused inside an envelope sent with
  // status 200.
  const cases: Array<[string, () => { type: string; body: Buffer }, number, number]> = [
    ['a plain form of 190,000 empty fields (1.6 MiB)', () => ({ type: FORM, body: emptyFields(190_000) }), 400, 400],
    ['a plain form with one field of 1 MiB', () => ({ type: FORM, body: Buffer.from(`service=x&json=${'a'.repeat(1024 * 1024)}`) }), 400, 400],
    ['an upload whose signature fails, at its file part', () => multipart({ ...upload, sign: '0'.repeat(32) }, 1024 * 1024), 200, 403],
    ['an upload to a service that takes no file, at its file part', () => {
      // Signed correctly on purpose: the expected ret is 400 for the unwanted file, not the 403 of
      // a failed signature.
      const f = { service: 'User_Base.IsLogin', client: 'app', userid: '1', token: 'x' };
      return multipart({ ...f, sign: signFields(f) }, 1024 * 1024);
    }, 200, 400],
  ];

  it.each(cases)('%s: refused while its body is still open', async (_l, make, status, ret) => {
    const { type, body } = make();
    const post = openPost('/', type, body);
    try {
      const { status: got, json } = await post.answered;
      // Compared as a pair, so a failure shows both numbers together.
      expect([got, json.ret]).toEqual([status, ret]);
      expect(json.msg).toEqual(expect.any(String));
    } finally {
      // Runs after a failed expectation too; the body was never ended, so nothing else on this
      // side would close the request.
      post.close();
    }
  });

  it('eight of them in flight hold up nobody: all refused, and IsLogin answered, before any body ends', async () => {
    const heavy = Array.from({ length: 8 }, () => openPost('/', FORM, emptyFields(190_000)));
    try {
      // Started after the eight heavy forms and not awaited yet, so it competes with them. Its
      // answer is read while all eight bodies are still open.
      const isLogin = s.call('b2b', 'User_Base.IsLogin', { client: 'app', userid: '1', token: 'x' });
      const answers = await Promise.all(heavy.map((h) => h.answered));
      expect(answers.map((a) => a.status)).toEqual(Array(8).fill(400));
      expect((await isLogin).data.code).toBe(1);
    } finally {
      heavy.forEach((h) => h.close());
    }
  });

  it('a plain form within the bounds still works, its fields decoded as the app sends them', async () => {
    const { userid, token } = await s.login(ALICE.account);
    // The text contains '&' and '=' themselves. URLSearchParams escapes them for sending, while
    // the sign is computed from the plain values, so the server has to decode before it checks.
    const fields = { service: 'User_Base.Edit', client: 'app', userid, token, signature: '爱鱼 & 水草 = 生活 ' + 'x'.repeat(60_000) };
    const r = await post('/', new URLSearchParams({ ...fields, sign: signFields(fields) }));
    expect(r.json).toMatchObject({ ret: 200, data: { code: 1 } }); // over the introduction's 200 characters: the service saw it whole
  });
});

describe('an upload refused before its file is read', () => {
  const MiB = 1024 * 1024;
  const upload = { service: 'Cont_Oss.Upload', client: 'app', userid: '1', token: 'x' };
  // Async only to match the other case, which has to log in first; neither is built until its test
  // runs.
  const badSign = async () => ({ ...upload, sign: '0'.repeat(32) });
  const cases: Array<[string, () => Promise<Record<string, string>>, number, number]> = [
    ['a 19 MiB upload whose signature fails', badSign, 200, 403],
    ['a 19 MiB signed upload over the limit', async () => {
      // The login's userid and token replace the placeholders, and the sign is computed after
      // that. Session and signature are then valid, and size is the only ground left for refusal:
      // 19 MiB against a media limit of 128 KiB.
      const f = { ...upload, ...(await s.login(ALICE.account)) };
      return { ...f, sign: signFields(f) };
    }, 413, 413],
  ];

  // The time-out is a hang check: a server that stops reading leaves the sender writing for a minute or more.
  it.each(cases)('%s: answered at once, the sender done, and the server still serves', async (_l, fields, status, ret) => {
    // Here the form is complete and properly ended, unlike in the tests above: the question is
    // whether a sender that writes everything gets done.
    const { type, body } = multipart(await fields(), 19 * MiB, true);
    const post = openPost('/v2/', type, body, true);
    // Both promises are needed. The answer alone could arrive while the sender is still stuck
    // writing; closed shows that the request is over as well.
    const [r] = await Promise.all([post.answered, post.closed]);
    expect([r.status, r.json.ret]).toEqual([status, ret]);
    expect(r.json.msg).toEqual(expect.any(String));
    const again = await s.call('b2b', 'User_Base.IsLogin', { client: 'app', userid: '1', token: 'x' });
    expect(again).toMatchObject({ ret: 200, data: { code: 1 } });
  }, 5_000);

  it('a sender that never ends the refused body is cut off', async () => {
    // The body stays one byte short of its announced length, so the sender never finishes by
    // itself.
    const { type, body } = multipart(await badSign(), MiB);
    const post = openPost('/v2/', type, body);
    expect((await post.answered).json.ret).toBe(403);
    // Nothing in this test closes the request, so this resolves only when the server ends the
    // connection. The time-out is DRAIN_MS plus five seconds, which leaves room for the server to
    // wait that long first.
    await post.closed;
  }, DRAIN_MS + 5_000);
});
