// The databases of the app behind the database module: one SQLite connection per
// name, one statement per call, every value bound. Runs inside the host's worker
// (and, in unit tests, directly in node on the same SQLite build).
import type init from '@sqlite.org/sqlite-wasm';
import type {
  DatabaseError,
  DatabaseExecResult,
  DatabaseOpenResult,
  DatabaseSelectResult,
  DatabaseStatement,
  SqlRow,
  SqlValue,
} from '../../app/platform/modules/database';

export type Sqlite3 = Awaited<ReturnType<typeof init>>;
export type SqliteDb = InstanceType<Sqlite3['oo1']['DB']>;

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: DatabaseError };

/** Database names become file names: letters, digits, "_" and "-" only. */
const NAME = /^[A-Za-z0-9_-]{1,64}$/;

const refused = (msg: string): { ok: false; error: DatabaseError } => ({ ok: false, error: { code: -1, msg } });

function isSqlValue(v: unknown): v is SqlValue {
  return v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

export class SqlEngine {
  private readonly dbs = new Map<string, SqliteDb>();

  /** `openFile` opens the connection behind a (checked) name. */
  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly openFile: (name: string) => SqliteDb,
  ) {}

  open(name: unknown): Outcome<DatabaseOpenResult> {
    if (typeof name !== 'string' || !NAME.test(name)) return refused(`bad database name: ${String(name)}`);
    if (!this.dbs.has(name)) {
      try {
        this.dbs.set(name, this.openFile(name));
      } catch (e) {
        return refused(`cannot open database ${name}: ${(e as Error)?.message ?? e}`);
      }
    }
    return { ok: true, value: { status: true } };
  }

  execute(st: DatabaseStatement): Outcome<DatabaseExecResult> {
    const r = this.run(st);
    return r.ok ? { ok: true, value: { status: true, changes: r.value.changes } } : r;
  }

  select(st: DatabaseStatement): Outcome<DatabaseSelectResult> {
    const r = this.run(st);
    return r.ok ? { ok: true, value: { status: true, data: r.value.rows } } : r;
  }

  private run(st: DatabaseStatement): Outcome<{ rows: SqlRow[]; changes: number }> {
    const db = typeof st?.name === 'string' ? this.dbs.get(st.name) : undefined;
    if (!db) return refused(`database not open: ${String(st?.name)}`);
    if (typeof st.sql !== 'string' || st.sql.trim() === '') return refused('empty statement');
    const values = st.values ?? [];
    if (!Array.isArray(values) || !values.every(isSqlValue)) return refused('values must be texts, numbers or null');

    let stmt: ReturnType<SqliteDb['prepare']> | undefined;
    try {
      stmt = db.prepare(st.sql);
      if (this.hasMoreStatements(db, st.sql, stmt)) return refused('one statement per call');
      if (stmt.parameterCount !== values.length) {
        return refused(`the statement takes ${stmt.parameterCount} values, ${values.length} given`);
      }
      if (values.length > 0) stmt.bind(values);
      // column names read once, not once per row and column
      const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const values = stmt.get([]) as SqlRow[string][];
        const row: SqlRow = {};
        names.forEach((n, i) => (row[n] = values[i]));
        rows.push(row);
      }
      return { ok: true, value: { rows, changes: db.changes() } };
    } catch (e) {
      return { ok: false, error: this.errorOf(db, e) };
    } finally {
      stmt?.finalize();
    }
  }

  /** True when text after the first statement holds another statement (comments and ";" are fine). */
  private hasMoreStatements(db: SqliteDb, sql: string, stmt: { pointer: number | undefined }): boolean {
    const first = this.sqlite3.capi.sqlite3_sql(stmt.pointer!) ?? '';
    const rest = sql.slice(first.length);
    if (/^[\s;]*$/.test(rest)) return false;
    try {
      db.prepare(rest).finalize();
      return true;
    } catch (e) {
      // an empty remainder cannot be prepared; anything else is a statement
      return !/empty SQL/i.test(String((e as Error)?.message));
    }
  }

  private errorOf(db: SqliteDb, e: unknown): DatabaseError {
    const err = e as { resultCode?: number; message?: string };
    if (typeof err?.resultCode === 'number') {
      return { code: err.resultCode, msg: this.sqlite3.capi.sqlite3_errmsg(db.pointer!) || String(err.message) };
    }
    return { code: -1, msg: String(err?.message ?? e) };
  }
}
