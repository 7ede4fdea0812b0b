// The accounts area's store: members, their sessions and wrong-password counts, SMS codes with
// their one-time keys and day counts, delivery addresses, and the files members upload to
// the image host. Tokens, codes and keys are kept as digests only (the caller digests them).
// Layout of the stores: server/store/statements.ts.
import type { Database } from 'better-sqlite3';
import { prepared } from './statements';

export interface MemberRow {
  id: number;
  account: string;
  mobile: string | null;
  password_hash: string | null;
  nickname: string;
  avatar: string;
  signature: string;
  sex: number;
  province: string;
  city: string;
  area: string;
  balance: string;
  role: string;
  disabled: number;
}

export interface AddressRow {
  id: number;
  uid: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  location: string;
  is_default: number;
}

/** An address's fields as the member gives them: name, phone, province, city, area, location. */
export type AddressFields = readonly [name?: string, phone?: string, province?: string, city?: string, area?: string, location?: string];

export interface SmsCodeRow {
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/** What a member edits of the profile, one part at a time. */
export type ProfileEdit =
  | { sex: number }
  | { province: string; city: string; area: string }
  | { nickname: string }
  | { avatar: string }
  | { signature: string };

const statements = prepared({
  member: 'SELECT * FROM members WHERE id = ?',
  byAccount: 'SELECT * FROM members WHERE account = ? OR mobile = ? ORDER BY account = ? DESC LIMIT 1',
  byMobile: 'SELECT * FROM members WHERE mobile = ?',
  holder: 'SELECT * FROM members WHERE mobile = ? OR account = ? LIMIT 1',
  addMember: 'INSERT INTO members (account, mobile, created_at) VALUES (?, ?, ?)',
  setMobile: 'UPDATE members SET mobile = ? WHERE id = ?',
  setPassword: 'UPDATE members SET password_hash = ? WHERE id = ?',
  setSex: 'UPDATE members SET sex = @sex WHERE id = @id',
  setPlace: 'UPDATE members SET province = @province, city = @city, area = @area WHERE id = @id',
  setNickname: 'UPDATE members SET nickname = @nickname WHERE id = @id',
  setAvatar: 'UPDATE members SET avatar = @avatar WHERE id = @id',
  setSignature: 'UPDATE members SET signature = @signature WHERE id = @id',
  addSession: 'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  session: 'SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  endSession: 'DELETE FROM sessions WHERE token_hash = ?',
  endSessions: 'DELETE FROM sessions WHERE member_id = ?',
  failures: 'SELECT count FROM login_failures WHERE member_id = ? AND day = ?',
  addFailure: `INSERT INTO login_failures (member_id, day, count) VALUES (?, ?, 1)
     ON CONFLICT (member_id, day) DO UPDATE SET count = count + 1`,
  takeFailure: 'UPDATE login_failures SET count = count - 1 WHERE member_id = ? AND day = ? AND count > 0',
  clearFailures: 'DELETE FROM login_failures WHERE member_id = ?',
  smsDay: 'SELECT sent, wrong FROM sms_days WHERE mobile = ? AND day = ?',
  countSent: 'INSERT INTO sms_days (mobile, day, sent) VALUES (?, ?, 1) ON CONFLICT (mobile, day) DO UPDATE SET sent = sent + 1',
  countWrong: 'INSERT INTO sms_days (mobile, day, wrong) VALUES (?, ?, 1) ON CONFLICT (mobile, day) DO UPDATE SET wrong = wrong + 1',
  codeSent: 'SELECT sent_at FROM sms_codes WHERE mobile = ? AND scene = ?',
  code: 'SELECT * FROM sms_codes WHERE mobile = ? AND scene = ?',
  putCode: `INSERT INTO sms_codes (mobile, scene, code_hash, expires_at, attempts, sent_at) VALUES (?, ?, ?, ?, 0, ?)
     ON CONFLICT (mobile, scene) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       attempts = 0, sent_at = excluded.sent_at`,
  wrongTry: 'UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ? AND scene = ?',
  useCode: 'DELETE FROM sms_codes WHERE mobile = ? AND scene = ?',
  addKey: 'INSERT INTO sms_keys (key_hash, mobile, expires_at, scene) VALUES (?, ?, ?, ?)',
  takeKey: 'DELETE FROM sms_keys WHERE key_hash = ? AND mobile = ? AND expires_at > ? RETURNING scene',
  addresses: 'SELECT * FROM addresses WHERE uid = ? ORDER BY is_default DESC, id DESC',
  hasAddress: 'SELECT 1 FROM addresses WHERE uid = ?',
  ownAddress: 'SELECT 1 FROM addresses WHERE id = ? AND uid = ?',
  clearDefault: 'UPDATE addresses SET is_default = 0 WHERE uid = ?',
  addAddress: 'INSERT INTO addresses (uid, name, phone, province, city, area, location, is_default) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  editAddress: 'UPDATE addresses SET name = ?, phone = ?, province = ?, city = ?, area = ?, location = ?, is_default = ? WHERE id = ?',
  makeDefault: 'UPDATE addresses SET is_default = 1 WHERE id = ?',
  deleteAddress: 'DELETE FROM addresses WHERE id = ? AND uid = ?',
  addUpload: 'INSERT INTO uploads (path, uid, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
  uploadKind: 'SELECT mime FROM uploads WHERE path = ?',
});

// Members

export const memberRow = (db: Database, id: number): MemberRow | undefined => statements(db).member.get(id) as MemberRow | undefined;

/** The member whose account name, else bound phone, is `account`. */
export const memberByAccount = (db: Database, account: string): MemberRow | undefined =>
  statements(db).byAccount.get(account, account, account) as MemberRow | undefined;

/** The member whose bound phone is `mobile`. */
export const memberByMobile = (db: Database, mobile: string): MemberRow | undefined => statements(db).byMobile.get(mobile) as MemberRow | undefined;

/** Whoever holds the number, as bound phone or as account name. */
export const holderOf = (db: Database, mobile: string): MemberRow | undefined => statements(db).holder.get(mobile, mobile) as MemberRow | undefined;

/** A member signed up by phone: the number is account and bound phone; answers the id. */
export const addMember = (db: Database, mobile: string, time: string): number => Number(statements(db).addMember.run(mobile, mobile, time).lastInsertRowid);

/** Binds a phone, or unbinds it (null). */
export const setMobile = (db: Database, id: number, mobile: string | null): void => void statements(db).setMobile.run(mobile, id);

export const setPasswordHash = (db: Database, id: number, hash: string): void => void statements(db).setPassword.run(hash, id);

export function editProfile(db: Database, id: number, edit: ProfileEdit): void {
  const s = statements(db);
  const q = 'sex' in edit ? s.setSex : 'province' in edit ? s.setPlace : 'nickname' in edit ? s.setNickname : 'avatar' in edit ? s.setAvatar : s.setSignature;
  q.run({ ...edit, id });
}

// Sessions and wrong passwords

export const addSession = (db: Database, tokenHash: string, memberId: number, at: number, expiresAt: number): void =>
  void statements(db).addSession.run(tokenHash, memberId, at, expiresAt);

/** The member of a session live at `now`. */
export const sessionOwner = (db: Database, tokenHash: string, now: number): number | undefined =>
  (statements(db).session.get(tokenHash, now) as { member_id: number } | undefined)?.member_id;

export const deleteSession = (db: Database, tokenHash: string): void => void statements(db).endSession.run(tokenHash);

export const deleteSessions = (db: Database, memberId: number): void => void statements(db).endSessions.run(memberId);

/** A member's wrong passwords on `day`. */
export const loginFailures = (db: Database, memberId: number, day: string): number =>
  (statements(db).failures.get(memberId, day) as { count: number } | undefined)?.count ?? 0;

export const addLoginFailure = (db: Database, memberId: number, day: string): void => void statements(db).addFailure.run(memberId, day);

/** Gives back one wrong password of the day. */
export const takeLoginFailure = (db: Database, memberId: number, day: string): void => void statements(db).takeFailure.run(memberId, day);

export const clearLoginFailures = (db: Database, memberId: number): void => void statements(db).clearFailures.run(memberId);

// SMS codes and keys

/** Codes sent and wrong codes typed for a number on `day`. */
export const smsDay = (db: Database, mobile: string, day: string): { sent: number; wrong: number } =>
  (statements(db).smsDay.get(mobile, day) as { sent: number; wrong: number } | undefined) ?? { sent: 0, wrong: 0 };

export const countSmsDay = (db: Database, mobile: string, day: string, what: 'sent' | 'wrong'): void =>
  void (what === 'sent' ? statements(db).countSent : statements(db).countWrong).run(mobile, day);

/** When the code of a number and scene was sent. */
export const codeSentAt = (db: Database, mobile: string, scene: number): number | undefined =>
  (statements(db).codeSent.get(mobile, scene) as { sent_at: number } | undefined)?.sent_at;

export const smsCode = (db: Database, mobile: string, scene: number): SmsCodeRow | undefined => statements(db).code.get(mobile, scene) as SmsCodeRow | undefined;

/** The new code of a number and scene, replacing the old one with its tries. */
export const putSmsCode = (db: Database, c: { mobile: string; scene: number; codeHash: string; expiresAt: number; at: number }): void =>
  void statements(db).putCode.run(c.mobile, c.scene, c.codeHash, c.expiresAt, c.at);

export const countWrongTry = (db: Database, mobile: string, scene: number): void => void statements(db).wrongTry.run(mobile, scene);

export const useSmsCode = (db: Database, mobile: string, scene: number): void => void statements(db).useCode.run(mobile, scene);

export const addSmsKey = (db: Database, k: { keyHash: string; mobile: string; expiresAt: number; scene: number }): void =>
  void statements(db).addKey.run(k.keyHash, k.mobile, k.expiresAt, k.scene);

/** Takes a key live at `now` issued for `mobile`; answers its scene. */
export const takeSmsKey = (db: Database, keyHash: string, mobile: string, now: number): number | undefined =>
  (statements(db).takeKey.get(keyHash, mobile, now) as { scene: number } | undefined)?.scene;

// Addresses

/** A member's addresses, the default first, then the newest. */
export const addressesOf = (db: Database, uid: number): AddressRow[] => statements(db).addresses.all(uid) as AddressRow[];

export const hasAddress = (db: Database, uid: number): boolean => !!statements(db).hasAddress.get(uid);

export const ownsAddress = (db: Database, id: number, uid: number): boolean => !!statements(db).ownAddress.get(id, uid);

/** Stores an address, the default when asked or when it is the member's first (the others then no longer are); answers its id. */
export function addAddress(db: Database, uid: number, fields: AddressFields, wantsDefault: 0 | 1): number {
  const s = statements(db);
  return db.transaction(() => {
    const isDefault = s.hasAddress.get(uid) ? wantsDefault : 1;
    if (isDefault) s.clearDefault.run(uid);
    return Number(s.addAddress.run(uid, ...fields, isDefault).lastInsertRowid);
  })();
}

/** Changes an address of `uid` (its fields, or only makes it the default), the other addresses no longer default when it is. */
export function editAddress(db: Database, uid: number, id: number, change: { fields?: AddressFields; isDefault: 0 | 1 }): void {
  const s = statements(db);
  db.transaction(() => {
    if (change.isDefault) s.clearDefault.run(uid);
    if (change.fields) s.editAddress.run(...change.fields, change.isDefault, id);
    else s.makeDefault.run(id);
  })();
}

/** Deletes an address of `uid`; false when there was none. */
export const deleteAddress = (db: Database, id: number, uid: number): boolean => statements(db).deleteAddress.run(id, uid).changes === 1;

// Uploads

export const addUpload = (db: Database, u: { path: string; uid: number; mime: string; size: number; at: number }): void =>
  void statements(db).addUpload.run(u.path, u.uid, u.mime, u.size, u.at);

/** The mime type of an upload. */
export const uploadKind = (db: Database, path: string): string | undefined => (statements(db).uploadKind.get(path) as { mime: string } | undefined)?.mime;
