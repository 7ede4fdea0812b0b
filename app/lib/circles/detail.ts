// The rules of the thread detail as tables: the reply text's cleaning, whom a reply answers
// (request field, push target and quoted text), the reply payload, the replies' footer, the
// share picture and link, and the rows of the header's menu.
import type { LoginRecord } from '../loginRecord';
import type { ThreadRecord } from '../../../protocol/services/circles';
import { pictureUrl } from '../picture';
import { siteUrl } from '../settings';
import { isPictureThread } from './threadKind';
import { cleanText } from './cleanText';
import { text } from '../text';

// ---- the reply text

/** Characters that show nothing on their own: joiners and variation selectors. */
const INVISIBLE = /[\u200C\u200D\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu;

/** The text a reply sends: cleaned as a thread's text is; '' when nothing visible is left. */
export function cleanReply(typed: string): string {
  const text = cleanText(typed);
  return text.replace(INVISIBLE, '').trim() === '' ? '' : text;
}

export const EMPTY_REPLY_TEXT = '写点东西吧～';

// ---- whom a reply answers

/** The reply chosen by a tap on its body: its id, its text and its author. */
export interface ChosenReply {
  pid: string;
  content: string;
  uid: string;
}

/** The thread as shown: its author and its displayed text. */
export interface ShownThread {
  uid: string;
  text: string;
}

export interface ReplyCase {
  /** Sent only for an answer to a reply. */
  parent_id?: string;
  /** 0 a reply to the thread, 1 an answer to a reply. */
  rType: 0 | 1;
  /** Who gets the notice. */
  target: string;
  /** The text that was answered. */
  tContent: string;
}

/** A chosen reply (while its id holds) is answered; otherwise the thread. */
export function replyCase(chosen: ChosenReply | undefined, thread: ShownThread): ReplyCase {
  if (chosen) return { parent_id: chosen.pid, rType: 1, target: chosen.uid, tContent: chosen.content };
  return { rType: 0, target: thread.uid, tContent: thread.text };
}

/** The notice of a reply, keys in order (the receiver reads every value as text). */
export function replyPayload(user: LoginRecord, tid: string | number, content: string, c: ReplyCase, date: string): string {
  return JSON.stringify({
    uid: user.userId,
    tid,
    content,
    nickname: user.nickname,
    avatar: user.avatar,
    tContent: c.tContent,
    type: 0,
    date,
    rType: c.rType,
  });
}

// ---- the replies' footer and heading

export const FOOTER_MORE = '点击显示更多评论';
export const REPLIES_END_TEXT = '没有更多回复了～';
export const REPLY_PAGE_SIZE = 10;

/** Shown while the thread has more replies than one page holds, after every page. */
export const footerShown = (count: unknown): boolean => toCount(count) >= REPLY_PAGE_SIZE + 1;

export const repliesHeading = (count: unknown): string => `评论（${toCount(count)}）`;

function toCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

// ---- sharing

/** A video's poster, else the first picture, else none (''). */
export function sharePicture(t: ThreadRecord): string {
  const ext = Array.isArray(t.ext) ? t.ext : [];
  if (!isPictureThread(t)) return t.thumbnail ? pictureUrl(t.thumbnail, '@!200') : '';
  return ext[0]?.tepath ? pictureUrl(ext[0].tepath, '!200') : '';
}

/** The thread's page on the club's web site. */
export const shareLink = (tid: string | number, site = siteUrl): string => `${site}articleDetail/articleDetail.html?tid=${encodeURIComponent(String(tid))}`;


/** What the share frame gets for a thread. */
export function shareContent(t: ThreadRecord, tid: string | number): { title: string; description: string; imgUrl: string; url: string } {
  return { title: text(t.title), description: text(t.content), imgUrl: sharePicture(t), url: shareLink(tid) };
}

// ---- the header's menu

export type MenuAction = 'delete' | 'messages' | 'home';

export interface MenuRow {
  action: MenuAction;
  title: string;
  icon: string;
}

const ROWS: Record<MenuAction, MenuRow> = {
  delete: { action: 'delete', title: '删除', icon: 'widget://images/icon/icon-delete-white.png' },
  messages: { action: 'messages', title: '消息', icon: 'widget://images/icon/icon-message-white.png' },
  home: { action: 'home', title: '首页', icon: 'widget://images/icon/icon-index-white.png' },
};

/** The author's menu deletes, messages, home; anyone else's only the last two. */
export const menuRows = (author: boolean): MenuRow[] => (author ? [ROWS.delete, ROWS.messages, ROWS.home] : [ROWS.messages, ROWS.home]);

/** The action of a chosen position, or undefined for one the menu does not have. */
export const menuAction = (author: boolean, index: number): MenuAction | undefined => menuRows(author)[index]?.action;

/** The viewer is the author: a session whose user id is the thread's author. */
export const isAuthor = (user: LoginRecord | undefined, t: ThreadRecord): boolean =>
  !!user?.token && user.userId !== undefined && text(user.userId) !== '' && text(user.userId) === text(t.uid);

/** The menu's size: 150 wide, rows of 45 and the pointer (140 high with three rows, 95 with two). */
export const MENU_GEOMETRY = { w: 150, rowHeight: 45, pointer: 5, iconSize: 25, titleSize: 12 } as const;
export const menuHeight = (rows: number) => rows * MENU_GEOMETRY.rowHeight + MENU_GEOMETRY.pointer;
