// The local SQL database module. One worker serves every page of the app, so a
// database name means the same database wherever it is opened; a page that is gone
// gets no answer. The worker reports once whether the databases are persistent
// (dev log kind 'database' and the console).
import type { Database, DatabaseError } from '../../app/platform/modules/database';
import type { HostContext, ModuleFactory } from './types';
import type { WorkerCall, WorkerReply, WorkerRequest } from '../sqlite/protocol';

type Answer = { ok: true; value: unknown } | { ok: false; error: DatabaseError };
type Pending = (a: Answer) => void;

class DatabaseWorker {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken: string | undefined;

  constructor(log: (record: unknown) => void) {
    this.worker = new Worker(new URL('../sqlite/worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    this.worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const m = ev.data;
      if (m.kind === 'ready') {
        log({ persistent: m.persistent, note: m.note });
        if (!m.persistent) console.warn(`[database] ${m.note}`);
        return;
      }
      const done = this.pending.get(m.id);
      this.pending.delete(m.id);
      done?.(m.ok ? { ok: true, value: m.value } : { ok: false, error: m.error });
    };
    this.worker.onerror = (ev) => {
      this.broken = `database worker failed: ${ev.message || 'could not start'}`;
      log({ error: this.broken });
      console.error(`[database] ${this.broken}`);
      const all = [...this.pending.values()];
      this.pending.clear();
      for (const done of all) done({ ok: false, error: { code: -1, msg: this.broken } });
    };
  }

  call(req: WorkerCall, done: Pending): void {
    if (this.broken) {
      done({ ok: false, error: { code: -1, msg: this.broken } });
      return;
    }
    const id = this.nextId++;
    this.pending.set(id, done);
    const msg: WorkerRequest = { ...req, id };
    this.worker.postMessage(msg);
  }
}

let shared: DatabaseWorker | undefined;

function worker(ctx: HostContext): DatabaseWorker {
  shared ??= new DatabaseWorker((record) => ctx.devlog('database', record));
  return shared;
}

/** Hands an answer to the page as `(result, error)`. */
function answer<R>(ctx: HostContext, done: ((ret: R | undefined, err?: DatabaseError) => void) | undefined) {
  return (a: Answer) => {
    if (!done) return;
    if (a.ok) ctx.page.call(done, a.value as R, undefined);
    else ctx.page.call(done, undefined, a.error);
  };
}

const database: ModuleFactory<'database'> = (ctx): Database => ({
  openDatabase(opts, done) {
    worker(ctx).call({ op: 'open', name: opts?.name }, answer(ctx, done));
  },
  executeSql(opts, done) {
    const statement = { name: opts?.name, sql: opts?.sql, values: opts?.values };
    worker(ctx).call({ op: 'execute', statement }, answer(ctx, done));
  },
  selectSql(opts, done) {
    const statement = { name: opts?.name, sql: opts?.sql, values: opts?.values };
    worker(ctx).call({ op: 'select', statement }, answer(ctx, done));
  },
});

export default database;
