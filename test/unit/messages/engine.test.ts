// @vitest-environment node
// The database engine behind the database module, on the same SQLite build in memory.
import { beforeEach, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SqlEngine, type Sqlite3 } from '../../../host/sqlite/engine';

/**
 * The Node build is addressed by its path inside node_modules, so the tests depend on the package
 * keeping this folder layout.
 */
const build = resolve(import.meta.dirname, '../../../node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3-node.mjs');
/**
 * import() needs a file URL here because an absolute Windows path is not a valid specifier. The
 * default export is an initialiser that has to be awaited; the two empty functions swallow what
 * SQLite would print.
 */
const sqlite3: Sqlite3 = await (await import(/* @vite-ignore */ pathToFileURL(build).href)).default({ print() {}, printErr() {} });

let engine: SqlEngine;
beforeEach(() => {
  // Each call of the factory creates a separate, empty in-memory database, so no table carries
  // over from one test to the next. The engine refuses statements for a name that has not been
  // opened, hence the open here.
  engine = new SqlEngine(sqlite3, () => new sqlite3.oo1.DB(':memory:', 'c'));
  expect(engine.open('info').ok).toBe(true);
});

const exec = (sql: string, values?: (string | number | null)[]) => engine.execute({ name: 'info', sql, values });
const select = (sql: string, values?: (string | number | null)[]) => engine.select({ name: 'info', sql, values });

describe('database engine', () => {
  it('keeps integers and texts as stored, by the declared column types', () => {
    exec('CREATE TABLE t(type int, rType varchar(255), hid varchar(255))');
    // The number 0 and the text '0' go in side by side and must come back unchanged: the int
    // column keeps the number, the varchar columns keep text, so '12' does not turn into 12.
    expect(exec('INSERT INTO t(type, rType, hid) VALUES (?, ?, ?)', [0, '0', '12'])).toEqual({ ok: true, value: { status: true, changes: 1 } });
    exec('INSERT INTO t(type, rType, hid) VALUES (?, ?, ?)', [1, null, '12']);
    const out = select('SELECT type, rType, hid FROM t WHERE hid = ? ORDER BY rowid', ['12']);
    expect(out).toEqual({
      ok: true,
      value: { status: true, data: [{ type: 0, rType: '0', hid: '12' }, { type: 1, rType: null, hid: '12' }] },
    });
  });

  it('binds values as values, never as SQL', () => {
    exec('CREATE TABLE t(a varchar(255))');
    const evil = "x'); DROP TABLE t; --";
    exec('INSERT INTO t(a) VALUES (?)', [evil]);
    expect(select('SELECT a FROM t')).toMatchObject({ ok: true, value: { data: [{ a: evil }] } });
  });

  // Errors raised by SQLite carry its own code, 1 in these cases. Code -1 marks the checks the
  // engine makes itself, such as comparing two placeholders with one given value.
  it.each([
    ['a missing table', () => select('SELECT * FROM Badge WHERE hid = ?', ['1']), { code: 1, msg: 'no such table: Badge' }],
    ['a syntax error', () => exec('CREATE TABL x(a)'), { code: 1, msg: expect.stringContaining('syntax error') }],
    ['two statements in one call', () => exec('CREATE TABLE a(x int); DROP TABLE a'), { code: -1, msg: 'one statement per call' }],
    ['too few values', () => exec('SELECT ?, ?', [1]), { code: -1, msg: 'the statement takes 2 values, 1 given' }],
    ['a value of another kind', () => exec('SELECT ?', [{} as unknown as string]), { code: -1, msg: 'values must be texts, numbers or null' }],
    ['an empty statement', () => exec('  '), { code: -1, msg: 'empty statement' }],
    ['a database not opened', () => engine.select({ name: 'other', sql: 'SELECT 1' }), { code: -1, msg: 'database not open: other' }],
    ['a name that is a path', () => engine.open('../info'), { code: -1, msg: 'bad database name: ../info' }],
  ])('answers %s with a readable error', (_case, run, error) => {
    expect(run()).toEqual({ ok: false, error });
  });

  it('takes a trailing semicolon or comment after one statement', () => {
    expect(exec('CREATE TABLE a(x int);').ok).toBe(true);
    expect(select('SELECT x FROM a; -- none yet')).toEqual({ ok: true, value: { status: true, data: [] } });
  });

  it('serves one database per name', () => {
    exec('CREATE TABLE t(a int)');
    // Opening 'info' again must hand back the same database. A second run of the factory would
    // give an empty one, and the count below would fail with a missing table.
    expect(engine.open('info').ok).toBe(true);
    expect(select('SELECT count(*) AS n FROM t')).toMatchObject({ ok: true, value: { data: [{ n: 0 }] } });
    expect(engine.open('other').ok).toBe(true);
    expect(engine.select({ name: 'other', sql: 'SELECT * FROM t' })).toMatchObject({ ok: false, error: { msg: 'no such table: t' } });
  });
});
