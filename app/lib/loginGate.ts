// The login gate: opening the login window, and asking the business server about a stored session.
import type { Api } from '../platform';
import { openWindow } from '../contract';
import { request, sessionFields } from './request';
import type { LoginRecord } from './loginRecord';

/** Opens the login window with empty page parameters. */
export function openLogin(api: Api): void {
  openWindow(api, 'w_user_login', {});
}

/**
 * Checks a stored session with the business server: `done(true)` when the server accepts
 * it, `done(false)` when it refuses it. A transport failure is logged and answers nothing.
 */
export function isLogin(api: Api, rec: LoginRecord, done: (accepted: boolean) => void): void {
  request(
    api,
    'User_Base.IsLogin',
    sessionFields(rec),
    (out) => {
      if (out.kind !== 'failed') done(out.kind === 'accepted');
    },
    { quiet: true },
  );
}

/**
 * Login gate of a window: false (and the login opens) without a session; otherwise
 * true at once, and the login opens later above the screen if the server refuses it.
 */
export function checkLogin(api: Api, rec: LoginRecord | undefined): boolean {
  if (!rec || !rec.token) {
    openLogin(api);
    return false;
  }
  isLogin(api, rec, (accepted) => {
    if (!accepted) openLogin(api);
  });
  return true;
}
