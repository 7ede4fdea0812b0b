// Delivery ways and orders of won lots (business server).
import { serviceTable, type ServiceRows } from '../services';
import { TEXT_LIMITS } from '../textLimits';
import type { AddressInfo } from './accounts';
import type { Amount } from './auctions';

export const orderServices = serviceTable({
  // The delivery ways, in order; an order names one by its index.
  'Cfg_Base.GetExpressConf': { server: 'b2b', fields: [], optional: ['client'] },
  // The order of won lot `paid` with its address, way `expway` and message; the amounts are the server's.
  'Order_Order.Add': {
    server: 'b2b',
    fields: ['userid', 'token', 'paid', 'expway', 'name', 'phone', 'province', 'city', 'area', 'location'],
    optional: ['client', 'remark', 'type'],
    maxChars: TEXT_LIMITS['Order_Order.Add'],
  },
  // One order of the session's member by its `OID`.
  'Order_Order.GetByOid': { server: 'b2b', fields: ['userid', 'token', 'id'], optional: ['client'] },
  // Up to `limit` orders in `state` (8: all) bought by `bid` (the session's member), or sold by shop `sid`.
  'Order_Order.GetByLimit': { server: 'b2b', fields: ['userid', 'token', 'state', 'limit'], optional: ['client', 'bid', 'sid'] },
  // The buyer moves order `id` to `state`: 4 cancelled (from 0 or 2), 3 received (from 2).
  'Order_Order.ChangeState': { server: 'b2b', fields: ['userid', 'token', 'id', 'state'], optional: ['client'] },
  // The buyer's grades 1 to 5 of finished order `oid` for its shop `stid`, once.
  'Store_Store.Rate': {
    server: 'b2b',
    fields: ['userid', 'token', 'oid', 'stid', 'product', 'serve', 'express'],
    optional: ['client'],
  },
});

/** A delivery way: its name and freight in yuan. */
export interface ExpressWay {
  name?: string;
  price?: Amount;
}

/** The address an order is delivered to. */
export type OrderAddress = Omit<AddressInfo, 'id' | 'isDefault'>;

/** One ordered item. */
export interface OrderItem {
  OSImg?: string;
  OSTitle?: string;
  OSPrice?: Amount;
  OSCount?: number | string;
}

/**
 * An order. `OState` 0 waiting for payment, 1 paid, 2 shipped, 3 finished, 4 cancelled;
 * `countdown` seconds left to pay, negative once run out; `OExpWay` the way's index; an
 * auction order's `OrderID` holds "pm".
 */
export interface OrderRecord {
  OID?: number | string;
  OrderID?: string;
  SellerSID?: number | string;
  OState?: number | string;
  countdown?: number;
  isRate?: string;
  OPrice?: Amount;
  OExpPrice?: Amount;
  OAdvance?: Amount;
  OExpWay?: string;
  ORemark?: string;
  phone?: string;
  SName?: string;
  InsertTime?: string;
  UpdateTime?: string;
  address?: OrderAddress;
  snapshot?: OrderItem[];
}

interface OrderInfos {
  'Cfg_Base.GetExpressConf': ExpressWay[];
  /** The order's `OID` and number `OrderID` travel in `data`. */
  'Order_Order.Add': undefined;
  'Order_Order.GetByOid': OrderRecord;
  'Order_Order.GetByLimit': OrderRecord[];
  'Order_Order.ChangeState': undefined;
  'Store_Store.Rate': undefined;
}

declare module '../services' {
  interface Services extends ServiceRows<typeof orderServices, OrderInfos> {}
}
