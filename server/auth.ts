// Passwords (salted scrypt) and sessions (random tokens, only their digest stored).
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Database } from 'better-sqlite3';
import { NOT_LOGGED_IN, refuse, type Fields } from './protocol';
import { addSession, deleteSession, deleteSessions, memberRow, sessionOwner, type MemberRow } from './store/accounts';

const KEY_LEN = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

const stored = (salt: Buffer, key: Buffer) => `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;

/** Hashes off the request thread, so that hashing never holds up other callers. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await scryptAsync(password.normalize('NFC'), salt, KEY_LEN));
}

/** For the demo seed only, which runs inside a database step before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password.normalize('NFC'), salt, KEY_LEN));
}

export async function verifyPassword(password: string, hash: string | null | undefined): Promise<boolean> {
  if (!hash) return false;
  const [kind, salt, key] = hash.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password.normalize('NFC'), Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** 6 to 14 characters, each a digit or a Latin letter. */
export function validPassword(password: string): boolean {
  return /^[0-9A-Za-z]{6,14}$/.test(password);
}

export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(): string {
  return randomBytes(24).toString('hex');
}

export function memberById(db: Database, id: string | number): MemberRow | undefined {
  const n = typeof id === 'number' ? id : /^\d+$/.test(id) ? Number(id) : NaN;
  if (!Number.isSafeInteger(n)) return undefined;
  return memberRow(db, n);
}

export function startSession(db: Database, memberId: number, lifetimeMs: number): string {
  const token = randomToken();
  const now = Date.now();
  addSession(db, digest(token), memberId, now, now + lifetimeMs);
  return token;
}

/** The member whose live session `token` is, when it belongs to `userid`; disabled members have none. */
export function sessionMember(db: Database, userid: string | undefined, token: string | undefined): MemberRow | undefined {
  if (!token || !userid) return undefined;
  const owner = sessionOwner(db, digest(token), Date.now());
  if (owner === undefined || String(owner) !== userid) return undefined;
  const m = memberById(db, owner);
  return m && !m.disabled ? m : undefined;
}

/** The signed-in member of a request (`userid` and `token`), or a refusal. */
export function requireMember(db: Database, fields: Fields): MemberRow {
  const m = sessionMember(db, fields.userid, fields.token);
  if (!m) refuse(NOT_LOGGED_IN, '登录已失效，请重新登录');
  return m;
}

export function endSession(db: Database, token: string): void {
  deleteSession(db, digest(token));
}

/** Ends every session of the member (a new password ends them all). */
export function endSessions(db: Database, memberId: number): void {
  deleteSessions(db, memberId);
}

/** Nickname and avatar as the app shows them for a member who has none. */
export function shownNickname(m: Pick<MemberRow, 'id' | 'nickname'>): string {
  return m.nickname || `用户_${m.id}`;
}
export const DEFAULT_AVATAR = 'cms/0.gif';
export function shownAvatar(m: Pick<MemberRow, 'avatar'>): string {
  return m.avatar || DEFAULT_AVATAR;
}
