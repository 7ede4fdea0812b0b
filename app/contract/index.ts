// The typed contract of windows and app events, and the helpers pages use to open,
// send and listen. An area adds its file and one line in each table below.
import type { Animation, Api } from '../platform';
import { accountWindows } from './accounts';
import { auctionWindows } from './auctions';
import { articleWindows } from './articles';
import { schoolWindows } from './school';
import { circleWindows } from './circles';
import { liveWindows } from './live';
import { messageWindows } from './messages';
import { payWindows } from './pay';
import { orderWindows } from './orders';
import { walletWindows } from './wallet';
import { webWindows } from './web';
import type { EventName, AppEvents } from './events';
import type { PageOf, ParamOf, WindowName, WindowRow } from './windows';
import { parseParams, type Shape } from './params';
import { FRAME_ROWS, type FrameParamOf, type ReadingFrame } from './frames';

export const WINDOWS = {
  ...accountWindows,
  ...messageWindows,
  ...webWindows,
  ...circleWindows,
  ...orderWindows,
  ...walletWindows,
  ...auctionWindows,
  ...articleWindows,
  ...schoolWindows,
  ...liveWindows,
  ...payWindows,
} satisfies Record<WindowName, WindowRow>;

export interface WindowOptions<N extends WindowName> {
  /** One of the window's pages; default its first. */
  page?: PageOf<N>;
  delay?: number;
  animation?: Animation;
  bounce?: boolean;
  bgColor?: string;
  slidBackEnabled?: boolean;
}

/** Opens the window `name` on its page with typed page parameters. */
export function openWindow<N extends WindowName>(api: Api, name: N, params: ParamOf<N>, options: WindowOptions<N> = {}): void {
  const { page, ...rest } = options;
  const row: WindowRow = WINDOWS[name];
  api.openWin({ name, url: page ?? row.pages[0], pageParam: { ...params }, ...rest });
}

/** What a window's or a frame's page received, as the registries declare it. */
export type ReceivedOf<N extends WindowName | ReadingFrame> = N extends WindowName ? ParamOf<N> : N extends ReadingFrame ? FrameParamOf<N> : never;

const isFrame = (name: string): name is ReadingFrame => Object.hasOwn(FRAME_ROWS, name);

function shapeOf(name: WindowName | ReadingFrame): Shape {
  return isFrame(name) ? FRAME_ROWS[name].params : WINDOWS[name].params;
}

/**
 * The page parameters of window or frame `name` as its registry row describes them, or
 * `undefined` (after one log line) when one is missing or of the wrong kind: the page then
 * shows its empty state.
 */
export function pageParamOf<N extends WindowName | ReadingFrame>(api: Api, name: N): ReceivedOf<N> | undefined {
  const outcome = parseParams(shapeOf(name), api.pageParam);
  if (outcome.ok) return outcome.params as ReceivedOf<N>;
  api.log(`page parameters of ${name} refused:`, outcome.problems.join('; '));
  return undefined;
}

/** Closes the window `name`; a window that is not open stays closed. */
export function closeWindow(api: Api, name: WindowName): void {
  api.closeWin({ name });
}

/** Sends an app event with its typed extra to every page that listens. */
export function sendAppEvent<N extends EventName>(api: Api, name: N, extra: AppEvents[N]): void {
  api.sendEvent({ name, extra });
}

/**
 * Listens for an app event. The extra is typed as its senders send it; `undefined` when a
 * sender outside the app (or an older page) gave none.
 */
export function onAppEvent<N extends EventName>(api: Api, name: N, listener: (extra: AppEvents[N] | undefined) => void): void {
  api.addEventListener({ name }, (extra) => listener(extra as AppEvents[N] | undefined));
}

/** `true` when an app event came with an extra record. */
export function hasExtra(extra: unknown): extra is Record<string, unknown> {
  return typeof extra === 'object' && extra !== null;
}

export type { WindowName, ParamOf, PageOf } from './windows';
export type { EventName, AppEvents, NoExtra, SignalName } from './events';
export { win } from './windows';
export type { FrameName, ScreenName } from './frameNames';
export { closeFrame, openFrame, openFrameGroup, setFrameGroupIndex } from './frameNames';
export type { ParamsOf } from './params';
