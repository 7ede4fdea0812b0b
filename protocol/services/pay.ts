// Payments of deposits and orders, my auctions and lot reminders (business server).
import { serviceTable, type ServiceRows } from '../services';
import type { Amount } from './auctions';

export const payServices = serviceTable({
  // Pays trade `ord_no` from the balance; the amount is the server's, `fee` must match it.
  'Pay_Send.Index': { server: 'b2b', fields: ['type', 'ord_no', 'fee', 'isbalance', 'userid', 'token'], optional: ['client'] },
  // Builds and signs the pay order of trade `ord_no` for a pay client; `way` "alipay" or "wxpay".
  'Pay_Send.Order': { server: 'b2b', fields: ['client', 'userid', 'token', 'ord_no', 'fee', 'way'] },
  // Whether the deposit or order of trade `ord_no` is paid.
  'Pay_Send.Query': { server: 'b2b', fields: ['client', 'userid', 'token', 'ord_no'] },
  // The lots with a paid deposit of the session's member, newest deposit first.
  'Pm_Bond.MyBond': { server: 'b2b', fields: ['userid', 'token'], optional: ['client', 'limit', 'page'] },
  // A reminder on lot `id`: `status` "start" before its start, "end" while it is bid on.
  'Pm_Sys.AddRemind': { server: 'b2b', fields: ['userid', 'token', 'id', 'status'], optional: ['client'] },
});

/**
 * A pay order as the business server signs it for a pay client: what the member pays for
 * (`subject`), the amount in yuan with two decimals and in fen, where the pay service
 * notifies the business server, and the signature over all other fields.
 */
export interface PayOrderInfo {
  way: 'alipay' | 'wxpay';
  tradeNo: string;
  subject: string;
  amount: string;
  totalFee: string;
  notifyUrl: string;
  nonce: string;
  sign: string;
}

/**
 * A lot with a paid deposit of the member. `pmstatus` "1" not started, "2" bidding (ended once
 * past `endTime`), "3" won, "6" expired (won and not ordered in time), other values ordered;
 * `hprise` the highest bid (the start price while nobody has bid); `price` the deposit;
 * `isremind` 1 with a reminder; `phone` the merchant's.
 */
export interface PmBond {
  id?: number | string;
  title?: string;
  img?: string;
  pmstatus?: string;
  startTime?: string;
  endTime?: string;
  hprise?: Amount;
  isremind?: number | string;
  InsertTime?: string;
  price?: Amount;
  phone?: string;
}

interface PayInfos {
  'Pay_Send.Index': undefined;
  'Pay_Send.Order': PayOrderInfo;
  'Pay_Send.Query': { paid: 0 | 1 };
  'Pm_Bond.MyBond': PmBond[];
  'Pm_Sys.AddRemind': undefined;
}

declare module '../services' {
  interface Services extends ServiceRows<typeof payServices, PayInfos> {}
}
