// Versions of the stand-in's database. `PRAGMA user_version` holds the number of the last
// step applied; at every start the steps above it run in order, each in a transaction of
// its own together with the new version number, so a data folder of an earlier version
// gains the new tables and demo rows without a reset and keeps what it stores.
//
// Adding a step:
// - Step 1 is the first tables (schema.ts) and their demo rows (seed.ts). Each area keeps
//   the later steps of its tables and seed rows in a file named by the area (db/circles.ts,
//   db/orders.ts, ...) exporting `steps: Step[]`; a step that touches several areas stays
//   whole in the file of the area it mostly serves. A new area's file goes into AREAS below
//   with one line (and its import). The demo pictures and media files are in db/demo/.
// - A step's `version` is the next free number over all areas; the numbers must run
//   1, 2, 3, ... without gaps or twins, or the server refuses to start (so two areas that
//   took the same number while built side by side show up at the merge).
// - A merged step is never changed: a later change is a new step (ALTER TABLE, new rows).
// - New steps create their tables plainly (no IF NOT EXISTS: the version says they are
//   not there yet) and write only their own demo rows.
import type { Database } from 'better-sqlite3';
import type { ServerClock } from '../clock';
import type { ImageStore } from '../images';
import { steps as accounts } from './accounts';
import { steps as circles } from './circles';
import { steps as articles } from './articles';
import { steps as school } from './school';
import { steps as live } from './live';
import { FIRST_SCHEMA } from './schema';
import { seedDemo } from './seed';
import { steps as auctions } from './auctions';
import { steps as orders } from './orders';
import { steps as wallet } from './wallet';

export interface MigrationContext {
  db: Database;
  /** Where a step draws the pictures of its demo rows. */
  images: ImageStore;
  /** The club's clock: demo rows are timed relative to its now and stamped in its zone. */
  clock: ServerClock;
  /** The demo members' password; asked only by a step that writes members. */
  demoPassword(): string;
}

export interface Step {
  /** The database's `user_version` once this step is applied. */
  version: number;
  /** What the step adds, for the reader and the error of a failed step. */
  name: string;
  up(m: MigrationContext): void;
}

/** The tables and demo content as the server had them before its database had versions. */
const FIRST: Step[] = [
  {
    version: 1,
    name: 'members, sessions, SMS codes, circles, threads, replies, follows, addresses, uploads, push',
    up({ db, images, clock, demoPassword }) {
      db.exec(FIRST_SCHEMA);
      seedDemo(db, images, clock, demoPassword());
    },
  },
];

const AREAS: Step[][] = [
  FIRST,
  accounts,
  circles,
  articles,
  school,
  live,
  auctions,
  orders,
  wallet,
];

/** The steps in order; throws when their numbers are not 1 to n. */
export function orderedSteps(areas: readonly Step[][]): Step[] {
  const steps = areas.flat().sort((a, b) => a.version - b.version);
  steps.forEach((s, i) => {
    if (s.version !== i + 1) throw new Error(`database steps must be numbered 1 to ${steps.length}: step "${s.name}" has ${s.version}`);
  });
  return steps;
}

export const STEPS: readonly Step[] = orderedSteps(AREAS);

/** The version the database is at; one made before versions (tables, user_version 0) is at step 1. */
export function versionOf(db: Database): number {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== 0) return version;
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'members'").get() ? 1 : 0;
}

/** Brings the database up to the last step; answers the versions applied now. */
export function migrate(m: MigrationContext, steps: readonly Step[] = STEPS): number[] {
  const { db } = m;
  const at = versionOf(db);
  if (at > steps.length) throw new Error(`the database is at version ${at}, newer than this server's ${steps.length}`);
  if (at !== (db.pragma('user_version', { simple: true }) as number)) db.pragma(`user_version = ${at}`);
  const applied: number[] = [];
  for (const step of steps.slice(at)) {
    try {
      db.transaction(() => {
        step.up(m);
        db.pragma(`user_version = ${step.version}`);
      })();
    } catch (e) {
      throw new Error(`database step ${step.version} (${step.name}) failed: ${(e as Error).message}`, { cause: e });
    }
    applied.push(step.version);
  }
  return applied;
}
