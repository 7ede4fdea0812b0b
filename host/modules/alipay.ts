// The stand-in Alipay client: the pay sheet (paySheet.ts), answering Alipay's status codes.
import type { AlipayResult } from '../../app/platform/modules';
import { payOnSheet, type PayEnd } from './paySheet';
import type { ModuleFactory } from './types';

const CODES: Record<PayEnd, string> = { paid: '9000', cancel: '6001', fail: '4000', repeat: '5000' };

const factory: ModuleFactory<'alipay'> = (ctx) => ({
  pay(order, done) {
    payOnSheet<AlipayResult>(ctx, 'alipay', '支付宝', order, (end) => ({ code: CODES[end] }), done);
  },
});

export default factory;
