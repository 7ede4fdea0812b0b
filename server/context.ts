// What every service and endpoint of the stand-in servers shares.
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import type { ServerClock } from './clock';
import type { ImageStore } from './images';
import type { LiveHub } from './live';
import type { Mall } from './mall';
import type { PayKey } from './payProvider';
import type { PrivateFiles } from './privateFiles';
import type { PushHub } from './messages';
import type { SmsCodes, SmsSink } from './sms';

export interface ServerSettings {
  /** Largest file part accepted: pictures (`Pro_Img.Upload`) and pictures or videos (`Cont_Oss.Upload`). */
  uploadLimits: { picture: number; media: number };
  /** Lifetime of an SMS code, milliseconds. */
  smsLifetimeMs: number;
  /** Wrong tries allowed per SMS code. */
  smsAttempts: number;
  /** Wait before another code goes to the same number and scene, milliseconds. */
  smsResendMs: number;
  /** Codes sent per number and day, over all scenes. */
  smsCodesPerDay: number;
  /** Wrong codes per number and day, over all its codes; then its checks are refused for the day. */
  smsWrongPerDay: number;
  /** Wrong passwords per account and day before logins are refused for the day. */
  loginFailuresPerDay: number;
  /** Lifetime of a session, milliseconds. */
  sessionLifetimeMs: number;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  uploadLimits: { picture: 5 * 1024 * 1024, media: 20 * 1024 * 1024 },
  smsLifetimeMs: 10 * 60 * 1000,
  smsAttempts: 5,
  smsResendMs: 60 * 1000,
  smsCodesPerDay: 10,
  smsWrongPerDay: 10,
  loginFailuresPerDay: 5,
  sessionLifetimeMs: 30 * 24 * 3600 * 1000,
};

export interface ServerContext {
  db: Database;
  images: ImageStore;
  /** Private pictures of the shop applications. */
  privateFiles: PrivateFiles;
  push: PushHub;
  sms: SmsSink;
  smsCodes: SmsCodes;
  mall: Mall;
  /** Tokens, stream and chat rooms of the live room. */
  live: LiveHub;
  settings: ServerSettings;
  /** The servers' clock (moved by /dev/clock): auctions and the stamps of new records, in the club's zone. */
  clock: ServerClock;
  /** The merchant key shared with the pay service (signs pay orders, checks its notices). */
  payKey: PayKey;
  log: FastifyBaseLogger;
  /** The serving origin, e.g. "http://127.0.0.1:8700" (known once listening). */
  origin: string;
}
