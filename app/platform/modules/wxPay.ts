import type { PayOrder } from './payOrder';

/** A WeChat Pay result: `status` true the member paid; else `code` -2 cancelled, -1 failed. */
export interface WxPayResult {
  status: boolean;
  code?: number;
}

/** The WeChat Pay client. */
export interface WxPay {
  /** Shows WeChat Pay's payment of the signed `order`; `done` gets the result once. */
  pay(order: PayOrder, done: (result: WxPayResult) => void): void;
}

declare module '../api' {
  interface Modules {
    wxPay: WxPay;
  }
}
