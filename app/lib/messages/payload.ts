// The push payload `payloadData` and what the phone shows for it.
import type { NotificationOptions } from '../../platform/modules/notification';
import { toInt, toText, type SqlValue } from './values';

/** A payload as it arrives: the fields are whatever the sender put in. */
export interface PayloadData {
  type?: unknown;
  uid?: unknown;
  tid?: unknown;
  content?: unknown;
  nickname?: unknown;
  avatar?: unknown;
  tContent?: unknown;
  date?: unknown;
  rType?: unknown;
}

/** The payload object, or undefined for a text that is not a JSON object. */
export function parsePayload(text: unknown): PayloadData | undefined {
  if (typeof text !== 'string') return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as PayloadData) : undefined;
}

export const NOTICE_TITLE = '消息提醒';

const NOTICE_TEXT: Record<number, string> = {
  0: '有人回复你了，请点击查看',
  1: '有人收藏了你的帖子，请点击查看',
};

/** Title and text of the phone notification for a payload `type`; other types show the title alone. */
export function noticeFor(type: unknown): NotificationOptions {
  const text = NOTICE_TEXT[toInt(type) ?? -1];
  return text ? { title: NOTICE_TITLE, content: text } : { title: NOTICE_TITLE };
}

/** The values of a `Message` row in column order, the owner id last. */
export function messageValues(p: PayloadData, hid: string): SqlValue[] {
  return [
    toInt(p.type),
    toText(p.uid),
    toText(p.tid),
    toText(p.content),
    toText(p.nickname),
    toText(p.avatar),
    toText(p.tContent),
    toText(p.date),
    toText(p.rType),
    hid,
  ];
}
