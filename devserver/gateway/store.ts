// The gateway's access to its tables: cached prepared statements with bound parameters only.
import type Database from 'better-sqlite3';
import type { Db } from '../db/database';
import { prepareFixed, rowReader, type RowReader } from '../db/rows';
import type { ReadMemo } from './read_memo';

type Value = string | number | bigint | null | undefined;

/** What every view of one connection shares: its prepared statements and one transaction wrapper. */
interface Shared {
  statements: Map<string, Database.Statement>;
  readers: Map<string, RowReader>;
  // better-sqlite3 builds a transaction function at some cost; one serves every change (nested: a savepoint).
  inTx: (fn: () => unknown) => unknown;
}

export class GwStore {
  private readonly shared: Shared;

  constructor(
    readonly db: Db,
    shared?: Shared,
    private readonly reads?: ReadMemo,
  ) {
    this.shared = shared ?? { statements: new Map(), readers: new Map(), inTx: db.transaction((fn: () => unknown) => fn()) };
  }

  /** The same connection for one call, whose reads through `memo` are kept in `reads`. */
  forCall(reads: ReadMemo): GwStore {
    return new GwStore(this.db, this.shared, reads);
  }

  /** What `read` answers, kept under `key` in a call's view; the shared view reads every time. */
  memo<T>(key: string, read: () => T): T {
    return this.reads ? this.reads.get(key, read) : read();
  }

  private prepared(sql: string): Database.Statement {
    let s = this.shared.statements.get(sql);
    if (!s) {
      s = prepareFixed(this.db, sql);
      this.shared.statements.set(sql, s);
    }
    return s;
  }

  private reader(sql: string): RowReader {
    let r = this.shared.readers.get(sql);
    if (!r) {
      r = rowReader(prepareFixed(this.db, sql));
      this.shared.readers.set(sql, r);
    }
    return r;
  }

  get<T>(sql: string, ...args: Value[]): T | undefined {
    return this.reader(sql).get(args.map(bindable)) as T | undefined;
  }

  all<T>(sql: string, ...args: Value[]): T[] {
    return this.reader(sql).all(args.map(bindable)) as T[];
  }

  run(sql: string, ...args: Value[]): Database.RunResult {
    return this.prepared(sql).run(...args.map(bindable));
  }

  /** Inserts a row and answers its new id as text, the form the app sends back. */
  insert(sql: string, ...args: Value[]): string {
    return String(this.run(sql, ...args).lastInsertRowid);
  }

  /** A multi-row change commits whole or not at all. */
  tx<T>(fn: () => T): T {
    return this.shared.inTx(fn) as T;
  }

  /**
   * After a deletion of what must leave no trace (a card number, an account): the WAL's frames still hold the
   * rows as they were, so they go into the file (where secure_delete has zeroed them) and the WAL is emptied.
   * Only once the deletion is committed: a call runs it after its group's commit.
   */
  forgetDeleted(): void {
    this.db.pragma('wal_checkpoint(TRUNCATE)');
  }

  /** Next value of a named counter (group ids, new user ids). */
  next(name: string, start: number): number {
    const row = this.get<{ value: number }>(
      'INSERT INTO gw_counters (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = value + 1 RETURNING value',
      name,
      start + 1,
    );
    return row?.value ?? start + 1;
  }
}

function bindable(v: Value): string | number | bigint | null {
  return v === undefined ? null : v;
}

/** A row id as the app sends it: digits only; anything else (prototype keys included) matches no row. */
export function asId(text: string | undefined): string | undefined {
  const t = (text ?? '').trim();
  return /^\d{1,18}$/.test(t) ? t : undefined;
}

/** Integer id columns read back as the text ids the rest of the gateway uses. */
export function withTextIds<T extends object>(row: T, keys: readonly (keyof T & string)[]): T {
  const out: Record<string, unknown> = { ...(row as Record<string, unknown>) };
  for (const k of keys) if (out[k] !== null && out[k] !== undefined) out[k] = String(out[k]);
  return out as T;
}
