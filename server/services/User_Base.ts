// Accounts: login, session check, logout, passwords, profile and the push binding.
import type { Database } from 'better-sqlite3';
import { maxChars } from '../../protocol/services/index';
import {
  endSession,
  endSessions,
  hashPassword,
  memberById,
  requireMember,
  sessionMember,
  startSession,
  validPassword,
  verifyPassword,
} from '../auth';
import { clubDay } from '../clock';
import type { ServiceDef } from '../protocol';
import {
  addLoginFailure,
  clearLoginFailures,
  editProfile,
  loginFailures,
  memberByAccount,
  memberByMobile,
  setMobile,
  setPasswordHash,
  takeLoginFailure,
  type MemberRow,
  type ProfileEdit,
} from '../store/accounts';

/**
 * Both limits are compared with a count of code points (`[...text].length`), so an emoji stored as
 * a surrogate pair counts once, not twice.
 */
const NICKNAME_CHARS = maxChars('User_Base.Edit', 'nickname');
const SIGNATURE_CHARS = maxChars('User_Base.Edit', 'signature');

/** The SMS scene of a password reset. */
const RESET_SCENE = 2;

/**
 * An empty account skips the lookup and so gets the same "no such user" answer from Login as an
 * unknown one.
 */
function findAccount(db: Database, account: string): MemberRow | undefined {
  if (!account) return undefined;
  return memberByAccount(db, account);
}

/**
 * Takes one of the member's wrong-password tries of the day before a password is checked,
 * so that guesses in parallel cannot all slip under the limit; a right password gives it
 * back. Undefined when the day's tries are used up.
 */
function takeTry(db: Database, memberId: number, perDay: number): { giveBack(): void } | undefined {
  // The day is fixed once and shared with `giveBack`, so a password check that runs past midnight
  // returns its try to the day it was taken from.
  const day = clubDay(Date.now());
  // Nothing is awaited between this read and the write below, so two requests in this process
  // cannot both see the last free try. With a limit of 5 and 4 failures counted, one request
  // passes and the next is refused.
  if (loginFailures(db, memberId, day) >= perDay) return undefined;
  addLoginFailure(db, memberId, day);
  return { giveBack: () => takeLoginFailure(db, memberId, day) };
}

const TOO_MANY_TRIES = { code: 3, msg: '今日尝试的次数已经超过限制' };

/** The phone number shown to anyone but its owner: first three and last four digits. */
export function maskMobile(mobile: string): string {
  // At seven digits or fewer the first three and last four would together show the whole number,
  // so only the first three are kept. An 11-digit number gets 11 - 7 = 4 asterisks in the middle.
  if (mobile.length <= 7) return mobile.slice(0, 3) + '****';
  return mobile.slice(0, 3) + '*'.repeat(mobile.length - 7) + mobile.slice(-4);
}

