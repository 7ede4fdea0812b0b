// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { ServerClock } from '../../../server/clock';
import { ImageStore } from '../../../server/images';
import { migrate, orderedSteps, STEPS, versionOf, type Step } from '../../../server/db/migrate';
import { counterDrift } from '../../support/listCounters';
import { BOB, PASSWORD, startTestServer } from '../../support/server';

/**
 * Read once, then run into a new file for each test, so no test sees what another changed.
 */
const UNVERSIONED = readFileSync(resolve(import.meta.dirname, '../../fixtures/club-unversioned.sql'), 'utf8');

const dirs: string[] = [];
// `force` keeps a folder that is already gone from failing the clean-up.
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A data folder holding the database that the server made before its schema had versions. */
function unversionedDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'club-old-'));
  dirs.push(dir);
  const db = new Database(join(dir, 'club.sqlite'));
  db.exec(UNVERSIONED);
  // Closed before the path is handed out, as the server or the test opens the file with a
  // connection of its own.
  db.close();
  return dir;
}

/**
 * Compares the text of the CREATE statements, not just the names. SQLite's own objects, such as
 * automatic indexes, are left out, and sorting by name makes the order in which objects were made
 * irrelevant.
 */
const schemaOf = (db: Database.Database) =>
  db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all();

/**
 * Opens the old database without migrating it and builds the context that `migrate` hands to each
 * step, so a test decides itself when and with which steps to run.
 */
function openUnversioned() {
  const dir = unversionedDataDir();
  const db = new Database(join(dir, 'club.sqlite'));
  const images = new ImageStore(join(dir, 'images'), db);
  return { db, ctx: { db, images, clock: new ServerClock(), demoPassword: () => PASSWORD } };
}

describe('database versions', () => {
  it('a data folder made before versions keeps what it stores and gains every later step at the next start', async () => {
    const dataDir = unversionedDataDir();
    const old = await startTestServer({ dataDir, listen: false });
    const fresh = await startTestServer({ listen: false });
    try {
      expect(old.db.pragma('user_version', { simple: true })).toBe(STEPS.length);
      // The old folder has to end with the same schema text as a new one, so a step may not leave
      // a table that differs from what a fresh start gives.
      expect(schemaOf(old.db)).toEqual(schemaOf(fresh.db));
      expect(old.db.prepare('SELECT count(*) AS n FROM members').get()).toEqual({ n: 6 }); // not seeded twice
      // the counters that the lists show are filled from the rows the folder held
      expect(counterDrift(old.db)).toEqual([]);
      // With several arguments `min` compares values within one row, so the result is 1 only if
      // all three sums are above 0. Without this, counters and rows that are all empty would pass
      // the drift check too.
      expect(old.db.prepare('SELECT min(sum(post_count), sum(favorite_count), sum(upvote_count)) > 0 AS filled FROM threads').get()).toEqual({ filled: 1 });

      const bob = await old.login(BOB.account, PASSWORD);
      const info = await old.call('b2b', 'User_Base.GetUserInfo', { client: 'app', ...bob });
      expect(info.data.info.nickname).toBe('老张改了名');
      const addrs = await old.call('b2b', 'User_Addr.GetByUser', { client: 'app', ...bob });
      expect(addrs.data.info).toEqual([expect.objectContaining({ name: '张汀', location: '龙井路 1 号', isDefault: '1' })]);
    } finally {
      await old.close();
      await fresh.close();
    }
  });

  it('applies the steps above the stored version once each, in order', () => {
    const { db, ctx } = openUnversioned();
    const ran: number[] = [];
    // A step that notes its own run in `ran`. Its CREATE TABLE would also fail if the step ran
    // twice.
    const later = (version: number): Step => ({
      version,
      name: `step ${version}`,
      up: ({ db }) => {
        ran.push(version);
        db.exec(`CREATE TABLE t${version} (x)`);
      },
    });
    // The two added steps come in the wrong order and in separate lists, as areas would give them,
    // so the sorting is tested as well.
    const steps = orderedSteps([[...STEPS], [later(STEPS.length + 2)], [later(STEPS.length + 1)]]);
    // A database from before versions counts as being at 1: the first step is taken as done, and
    // `migrate` starts with the second.
    expect(versionOf(db)).toBe(1);
    expect(migrate(ctx, steps)).toEqual(STEPS.slice(1).map((s) => s.version).concat(STEPS.length + 1, STEPS.length + 2));
    expect(ran).toEqual([STEPS.length + 1, STEPS.length + 2]);
    // The version was stored by the first run, so a second one finds nothing above it.
    expect(migrate(ctx, steps)).toEqual([]);
    expect(db.pragma('user_version', { simple: true })).toBe(STEPS.length + 2);
    expect(db.prepare('SELECT nickname FROM members WHERE id = ?').get(BOB.id)).toEqual({ nickname: '老张改了名' });
    db.close();
  });

  it('a failing step changes nothing and names itself; a database newer than the server is refused', () => {
    const { db, ctx } = openUnversioned();
    // Brings the database up to date first, so that the broken step is the only one left to run.
    migrate(ctx);
    const before = schemaOf(db);
    const broken: Step = {
      version: STEPS.length + 1,
      name: 'half done',
      // Changes both the schema and every member's nickname before it throws, so the checks below
      // show that tables and rows are rolled back together.
      up: ({ db }) => {
        db.exec('CREATE TABLE half (x)');
        db.prepare('UPDATE members SET nickname = ?').run('丢了');
        throw new Error('disk on fire');
      },
    };
    expect(() => migrate(ctx, [...STEPS, broken])).toThrow(/step \d+ \(half done\) failed: disk on fire/);
    expect(schemaOf(db)).toEqual(before);
    expect(db.pragma('user_version', { simple: true })).toBe(STEPS.length);
    expect(db.prepare('SELECT nickname FROM members WHERE id = ?').get(BOB.id)).toEqual({ nickname: '老张改了名' });

    // One above the highest step known here, as a later server would have left it.
    db.pragma(`user_version = ${STEPS.length + 1}`);
    expect(() => migrate(ctx)).toThrow(/newer/);
    db.close();
  });

  it.each([
    ['two areas that took the same number', [{ version: 1 }, { version: 1 }]],
    ['a gap', [{ version: 1 }, { version: 3 }]],
    ['a list not starting at 1', [{ version: 2 }]],
  ])('refuses a list of steps with %s', (_l, versions) => {
    // Each version sits in a list of its own, like steps from different areas. Sorted, they must
    // read 1, 2, 3 and so on: 1 and 1 fails at the second place, as does 1 and 3, and a lone 2 at
    // the first.
    const steps = versions.map((v) => [{ ...v, name: `v${v.version}`, up: () => {} }]);
    expect(() => orderedSteps(steps)).toThrow(/numbered 1 to/);
  });
});
