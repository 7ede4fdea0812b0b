// The home header: its message dot and the message icon's login check.
import { describe, expect, it } from 'vitest';
import { byService, createPhone, fail, ok, refuse, runPage, type Responder } from '../../support/memoryApi';

const dotShown = () => !document.querySelector<HTMLElement>('.message-dot')!.hidden;

/**
 * Builds a new phone and page on each call, so a test can load the header several times with
 * different storage. The responder is left out where no request is expected.
 */
async function header(storage: Record<string, unknown>, responder?: Responder) {
  const phone = createPhone({ storage, responder });
  const page = await runPage(phone, 'index/indexHeader', { winName: 'root', frameName: 'f_page_index_header' });
  const tapIcon = async () => {
    document.querySelector<HTMLElement>('.index-message')!.click();
    await phone.settle();
  };
  return { phone, page, tapIcon };
}

describe('home header', () => {
  it('shows the title and starts with the dot as `info` says', async () => {
    await header({ info: { hasNew: true } });
    expect(document.querySelector('.title')!.textContent).toBe('汀翎俱乐部');
    expect(dotShown()).toBe(true);
    await header({ info: { hasNew: false } });
    expect(dotShown()).toBe(false);
    // With no stored info at all the dot has to stay hidden, just as with hasNew false.
    await header({});
    expect(dotShown()).toBe(false);
  });

  it('follows header_update_message_dot: "show" shows, anything else hides', async () => {
    const { phone } = await header({ info: { hasNew: false } });
    // Each value that must hide the dot comes right after a 'show', so a handler that ignored it
    // would leave the dot visible and fail. 'show' sent twice must not toggle it, and the last
    // step has no extra at all.
    const steps: Array<[unknown, boolean]> = [
      [{ type: 'show' }, true],
      [{ type: 'show' }, true],
      [{ type: 'hide' }, false],
      [{ type: 'show' }, true],
      [{ type: 'other' }, false],
      [{ type: 'show' }, true],
      [{}, false],
      [{ type: 'show' }, true],
      [undefined, false],
    ];
    for (const [extra, shown] of steps) {
      phone.sendEvent('header_update_message_dot', extra);
      await phone.settle();
      expect(dotShown(), JSON.stringify(extra)).toBe(shown);
    }
  });

  // The last column is the number of requests expected. Without both userId and token the login
  // window opens straight away; with both, the server is asked first and the message centre opens
  // on its approval.
  it.each([
    ['no login record', {}, 'w_user_login', 0],
    ['a userId without a token', { user: { userId: '7' } }, 'w_user_login', 0],
    ['a valid session', { user: { userId: '7', token: 't' } }, 'w_my_main_message_list', 1],
  ])('the message icon with %s opens %s', async (_case, storage, win, requests) => {
    const { phone, page, tapIcon } = await header(storage, byService({ 'User_Base.IsLogin': () => ok({}) }));
    await tapIcon();
    expect(page.windows().map((w) => [w.name, w.url, w.pageParam])).toEqual([
      [win, win === 'w_user_login' ? 'user/login' : 'my/main/messageList', {}],
    ]);
    expect(phone.requests().map((r) => r.service)).toEqual(requests ? ['User_Base.IsLogin'] : []);
    if (requests) expect(phone.requests()[0].req.values).toMatchObject({ client: 'app', userid: '7', token: 't' });
  });

  it('a stale session opens the login; a transport failure opens nothing; each tap asks again', async () => {
    // One answer is taken per request: the first tap meets the refusal, the second the transport
    // failure. The result of the first check is not kept, which is why two requests are counted.
    const answers: unknown[] = [refuse(1, 'expired'), fail(0, 'offline')];
    const { phone, page, tapIcon } = await header({ user: { userId: '7', token: 't' }, info: { hasNew: true } }, () => answers.shift());
    await tapIcon();
    expect(page.windows().map((w) => w.name)).toEqual(['w_user_login']);
    await tapIcon();
    expect(page.windows().map((w) => w.name)).toEqual(['w_user_login']);
    expect(phone.requests()).toHaveLength(2);
    // Being sent to the login removes neither the stored user nor the dot; the header only reads
    // the record.
    expect(phone.stored('user')).toEqual({ userId: '7', token: 't' });
    expect(dotShown()).toBe(true);
  });
});
