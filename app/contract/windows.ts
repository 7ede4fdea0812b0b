// The window registry: every window name with its page(s) and the type of its page
// parameters. Each area declares its windows in app/contract/<area>.ts and merges them
// into `Windows`; pages open windows through `openWindow` (app/contract/index.ts).
import type { PageParam } from '../platform';

/** A window's row: the pages it opens (the first is the default) and, as a type, its parameters. */
export interface WindowRow<P = PageParam, Page extends string = string> {
  readonly pages: readonly [Page, ...Page[]];
  readonly __param?: P;
}

/** A row for a window whose page parameters are `P`: `win<{ tid: string }>()('circle/detail')`. */
export function win<P extends object = Record<string, never>>() {
  return <const Page extends string>(...pages: [Page, ...Page[]]): WindowRow<P, Page> => ({ pages });
}

/** Every window by name; areas add members with `interface Windows extends AreaWindows {}`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Windows {}

export type WindowName = keyof Windows & string;

export type ParamOf<N extends WindowName> = Windows[N] extends WindowRow<infer P, string> ? P : never;
export type PageOf<N extends WindowName> = Windows[N] extends WindowRow<object, infer Page> ? Page : never;
