/*
 * The account screens decide what to do from a server reply, and these tables fix that decision
 * for each kind of reply. A raw reply first goes through outcomeOf, and the outcome then goes to
 * the function for its screen, which answers a plain object naming the next step and the toast. No
 * page runs here, so a changed text or code rule shows up apart from any screen.
 */
import { describe, expect, it } from 'vitest';
import {
  codeIs,
  loginOutcome,
  resetCheckOutcome,
  setPasswordOutcome,
  smsCheckOutcome,
} from '../../../app/lib/accounts';
import type { ReplyData } from '../../../app/lib/ajax';
import { outcomeOf } from '../../../app/lib/request';

const info = { id: 7, avatar: '', nickname: '' };

describe('codes', () => {
  // A number and its plain decimal text count as the same code, but the match is not a numeric
  // conversion: Number('01') is 1, and Number('') and Number(null) are 0, yet none of these may
  // match.
  it.each([
    [0, 0, true],
    ['0', 0, true],
    [1, 1, true],
    ['1', 1, true],
    ['01', 1, false],
    ['01', 0, false],
    [undefined, 0, false],
    [null, 0, false],
    ['', 0, false],
  ])('codeIs(%j, %d) → %s', (code, n, yes) => {
    expect(codeIs(code, n)).toBe(yes);
  });
});

describe('login reply', () => {
  // Codes 1 to 4 refuse even when info is present, as in the row for code 4. Other codes succeed
  // only with info, because the login record is built from it.
  it.each<[string, ReplyData | undefined, ReturnType<typeof loginOutcome>]>([
    ['code 0', { code: 0, token: 't', info }, { kind: 'success', toast: '登录成功', bind: false }],
    ['code 1', { code: 1 }, { kind: 'refused', toast: '输入的密码有误' }],
    ['code 2', { code: 2 }, { kind: 'refused', toast: '用户名不存在' }],
    ['code 3', { code: 3 }, { kind: 'refused', toast: '今日尝试的次数已经超过限制' }],
    ['code 4', { code: 4, info }, { kind: 'refused', toast: '当前账号已被停用' }],
    ['code 5', { code: 5, token: 't', info }, { kind: 'success', bind: true }],
    ['another code with info logs in silently', { code: 9, token: 't', info }, { kind: 'success', bind: false }],
    ['the text "01" is not code 1', { code: '01', token: 't', info }, { kind: 'success', bind: false }],
    ['success without info', { code: 0, token: 't' }, { kind: 'none' }],
    ['code 5 without info', { code: 5, token: 't' }, { kind: 'none' }],
    ['no data', undefined, { kind: 'none' }],
  ])('%s', (_name, data, out) => {
    expect(loginOutcome(outcomeOf(data && { ret: 200, data }))).toEqual(out);
  });
});

describe('SMS check reply of the sign-up and bind screens', () => {
  const accepted = { ret: 200, data: { code: 0, key: 'k', token: 't', id: 9 } };
  // The ret is judged before the code. Under ret 200 the text "01" has its own fixed toast, while
  // the number 1 shows the server's msg. Under another ret the msg inside data wins, and an empty
  // one falls back to the top-level msg.
  it.each<[string, unknown, ReturnType<typeof smsCheckOutcome>]>([
    ['the text "01"', { ret: 200, data: { code: '01', msg: 'x' } }, { kind: 'toast', toast: '当前手机号已被注册' }],
    ['the number 1', { ret: 200, data: { code: 1, msg: '验证码错误' } }, { kind: 'toast', toast: '验证码错误' }],
    ['code 0', accepted, { kind: 'accepted', data: accepted.data }],
    ['another code', { ret: 200, data: { code: 2, msg: 'x' } }, { kind: 'none' }],
    ['another ret, msg of data', { ret: 400, msg: 'top', data: { msg: 'inner' } }, { kind: 'toast', toast: 'inner' }],
    ['another ret, top-level msg', { ret: 400, msg: 'top', data: { msg: '' } }, { kind: 'toast', toast: 'top' }],
    ['another ret, no data', { ret: 500, msg: 'top' }, { kind: 'toast', toast: 'top' }],
    ['another ret, no message at all', { ret: 500 }, { kind: 'none' }],
  ])('%s', (_name, reply, out) => {
    expect(smsCheckOutcome(outcomeOf(reply))).toEqual(out);
  });
});

describe('SMS check reply of the password reset', () => {
  it.each<[string, unknown, ReturnType<typeof resetCheckOutcome>]>([
    ['code 0, ret not read', { ret: 400, data: { code: 0, key: 'k' } }, { kind: 'accepted', data: { code: 0, key: 'k' } }],
    ['code 1', { ret: 200, data: { code: 1, msg: 'x' } }, { kind: 'toast', toast: '验证失败' }],
    ['code 2', { ret: 200, data: { code: 2 } }, { kind: 'toast', toast: '验证失败，账号已经被停用!' }],
    ['the text "01"', { ret: 200, data: { code: '01' } }, { kind: 'none' }],
    ['another code', { ret: 200, data: { code: 3 } }, { kind: 'none' }],
    ['no data', { ret: 500, msg: 'x' }, { kind: 'none' }],
  ])('%s', (_name, reply, out) => {
    expect(resetCheckOutcome(outcomeOf(reply))).toEqual(out);
  });
});

describe('set-password reply', () => {
  // Success needs both ret 200 and code 0. The failure toast joins code, msg and ret, and a
  // missing part leaves its place empty: without data the top-level 'x' is not used.
  it.each<[string, unknown, ReturnType<typeof setPasswordOutcome>]>([
    ['ret 200, code 0', { ret: 200, data: { code: 0 } }, { ok: true }],
    ['a refusal', { ret: 200, data: { code: 1, msg: '密钥无效' } }, { ok: false, toast: '错误码：1；错误信息：密钥无效网络状态码：200' }],
    ['code 0 under another ret', { ret: 400, data: { code: 0, msg: '' } }, { ok: false, toast: '错误码：0；错误信息：网络状态码：400' }],
    ['no data', { ret: 500, msg: 'x' }, { ok: false, toast: '错误码：；错误信息：网络状态码：500' }],
  ])('%s', (_name, reply, out) => {
    expect(setPasswordOutcome(outcomeOf(reply))).toEqual(out);
  });
});
