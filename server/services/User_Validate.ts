// SMS codes for sign-up (scene 0), password reset (scene 2) and binding a phone (scene 3).
import type { Database } from 'better-sqlite3';
import { requireMember, startSession } from '../auth';
import { addMember, holderOf, memberByMobile, setMobile, type MemberRow } from '../store/accounts';
import type { ServiceDef } from '../protocol';
import type { CheckResult, SendResult } from '../sms';

const SIGN_UP = 0;
const RESET = 2;
const BIND = 3;
const SCENES = [SIGN_UP, RESET, BIND];

/** A "1", one of 3, 4, 5, 7, 8, one digit, then 4 to 8 digits. */
const MOBILE = /^1[34578]\d{5,9}$/;

/** Whoever holds the number, as bound phone or as account name: it cannot be taken again. */
function owner(db: Database, mobile: string): MemberRow | undefined {
  return holderOf(db, mobile);
}

/** The member whose bound phone the number is: only that phone proves a password reset. */
function boundTo(db: Database, mobile: string): MemberRow | undefined {
  return memberByMobile(db, mobile);
}

function mobileProblem(mobile: string): string | undefined {
  if (!mobile) return '请填写手机号码';
  if (!MOBILE.test(mobile)) return '手机号码格式不正确';
  return undefined;
}

const CHECK_TEXT: Record<Exclude<CheckResult, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  none: '请先获取验证码',
  exhausted: '验证码错误次数过多，请重新获取',
  locked: '今日验证码错误次数过多，请明天再试',
};

/** The refusal of a send that the limits held back. */
function sendRefusal(r: Exclude<SendResult, { kind: 'sent' }>): string {
  return r.kind === 'wait' ? `验证码已发送，请${r.seconds}秒后再获取` : '今日获取验证码的次数已达上限，请明天再试';
}

function sceneOf(text: string): number | undefined {
  const n = /^\d$/.test(text) ? Number(text) : NaN;
  return SCENES.includes(n) ? n : undefined;
}

const services: ServiceDef[] = [
  {
    name: 'User_Validate.SendSms',
    run({ fields, ctx }) {
      const scene = sceneOf(fields.scene);
      if (scene === undefined) return { code: 1, msg: '不支持的验证场景' };
      if (scene === BIND && !('nickname' in fields)) return { code: 1, msg: '缺少参数：nickname' };
      const problem = mobileProblem(fields.mobile);
      if (problem) return { code: 1, msg: problem };
      if (scene === RESET && !boundTo(ctx.db, fields.mobile)) return { code: 1, msg: '该手机号尚未注册' };
      const sent = ctx.smsCodes.send(fields.mobile, scene);
      if (sent.kind !== 'sent') return { code: 1, msg: sendRefusal(sent) };
      return { code: 0, msg: '发送成功' };
    },
  },
  {
    // Binding a phone needs the member's own session (`userid` and `token`): the phone
    // number then proves nothing about which account it goes to.
    name: 'User_Validate.CheckSms',
    run({ fields, ctx }) {
      const { db } = ctx;
      const scene = sceneOf(fields.scene);
      if (scene === undefined) return { code: 1, msg: '不支持的验证场景' };
      const member = scene === BIND ? requireMember(db, fields) : undefined;
      const problem = mobileProblem(fields.mobile);
      if (problem) return { code: 1, msg: problem };
      if (!fields.code) return { code: 1, msg: '请填写验证码内容' };
      const result = ctx.smsCodes.check(fields.mobile, scene, fields.code);
      if (result !== 'ok') return { code: 1, msg: CHECK_TEXT[result] };
      const holder = scene === RESET ? boundTo(db, fields.mobile) : owner(db, fields.mobile);
      if (scene === SIGN_UP) {
        if (holder) return { code: '01', msg: '当前手机号已被注册' };
        const id = addMember(db, fields.mobile, ctx.clock.time());
        const token = startSession(db, id, ctx.settings.sessionLifetimeMs);
        return { code: 0, msg: '验证成功', key: ctx.smsCodes.issueKey(fields.mobile, SIGN_UP), token, id };
      }
      if (scene === RESET) {
        if (!holder) return { code: 1, msg: '该手机号尚未注册' };
        if (holder.disabled) return { code: 2, msg: '账号已经被停用' };
        return { code: 0, msg: '验证成功', key: ctx.smsCodes.issueKey(fields.mobile, RESET) };
      }
      if (holder && holder.id !== member!.id) return { code: '01', msg: '当前手机号已被注册' };
      setMobile(db, member!.id, fields.mobile);
      return { code: 0, msg: '绑定成功' };
    },
  },
];

export default services;
