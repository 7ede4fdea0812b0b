// Auction topics, lots, deposits, bids and lot pictures of the business server.
import { serviceTable, type ServiceRows } from '../services';

export const auctionServices = serviceTable({
  // `time` "0" the current topics, "1" the past ones.
  'Pm_Topic.GetByLimit': { server: 'b2b', fields: ['limit', 'page', 'time'], optional: ['isview', 'start', 'client'] },
  'Pm_Topic.GetByPTID': { server: 'b2b', fields: ['id'] },
  // The lots of topic `id`; `status` "2" the published ones.
  'Pm_Auction.GetByLimit': { server: 'b2b', fields: ['id'], optional: ['limit', 'status', 'page'] },
  'Pm_Auction.GetById': { server: 'b2b', fields: ['id'] },
  // Whether the session's member has paid the deposit of lot `paid`.
  'Pm_Bond.Bond': { server: 'b2b', fields: ['userid', 'token', 'paid'], optional: ['client'] },
  // The bids of lot `id`, newest first; `state` "1" the leading bid only.
  'Pm_Snapshot.GetByLimit': { server: 'b2b', fields: ['id'], optional: ['limit', 'page', 'state'] },
  'Pm_Snapshot.Add': { server: 'b2b', fields: ['userid', 'token', 'pmaid', 'price'], optional: ['client'] },
  // Pictures of product `pid`; `type` "2" a lot.
  'Pro_Img.GetByPid': { server: 'b2b', fields: ['pid'], optional: ['limit', 'type'] },
  // The favourites of member `userid`; `type` 0 lots.
  'User_Favor.GetByUser': { server: 'b2b', fields: ['type', 'userid'], optional: ['client', 'page', 'limit'] },
});

/** An amount of yuan as the server sends it. */
export type Amount = number | string;

/** An auction topic (专场). `time`: seconds to its start (`pmstatus` 1) or its end (2). */
export interface PmTopic {
  PTID?: number | string;
  PTTitle?: string;
  PTImg?: string;
  PTsTitle?: string;
  PTBody?: string;
  time?: number | string;
  pmstatus?: number | string;
  startTime?: string;
  endTime?: string;
}

/** A lot's attributes; each may be empty. */
export interface LotAttr {
  Varieties?: string;
  Size?: string;
  Age?: string;
  Sex?: string;
  Addr?: string;
  Remark?: string;
}

/**
 * A lot. `pmstatus` 1 not started, 2 open while `time` is above 0 and ended at 0; `time` the
 * seconds to its start or end; `price` the deposit; `type` "1" timed (extended by `timedelay`
 * seconds), "2" fixed price.
 */
export interface PmAuction {
  id?: number | string;
  title?: string;
  img?: string;
  des?: string;
  attr?: LotAttr | null;
  pmstatus?: number | string;
  time?: number | string;
  startTime?: string;
  endTime?: string;
  startPrice?: Amount;
  Fare?: Amount;
  price?: Amount;
  hprice?: Amount | null;
  type?: string;
  timedelay?: number | string;
  SName?: string;
}

/** A bid; `PSState` 1 leads, anything else is outbid. */
export interface PmSnapshot {
  PSID?: number | string;
  PSprice?: Amount;
  PSState?: number | string;
  BuyerUID?: number | string;
  nickname?: string;
  insertTime?: string;
}

/** One picture of a product. */
export interface ProductPicture {
  img?: string;
}

/** A favourite lot: its picture, title, current price (the leading bid, else the start price) and keyword. */
export interface FavorLot {
  id?: number | string;
  img?: string;
  title?: string;
  price?: Amount;
  keyword?: string;
}

/** A bid taken: its id and the lot's end, moved on when the bid came in its last seconds. */
export interface PlacedBid {
  id: number;
  endTime: string;
}

interface AuctionInfos {
  'Pm_Topic.GetByLimit': PmTopic[] | null;
  'Pm_Topic.GetByPTID': PmTopic;
  'Pm_Auction.GetByLimit': PmAuction[];
  'Pm_Auction.GetById': PmAuction;
  /** Paid or not is the code alone. */
  'Pm_Bond.Bond': undefined;
  'Pm_Snapshot.GetByLimit': PmSnapshot[];
  'Pm_Snapshot.Add': PlacedBid;
  'Pro_Img.GetByPid': ProductPicture[];
  'User_Favor.GetByUser': FavorLot[];
}

declare module '../services' {
  interface Services extends ServiceRows<typeof auctionServices, AuctionInfos> {}
}
