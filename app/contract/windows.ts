// The window registry: every window name with its page(s) and the description of its page
// parameters, from which their type is derived. Each area declares its windows in
// app/contract/<area>.ts and merges them into `Windows`; pages open windows through
// `openWindow` and read what they received through `pageParamOf` (app/contract/index.ts).
import type { ParamsOf, Shape } from './params';

/** A window's row: the pages it opens (the first is the default) and its parameters. */
export interface WindowRow<S extends Shape = Shape, Page extends string = string> {
  readonly pages: readonly [Page, ...Page[]];
  readonly params: S;
}

/** A row for a window whose page parameters are `shape`: `win({ tid: id })('circle/detail')`. */
export function win<const S extends Shape = Record<string, never>>(shape: S = {} as S) {
  return <const Page extends string>(...pages: [Page, ...Page[]]): WindowRow<S, Page> => ({ pages, params: shape });
}

/** Every window by name; areas add members with `interface Windows extends AreaWindows {}`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Windows {}

export type WindowName = keyof Windows & string;

export type ParamOf<N extends WindowName> = Windows[N] extends WindowRow<infer S, string> ? ParamsOf<S> : never;
export type PageOf<N extends WindowName> = Windows[N] extends WindowRow<Shape, infer Page> ? Page : never;
