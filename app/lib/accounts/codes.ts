// Reply codes of the account services, and what each screen makes of them.
import type { ReplyData } from '../ajax';

/**
 * True when a reply code stands for the number `n`: the number itself or its plain
 * decimal text. The text "01" therefore is not 1 (nor 0).
 */
export function codeIs(code: unknown, n: number): boolean {
  return code === n || code === String(n);
}

/** The `data` record of a reply, or undefined when the reply has none. */
export function replyData(reply: unknown): ReplyData | undefined {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return data && typeof data === 'object' ? (data as ReplyData) : undefined;
}

/** The text of a value that may be missing. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export type LoginOutcome =
  /** Refused: show the toast, write nothing. */
  | { kind: 'refused'; toast: string }
  /** Logged in; `toast` "登录成功" for code 0 only; `bind` when no phone is bound yet. */
  | { kind: 'success'; toast?: string; bind: boolean }
  /** Nothing to act on (no `data`, or a success without `info`). */
  | { kind: 'none' };

const LOGIN_REFUSALS: ReadonlyArray<[number, string]> = [
  [1, '输入的密码有误'],
  [2, '用户名不存在'],
  [3, '今日尝试的次数已经超过限制'],
  [4, '当前账号已被停用'],
];

/** The login screen's table for the `data` of a `User_Base.Login` reply. */
export function loginOutcome(data: ReplyData | undefined): LoginOutcome {
  if (!data) return { kind: 'none' };
  for (const [n, toast] of LOGIN_REFUSALS) if (codeIs(data.code, n)) return { kind: 'refused', toast };
  const info = data.info as { id?: unknown } | undefined;
  if (!info || typeof info !== 'object') return { kind: 'none' };
  if (codeIs(data.code, 0)) return { kind: 'success', toast: '登录成功', bind: false };
  if (codeIs(data.code, 5)) return { kind: 'success', bind: true };
  return { kind: 'success', bind: false };
}

export type SmsCheckOutcome =
  | { kind: 'toast'; toast: string }
  | { kind: 'accepted'; data: ReplyData }
  | { kind: 'none' };

/** The sign-up and bind screens' table for a `User_Validate.CheckSms` reply (both modes alike). */
export function smsCheckOutcome(reply: unknown): SmsCheckOutcome {
  const r = reply as { ret?: unknown; msg?: unknown } | null | undefined;
  const data = replyData(reply);
  if (!codeIs(r?.ret, 200)) return toastOrNone(text(data?.msg) || text(r?.msg));
  if (!data) return { kind: 'none' };
  if (data.code === '01') return { kind: 'toast', toast: '当前手机号已被注册' };
  if (codeIs(data.code, 0)) return { kind: 'accepted', data };
  if (codeIs(data.code, 1)) return toastOrNone(text(data.msg));
  return { kind: 'none' };
}

/** An empty message shows nothing. */
function toastOrNone(toast: string): SmsCheckOutcome {
  return toast ? { kind: 'toast', toast } : { kind: 'none' };
}

/** The password reset's table for a `User_Validate.CheckSms` reply (`ret` is not read). */
export function resetCheckOutcome(reply: unknown): SmsCheckOutcome {
  const data = replyData(reply);
  if (!data) return { kind: 'none' };
  if (codeIs(data.code, 0)) return { kind: 'accepted', data };
  if (codeIs(data.code, 1)) return { kind: 'toast', toast: '验证失败' };
  if (codeIs(data.code, 2)) return { kind: 'toast', toast: '验证失败，账号已经被停用!' };
  return { kind: 'none' };
}

/** `User_Base.SetPassword`: true on `ret` 200 with code 0, else the toast of the refusal. */
export function setPasswordOutcome(reply: unknown): { ok: true } | { ok: false; toast: string } {
  const r = reply as { ret?: unknown } | null | undefined;
  const data = replyData(reply);
  if (codeIs(r?.ret, 200) && data && codeIs(data.code, 0)) return { ok: true };
  return { ok: false, toast: `错误码：${text(data?.code)}；错误信息：${text(data?.msg)}网络状态码：${text(r?.ret)}` };
}

/**
 * `User_Base.Logout`: true when the phone's session ends. It ends on code 0, and also on
 * code 1, the server's answer that it holds no such session (dropped, or ended by a new
 * password), so the member is not kept in by a session that is gone. Other refusals keep it.
 */
export function logoutEndsSession(reply: unknown): boolean {
  const code = replyData(reply)?.code;
  return codeIs(code, 0) || codeIs(code, 1);
}
