// What the message centre makes of the stored rows: counters, the three lists, and
// the texts and pictures of a listed row.
import type { Api } from '../../platform';
import type { SqlRow } from '../../platform/modules/database';
import { framedScreen } from '../windowFrames';
import { isRelativePicture, LOCAL_AVATAR, pictureUrl } from '../picture';
import { toInt } from './values';
import { pageParamOf } from '../../contract';
import type { ScreenName } from '../../contract/frameNames';

/** A stored message row, with the columns of `Message` as fields. */
export interface MessageRow {
  type: number | string | null;
  uid: string | null;
  tid: string | null;
  content: string | null;
  nickname: string | null;
  avatar: string | null;
  tContent: string | null;
  date: string | null;
  rType: string | number | null;
  hid: string | null;
}

/** The three kinds the centre shows: 0 replies, 1 favourites, 2 system notices. */
export type Kind = 0 | 1 | 2;

function kindOf(type: unknown): Kind | undefined {
  const n = toInt(type);
  return n === 0 || n === 1 || n === 2 ? n : undefined;
}

/** Badge rows per kind; rows of other types are not counted. */
export function countBadges(rows: readonly SqlRow[]): [number, number, number] {
  const counts: [number, number, number] = [0, 0, 0];
  for (const r of rows) {
    const k = kindOf(r.type);
    if (k !== undefined) counts[k]++;
  }
  return counts;
}

/** Message rows sorted into the three lists, each in storage order; other types are dropped. */
export function splitMessages(rows: readonly SqlRow[]): [MessageRow[], MessageRow[], MessageRow[]] {
  const lists: [MessageRow[], MessageRow[], MessageRow[]] = [[], [], []];
  for (const r of rows) {
    const k = kindOf(r.type);
    if (k !== undefined) lists[k].push(r as unknown as MessageRow);
  }
  return lists;
}

/** A list window of the centre: its header with the title, its content with the rows newest first. */
export function messageListWindow(api: Api, screen: ScreenName, title: string, content: string): void {
  framedScreen(api, {
    screen,
    header: 'my/main/messageHeader',
    headerParam: { title },
    content,
    contentParam: { list: [...(pageParamOf(api, 'w_message_reply_list')?.list ?? [])].reverse() },
  });
}

/** The quoted line of a reply: what it answered, the thread ("帖子") or a reply ("评论"). */
export function replyQuote(row: Pick<MessageRow, 'rType' | 'tContent'>): string {
  const onThread = toInt(row.rType) === 0;
  return `回复了你的${onThread ? '帖子' : '评论'}：${row.tContent ?? ''}`;
}

/** The quoted line of a favourite. */
export function favouriteQuote(row: Pick<MessageRow, 'tContent'>): string {
  return `收藏了你的帖子：${row.tContent ?? ''}`;
}

/** The sender's avatar: the thumbnail of a relative path only (payloads come from other phones), else the local picture. */
export function avatarSrc(avatar: unknown): string {
  return pictureUrl(isRelativePicture(avatar) ? avatar : undefined, '@!200', LOCAL_AVATAR);
}
