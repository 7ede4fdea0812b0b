// The host's HTTP client: how answers map to the reply or a transport error, and what it sends.
import { describe, expect, it } from 'vitest';
import { answerOutcome, sendRequest } from '../../host/http';
import { createFiles } from '../../host/files';

describe('answerOutcome', () => {
  // The status is judged before the body: 500 with valid JSON is still error 2, and so is 304.
  // Within the success range, which includes 201, a body that does not parse gives error 3, and an
  // empty body counts as such. The ret inside the JSON is not looked at, so a refusal by the
  // service remains a reply for the caller to judge.
  it.each([
    ['a JSON envelope', 200, '{"ret":200,"data":{"code":0}}', { reply: { ret: 200, data: { code: 0 } } }],
    ['a refusal inside a JSON body stays a reply', 200, '{"ret":500,"msg":"x"}', { reply: { ret: 500, msg: 'x' } }],
    ['any JSON value', 201, '"text"', { reply: 'text' }],
    ['markup with 200', 200, '<html></html>', { error: { code: 3, statusCode: 200 } }],
    ['an empty 200', 200, '', { error: { code: 3, statusCode: 200 } }],
    ['413 keeps its status', 413, 'Payload Too Large', { error: { code: 2, statusCode: 413 } }],
    ['500 with a JSON body', 500, '{"ret":500}', { error: { code: 2, statusCode: 500 } }],
    ['a redirect status', 304, '', { error: { code: 2, statusCode: 304 } }],
  ])('%s', (_what, status, body, expected) => {
    expect(answerOutcome(status, body)).toMatchObject(expected);
  });
});

type Seen = { url: string; init: RequestInit };

/**
 * Each call is recorded before the answer is asked for, so seen also holds requests that fail or
 * hang. An empty seen therefore proves that fetch was not called.
 */
function fakeFetch(answer: (seen: Seen) => Promise<Response>): { fetch: typeof fetch; seen: Seen[] } {
  const seen: Seen[] = [];
  const fn = ((url: string, init: RequestInit) => {
    const s = { url, init };
    seen.push(s);
    return answer(s);
  }) as unknown as typeof fetch;
  return { fetch: fn, seen };
}

describe('sendRequest', () => {
  it('posts a form without a cache, multipart only when files are given', async () => {
    const files = createFiles();
    // The handle is known only to the store that issued it, so the same files object has to go to
    // sendRequest below.
    const handle = files.issue({ blob: new Blob(['abc'], { type: 'image/png' }), name: 'p.png' });
    expect(handle).toMatch(/^fs:\/\/local\/[0-9a-f]+\.png$/);
    const f = fakeFetch(async () => new Response('{"ok":1}', { status: 200 }));

    expect(await sendRequest({ url: '/a', values: { n: 2, s: '中 &' } }, files, f.fetch)).toEqual({ reply: { ok: 1 } });
    expect(await sendRequest({ url: '/b', values: { sign: 'z' }, files: { file: handle } }, files, f.fetch)).toEqual({ reply: { ok: 1 } });

    const [plain, multi] = f.seen;
    expect(plain.init).toMatchObject({ method: 'POST', cache: 'no-store' });
    // This is form encoding: the number becomes text, the space becomes + and the & becomes %26,
    // so a value cannot break into the next field.
    expect(String(plain.init.body)).toBe('n=2&s=%E4%B8%AD+%26');
    const form = multi.init.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect(form.get('sign')).toBe('z');
    // The upload carries the name given at issue, not the handle, so the store must keep the name
    // together with the blob.
    expect((form.get('file') as File).name).toBe('p.png');
  });

  it('refuses a file path the host did not issue without sending anything', async () => {
    const f = fakeFetch(async () => new Response('{}'));
    // The second path has the right scheme but was not issued, so the form of a path is not
    // enough. A fresh createFiles() knows no handles at all, and the refusal comes back as error 4
    // with status 0.
    for (const path of ['/etc/passwd', 'fs://local/forged.jpg', 'file:///tmp/a.jpg']) {
      expect(await sendRequest({ url: '/u', values: {}, files: { file: path } }, createFiles(), f.fetch)).toMatchObject({
        error: { code: 4, statusCode: 0 },
      });
    }
    expect(f.seen).toEqual([]);
  });

  it('ends a request without an answer as a time-out, a failed connection as code 0', async () => {
    // This promise settles only when the request's own signal aborts. The test therefore ends only
    // if sendRequest passes a signal and fires it after the 5 ms timeout.
    const hang = fakeFetch(
      ({ init }) =>
        new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    expect(await sendRequest({ url: '/h', values: {}, timeout: 5 }, createFiles(), hang.fetch)).toMatchObject({
      error: { code: 1, statusCode: 0 },
    });
    // Here fetch rejects by itself without an abort, which is what separates code 0 from the
    // time-out's code 1.
    const down = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await sendRequest({ url: '/d', values: {} }, createFiles(), down.fetch)).toMatchObject({ error: { code: 0, statusCode: 0 } });
  });
});
