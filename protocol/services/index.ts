// Every service of both servers. An area adds its table file here, one line each.
import type { ServiceName, ServiceShape } from '../services';
import { accountServices } from './accounts';
import { circleServices } from './circles';
import { auctionServices } from './auctions';
import { articleServices } from './articles';
import { liveServices } from './live';

export const SERVICES = {
  ...accountServices,
  ...circleServices,
  ...auctionServices,
  ...articleServices,
  ...liveServices,
} satisfies Record<ServiceName, ServiceShape>;

export type { ServiceName, FieldsOf, InfoOf, ReceivedFields, ServerName, ServiceShape } from '../services';