const services: ServiceDef[] = [
  {
    name: 'User_Base.Login',
    async run({ fields, ctx }) {
      const { db, settings } = ctx;
      const m = findAccount(db, fields.account);
      if (!m) return { code: 2, msg: '用户名不存在' };
      // The try must be taken before the await below, because other requests can run while the
      // password is being verified.
      const attempt = takeTry(db, m.id, settings.loginFailuresPerDay);
      if (!attempt) return TOO_MANY_TRIES;
      if (!(await verifyPassword(fields.password, m.password_hash))) return { code: 1, msg: '输入的密码有误' };
      // Returns only this attempt's try; earlier wrong passwords of the day stay counted.
      attempt.giveBack();
      // Tested after the password, so only someone who knows it learns that the account is
      // disabled; no session is started.
      if (m.disabled) return { code: 4, msg: '当前账号已被停用' };
      const token = startSession(db, m.id, settings.sessionLifetimeMs);
      const info = { id: m.id, avatar: m.avatar, nickname: m.nickname };
      // Code 5 still carries a working session, which the client needs because binding a phone
      // through User_Validate.CheckSms requires the member's token.
      if (!m.mobile) return { code: 5, msg: '请绑定手机号', token, info };
      return { code: 0, msg: '登录成功', token, info };
    },
  },
  {
    name: 'User_Base.IsLogin',
    run({ fields, ctx }) {
      return sessionMember(ctx.db, fields.userid, fields.token) ? { code: 0, msg: '已登录' } : { code: 1, msg: '未登录' };
    },
  },
  {
    // The session's own token is required, so only its member can end it.
    name: 'User_Base.Logout',
    run({ fields, ctx }) {
      if (!sessionMember(ctx.db, fields.userid, fields.token)) return { code: 1, msg: '未登录' };
      endSession(ctx.db, fields.token);
      return { code: 0, msg: '已退出登录' };
    },
  },
  {
    name: 'User_Base.BindAccount',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      if (!ctx.push.bind(fields.push, m.id, fields.token)) return { code: 1, msg: '推送客户端无效' };
      return { code: 0, msg: '绑定成功' };
    },
  },
  {
    name: 'User_Base.SetPassword',
    // A reset ends every session of the member; the sign-up's own session stays.
    async run({ fields, ctx }) {
      const { db } = ctx;
      if (!validPassword(fields.password)) return { code: 2, msg: '密码格式不合法' };
      // `account` is matched against bound phone numbers here, not account names as in Login.
      const m = memberByMobile(db, fields.account);
      if (!m) return { code: 3, msg: '用户不存在' };
      // The key comes from User_Validate.CheckSms, and the scene it was issued for later decides
      // whether sessions end. It is taken only after the format and member checks, so a badly
      // formed password leaves it untouched.
      const scene = ctx.smsCodes.takeKey(fields.account, fields.key);
      if (scene === undefined) return { code: 1, msg: '验证已失效，请重新获取验证码' };
      // Hashed before the transaction opens, since a better-sqlite3 transaction function must be
      // synchronous and cannot await.
      const hash = await hashPassword(fields.password);
      db.transaction(() => {
        setPasswordHash(db, m.id, hash);
        clearLoginFailures(db, m.id);
        if (scene === RESET_SCENE) endSessions(db, m.id);
      })();
      return { code: 0, msg: '设置密码成功' };
    },
  },
  {
    name: 'User_Base.ChangePassword',
    // Wrong old passwords count as wrong logins; a change ends every session of the member.
    async run({ fields, ctx }) {
      const { db, settings } = ctx;
      const m = requireMember(db, fields);
      // Draws on the same daily count as Login, so wrong passwords in either place use up the
      // tries of both.
      const attempt = takeTry(db, m.id, settings.loginFailuresPerDay);
      if (!attempt) return TOO_MANY_TRIES;
      if (!(await verifyPassword(fields.old, m.password_hash))) return { code: 1, msg: '原密码错误' };
      attempt.giveBack();
      // Checked after the try is given back, so a badly formed new password costs none.
      if (!validPassword(fields.new)) return { code: 2, msg: '新密码格式不合法' };
      const hash = await hashPassword(fields.new);
      requireMember(db, fields); // the session may have ended while the hash was made
      db.transaction(() => {
        setPasswordHash(db, m.id, hash);
        endSessions(db, m.id);
      })();
      return { code: 0, msg: '修改成功' };
    },
  },
  {
    name: 'User_Base.Edit',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      const set = (edit: ProfileEdit) => {
        editProfile(ctx.db, m.id, edit);
        return { code: 0, msg: '保存成功' };
      };
      // One request saves one group: the first present of sex, region, nickname, avatar and
      // signature. Sending both `sex` and `nickname` saves only the sex.
      const { sex, nickname, avatar, signature } = fields;
      if (sex !== undefined) {
        if (!['0', '1', '2'].includes(sex)) return { code: 1, msg: '性别不正确' };
        return set({ sex: Number(sex) });
      }
      if ('province' in fields || 'city' in fields || 'area' in fields) {
        // The three parts are replaced together, a missing one becoming empty: `province` alone
        // clears city and area, while `city` alone is refused for want of a province.
        const { province = '', city = '', area = '' } = fields;
        if (!province || [province, city, area].some((t) => t.length > 40)) return { code: 1, msg: '地区不正确' };
        return set({ province, city, area });
      }
      if (nickname !== undefined) {
        const trimmed = nickname.trim();
        if (!trimmed) return { code: 1, msg: '昵称不能为空' };
        if ([...trimmed].length > NICKNAME_CHARS) return { code: 1, msg: `昵称不能超过${NICKNAME_CHARS}个字` };
        return set({ nickname: trimmed });
      }
      if (avatar !== undefined) {
        const kind = ctx.images.kindOf(avatar);
        // An undefined kind fails this test too, so a path the image store does not recognise is
        // refused like a non-image.
        if (!kind?.startsWith('image/')) return { code: 1, msg: '头像图片不存在' };
        return set({ avatar });
      }
      if (signature !== undefined) {
        // Unlike the nickname, the text is neither trimmed nor required, so an empty signature is
        // accepted and clears the old one.
        if ([...signature].length > SIGNATURE_CHARS) return { code: 1, msg: `简介不能超过${SIGNATURE_CHARS}个字` };
        return set({ signature });
      }
      return { code: 1, msg: '没有要修改的内容' };
    },
  },
  {
    // Mobile and balance only for the member's own valid token; others see the number masked.
    name: 'User_Base.GetUserInfo',
    run({ fields, ctx }) {
      const m = memberById(ctx.db, fields.userid);
      if (!m) return { code: 1, msg: '用户不存在' };
      // A missing or wrong token does not refuse the request as `requireMember` would; it only
      // narrows the answer to the public view.
      const own = !!sessionMember(ctx.db, fields.userid, fields.token);
      const info: Record<string, unknown> = {
        id: m.id,
        nickname: m.nickname,
        avatar: m.avatar,
        signature: m.signature,
        sex: m.sex,
        mobile: m.mobile ? (own ? m.mobile : maskMobile(m.mobile)) : '',
        province: m.province,
        city: m.city,
        area: m.area,
        role: m.role,
      };
      // For anyone else the key is absent rather than empty or zero.
      if (own) info.balance = m.balance;
      return { code: 0, msg: '', info };
    },
  },
  {
    name: 'User_Base.UnBindMobile',
    run({ fields, ctx }) {
      const m = requireMember(ctx.db, fields);
      if (!m.mobile) return { code: 1, msg: '当前账号未绑定手机号' };
      // From here on Login answers code 5 for this member until a phone is bound again.
      setMobile(ctx.db, m.id, null);
      return { code: 0, msg: '解绑成功' };
    },
  },
];

export default services;
