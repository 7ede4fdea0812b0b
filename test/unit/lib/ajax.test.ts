/*
 * Checks the app's Post helper from its record checks to its callbacks, using an in-memory phone
 * as the server. An incomplete record ends in an alert before anything is sent. A complete one
 * sends a request whose JSON reply goes to success and whose transport failure goes to error.
 * Replies arrive asynchronously, so each Post test lets the phone settle before it looks at the
 * callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ajax, type PostRecord } from '../../../app/lib/ajax';
import { transportErrorText } from '../../../app/lib/errors';
import { createPhone, fail } from '../../support/memoryApi';
import type { Api } from '../../../app/platform';

// The first table replaces the global alert, which would otherwise stay replaced in the tests that
// follow.
afterEach(() => vi.unstubAllGlobals());

describe('Post record checks', () => {
  // Each row builds a record with one part left out and takes the api as an argument, so that the
  // first row can omit it. Without an api there is no phone dialog to use, so that message goes to
  // the plain alert and its title is undefined.
  it.each<[string, (api: Api) => Partial<PostRecord>, string | undefined, string]>([
    ['api', () => ({ url: 'http://x/', params: {} }), undefined, '未获取到api对象!'],
    ['url', (api) => ({ api, params: {} }), '报错', '未获取请求地址'],
    ['params', (api) => ({ api, url: 'http://x/' }), '报错', '未获取参数对象'],
  ])('without %s: an alert, no request, no callback', async (_l, make, title, msg) => {
    const plain = vi.fn();
    vi.stubGlobal('alert', plain);
    const phone = createPhone();
    const p = phone.page();
    const success = vi.fn();
    const error = vi.fn();
    ajax.Post({ ...make(p.api), success, error } as PostRecord);
    await phone.settle();
    expect(phone.requests()).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    if (title === undefined) {
      expect(plain).toHaveBeenCalledWith(msg);
    } else {
      expect(plain).not.toHaveBeenCalled();
      expect(phone.openDialogs().map((d) => d.opts)).toEqual([{ title, msg }]);
    }
  });
});

describe('Post reply mapping', () => {
  // A ret of 400 is the service's answer and not a transport failure, so callers must check ret in
  // success themselves. The record sets no timeout, and the request goes out with 30000.
  it('hands any JSON body to success, whatever its ret, and sends one request with the files', async () => {
    const phone = createPhone({ responder: () => ({ ret: 400, msg: 'bad sign', data: {} }) });
    const p = phone.page();
    const success = vi.fn();
    const error = vi.fn();
    ajax.Post({ api: p.api, url: 'http://x/', params: { a: 1, sign: 's' }, file: { file: 'fs://local/1.jpg' }, success, error });
    await phone.settle();
    expect(success).toHaveBeenCalledWith({ ret: 400, msg: 'bad sign', data: {} });
    expect(error).not.toHaveBeenCalled();
    expect(p.requests()).toEqual([expect.objectContaining({ url: 'http://x/', values: { a: 1, sign: 's' }, files: { file: 'fs://local/1.jpg' }, timeout: 30000 })]);
  });

  it('hands a transport failure to error with its status, and is silent without error', async () => {
    const phone = createPhone({ responder: () => fail(2, 'Payload Too Large', 413) });
    const p = phone.page();
    const error = vi.fn();
    const success = vi.fn();
    ajax.Post({ api: p.api, url: 'http://x/', params: {}, success, error });
    // The same failure without an error callback must pass quietly. Two requests but a single
    // error call show that this one was sent and its failure dropped.
    ajax.Post({ api: p.api, url: 'http://x/', params: {}, success });
    await phone.settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatchObject({ code: 2, statusCode: 413 });
    expect(success).not.toHaveBeenCalled();
    expect(phone.requests()).toHaveLength(2);
  });

  it('writes the transport-error text in one line', () => {
    // No separator stands between the message and the status label, so the two run together in the
    // expected text.
    expect(transportErrorText({ code: 1, msg: 'timeout', statusCode: 0 })).toBe('错误码：1；错误信息：timeout网络状态码：0');
  });
});
