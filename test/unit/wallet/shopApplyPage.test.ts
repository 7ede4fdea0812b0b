// The shop application's uploads against the in-memory phone: overlapping replies write only
// their own row, an older upload of a row never replaces a newer one, refusals stay silent,
// transport failures alert the failure record, and the progress indicator is only the ID rows'.
import { describe, expect, it } from 'vitest';
import { byService, createPhone, fail, ok, refuse, runPage, type MemoryPhone, type Responder } from '../../support/memoryApi';
import { heldReplies } from '../../support/heldReplies';

const USER = { userId: 10004, token: 't' };

/**
 * Returns the page as a promise that the test awaits itself. The fake picture source answers at
 * once and with the same handle, so uploads can be told apart only by their replies.
 */
function open(responder: Responder) {
  const phone = createPhone({
    storage: { user: USER },
    responder,
    modules: { pictureSource: { getPicture: (_o: unknown, done: (p: { data: string }) => void) => done({ data: 'handle-1' }) } },
  });
  return { phone, page: runPage(phone, 'my/merchant/applyShopContent', { winName: 'w_my_merchant_apply_shop', frameName: 'f_apply_shop_content' }) };
}

const row = (label: string) => document.querySelector<HTMLButtonElement>(`button[aria-labelledby="${label}-label"]`)!;
/**
 * The picture's address once the row has one, otherwise the row's prompt text, so one helper can
 * check both filled and untouched rows.
 */
const shown = (field: string) => row(field).querySelector('img')?.getAttribute('src') ?? row(field).textContent?.trim();

/** Taps a picture row and picks from the album. */
function pick(phone: MemoryPhone, field: string): void {
  row(field).click();
  // Follows the click without waiting, so the row must open its choice synchronously for there to
  // be something to answer.
  phone.answer(2);
}

describe('shop application uploads', () => {
  it('each reply writes its own row whatever the order; an older upload of a row arriving last is dropped', async () => {
    let n = 0;
    // The number is taken when a held reply is released, not when the request arrives. Releasing
    // front2, back, front1 therefore gives them u1, u2 and u3.
    const held = heldReplies(byService({ 'Pro_Img.Upload': () => ok({ url: `http://x/private/u${++n}`, file: `private/f${n}.png` }) }));
    held.hold('Pro_Img.Upload');
    const { phone, page } = open(held.responder);
    await page;
    pick(phone, 'idFrontUrl');
    // Waiting for each arrival before the next pick fixes the order of held.waiting(), on which
    // the names front1, back and front2 depend.
    await held.arrived(1);
    pick(phone, 'idBehindUrl');
    await held.arrived(2);
    pick(phone, 'idFrontUrl');
    await held.arrived(3);
    const [front1, back, front2] = held.waiting();
    expect(front1.values).toMatchObject({ private: '1', userid: '10004', token: 't' });
    front2.release();
    await expect.poll(() => shown('idFrontUrl')).toBe('http://x/private/u1');
    back.release();
    await expect.poll(() => shown('idBehindUrl')).toBe('http://x/private/u2');
    // This older reply carries u3. Polling cannot prove that nothing changes, so the phone settles
    // first and then the front row must still show u1.
    front1.release();
    await phone.settle();
    expect([shown('idFrontUrl'), shown('idBehindUrl'), shown('licenseUrl')]).toEqual(['http://x/private/u1', 'http://x/private/u2', '请上传营业执照（可不填）']);
    expect(phone.progressShown()).toBe(false);
  });

  it('a refusal leaves the row silent; a transport failure alerts the failure record; the licence shows no progress', async () => {
    // Used up in order, one for each upload: the front gets the refusal, the back the transport
    // failure, and the licence finds the list empty and gets the accepted reply.
    const answers = [refuse(1, '只能上传图片'), fail(-1, 'timeout', 0)];
    const { phone, page } = open(byService({ 'Pro_Img.Upload': () => answers.shift() ?? ok({ url: 'http://x/private/l', file: 'private/l.png' }) }));
    await page;
    pick(phone, 'idFrontUrl');
    await phone.settle();
    expect([shown('idFrontUrl'), phone.toasts(), phone.openDialogs()]).toEqual(['请上传身份证照片(正)', [], []]);
    pick(phone, 'idBehindUrl');
    await phone.settle();
    // The alert's text is the failure record as JSON. Parsing it keeps the check independent of
    // the order of the keys.
    expect(JSON.parse(String((phone.openDialogs()[0].opts as { msg: string }).msg))).toEqual({ code: -1, msg: 'timeout', statusCode: 0 });
    phone.answer(1);
    // The two ID uploads may already have logged progress, so the count is taken here and the
    // licence must not raise it.
    const before = phone.log.filter((r) => r.kind === 'showProgress').length;
    pick(phone, 'licenseUrl');
    await phone.settle();
    expect(shown('licenseUrl')).toBe('http://x/private/l');
    expect(phone.log.filter((r) => r.kind === 'showProgress').length).toBe(before);
  });
});
