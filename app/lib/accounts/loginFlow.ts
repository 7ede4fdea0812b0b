// What a successful login writes and where it goes on.
import type { PageParam } from '../../platform';
import type { AppEvents } from '../../contract';
import { DEFAULT_AVATAR } from '../picture';
import type { LoginRecord } from '../loginRecord';
import { text } from './codes';

/** The member of a login reply's `info`. */
export interface LoginInfo {
  id?: string | number;
  avatar?: string;
  nickname?: string;
}

/** The login record written after a login: from the reply, with the account as typed. */
export function recordFromLogin(account: string, token: unknown, info: LoginInfo): LoginRecord {
  const userId = info.id;
  return {
    token: text(token),
    userId,
    avatar: info.avatar || DEFAULT_AVATAR,
    account,
    nickname: info.nickname || `用户_${text(userId)}`,
  };
}

/** The login window's page parameters; each one the opener left out is the empty text. */
export interface LoginParams {
  action: string;
  from: string;
  fid: string;
  tid: string;
  imgId: string;
  cid: string;
}

export function loginParams(p: PageParam): LoginParams {
  return {
    action: text(p.action),
    from: text(p.from),
    fid: text(p.fid),
    tid: text(p.tid),
    imgId: text(p.imgId),
    cid: text(p.cid),
  };
}

/** The events a login's `action` asks for, each with its extra. */
type ActionEvent = { [N in 'reloadPage' | 'reloadCirclePage' | 'payBond']: { kind: 'event'; name: N; extra: AppEvents[N] } };

/** The step after a successful login; the first rule that matches applies. */
export type NextStep =
  /** Reopen the start page; the login stays open and no further event is sent. */
  | { kind: 'index' }
  /** Send the event, then close the login. */
  | ActionEvent[keyof ActionEvent]
  /** Close the login. */
  | { kind: 'close' };

export function nextAfterLogin(p: LoginParams): NextStep {
  if (p.from === 'changePwdByPwd' || p.from === 'changePwdBySms') return { kind: 'index' };
  switch (p.action) {
    case 'reloadPage':
      return { kind: 'event', name: 'reloadPage', extra: { type: 'reloadPage', fid: p.fid, tid: p.tid, imageId: p.imgId } };
    case 'reloadCirclePage':
      return { kind: 'event', name: 'reloadCirclePage', extra: { type: 'reloadCirclePage' } };
    case 'payBond':
      return { kind: 'event', name: 'payBond', extra: {} };
    default:
      return { kind: 'close' };
  }
}
