// Following a circle, on the circle square and on a circle's page: the follow button whose text
// is its state, the check, follow and unfollow requests, and what each answer does on each
// screen; and the counts line of a circle record.
import type { Api } from '../../platform';
import type { CircleRecord } from '../../../protocol/services/circles';
import type { LoginRecord } from '../loginRecord';
import { refusedWith, request, sessionFields, type Outcome } from '../request';
import { toast } from '../screens';

/** The button's text for each state: the text is the state. */
export const FOLLOW_TEXT = { off: '关注', on: '已关注' } as const;

export type FollowState = keyof typeof FOLLOW_TEXT;

/** A follow button: the state it shows, and whether a follow or unfollow is on its way. */
export interface FollowButton {
  state: FollowState;
  busy: boolean;
}

export const followButton = (): FollowButton => ({ state: 'off', busy: false });

/** The screens that follow circles; each reads a refused follow its own way. */
export type FollowScreen = 'square' | 'circle';

/** What an answer does: the button's new state, a toast, and whether the login opens. */
export interface FollowEffect {
  state?: FollowState;
  toast?: string;
  login?: boolean;
}

/** The follow check: code 0 followed, any other code not; no reply changes nothing. */
export function checkEffect(out: Outcome): FollowEffect {
  if (out.kind === 'failed') return {};
  return { state: out.kind === 'accepted' ? 'on' : 'off' };
}

/**
 * The square's session check before a row's follow check: a session the server knows goes on
 * to the check ('ask'); code 1 or an envelope refusal shows "关注"; anything else changes nothing.
 */
export function sessionStep(out: Outcome): 'ask' | FollowEffect {
  if (out.kind === 'accepted') return 'ask';
  if (out.kind === 'rejected' || refusedWith(out, 1)) return { state: 'off' };
  return {};
}

/**
 * A follow or unfollow answered; `shown` is the state the button shows by then. A transport
 * failure changes nothing. A refused follow shows the server's words on a circle's page; on the
 * square it is "您已关注" when the button reads "已关注" by then, else "关注失败" and the login.
 */
export function followEffect(screen: FollowScreen, action: 'follow' | 'unfollow', out: Outcome, shown: FollowState): FollowEffect {
  if (out.kind === 'failed') return {};
  if (out.kind === 'accepted') return action === 'follow' ? { state: 'on', toast: '关注成功' } : { state: 'off', toast: '取消成功' };
  if (action === 'unfollow') return { toast: '取消失败' };
  if (screen === 'circle') return out.msg ? { toast: out.msg } : {};
  return shown === 'on' ? { toast: '您已关注' } : { toast: '关注失败', login: true };
}

/** Asks whether the member follows circle `fid` (no token is sent) and answers the effect. */
export function checkFollow(api: Api, user: LoginRecord, fid: string, done: (e: FollowEffect) => void): void {
  const { client, userid } = sessionFields(user);
  request(api, 'Sns_Follow.FollowCheck', { type: 1, userid, oid: fid, client }, (out) => done(checkEffect(out)), { quiet: true });
}

export interface FollowTap {
  screen: FollowScreen;
  fid: string;
  /** The login record this tap acts for. */
  user: LoginRecord | undefined;
  button: FollowButton;
  login(): void;
  /** The button changed: draw it again. */
  changed(): void;
}

/**
 * A tap on a follow button: acts by the state it shows ("已关注" unfollows, "关注" follows);
 * without a token the login opens and nothing is sent; taps wait for the answer. The square
 * sends the follow's service name in the address's query.
 */
export function tapFollow(api: Api, t: FollowTap): void {
  const b = t.button;
  if (b.busy) return;
  if (!t.user?.token) return t.login();
  const action = b.state === 'on' ? 'unfollow' : 'follow';
  const fields = { ...sessionFields(t.user), type: 1, oid: t.fid };
  b.busy = true;
  request(
    api,
    action === 'follow' ? 'Sns_Follow.Add' : 'Sns_Follow.Del',
    fields,
    (out) => {
      b.busy = false;
      const e = followEffect(t.screen, action, out, b.state);
      if (e.state) b.state = e.state;
      if (e.toast) toast(api, e.toast);
      t.changed();
      if (e.login) t.login();
    },
    { quiet: true, inQuery: t.screen === 'square' && action === 'follow' },
  );
}

const countText = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '0');

/** Followers and threads of a circle record as shown; 0 for what the record lacks. */
export function circleCounts(c: CircleRecord): { follow: string; thread: string } {
  const count = c.count && typeof c.count === 'object' ? c.count : {};
  return { follow: countText(count.follow), thread: countText(count.thread) };
}
