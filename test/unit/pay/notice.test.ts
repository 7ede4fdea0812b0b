/*
 * Runs the deposit agreement page on an in-memory phone and checks which window its confirm button
 * opens. The helper seeds the stored user and the page parameters, then hands back functions that
 * click the button and read the phone's log. A stored user leads to the payment-method window,
 * with the amount passed on in the type it came in. Without one the login opens instead.
 */
import { describe, expect, it } from 'vitest';
import { createPhone, runPage } from '../../support/memoryApi';

const PARAM = { price: 500, imgId: '3', cid: 'c', title: 'T' };

async function agreement(user: unknown, pageParam: Record<string, unknown> = PARAM) {
  // With no user the storage has no `user` key at all, which is how the last case stands for a
  // signed-out phone.
  const phone = createPhone({ storage: user ? { user } : {} });
  await runPage(phone, 'auction/noticeContent', { winName: 'notice', frameName: 'f_notice_content', pageParam });
  const confirm = () => (document.querySelector('.notice-confirm') as HTMLElement).click();
  const opened = () => phone.log.flatMap((r) => (r.kind === 'openWin' ? [[r.opts.name, r.opts.pageParam]] : []));
  return { phone, confirm, opened };
}

describe('the deposit agreement', () => {
  it('shows the amount as received; 确定 opens the payment-method screen with the deposit number, and not while unticked', async () => {
    const { phone, confirm, opened } = await agreement({ userId: 10001, token: 't' });
    expect(document.querySelector('.notice-headline')?.textContent).toBe('系统将暂时锁定500元在您的支付账户');
    const box = document.querySelector('.notice-box') as HTMLInputElement;
    box.click();
    confirm();
    expect(phone.toasts()).toEqual(['请先同意竞拍协议并了解《保证金详细规则》']);
    expect(opened()).toEqual([]);
    box.click();
    confirm();
    // The number joins `bzj`, imgId '3' and userId 10001; cid is not handed on.
    expect(opened()).toEqual([['w_order_pay_way', { from: 'bzj', orderId: 'bzj_3_10001', realPay: 500, title: 'T' }]]);
  });

  it('hands a missing title on as the empty text; without a login record opens the login and forms no number', async () => {
    const signedIn = await agreement({ userId: 10001, token: 't' }, { price: '4.8', imgId: 3 });
    signedIn.confirm();
    expect(signedIn.opened()).toEqual([['w_order_pay_way', { from: 'bzj', orderId: 'bzj_3_10001', realPay: '4.8', title: '' }]]);
    const out = await agreement(undefined);
    out.confirm();
    expect(out.opened()).toEqual([['w_user_login', {}]]);
  });
});
