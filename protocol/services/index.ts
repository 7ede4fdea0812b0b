// Every service of both servers. An area adds its table file here, one line each.
import type { ServiceName, ServiceShape } from '../services';
import { accountServices } from './accounts';
import { circleServices } from './circles';
import { auctionServices } from './auctions';
import { articleServices } from './articles';
import { schoolServices } from './school';
import { liveServices } from './live';
import { payServices } from './pay';
import { orderServices } from './orders';
import { walletServices } from './wallet';

/**
 * Spreads the area tables into one runtime object, so a service name present in two tables would
 * keep only the later row. `satisfies` requires a row for each name merged into `Services`, so
 * leaving out a declared table fails the type check, while literal field names survive.
 */
export const SERVICES = {
  ...accountServices,
  ...circleServices,
  ...auctionServices,
  ...articleServices,
  ...schoolServices,
  ...liveServices,
  ...payServices,
  ...orderServices,
  ...walletServices,
} satisfies Record<ServiceName, ServiceShape>;

export { maxChars, type LimitedField } from '../textLimits';

export type { ServiceName, FieldsOf, FieldsFor, InfoOf, SceneOf, ReceivedFields, ServerName, ServiceShape } from '../services';
