// Module fakes shared by the unit tests: the database module on the host's own engine
// (the same SQLite build, in memory), a push client the test feeds, and a tray of
// notifications. Answers come back later through the phone, as on the device.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Database, DatabaseError, SqlRow, SqlValue } from '../../app/platform/modules/database';
import type { NotificationOptions } from '../../app/platform/modules/notification';
import type { Push, PushReport } from '../../app/platform/modules/push';
import { SqlEngine, type Sqlite3 } from '../../host/sqlite/engine';
import type { MemoryPage, MemoryPhone } from './memoryApi';

const NODE_BUILD = resolve(import.meta.dirname, '../../node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3-node.mjs');

let sqlite3: Promise<Sqlite3> | undefined;
function loadSqlite(): Promise<Sqlite3> {
  sqlite3 ??= import(/* @vite-ignore */ pathToFileURL(NODE_BUILD).href).then((m) =>
    (m.default as (o: object) => Promise<Sqlite3>)({ print: () => {}, printErr: () => {} }),
  );
  return sqlite3;
}

export interface FakeDatabase {
  /** The module fake: give it as `modules.database`. */
  module: (page: MemoryPage) => Database;
  /** Runs a statement at once, as the test's own look into the store. */
  exec(sql: string, values?: SqlValue[]): void;
  rows(sql: string, values?: SqlValue[]): SqlRow[];
  /** Every call the pages made, in order. */
  calls: Array<{ op: 'open' | 'execute' | 'select'; name: string; sql?: string; values?: SqlValue[]; page: MemoryPage }>;
  /** Makes `openDatabase` fail with this error from now on. */
  failOpen(error: DatabaseError | undefined): void;
}

/** A fresh in-memory store whose answers go through `phone`. */
export async function fakeDatabase(phone: MemoryPhone): Promise<FakeDatabase> {
  const s = await loadSqlite();
  const engine = new SqlEngine(s, () => new s.oo1.DB(':memory:', 'c'));
  let openError: DatabaseError | undefined;
  const calls: FakeDatabase['calls'] = [];
  const direct = (sql: string, values?: SqlValue[]) => {
    engine.open('info');
    const out = engine.select({ name: 'info', sql, values });
    if (!out.ok) throw new Error(out.error.msg);
    return out.value.data;
  };
  const reply = <R>(page: MemoryPage, done: ((r: R | undefined, e?: DatabaseError) => void) | undefined, out: { ok: true; value: R } | { ok: false; error: DatabaseError }) => {
    // the engine runs in order of the calls, as the worker does; the answer comes later
    const copy = structuredClone(out);
    if (done) phone.defer(() => page.alive && (copy.ok ? done(copy.value) : done(undefined, copy.error)));
  };
  return {
    calls,
    exec: (sql, values) => void direct(sql, values),
    rows: direct,
    failOpen: (e) => (openError = e),
    module: (page) => ({
      openDatabase(opts, done) {
        calls.push({ op: 'open', name: opts.name, page });
        reply(page, done, openError ? { ok: false, error: openError } : engine.open(opts.name));
      },
      executeSql(opts, done) {
        calls.push({ op: 'execute', name: opts.name, sql: opts.sql, values: opts.values, page });
        reply(page, done, engine.execute(structuredClone(opts)));
      },
      selectSql(opts, done) {
        calls.push({ op: 'select', name: opts.name, sql: opts.sql, values: opts.values, page });
        reply(page, done, engine.select(structuredClone(opts)));
      },
    }),
  };
}

export interface FakePush {
  module: (page: MemoryPage) => Push;
  /** Hands a raw payload text to the current handler. */
  deliver(text: string): void;
  report(r: PushReport): void;
  starts: number;
}

/**
 * One push client for the whole phone: a new `start` replaces the handler. Connected from the
 * start, it answers `clientId` at once when asked (default "cid-test"; the empty text for a
 * client that has none).
 */
export function fakePush(opts: { clientId?: string } = {}): FakePush {
  const clientId = opts.clientId ?? 'cid-test';
  let handler: ((r: PushReport) => void) | undefined;
  let phone: MemoryPhone | undefined;
  const push: FakePush = {
    starts: 0,
    module: (page) => ({
      start(h) {
        push.starts++;
        handler = h;
        phone = page.phone;
      },
      getClientId(done) {
        done(clientId);
      },
    }),
    deliver: (payload) => push.report({ type: 'payload', payload }),
    report(r) {
      const h = handler;
      if (h && phone) phone.defer(() => h(structuredClone(r)));
    },
  };
  return push;
}

export function fakeNotifications() {
  const shown: NotificationOptions[] = [];
  return {
    shown,
    module: () => ({
      notify(opts: NotificationOptions) {
        shown.push(structuredClone(opts));
      },
    }),
  };
}
