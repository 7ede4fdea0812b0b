// Which server answers a service, by the module its name begins with: the business server
// for accounts, auctions, orders, pay and configuration, the content server for circles,
// articles and ads. The app sends by this alone and ships no field lists; the service
// table's rows must name the same server (checked by type in `serviceTable`).

export type ServerName = 'b2b' | 'cms';

export const MODULE_SERVERS = {
  User: 'b2b',
  Pm: 'b2b',
  Order: 'b2b',
  Pay: 'b2b',
  Pro: 'b2b',
  Cfg: 'b2b',
  Store: 'b2b',
  Sns: 'cms',
  Cont: 'cms',
  Conf: 'cms',
} as const satisfies Record<string, ServerName>;

type ServiceModule = keyof typeof MODULE_SERVERS;

/** The server of a service named `<Module>_<Class>.<Method>`; never for a module not listed. */
export type ServerOf<N extends string> = N extends `${infer M extends ServiceModule}_${string}` ? (typeof MODULE_SERVERS)[M] : never;

/** The server that answers `service`. */
export function serverOf<N extends string>(service: N): ServerOf<N> {
  return MODULE_SERVERS[service.slice(0, service.indexOf('_')) as ServiceModule] as ServerOf<N>;
}
