// The stand-in pay clients' sheet, a host sheet (../sheet.ts): the pay service's name, the
// subject and the amount of the signed order, and the buttons "付款", "取消" and "失败".
// "付款" hands the order to the stand-in pay service, which checks it and notifies the business
// server; the client answers once the service has answered. The mask counts as "取消".
// Dev log kind 'pay': {app, action: 'open' | 'pay' | 'cancel' | 'fail' | 'hook', tradeNo, ...}.
//
// Test hook (dev view only), read at each payment: `__host.pay = {auto, result, hold}`
//   auto: 'pay' | 'cancel' | 'fail'   answers as if that button were tapped, without a tap
//   result: {...}                      answers this record as it stands, nothing is paid
//   hold: true                         "付款" answers success but the order never reaches the
//                                      pay service, so no notice comes
import type { PayOrder } from '../../app/platform/modules';
import { openSheet, sheetButton } from '../sheet';
import type { HostContext } from './types';

export type PayEnd = 'paid' | 'cancel' | 'fail' | 'repeat';

export interface PayHook {
  auto?: 'pay' | 'cancel' | 'fail';
  result?: unknown;
  hold?: boolean;
}

/** Where the stand-in pay service takes orders (same origin as the host). */
const PAY_SERVICE = '/pay-service/pay';

function hook(): PayHook {
  const h = (window as unknown as { __host?: { pay?: PayHook } }).__host?.pay;
  return h && typeof h === 'object' ? h : {};
}

/** Hands the order to the pay service; what it answered, as the client reports it. */
async function submit(order: PayOrder): Promise<PayEnd> {
  try {
    const res = await fetch(PAY_SERVICE, { method: 'POST', body: new URLSearchParams({ ...order }) });
    const body = (await res.json()) as { result?: string };
    return body.result === 'paid' ? 'paid' : body.result === 'repeat' ? 'repeat' : 'fail';
  } catch {
    return 'fail';
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Shows the sheet for `order` and answers `done` once with `answer(end)`, or with the hook's
 * record. Nothing is answered when the page goes first.
 */
export function payOnSheet<R>(ctx: HostContext, app: string, title: string, order: PayOrder, answer: (end: PayEnd) => R, done: ((r: R) => void) | undefined): void {
  const o = { ...order, tradeNo: text(order?.tradeNo), subject: text(order?.subject), amount: text(order?.amount) } as PayOrder;
  const h = hook();
  const reply = (r: R) => ctx.page.call(done, r);
  if (h.result !== undefined) {
    ctx.devlog('pay', { app, action: 'hook', tradeNo: o.tradeNo, result: h.result });
    reply(h.result as R);
    return;
  }
  const report = (why: PayEnd) => {
    ctx.devlog('pay', { app, action: why === 'paid' || why === 'repeat' ? 'pay' : why, tradeNo: o.tradeNo, result: why });
    reply(answer(why));
  };
  const sheet = openSheet(ctx.overlay, {
    page: ctx.page,
    kind: 'host-pay-sheet',
    label: title,
    animated: ctx.settings.animations !== false,
    onEnd: (why) => why !== 'gone' && report('cancel'),
  });
  const end = (why: PayEnd) => sheet.close() && report(why);
  const doc = ctx.overlay.ownerDocument;
  const line = (cls: string, t: string) => {
    const el = doc.createElement('div');
    el.className = cls;
    el.textContent = t;
    return el;
  };
  const buttons = doc.createElement('div');
  buttons.className = 'host-pay-buttons';
  const pay = sheetButton(doc, 'host-pay-ok', '付款', () => {
    buttons.querySelectorAll('button').forEach((b) => (b.disabled = true));
    if (hook().hold) return end('paid');
    void submit(o).then(end);
  });
  buttons.append(pay, sheetButton(doc, 'host-pay-cancel', '取消', () => end('cancel')), sheetButton(doc, 'host-pay-fail', '失败', () => end('fail')));
  sheet.panel.append(line('host-pay-title', title), line('host-pay-subject', o.subject), line('host-pay-amount', `￥${o.amount}`), buttons);
  ctx.devlog('pay', { app, action: 'open', tradeNo: o.tradeNo, subject: o.subject, amount: o.amount });
  if (h.auto === 'pay') pay.click();
  else if (h.auto === 'cancel' || h.auto === 'fail') end(h.auto);
}
