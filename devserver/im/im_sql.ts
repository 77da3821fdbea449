// Prepared statements of the messaging tables, each compiled once.
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';

type Arg = string | number | bigint | null;

export class Sql {
  private readonly cache = new Map<string, Statement>();

  constructor(readonly db: Db) {}

  private stmt(sql: string): Statement {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  run(sql: string, ...args: Arg[]): { changes: number; lastInsertRowid: number } {
    const r = this.stmt(sql).run(...args);
    return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  /** Rows come back in the shape the query's aliases give them; callers name those columns. */
  get<T>(sql: string, ...args: Arg[]): T | undefined {
    return this.stmt(sql).get(...args) as T | undefined;
  }

  all<T>(sql: string, ...args: Arg[]): T[] {
    return this.stmt(sql).all(...args) as T[];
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
