// Rows as plain objects, built here from the values SQLite answers: the driver's own objects cost several
// times as much (it sets every column by name, row after row), and a feed page or an account row has many.
import type Database from 'better-sqlite3';
import type { Db } from './database';

type Build = (values: unknown[]) => Record<string, unknown>;

/** One statement's rows, read as value arrays and shaped by a builder made once for its columns. */
export interface RowReader {
  get(args: unknown[]): unknown;
  all(args: unknown[]): unknown[];
}

/** A builder of one object literal per row: the same shape every time, as the driver's objects have. */
function builderFor(names: string[]): Build {
  // The names are this program's own SQL columns; quoted as JSON they stay names whatever they hold (a
  // "__proto__" column does what the driver's assignment does: nothing, for a value that is no object).
  const body = `return {${names.map((n, i) => `${JSON.stringify(n)}: v[${i}]`).join(', ')}};`;
  return new Function('v', body) as Build;
}

export function rowReader(statement: Database.Statement): RowReader {
  const raw = statement.raw(true);
  const build = builderFor(raw.columns().map((c) => c.name));
  return {
    get(args) {
      const values = raw.get(...args) as unknown[] | undefined;
      return values === undefined ? undefined : build(values);
    },
    all(args) {
      return (raw.all(...args) as unknown[][]).map(build);
    },
  };
}

/**
 * Prepares `sql` with every bare `LIMIT ?` written `LIMIT +?`: SQLite's build here plans by sampled statistics
 * (STAT4), and a statement whose LIMIT is a bare parameter is compiled again for every value bound to it. The
 * unary plus changes no value and keeps the plan fixed.
 */
export function prepareFixed(db: Db, sql: string): Database.Statement {
  return db.prepare(sql.replace(/\bLIMIT \?/g, 'LIMIT +?'));
}
