// The shared utility object of every page.
import type { Api, Rect } from '../platform';
import { openWindow } from '../contract';
import { request, sessionFields } from './request';
import type { LoginRecord } from './loginRecord';
import { hms, secondsOf } from './countdown';

export const headerRect: Rect = { x: 0, y: 0, w: 'auto', h: 55 };
export const contentRect: Rect = { x: 0, y: 55, w: 'auto', h: 'auto' };

/**
 * Writes a countdown "label H时M分S秒" into `el`, the numbers in `.in_time`.
 * Kept for the auction lots, which count down to their start and end.
 */
export function timer(seconds: number | string, el: Element, label: string): void {
  const { hours: h, minutes: m, seconds: s } = hms(secondsOf(seconds));
  const doc = el.ownerDocument;
  const num = (v: number) => {
    const span = doc.createElement('span');
    span.className = 'in_time';
    span.textContent = String(v);
    return span;
  };
  el.replaceChildren(label, num(h), '时', num(m), '分', num(s), '秒');
}

/**
 * The plain text of a fragment of markup: tags dropped, entities decoded; nothing runs.
 * Kept for the thread and article texts of the next areas.
 */
export function htmldecode(text: string): string {
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${text ?? ''}`, 'text/html');
  return doc.body.textContent ?? '';
}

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

/** The utility object under the name the pages' scripts know; its parts are exported by name too. */
export const util = { headerRect, contentRect, timer, htmldecode, checkLogin };
