// Logging in: the request, the reply table and the success steps.
import type { Api, Modules } from '../../platform';
import { ajax, signed, type ReplyData } from '../ajax';
import { host } from '../settings';
import { transportErrorText } from '../errors';
import { loginRecord } from '../loginRecord';
import { loginOutcome, replyData, text } from './codes';
import { loginParams, nextAfterLogin, recordFromLogin, type LoginInfo, type LoginParams } from './loginFlow';

export const LOGIN_WIN = 'w_user_login';

/** "登录": checks the fields, posts `User_Base.Login` and acts on the reply. */
export function login(api: Api, account: string, password: string): void {
  if (account === '') {
    api.toast({ msg: '用户名不能为空' });
    return;
  }
  if (password === '') {
    api.toast({ msg: '密码不能为空' });
    return;
  }
  ajax.Post({
    api,
    url: host.b2b,
    params: signed({ service: 'User_Base.Login', client: 'app', account, password }),
    success: (reply) => onLoginReply(api, account, password, replyData(reply)),
    error: (err) => api.toast({ msg: transportErrorText(err), duration: 2000, location: 'middle' }),
  });
}

function onLoginReply(api: Api, account: string, password: string, data: ReplyData | undefined): void {
  const out = loginOutcome(data);
  if (out.kind === 'none' || !data) return;
  if (out.kind === 'refused') {
    api.toast({ msg: out.toast, duration: 2000 });
    return;
  }
  if (out.toast) api.toast({ msg: out.toast, duration: 2000 });
  const info = data.info as LoginInfo;
  if (out.bind) {
    api.openWin({
      name: 'w_user_signup',
      url: 'user/signup',
      pageParam: { title: '绑定手机号', btnName: '绑定账户', nickname: account, token: text(data.token), userId: info.id ?? '' },
    });
  }
  loginSucceeded(api, account, password, data.token, info, loginParams(api.pageParam));
}

/** The success steps, in order: records, password, push binding (not awaited), my tab, then the page's rule. */
export function loginSucceeded(
  api: Api,
  account: string,
  password: string,
  token: unknown,
  info: LoginInfo,
  params: LoginParams,
): void {
  loginRecord.write(api, recordFromLogin(account, token, info));
  loginRecord.password.set(api, password);
  bindPushClient(api, text(token), info.id);
  api.sendEvent({ name: 'load_my_user_data', extra: {} });
  const next = nextAfterLogin(params);
  if (next.kind === 'index') {
    api.openWin({ name: 'w_index', url: 'index', pageParam: { from: 'login' } });
    return;
  }
  if (next.kind === 'event') api.sendEvent({ name: next.name, extra: next.extra });
  api.closeWin({ name: LOGIN_WIN });
}

function pushClient(api: Api): Modules['push'] | undefined {
  try {
    return api.require('push');
  } catch {
    return undefined; // a phone without a push client
  }
}

/**
 * Asks the push client for its id when the form loads, so that the id is known by the time
 * a login succeeds: the login window closes right after, and an answer that came later would
 * find no page to bind it.
 */
export function warmUpPushClient(api: Api): void {
  pushClient(api)?.getClientId(() => {});
}

/** Binds the push client's id to the account; a client without an id, or a failure, changes nothing. */
function bindPushClient(api: Api, token: string, userId: unknown): void {
  pushClient(api)?.getClientId((cid) => {
    if (!cid) return;
    ajax.Post({
      api,
      url: host.b2b,
      params: signed({ service: 'User_Base.BindAccount', client: 'app', userid: text(userId), token, push: cid }),
      success: () => {},
      error: () => {},
    });
  });
}
