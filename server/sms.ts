// SMS codes: 6 random digits per number and scene, short-lived, few tries. Nothing is
// sent anywhere: each code goes to the server log and to the sink that /dev/sms reads.
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { digest, randomToken } from './auth';

export interface SentSms {
  mobile: string;
  scene: number;
  code: string;
  at: number;
}

export class SmsSink {
  private latest = new Map<string, SentSms>();
  constructor(private log: FastifyBaseLogger) {}

  deliver(sms: SentSms): void {
    this.latest.set(sms.mobile, sms);
    this.log.info({ mobile: sms.mobile, scene: sms.scene, code: sms.code }, 'SMS code (not sent: development sink)');
  }

  /** The latest code sent to `mobile`. */
  last(mobile: string): SentSms | undefined {
    return this.latest.get(mobile);
  }
}

export type CheckResult = 'ok' | 'wrong' | 'expired' | 'none' | 'exhausted';

export class SmsCodes {
  constructor(
    private db: Database,
    private sink: SmsSink,
    private lifetimeMs: number,
    private attempts: number,
  ) {}

  send(mobile: string, scene: number): void {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = Date.now();
    this.db
      .prepare(
        `INSERT INTO sms_codes (mobile, scene, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (mobile, scene) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
      )
      .run(mobile, scene, digest(`${mobile}:${scene}:${code}`), now + this.lifetimeMs);
    this.sink.deliver({ mobile, scene, code, at: now });
  }

  /** Checks a typed code; a right code is used up, a wrong one costs a try. */
  check(mobile: string, scene: number, code: string): CheckResult {
    const row = this.db.prepare('SELECT * FROM sms_codes WHERE mobile = ? AND scene = ?').get(mobile, scene) as
      | { code_hash: string; expires_at: number; attempts: number }
      | undefined;
    if (!row) return 'none';
    if (row.expires_at <= Date.now()) return 'expired';
    if (row.attempts >= this.attempts) return 'exhausted';
    if (row.code_hash !== digest(`${mobile}:${scene}:${code}`)) {
      this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ? AND scene = ?').run(mobile, scene);
      return 'wrong';
    }
    this.db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND scene = ?').run(mobile, scene);
    return 'ok';
  }

  /** A one-time key for setting the password of `mobile`. */
  issueKey(mobile: string): string {
    const key = randomToken();
    this.db.prepare('INSERT INTO sms_keys (key_hash, mobile, expires_at) VALUES (?, ?, ?)').run(digest(key), mobile, Date.now() + this.lifetimeMs);
    return key;
  }

  /** Takes the key when it is live and was issued for `mobile`; a key is accepted once. */
  takeKey(mobile: string, key: string): boolean {
    if (!key) return false;
    const res = this.db
      .prepare('DELETE FROM sms_keys WHERE key_hash = ? AND mobile = ? AND expires_at > ?')
      .run(digest(key), mobile, Date.now());
    return res.changes === 1;
  }
}
