// The stores of the stand-in servers: one module per area in server/store/, named by the area
// (accounts, articles, school, live, circles, auctions, pay, orders, wallet, messages), owning
// the SQL of that area's tables. A store prepares its statements once per database and
// exposes them as named functions with typed rows; services and domain code call those and
// hold no SQL. The database steps (server/db/) keep their own schema and demo rows.
//
// Each statement is prepared at its first use on a database and kept for it: a store is
// imported before the database steps have run, and a store's statements of tables that a
// later step adds are never prepared on a database that lacks them.
import type { Database, Statement } from 'better-sqlite3';

/** The statements that `prepare` makes for a database, made at its first use and kept as long as the database. */
export function perDatabase<T>(prepare: (db: Database) => T): (db: Database) => T {
  const made = new WeakMap<Database, T>();
  return (db) => {
    let s = made.get(db);
    if (!s) {
      s = prepare(db);
      made.set(db, s);
    }
    return s;
  };
}

/** The statements of `sql` by name, each prepared at its first use on a database and kept as long as the database. */
export function prepared<K extends string>(sql: Readonly<Record<K, string>>): (db: Database) => Readonly<Record<K, Statement>> {
  return perDatabase((db) => {
    const made = {} as Record<K, Statement>;
    for (const name of Object.keys(sql) as K[]) {
      Object.defineProperty(made, name, {
        configurable: true,
        get() {
          const statement = db.prepare(sql[name]);
          Object.defineProperty(made, name, { value: statement });
          return statement;
        },
      });
    }
    return made;
  });
}

/**
 * Statements whose text the store builds from a fixed set of choices (a list's filter and
 * order): each text is prepared once per database, at its first use.
 */
export function byText(): (db: Database, sql: string) => Statement {
  const made = perDatabase(() => new Map<string, Statement>());
  return (db, sql) => {
    const texts = made(db);
    let s = texts.get(sql);
    if (!s) {
      s = db.prepare(sql);
      texts.set(sql, s);
    }
    return s;
  };
}
