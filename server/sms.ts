// SMS codes: 6 random digits per number and scene, short-lived, few tries, few sends and
// few wrong codes per number and day. Nothing is sent anywhere: each code goes to the
// server log and to the sink that /dev/sms reads.
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { digest, randomToken } from './auth';
import type { ServerSettings } from './context';
import { clubDay } from './clock';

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

export type CheckResult = 'ok' | 'wrong' | 'expired' | 'none' | 'exhausted' | 'locked';

export type SendResult =
  | { kind: 'sent' }
  /** A code went to this number and scene less than the wait ago. */
  | { kind: 'wait'; seconds: number }
  /** The number had its codes for today. */
  | { kind: 'day' };

/** Scenes whose key resets a password. */
export type KeyScene = 0 | 2;

type Limits = Pick<ServerSettings, 'smsLifetimeMs' | 'smsAttempts' | 'smsResendMs' | 'smsCodesPerDay' | 'smsWrongPerDay'>;

export class SmsCodes {
  constructor(
    private db: Database,
    private sink: SmsSink,
    private limits: Limits,
  ) {}

  private today(mobile: string): { sent: number; wrong: number } {
    const row = this.db.prepare('SELECT sent, wrong FROM sms_days WHERE mobile = ? AND day = ?').get(mobile, clubDay(Date.now())) as
      | { sent: number; wrong: number }
      | undefined;
    return row ?? { sent: 0, wrong: 0 };
  }

  private count(mobile: string, what: 'sent' | 'wrong'): void {
    this.db
      .prepare(`INSERT INTO sms_days (mobile, day, ${what}) VALUES (?, ?, 1) ON CONFLICT (mobile, day) DO UPDATE SET ${what} = ${what} + 1`)
      .run(mobile, clubDay(Date.now()));
  }

  /** Sends a new code, unless one went to this number and scene within the wait or the day's codes are used. */
  send(mobile: string, scene: number): SendResult {
    const now = Date.now();
    const last = this.db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ? AND scene = ?').get(mobile, scene) as
      | { sent_at: number }
      | undefined;
    const waited = last ? now - last.sent_at : Infinity;
    if (waited < this.limits.smsResendMs) return { kind: 'wait', seconds: Math.ceil((this.limits.smsResendMs - waited) / 1000) };
    if (this.today(mobile).sent >= this.limits.smsCodesPerDay) return { kind: 'day' };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO sms_codes (mobile, scene, code_hash, expires_at, attempts, sent_at) VALUES (?, ?, ?, ?, 0, ?)
           ON CONFLICT (mobile, scene) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
             attempts = 0, sent_at = excluded.sent_at`,
        )
        .run(mobile, scene, digest(`${mobile}:${scene}:${code}`), now + this.limits.smsLifetimeMs, now);
      this.count(mobile, 'sent');
    })();
    this.sink.deliver({ mobile, scene, code, at: now });
    return { kind: 'sent' };
  }

  /**
   * Checks a typed code; a right code is used up, a wrong one costs a try of the code and
   * one of the number's day. A number out of tries for the day is refused whatever is typed.
   */
  check(mobile: string, scene: number, code: string): CheckResult {
    if (this.today(mobile).wrong >= this.limits.smsWrongPerDay) return 'locked';
    const row = this.db.prepare('SELECT * FROM sms_codes WHERE mobile = ? AND scene = ?').get(mobile, scene) as
      | { code_hash: string; expires_at: number; attempts: number }
      | undefined;
    if (!row) return 'none';
    if (row.expires_at <= Date.now()) return 'expired';
    if (row.attempts >= this.limits.smsAttempts) return 'exhausted';
    if (row.code_hash !== digest(`${mobile}:${scene}:${code}`)) {
      this.db.transaction(() => {
        this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ? AND scene = ?').run(mobile, scene);
        this.count(mobile, 'wrong');
      })();
      return 'wrong';
    }
    this.db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND scene = ?').run(mobile, scene);
    return 'ok';
  }

  /** A one-time key for setting the password of `mobile`, after a sign-up or a reset check. */
  issueKey(mobile: string, scene: KeyScene): string {
    const key = randomToken();
    this.db
      .prepare('INSERT INTO sms_keys (key_hash, mobile, expires_at, scene) VALUES (?, ?, ?, ?)')
      .run(digest(key), mobile, Date.now() + this.limits.smsLifetimeMs, scene);
    return key;
  }

  /** Takes the key when it is live and was issued for `mobile`; a key is accepted once. Answers its scene. */
  takeKey(mobile: string, key: string): KeyScene | undefined {
    if (!key) return undefined;
    const row = this.db
      .prepare('DELETE FROM sms_keys WHERE key_hash = ? AND mobile = ? AND expires_at > ? RETURNING scene')
      .get(digest(key), mobile, Date.now()) as { scene: KeyScene } | undefined;
    return row?.scene;
  }
}
