// The reactions of a thread: favourite and like, their checks, the favourite notice to the
// author, and the pictures of a thread in the photo browser. The state of a control lives on
// its icon element (the value `collention` "on" / "off", unset until a check answers, and
// the icon's class pair); the count lives in its counter element's text.
import type { Api } from '../../platform';
import type { ThreadDetailParam } from '../../contract/circles';
import { loginRecord, type LoginRecord } from '../loginRecord';
import { pictureUrl } from '../picture';
import { declined, request, sessionFields, type Outcome } from '../request';
import { NET_TEXT } from '../errors';
import { toast } from '../screens';

export type ReactionKind = 'favourite' | 'like';

/** Per kind: the follow type sent, the icon's classes and the counter's word. */
export const REACTIONS = {
  favourite: { type: '2', off: 'icon-collect', on: 'icon-collect-after', word: '收藏' },
  like: { type: '3', off: 'icon-dianzan', on: 'icon-dianzan-after', word: '点赞' },
} as const satisfies Record<ReactionKind, { type: string; off: string; on: string; word: string }>;

export type ReactionState = 'on' | 'off';

/** What an answer does to a control: its new state, the counter's step, a toast, the notice. */
export interface Effect {
  state?: ReactionState;
  step?: 1 | -1;
  toast?: string;
  push?: boolean;
}

type Action = 'mark' | 'unmark' | 'check';

/** The code of `data`, whichever refusal it came with; undefined for a reply without `data` or no reply. */
function codeOf(out: Outcome): string | undefined {
  if (out.kind === 'accepted') return '0';
  if (declined(out) && out.data) return String(out.data.code);
  return undefined;
}

/** A favourite answers with fixed texts; its notice goes only after a favourite that was stored. */
const FAVOURITE: Record<'mark' | 'unmark', Record<string, Effect>> = {
  mark: {
    '0': { state: 'on', step: 1, toast: '收藏成功', push: true },
    // already a favourite: the control turns on, so that it can be taken back
    '1': { state: 'on', toast: '你已收藏过了哦～' },
    '2': { toast: '好像发生了点意外，正在抢救～' },
  },
  unmark: { '0': { state: 'off', step: -1, toast: '取消收藏' } },
};

/** The table of answers: what a mark, a take-back or a check of `kind` does. */
export function effectOf(kind: ReactionKind, action: Action, out: Outcome): Effect {
  const code = codeOf(out);
  if (action === 'check') return code === '0' ? { state: 'on' } : code === '1' ? { state: 'off' } : {};
  if (out.kind === 'failed') return { toast: NET_TEXT.weaker };
  if (code === undefined) return {};
  if (kind === 'favourite') return FAVOURITE[action][code] ?? {};
  if (code === '0') return action === 'mark' ? { state: 'on', step: 1 } : { state: 'off', step: -1 };
  // a like refused shows the server's own words
  const msg = declined(out) ? String(out.data?.msg ?? '') : '';
  return msg ? { toast: msg } : {};
}

