// Prepared statements of the messaging tables, each compiled once.
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import { prepareFixed, rowReader, type RowReader } from '../db/rows';

type Arg = string | number | bigint | null;

export class Sql {
  private readonly cache = new Map<string, Statement>();
  private readonly readers = new Map<string, RowReader>();

  constructor(readonly db: Db) {}

  private stmt(sql: string): Statement {
    let s = this.cache.get(sql);
    if (!s) {
      s = prepareFixed(this.db, sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  run(sql: string, ...args: Arg[]): { changes: number; lastInsertRowid: number } {
    const r = this.stmt(sql).run(...args);
    return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  private reader(sql: string): RowReader {
    let r = this.readers.get(sql);
    if (!r) {
      r = rowReader(prepareFixed(this.db, sql));
      this.readers.set(sql, r);
    }
    return r;
  }

  /** Rows come back in the shape the query's aliases give them; callers name those columns. */
  get<T>(sql: string, ...args: Arg[]): T | undefined {
    return this.reader(sql).get(args) as T | undefined;
  }

  all<T>(sql: string, ...args: Arg[]): T[] {
    return this.reader(sql).all(args) as T[];
  }
}

/** JSON kept in a column by this service; a damaged value reads as the fallback. */
export function jsonColumn<T>(text: string | null, fallback: T): T {
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
