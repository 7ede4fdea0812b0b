// The stand-in servers for browser tests: a test server that serves the test build, and the
// member's roads that many tests take (an SMS code form, the login form, signing in).
import type { Frame } from 'playwright-core';
import { startTestServer, type TestServer, type TestServerOptions } from '../support/server';
import { TEST_DIST, type Phone } from './harness';

export type { TestServer, TestServerOptions };

/** A test server of the test build on a free port, over a new data folder. */
export function startAppServer(opts: TestServerOptions = {}): Promise<TestServer> {
  return startTestServer({ distDir: TEST_DIST, ...opts });
}

/** In a form that asks for a phone number and its SMS code: asks for the code, enters it and taps `submit`. */
export async function submitWithSmsCode(
  server: TestServer,
  phone: Phone,
  form: Frame,
  mobile: string,
  submit: string,
  opts: { after?: number } = {},
): Promise<void> {
  await form.getByLabel('手机号：').fill(mobile);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await phone.waitForLog('toast', { msg: '发送成功' }, { after: opts.after });
  await form.getByLabel('验证码：').fill(await server.sms(mobile));
  await form.getByRole('button', { name: submit, exact: true }).click();
}

/** The my tab without a session: its gate opens the login form. */
export async function loginThroughMyTab(phone: Phone): Promise<Frame> {
  await phone.tapTab(4);
  return phone.frame('w_user_login', 'f_login_content');
}

/** Fills the login form and taps its button. */
export async function logIn(form: Frame, account: string, password: string): Promise<void> {
  await form.getByLabel('账户：').fill(account);
  await form.getByLabel('密码：', { exact: true }).fill(password);
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

/** Logs in through the login form that the my tab's gate opens, until the form has closed. */
export async function signIn(phone: Phone, account: string, password: string): Promise<void> {
  await logIn(await loginThroughMyTab(phone), account, password);
  await phone.waitForWindow('w_user_login', { gone: true });
}

/** Signs in, then shows the my tab; answers its content frame. */
export async function signInOnMyTab(phone: Phone, account: string, password: string): Promise<Frame> {
  await signIn(phone, account, password);
  await phone.tapTab(4);
  return phone.frame('root', 'f_page_my_content');
}
