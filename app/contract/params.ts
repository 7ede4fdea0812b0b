// Page parameters described at run time: a field per parameter that reads the value a page
// received, and the TypeScript type derived from the same description, so the two agree.

const REFUSED: unique symbol = Symbol('refused');
type Refused = typeof REFUSED;

/** One parameter: what it expects (for the log) and how its value is read; `optional` when it may be missing. */
export interface Field<T, Optional extends boolean = boolean> {
  readonly expects: string;
  readonly optional: Optional;
  read(value: unknown): T | Refused;
}

/** A page's parameters by name. */
export type Shape = Readonly<Record<string, Field<unknown>>>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type Flat<T> = { [K in keyof T]: T[K] };

/** The parameters a shape describes: its optional fields may be missing. */
export type ParamsOf<S extends Shape> = Flat<
  { [K in keyof S as S[K] extends Field<unknown, true> ? never : K]: ValueOf<S[K]> } & {
    [K in keyof S as S[K] extends Field<unknown, true> ? K : never]?: ValueOf<S[K]>;
  }
>;

function field<T>(expects: string, read: (value: unknown) => T | Refused): Field<T, false> {
  return { expects, optional: false, read };
}

const guarded = <T>(expects: string, ok: (v: unknown) => v is T) => field<T>(expects, (v) => (ok(v) ? v : REFUSED));

export const text = guarded('a text', (v): v is string => typeof v === 'string');
export const count = guarded('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const flag = guarded('true or false', (v): v is boolean => typeof v === 'boolean');
/** An id as openers hand it: a text or a finite number, kept as given. */
export const id = guarded('an id (text or number)', (v): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)));
/** A text, or a number shown as its text; kept as given. */
export const textOrNumber = guarded('a text or number', (v): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)));
/** A number, or a text that reads as one ("12.50"); kept as given. */
export const numeric = guarded(
  'a number or numeric text',
  (v): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))),
);
/** A plain record (no list, no null). */
export const record = guarded('a record', (v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v));
/** Any value, handed on unread. */
export const anything = field<unknown>('anything', (v) => v);

/** One of the given texts. */
export function oneOf<const V extends string>(...values: V[]): Field<V, false> {
  return guarded(values.map((v) => `"${v}"`).join(' or '), (v): v is V => values.some((x) => x === v));
}

/** `f`, or null. */
export function nullable<T>(f: Field<T>): Field<T | null, false> {
  return field(`${f.expects} or null`, (v) => (v === null ? null : f.read(v)));
}

/** A list whose items `keep` accepts; other items are left out. */
export function listOf<T>(keep: (item: unknown) => item is T): Field<T[], false> {
  return field('a list', (v) => (Array.isArray(v) ? v.filter(keep) : REFUSED));
}

/** `f`, or missing (undefined). */
export function optional<T>(f: Field<T>): Field<T, true> {
  return { expects: f.expects, optional: true, read: f.read };
}

export type ParamOutcome<P> = { ok: true; params: P } | { ok: false; problems: string[] };

/** Reads `raw` against `shape`: the declared fields only (extra ones are left out), or what is wrong. */
export function parseParams<S extends Shape>(shape: S, raw: unknown): ParamOutcome<ParamsOf<S>> {
  const given: Record<string, unknown> = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? { ...raw } : {};
  const params: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const [name, f] of Object.entries(shape)) {
    const v = given[name];
    if (v === undefined) {
      if (!f.optional) problems.push(`${name} is missing (${f.expects})`);
      continue;
    }
    const read = f.read(v);
    if (read === REFUSED) problems.push(`${name} is not ${f.expects}: ${JSON.stringify(v) ?? String(v)}`);
    else params[name] = read;
  }
  return problems.length > 0 ? { ok: false, problems } : { ok: true, params: params as ParamsOf<S> };
}
