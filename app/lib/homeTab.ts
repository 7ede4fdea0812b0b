// "首页" of a screen's menu: back to the main window that is open, on its home tab. A second
// main window would start the app a second time, with a second push handler that stores
// every later notice twice.
import type { Api } from '../platform';
import { sendAppEvent } from '../contract';

/** The engine's name of the main window, the first one it opens. */
export const MAIN_WINDOW = 'root';

/** Closes the windows above the main window and has it show its home tab (`logout` {}: nobody is signed out). */
export function showHomeTab(api: Api): void {
  api.closeToWin({ name: MAIN_WINDOW });
  sendAppEvent(api, 'logout', {});
}
