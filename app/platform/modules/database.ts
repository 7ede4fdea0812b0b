/**
 * The local SQL database of the app. Databases are opened by name, and a name means
 * the same database for every page. Statements carry their values as bound
 * parameters (`?` in the text, `values` in order); one statement per call.
 */

/** A value bound to a statement or read from a row: integers and reals as numbers, texts as texts. */
export type SqlValue = string | number | null;

/** A row read back, by column name, with values as they are stored. */
export type SqlRow = Record<string, SqlValue | bigint>;

/** Why a call failed; `msg` is readable text, e.g. "no such table: Badge". */
export interface DatabaseError {
  /** The SQLite result code, or -1 for a call the host refused (bad name, database not open). */
  code: number;
  msg: string;
}

export interface DatabaseOpenResult {
  status: true;
}

export interface DatabaseExecResult {
  status: true;
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
}

export interface DatabaseSelectResult {
  status: true;
  /** The rows in the order the statement yields them. */
  data: SqlRow[];
}

export interface DatabaseStatement {
  /** Name given to `openDatabase`. */
  name: string;
  sql: string;
  values?: SqlValue[];
}

export interface Database {
  /** Opens (or creates) the database `name`; opening an open name succeeds again. */
  openDatabase(opts: { name: string }, done: (ret: DatabaseOpenResult | undefined, err?: DatabaseError) => void): void;
  /** Runs one statement that returns no rows (CREATE, INSERT, UPDATE, DELETE). */
  executeSql(opts: DatabaseStatement, done?: (ret: DatabaseExecResult | undefined, err?: DatabaseError) => void): void;
  /** Runs one query and answers its rows. */
  selectSql(opts: DatabaseStatement, done: (ret: DatabaseSelectResult | undefined, err?: DatabaseError) => void): void;
}

declare module '../api' {
  interface Modules {
    database: Database;
  }
}
