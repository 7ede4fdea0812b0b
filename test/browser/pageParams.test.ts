// A window opened without a parameter its page needs: one log line, the empty screen, no error.
import { describe, expect, it } from 'vitest';
import { openFromRoot } from './harness';
import { signIn } from './appServer';
import { phonesOnTestServer } from './setup';
import { DEMO_MEMBERS } from '../../server/db/seed';

const PASSWORD = 'demo-params-5';
const app = phonesOnTestServer({ name: 'params', demoPassword: PASSWORD });

describe('page parameters', () => {
  it('the payment-method screen without its order shows its header and no 付款, logs why, and raises no error', async () => {
    const phone = await app.newPhone();
    const errors: string[] = [];
    // Attached before sign-in so that uncaught page errors are collected from the start; the list
    // is read at the very end.
    phone.page.on('pageerror', (e) => errors.push(e.message));
    await signIn(phone, DEMO_MEMBERS[0].account, PASSWORD);

    await openFromRoot(phone, 'w_order_pay_way', 'my/order/orderPayWay', { from: 'bzj', realPay: 12 });
    await phone.waitForLog('log', { text: 'page parameters of w_order_pay_way refused: orderId is missing (a text)' });
    // The content frame checks parameters by itself and logs its own line. It reports realPay as
    // missing too, although the window was opened with the number 12.
    await phone.waitForLog('log', { text: 'page parameters of f_order_pay_way_content refused: orderId is missing (a text); realPay is missing (a text)' });

    const header = await phone.frame('w_order_pay_way', 'f_order_pay_way_header');
    await expect.poll(() => header.getByText('支付方式').count()).toBe(1);
    const content = await phone.frame('w_order_pay_way', 'f_order_pay_way_content');
    // The refusal has been logged by now, so a missing button means the screen was held back, not
    // that it is still loading.
    expect(await content.getByRole('button', { name: '付款' }).count()).toBe(0);
    expect(await content.locator('body').innerText()).toBe('');
    expect(errors).toEqual([]);
  });
});
