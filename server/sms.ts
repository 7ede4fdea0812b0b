// SMS codes: 6 random digits per number and scene, short-lived, few tries, few sends and
// few wrong codes per number and day. Nothing is sent anywhere: each code goes to the
// server log and to the sink that /dev/sms reads.
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { digest, randomToken } from './auth';
import type { ServerSettings } from './context';
import { clubDay } from './clock';
import { addSmsKey, codeSentAt, countSmsDay, countWrongTry, putSmsCode, smsCode, smsDay, takeSmsKey, useSmsCode } from './store/accounts';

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
    return smsDay(this.db, mobile, clubDay(Date.now()));
  }

  private count(mobile: string, what: 'sent' | 'wrong'): void {
    countSmsDay(this.db, mobile, clubDay(Date.now()), what);
  }

  /** Sends a new code, unless one went to this number and scene within the wait or the day's codes are used. */
  send(mobile: string, scene: number): SendResult {
    const now = Date.now();
    const last = codeSentAt(this.db, mobile, scene);
    const waited = last === undefined ? Infinity : now - last;
    if (waited < this.limits.smsResendMs) return { kind: 'wait', seconds: Math.ceil((this.limits.smsResendMs - waited) / 1000) };
    if (this.today(mobile).sent >= this.limits.smsCodesPerDay) return { kind: 'day' };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      putSmsCode(this.db, { mobile, scene, codeHash: digest(`${mobile}:${scene}:${code}`), expiresAt: now + this.limits.smsLifetimeMs, at: now });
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
    const row = smsCode(this.db, mobile, scene);
    if (!row) return 'none';
    if (row.expires_at <= Date.now()) return 'expired';
    if (row.attempts >= this.limits.smsAttempts) return 'exhausted';
    if (row.code_hash !== digest(`${mobile}:${scene}:${code}`)) {
      this.db.transaction(() => {
        countWrongTry(this.db, mobile, scene);
        this.count(mobile, 'wrong');
      })();
      return 'wrong';
    }
    useSmsCode(this.db, mobile, scene);
    return 'ok';
  }

  /** A one-time key for setting the password of `mobile`, after a sign-up or a reset check. */
  issueKey(mobile: string, scene: KeyScene): string {
    const key = randomToken();
    addSmsKey(this.db, { keyHash: digest(key), mobile, expiresAt: Date.now() + this.limits.smsLifetimeMs, scene });
    return key;
  }

  /** Takes the key when it is live and was issued for `mobile`; a key is accepted once. Answers its scene. */
  takeKey(mobile: string, key: string): KeyScene | undefined {
    if (!key) return undefined;
    const scene = takeSmsKey(this.db, digest(key), mobile, Date.now());
    return scene === 0 || scene === 2 ? scene : undefined;
  }
}
