// The host's SQLite worker: every database of the app lives here, persisted in the
// origin-private file system (the opfs-sahpool VFS, which needs no cross-origin
// isolation), or in memory where the browser offers no such storage.
import init from '@sqlite.org/sqlite-wasm';
import { SqlEngine, type Sqlite3, type SqliteDb } from './engine';
import type { WorkerReply, WorkerRequest } from './protocol';

// the worker's own scope (the project's types are the page's)
const scope = self as unknown as {
  postMessage(msg: unknown): void;
  onmessage: ((ev: MessageEvent<WorkerRequest>) => void) | null;
};

const POOL_DIR = '.app-databases';

function post(msg: WorkerReply): void {
  scope.postMessage(msg);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The file pool; a reloaded host may find the files still held by its old worker for a moment. */
async function installPool(sqlite3: Sqlite3) {
  let last: unknown;
  for (let attempt = 0; attempt < 8; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', directory: POOL_DIR, initialCapacity: 6 });
    } catch (e) {
      last = e;
      await sleep(100 * (attempt + 1));
    }
  }
  throw last;
}

async function start(): Promise<SqlEngine> {
  const sqlite3 = await init({ print: () => {}, printErr: () => {} });
  let openFile: (name: string) => SqliteDb;
  if (typeof navigator.storage?.getDirectory !== 'function') {
    openFile = () => new sqlite3.oo1.DB(':memory:', 'c');
    post({ kind: 'ready', persistent: false, note: 'no origin-private file system: databases are kept in memory' });
  } else {
    try {
      const pool = await installPool(sqlite3);
      openFile = (name) => new pool.OpfsSAHPoolDb(`/${name}.sqlite3`);
      post({ kind: 'ready', persistent: true });
    } catch (e) {
      openFile = () => new sqlite3.oo1.DB(':memory:', 'c');
      post({
        kind: 'ready',
        persistent: false,
        note: `origin-private file system unusable (${(e as Error)?.message ?? e}): databases are kept in memory`,
      });
    }
  }
  return new SqlEngine(sqlite3, openFile);
}

const engine = start();

scope.onmessage = async (ev) => {
  const req = ev.data;
  let e: SqlEngine;
  try {
    e = await engine;
  } catch (err) {
    post({ kind: 'answer', id: req.id, ok: false, error: { code: -1, msg: `database engine failed: ${(err as Error)?.message ?? err}` } });
    return;
  }
  const out = req.op === 'open' ? e.open(req.name) : req.op === 'execute' ? e.execute(req.statement) : e.select(req.statement);
  post(out.ok ? { kind: 'answer', id: req.id, ok: true, value: out.value } : { kind: 'answer', id: req.id, ok: false, error: out.error });
};
