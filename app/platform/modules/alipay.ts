import type { PayOrder } from './payOrder';

/**
 * Alipay's status code of a payment, as text: "9000" the member paid (the business server
 * learns it from the pay service's notice, not from this code); "8000" and "6004" the
 * result is unknown; "4000" failed; "5000" submitted before; "6001" the member cancelled;
 * "6002" network error; "0001" to "0003" a bad order.
 */
export interface AlipayResult {
  code: string;
}

/** The Alipay client. */
export interface Alipay {
  /** Shows Alipay's payment of the signed `order`; `done` gets its status code once. */
  pay(order: PayOrder, done: (result: AlipayResult) => void): void;
}

declare module '../api' {
  interface Modules {
    alipay: Alipay;
  }
}
