// The service table shared by the app and the stand-in servers: for every service its
// server, the fields the form carries (required, then optional) and the type of the
// reply's `info`. Each area declares its services in protocol/services/<area>.ts and
// merges them into `Services`; the server's definitions read the table, the app's request
// helper its types only (the server it takes from servers.ts), so a field named on one
// side only fails the type check.
import type { FieldValue } from './sign';
import type { ServerName, ServerOf } from './servers';

export type { ServerName };

/** One service's row, as the runtime table holds it. */
export interface ServiceShape {
  server: ServerName;
  /** Fields that must be present (the empty text counts as present). */
  fields: readonly string[];
  /** Fields that may be left out. */
  optional?: readonly string[];
  /** The service takes one file part named `file`. */
  upload?: 'picture' | 'media';
  /** The longest text, in characters, that the server takes in each of these fields; inputs for them carry it as their maxlength. */
  maxChars?: Readonly<Record<string, number>>;
}

/** The row of a service with the type of its reply `info` attached (types only). */
export type ServiceRow<S extends ServiceShape = ServiceShape, Info = unknown> = S & { readonly __info?: Info };

/**
 * Every service by name. Areas add members with
 * `declare module '<path>/protocol/services' { interface Services extends ServiceRows<typeof table, Infos> {} }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Services {}

export type ServiceName = keyof Services & string;

/** The rows of a table with the `info` types of `Infos` attached; `Infos` names every service of the table (`undefined` for a reply without `info`). */
export type ServiceRows<T extends Record<string, ServiceShape>, Infos extends { [K in keyof T]: unknown }> = {
  [K in keyof T]: ServiceRow<T[K], Infos[K]>;
};

/** Checks a table's shape, and each row's server against its name's module; keeps its literal types. */
export function serviceTable<const T extends Record<string, ServiceShape>>(table: T & { [K in keyof T]: { server: ServerOf<K & string> } }): T {
  return table;
}

type Required<N extends ServiceName> = Services[N] extends { fields: readonly (infer F extends string)[] } ? F : never;
type Optional<N extends ServiceName> = Services[N] extends { optional: readonly (infer F extends string)[] } ? F : never;

/** The fields a caller gives for `N` (besides `service` and `sign`, which the request adds). */
export type FieldsOf<N extends ServiceName> = { [K in Required<N>]: FieldValue } & { [K in Optional<N>]?: FieldValue };

/** The fields a service reads, as the server received them. */
export type ReceivedFields<N extends ServiceName> = { readonly [K in Required<N>]: string } & {
  readonly [K in Optional<N>]?: string;
} & { readonly sign: string; readonly service?: string };

/** A reply `info` whose shape goes by the request's `scene`: `Cases` by the scene's text, `Otherwise` for other scenes. */
export interface ByScene<Cases extends Record<string, unknown>, Otherwise> {
  readonly __cases: Cases;
  readonly __otherwise: Otherwise;
}

type DeclaredInfo<N extends ServiceName> = Services[N] extends { readonly __info?: infer I } ? I : unknown;

/** What a caller's `scene` may be for `N`: any field value where the service takes one, else nothing. */
export type SceneOf<N extends ServiceName> = 'scene' extends keyof FieldsOf<N> ? FieldValue : undefined;

/** The fields of `N` with the `scene` given as `V`, kept so that the reply's type can read it. */
export type FieldsFor<N extends ServiceName, V extends SceneOf<N>> = FieldsOf<N> & { readonly scene?: V };

/** The case of each scene `V`; every case where `V` is any number or text. */
type SceneCase<C, O, V> = string extends V
  ? C[keyof C] | O
  : number extends V
    ? C[keyof C] | O
    : V extends string | number
      ? `${V}` extends keyof C
        ? C[`${V}`]
        : O
      : O;

/** The type of the reply `info` of `N`, for a request whose `scene` is `V`. */
export type InfoOf<N extends ServiceName, V = SceneOf<N>> = DeclaredInfo<N> extends ByScene<infer C, infer O> ? SceneCase<C, O, V> : DeclaredInfo<N>;
