// The shared utility object of every page.
import type { Api, Rect } from '../platform';
import { ajax, sortOrder, signed } from './ajax';
import { host } from './settings';
import type { LoginRecord } from './loginRecord';
import { hms, secondsOf } from './countdown';

export const headerRect: Rect = { x: 0, y: 0, w: 'auto', h: 55 };
export const contentRect: Rect = { x: 0, y: 55, w: 'auto', h: 'auto' };

/** Writes a countdown "label H时M分S秒" into `el`, the numbers in `.in_time`. */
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

/** The plain text of a fragment of markup: tags dropped, entities decoded; nothing runs. */
export function htmldecode(text: string): string {
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${text ?? ''}`, 'text/html');
  return doc.body.textContent ?? '';
}

/** Opens the login window with empty page parameters. */
export function openLogin(api: Api, pageParam: Record<string, unknown> = {}, delay?: number): void {
  api.openWin({ name: 'w_user_login', url: 'user/login', pageParam, delay });
}

/** Checks a stored session with the business server. */
export function isLogin(
  api: Api,
  rec: LoginRecord,
  done: (code: number | string | undefined) => void,
  failed?: (err: unknown) => void,
): void {
  const url = host.b2b;
  ajax.Post({
    api,
    url,
    params: signed({ service: 'User_Base.IsLogin', client: 'app', userid: rec.userId, token: rec.token }),
    success: (reply) => done(reply?.data?.code),
    error: (err) => (failed ? failed(err) : api.log('User_Base.IsLogin', JSON.stringify(err))),
  });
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
  isLogin(api, rec, (code) => {
    if (code !== 0 && code !== '0') openLogin(api);
  });
  return true;
}

export const util = { host, headerRect, contentRect, timer, htmldecode, checkLogin, sortOrder };
