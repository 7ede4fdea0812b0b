// Logging in: the request, the reply table and the success steps.
import type { Api, Modules } from '../../platform';
import { closeWindow, openWindow, pageParamOf, sendAppEvent } from '../../contract';
import { loginRecord } from '../loginRecord';
import { request, sessionFields, type Outcome } from '../request';
import type { MemberInfo } from '../../../protocol/services/accounts';
import { loginOutcome, text } from './codes';
import { loginParams, nextAfterLogin, recordFromLogin, type LoginInfo, type LoginParams } from './loginFlow';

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
  request(api, 'User_Base.Login', { client: 'app', account, password }, (out) => onLoginReply(api, account, password, out));
}

function onLoginReply(api: Api, account: string, password: string, out: Outcome<MemberInfo>): void {
  const next = loginOutcome(out);
  if (next.kind === 'none' || out.kind === 'failed') return;
  if (next.kind === 'refused') {
    api.toast({ msg: next.toast, duration: 2000 });
    return;
  }
  if (next.toast) api.toast({ msg: next.toast, duration: 2000 });
  const { data } = out;
  const info = data?.info as LoginInfo;
  if (next.bind) {
    openWindow(api, 'w_user_signup', {
      title: '绑定手机号',
      btnName: '绑定账户',
      nickname: account,
      token: text(data?.token),
      userId: info.id ?? '',
    });
  }
  loginSucceeded(api, account, password, data?.token, info, loginParams(pageParamOf(api, 'f_login_content') ?? {}));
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
  sendAppEvent(api, 'load_my_user_data', {});
  const next = nextAfterLogin(params);
  if (next.kind === 'index') {
    openWindow(api, 'w_index', { from: 'login' });
    return;
  }
  if (next.kind === 'event') sendAppEvent(api, next.name, next.extra);
  closeWindow(api, 'w_user_login');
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
    request(api, 'User_Base.BindAccount', { ...sessionFields({ userId, token }), push: cid }, () => {}, { quiet: true });
  });
}
