// Reply codes of the account services, and what each screen makes of the outcome of a
// request. A transport failure has had its toast from the request helper: the tables answer
// nothing for it.
import type { ReplyData } from '../ajax';
import { codeIs } from '../replyCode';
import type { Outcome } from '../request';
import { text } from '../text';

export { codeIs, text };


/** The `data` record an outcome came with, whatever its code; none after a transport failure. */
export function dataOf(out: Outcome): ReplyData | undefined {
  return out.kind === 'failed' ? undefined : out.data;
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

/** The login screen's table for a `User_Base.Login` outcome: its `data` decides, code 5 included. */
export function loginOutcome(out: Outcome): LoginOutcome {
  const data = dataOf(out);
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

/** The sign-up and bind screens' table for a `User_Validate.CheckSms` outcome (both modes alike). */
export function smsCheckOutcome(out: Outcome): SmsCheckOutcome {
  if (out.kind === 'failed') return { kind: 'none' };
  if (out.kind === 'rejected') return toastOrNone(out.msg);
  const data = out.data;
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

/** The password reset's table for a `User_Validate.CheckSms` outcome (`ret` is not read). */
export function resetCheckOutcome(out: Outcome): SmsCheckOutcome {
  const data = dataOf(out);
  if (!data) return { kind: 'none' };
  if (codeIs(data.code, 0)) return { kind: 'accepted', data };
  if (codeIs(data.code, 1)) return { kind: 'toast', toast: '验证失败' };
  if (codeIs(data.code, 2)) return { kind: 'toast', toast: '验证失败，账号已经被停用!' };
  return { kind: 'none' };
}

/** `User_Base.SetPassword`: true when accepted; a refusal's toast is written in the words of a transport failure. */
export function setPasswordOutcome(out: Outcome): { ok: true } | { ok: false; toast?: string } {
  if (out.kind === 'accepted') return { ok: true };
  if (out.kind === 'failed') return { ok: false };
  return { ok: false, toast: `错误码：${text(out.data?.code)}；错误信息：${text(out.data?.msg)}网络状态码：${out.kind === 'rejected' ? out.ret : 200}` };
}

/**
 * `User_Base.Logout`: true when the phone's session ends. It ends on code 0, and also on
 * code 1, the server's answer that it holds no such session (dropped, or ended by a new
 * password), so the member is not kept in by a session that is gone. Other refusals keep it.
 */
export function logoutEndsSession(out: Outcome): boolean {
  return out.kind === 'accepted' || (out.kind === 'refused' && codeIs(out.code, 1));
}