/** A whole number in a counter's text; anything else counts as 0. */
function countIn(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

/** The counter's text for a count: the number, or the control's word below 1. */
export function counterText(value: unknown, word: string): string {
  const n = typeof value === 'number' && Number.isInteger(value) ? value : countIn(typeof value === 'string' ? value : '');
  return n < 1 ? word : String(n);
}

/** The counter's text after one step from its current text. */
export function counterAfter(text: string | null | undefined, step: number, word: string): string {
  return counterText(countIn(text) + step, word);
}

/** The state held on an icon; undefined while no check or change has answered. */
export function stateOf(icon: Element | null | undefined): ReactionState | undefined {
  const v = (icon as HTMLElement | null | undefined)?.dataset?.collention;
  return v === 'on' || v === 'off' ? v : undefined;
}

function apply(kind: ReactionKind, icon: Element | undefined, counter: Element | undefined, e: Effect): void {
  const r = REACTIONS[kind];
  if (icon && e.state) {
    (icon as HTMLElement).dataset.collention = e.state;
    icon.classList.toggle(r.on, e.state === 'on');
    icon.classList.toggle(r.off, e.state !== 'on');
    icon.closest('button')?.setAttribute('aria-pressed', String(e.state === 'on'));
  }
  if (counter && e.step) counter.textContent = counterAfter(counter.textContent, e.step, r.word);
}

/** Icons whose mark or take-back is on its way: taps on them wait for the answer. */
const pending = new WeakSet<Element>();

function signedIn(api: Api): (LoginRecord & { token: string; userId: string | number }) | undefined {
  const user = loginRecord.get(api);
  return loginRecord.isSignedIn(user) ? user : undefined;
}

function followFields(user: LoginRecord, kind: ReactionKind, tid: string | number) {
  return { ...sessionFields(user), type: REACTIONS[kind].type, oid: tid };
}

/** Asks whether the member has marked the thread, and shows it on the icon. No message. */
export function check(api: Api, kind: ReactionKind, tid: string | number, icon: Element): void {
  const user = signedIn(api);
  if (!user) return;
  const { client, userid } = sessionFields(user);
  request(api, 'Sns_Follow.FollowCheck', { type: REACTIONS[kind].type, oid: tid, userid, client }, (out) => apply(kind, icon, undefined, effectOf(kind, 'check', out)), {
    quiet: true,
  });
}

/** Besides the icon and counter: where a favourite notice finds author and text, and who waits for the answer. */
export interface ChangeOptions {
  /** The thread's author and text when the card has none (the detail header's own copy). */
  about?: NoticeAbout;
  /** Called with the answer's outcome once the control has changed. */
  done?(out: Outcome): void;
}

/** Marks or takes back the thread by `action`; the icon (when given) ignores taps until the answer. */
function change(
  api: Api,
  kind: ReactionKind,
  action: 'mark' | 'unmark',
  tid: string | number,
  icon?: Element,
  counter?: Element,
  opts: ChangeOptions = {},
): void {
  const user = signedIn(api);
  if (!user || (icon && pending.has(icon))) return;
  const notice = kind === 'favourite' && action === 'mark' ? favouriteNotice(tid, icon, opts.about) : undefined;
  if (icon) pending.add(icon);
  const service = action === 'mark' ? 'Sns_Follow.Add' : 'Sns_Follow.Del';
  request(
    api,
    service,
    followFields(user, kind, tid),
    (out) => {
      if (icon) pending.delete(icon);
      const e = effectOf(kind, action, out);
      if (e.toast) toast(api, e.toast);
      apply(kind, icon, counter, e);
      if (e.push && notice) sendNotice(api, user, notice);
      opts.done?.(out);
    },
    { quiet: true },
  );
}

export const verification = (api: Api, tid: string | number, icon: Element) => check(api, 'favourite', tid, icon);
export const likeVerification = (api: Api, tid: string | number, icon: Element) => check(api, 'like', tid, icon);
export const collention = (api: Api, tid: string | number, icon?: Element, counter?: Element) => change(api, 'favourite', 'mark', tid, icon, counter);
export const collentionCancle = (api: Api, tid: string | number, icon?: Element, counter?: Element, opts?: ChangeOptions) =>
  change(api, 'favourite', 'unmark', tid, icon, counter, opts);
export const like = (api: Api, tid: string | number, icon: Element, counter?: Element) => change(api, 'like', 'mark', tid, icon, counter);

/** A tap on a reaction control: "off" marks, "on" takes back, unset (no answer yet) does nothing. */
export function toggle(api: Api, kind: ReactionKind, tid: string | number, icon: Element, counter?: Element, opts?: ChangeOptions): void {
  const state = stateOf(icon);
  if (state === 'off') change(api, kind, 'mark', tid, icon, counter, opts);
  else if (state === 'on') change(api, kind, 'unmark', tid, icon, counter, opts);
}

// ---- the favourite notice

/** Where a favourite notice finds author and text besides the card. */
export type NoticeAbout = Pick<ThreadDetailParam, 'uid' | 'tContent'>;

/** Who gets the notice and the thread text it quotes. */
export interface NoticeTarget {
  target: string;
  tContent?: string;
}

const USER_ID = /^[1-9]\d{0,17}$/;

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * The author and text of the card that holds `icon` (its content line `q-lists-desc` carries
 * the author's id in `data-uid`), else `about`'s `uid` and `tContent`. No well-formed author id
 * means no notice.
 */
export function noticeTarget(icon: Element | undefined, about: NoticeAbout): NoticeTarget | undefined {
  const line = icon?.closest('li')?.querySelector<HTMLElement>('.q-lists-desc');
  const target = textOf(line?.dataset.uid) || textOf(about.uid);
  if (!USER_ID.test(target)) return undefined;
  const tContent = textOf(line?.textContent) || textOf(about.tContent);
  return tContent ? { target, tContent } : { target };
}

/** Today's date as the phone's locale writes it short, every "/" a "-" (zh-CN: 2017-3-29). */
export function shortDate(d: Date, locale?: string): string {
  return d.toLocaleDateString(locale).replaceAll('/', '-');
}

/** The notice's payload text, keys in order; no `rType`, no `tContent` without a text. */
export function favouritePayload(user: LoginRecord, tid: string | number, tContent: string | undefined, date: string): string {
  return JSON.stringify({
    uid: user.userId,
    tid,
    content: '',
    nickname: user.nickname,
    avatar: user.avatar,
    ...(tContent ? { tContent } : {}),
    type: 1,
    date,
  });
}

interface PendingNotice extends NoticeTarget {
  tid: string | number;
}

function favouriteNotice(tid: string | number, icon: Element | undefined, about: NoticeAbout = {}): PendingNotice | undefined {
  const t = noticeTarget(icon, about);
  return t && { ...t, tid };
}

/** Sent without waiting; only a transport failure is told, as the failure record's JSON. */
function sendNotice(api: Api, user: LoginRecord, n: PendingNotice): void {
  const json = favouritePayload(user, n.tid, n.tContent, shortDate(new Date()));
  request(
    api,
    'Cfg_Base.Push',
    { ...sessionFields(user), target: n.target, template: '5', json },
    (out) => {
      if (out.kind === 'failed') api.alert({ msg: JSON.stringify(out.error) });
    },
    { quiet: true },
  );
}

// ---- pictures

/** Opens the thread's pictures (as stored, no size suffix) in the photo browser at `index`. */
export function openPhoto(api: Api, tid: string | number, index: number): void {
  request(api, 'Sns_Thread.GetById', { tid }, (out) => {
    if (out.kind === 'failed') return; // the transport toast has been shown
    if (declined(out)) {
      if (out.msg) toast(api, out.msg);
      return;
    }
    const ext = Array.isArray(out.info?.ext) ? out.info.ext : [];
    const browser = api.require('photoBrowser');
    browser.open(
      { images: ext.map((e) => pictureUrl(e?.tepath)), activeIndex: index, placeholderImg: 'widget://images/loading_more.gif', bgColor: '#000' },
      (ev) => {
        if (ev.eventType === 'click') browser.close();
      },
    );
  });
}
