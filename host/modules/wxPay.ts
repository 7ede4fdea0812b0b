// The stand-in WeChat Pay client: the pay sheet (paySheet.ts), answering success or an error code.
import type { WxPayResult } from '../../app/platform/modules';
import { payOnSheet, type PayEnd } from './paySheet';
import type { ModuleFactory } from './types';

const RESULTS: Record<PayEnd, WxPayResult> = {
  paid: { status: true },
  cancel: { status: false, code: -2 },
  fail: { status: false, code: -1 },
  repeat: { status: false, code: -1 },
};

const factory: ModuleFactory<'wxPay'> = (ctx) => ({
  pay(order, done) {
    payOnSheet<WxPayResult>(ctx, 'wxpay', '微信支付', order, (end) => RESULTS[end], done);
  },
});

export default factory;
