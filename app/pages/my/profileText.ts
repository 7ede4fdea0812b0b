// How the my tab and the personal settings list show a member's profile.
import { pictureUrl, DEFAULT_AVATAR } from '../../lib';
import type { AddressInfo, UserInfo } from '../../../protocol/services/accounts';

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

// ---- my tab

export const CARD_PLACEHOLDER = { avatar: '/images/photo.png', nickname: '--', intro: '--', counter: '-' } as const;

export interface CardTexts {
  avatar: string;
  nickname: string;
  intro: string;
}

export function cardTexts(info: UserInfo): CardTexts {
  return {
    avatar: pictureUrl(str(info.avatar) || DEFAULT_AVATAR),
    nickname: str(info.nickname) || '未设置',
    intro: str(info.signature) || 'TA还没写自我介绍哦！',
  };
}

/** A counter: "0" for an empty or zero value. */
export function counterText(v: unknown): string {
  const s = str(v);
  return s === '' || Number(s) === 0 ? '0' : s;
}

/** `role` "1" marks a member without a shop; compared as text. */
export function hasShop(role: unknown): boolean {
  return str(role) !== '1';
}

// ---- personal settings list

/** The nickname shown and handed to the editor: "用户_" and the id when empty. */
export function displayNickname(nickname: unknown, userId: unknown): string {
  return str(nickname) || `用户_${str(userId)}`;
}

/** 0 "保密", 1 "男", 2 "女" (number or numeric text); anything else shows nothing. */
export function genderLabel(sex: unknown): string {
  const s = typeof sex === 'number' ? String(sex) : typeof sex === 'string' ? sex.trim() : '';
  if (!/^\d+$/.test(s)) return '';
  return ({ 0: '保密', 1: '男', 2: '女' } as Record<number, string>)[Number(s)] ?? '';
}

/** The gender sheet's buttons in order, with the value each one sends. */
export const GENDER_CHOICES: ReadonlyArray<{ label: string; sex: number }> = [
  { label: '男', sex: 1 },
  { label: '女', sex: 2 },
  { label: '保密', sex: 0 },
];

/** The region row: "未设置", the city or province alone, or all three. */
export function regionLabel(r: { province?: unknown; city?: unknown; area?: unknown }): string {
  const province = str(r.province);
  const city = str(r.city);
  if (!province && !city) return '未设置';
  if (!province) return city;
  if (!city) return province;
  return [province, city, str(r.area)].filter(Boolean).join(' ');
}

/** The delivery-address row: the first address in full, or "未设置". */
export function addressLabel(addr: AddressInfo | undefined): string {
  if (!addr || str(addr.id) === '') return '未设置';
  return [addr.province, addr.city, addr.area, addr.location].map(str).filter(Boolean).join(' ');
}

export function telLabel(mobile: unknown): string {
  return str(mobile) || '未绑定';
}

/** The avatar row's picture: the stored path (or the default one) as a thumbnail. */
export function avatarThumb(avatar: unknown): string {
  return pictureUrl(str(avatar) || DEFAULT_AVATAR, '!200');
}

/** What the avatar editor is given: the full picture address, or "" without a path. */
export function avatarParam(avatar: unknown): string {
  const p = str(avatar);
  return p ? pictureUrl(p) : '';
}
