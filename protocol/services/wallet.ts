// The balance's account flow and the shop application (business server).
import { serviceTable, type ServiceRows } from '../services';
import { TEXT_LIMITS } from '../textLimits';
import type { Amount } from './auctions';

export const walletServices = serviceTable({
  // The session's member's movements of the balance, newest first, a page at a time.
  'User_Flow.GetByUser': { server: 'b2b', fields: ['userid', 'token', 'page', 'limit'], optional: ['client'] },
  // An application to open a shop; the pictures are private references of the same member.
  'User_Seller.Add': {
    server: 'b2b',
    fields: ['userid', 'token', 's_name', 'corp_name', 'corp_code', 'corp_imgO', 'corp_imgT', 'email', 'mobile', 'address', 'code_img'],
    optional: ['client'],
    maxChars: TEXT_LIMITS['User_Seller.Add'],
  },
});

/** One movement of the balance: `ftype` "1" money out, any other value money in. */
export interface FlowRecord {
  fcate?: string;
  ftype?: string | number;
  fprice?: Amount;
  insertTime?: string;
}

interface WalletInfos {
  'User_Flow.GetByUser': FlowRecord[];
  'User_Seller.Add': undefined;
}

declare module '../services' {
  interface Services extends ServiceRows<typeof walletServices, WalletInfos> {}
}
