// The sign-up and bind content: sending a code, checking it, and the bind success steps.
// The sign-up window's content and the change-phone content both run this.
import type { Api } from '../../platform';
import { closeWindow, openWindow, sendAppEvent } from '../../contract';
import type { SmsFormParam } from '../../contract/accounts';
import { loginRecord, type LoginRecord } from '../loginRecord';
import { declined, request } from '../request';
import { phoneFieldError } from './checks';
import { smsCheckOutcome, text } from './codes';
import type { CodeButton } from './countdown';
import { field, middleToast } from './smsForm';

export type SmsMode = 'signup' | 'bind';

/** Bind mode when the page parameter `title` is a non-empty text. */
export function smsMode(p: SmsFormParam): SmsMode {
  return p.title !== undefined && p.title !== '' ? 'bind' : 'signup';
}

/** "获取验证码": checks the phone field, then asks for a code; `sent` runs on code 0 (start the countdown). */
export function sendCode(api: Api, mode: SmsMode, mobile: string, p: SmsFormParam, sent: () => void): void {
  const bad = phoneFieldError(mobile);
  if (bad) {
    api.toast({ msg: bad });
    return;
  }
  const fields = mode === 'signup' ? { client: 'app', scene: 0, mobile } : { client: 'app', scene: 3, mobile, nickname: text(p.nickname) };
  request(api, 'User_Validate.SendSms', fields, (out) => {
    if (out.kind === 'accepted') {
      middleToast(api, '发送成功');
      sent();
    } else if (declined(out) && text(out.data?.msg)) {
      middleToast(api, text(out.data?.msg));
    }
  });
}

/** The submit button: checks the fields, then the code; acts on the reply by the mode. */
export function checkCode(api: Api, mode: SmsMode, mobile: string, code: string, p: SmsFormParam): void {
  const bad = phoneFieldError(mobile) ?? (code === '' ? '请填写验证码内容' : undefined);
  if (bad) {
    api.toast({ msg: bad });
    return;
  }
  // A bind also carries the member's session, so the server binds the phone to that account only.
  const fields =
    mode === 'signup'
      ? { client: 'app', scene: 0, mobile, code }
      : { client: 'app', scene: 3, mobile, code, nickname: text(p.nickname), userid: text(p.userId), token: text(p.token) };
  request(api, 'User_Validate.CheckSms', fields, (reply) => {
    const out = smsCheckOutcome(reply);
    if (out.kind === 'toast') api.toast({ msg: out.toast, duration: 2000 });
    else if (out.kind === 'accepted') {
      if (mode === 'bind') bindSuccess(api, p);
      else
        openWindow(api, 'w_set_password', {
          key: text(out.data.key),
          account: mobile,
          token: text(out.data.token),
          userId: (out.data.id as string | number | undefined) ?? '',
        });
    }
  });
}

/** The code button's and submit button's handlers of a sign-up or bind form with its page parameters `p`, reading its typed fields. */
export function smsCodeHandlers(api: Api, button: CodeButton, p: SmsFormParam): { onSend: () => void; onSubmit: () => void } {
  return {
    onSend: () => sendCode(api, smsMode(p), field('mobile'), p, () => button.start()),
    onSubmit: () => checkCode(api, smsMode(p), field('mobile'), field('code'), p),
  };
}

/**
 * The record a bind writes: the session of the page parameters. Account and avatar, which
 * some openers don't hand on, are kept from the stored record of the same member.
 */
export function bindRecord(p: SmsFormParam, stored: LoginRecord | undefined): LoginRecord {
  const same = !!stored && text(stored.userId) !== '' && text(stored.userId) === text(p.userId);
  const pick = (key: 'account' | 'avatar') => (p[key] !== undefined ? text(p[key]) : same ? stored![key] : undefined);
  const rec: LoginRecord = {
    token: text(p.token),
    userId: p.userId,
    account: pick('account'),
    nickname: text(p.nickname),
    avatar: pick('avatar'),
  };
  for (const k of Object.keys(rec) as Array<keyof LoginRecord>) if (rec[k] === undefined) delete rec[k];
  return rec;
}

/** A phone bound or changed: store the session, tell the my tab and the settings list, close the screens. */
export function bindSuccess(api: Api, p: SmsFormParam): void {
  loginRecord.write(api, bindRecord(p, loginRecord.get(api)));
  sendAppEvent(api, 'load_my_user_data', {});
  closeWindow(api, 'w_user_login');
  closeWindow(api, 'w_user_signup');
  sendAppEvent(api, 'load_user_info_data', {});
  closeWindow(api, 'w_user_tel_edit');
  closeWindow(api, 'w_setting_changeTel');
}
