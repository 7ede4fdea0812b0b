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

/** The fields of `N` whose text the server limits. */
export type LimitedField<N extends ServiceName> = (typeof SERVICES)[N] extends { maxChars: infer M } ? keyof M & string : never;

/** The longest text, in characters, that the server takes in `field` of `service`. */
export function maxChars<N extends ServiceName>(service: N, field: LimitedField<N>): number {
  return (SERVICES[service] as ServiceShape).maxChars![field];
}

export type { ServiceName, FieldsOf, InfoOf, ReceivedFields, ServerName, ServiceShape } from '../services';
