// The devserver's one SQLite database: gateway and messaging keep their tables here, each under its own
// schema version, so a change is committed before its answer and survives a kill.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/** One step of a module's schema; steps run in order, each in its own transaction. */
export type Migration = string | ((db: Db) => void);

export class DatabaseError extends Error {
  constructor(
    readonly file: string,
    message: string,
  ) {
    super(`devserver database ${file}: ${message}`);
    this.name = 'DatabaseError';
  }
}

/** Opens (or creates) the database; `:memory:` or no file gives a fresh in-memory one for tests. */
export function openDatabase(file?: string): Db {
  const name = file ?? ':memory:';
  if (name !== ':memory:') mkdirSync(dirname(name), { recursive: true });
  let db: Db | undefined;
  try {
    db = new Database(name);
    // Reading the header is what fails on a file that is not a database.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
  } catch (e) {
    db?.close();
    throw new DatabaseError(name, `cannot be opened: ${e instanceof Error ? e.message : String(e)}`);
  }
  // Another program's database is never written into: only an empty one or one of ours is taken.
  if (isForeign(db)) {
    db.close();
    throw new DatabaseError(name, 'holds tables of another program (no schema_versions table); move it away or name another file');
  }
  db.exec('CREATE TABLE IF NOT EXISTS schema_versions (module TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  return db;
}

function isForeign(db: Db): boolean {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  return tables.length > 0 && !tables.some((t) => t.name === 'schema_versions');
}

/** Brings one module's tables up to `migrations.length`; a database newer than this code is refused. */
export function migrate(db: Db, module: string, migrations: readonly Migration[]): void {
  const row = db.prepare('SELECT version FROM schema_versions WHERE module = ?').get(module) as
    | { version: number }
    | undefined;
  const current = row?.version ?? 0;
  if (current > migrations.length) {
    throw new DatabaseError(
      db.name,
      `the ${module} tables are at version ${current}, newer than this devserver (${migrations.length})`,
    );
  }
  migrations.slice(current).forEach((step, i) => {
    const v = current + i;
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.prepare(
        'INSERT INTO schema_versions (module, version) VALUES (?, ?) ON CONFLICT(module) DO UPDATE SET version = excluded.version',
      ).run(module, v + 1);
    })();
  });
}
