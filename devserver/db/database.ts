// The devserver's one SQLite database: gateway and messaging keep their tables here, each under its own
// schema version, so a change is committed before its answer and survives a kill.
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export type Db = Database.Database;

/** One step of a module's schema; steps run in order, each in its own transaction. */
export type Migration = string | ((db: Db) => void);

export class DatabaseError extends Error {
  constructor(
    readonly file: string,
    /** What is wrong with it, without the file's name. */
    readonly reason: string,
  ) {
    super(`devserver database ${file}: ${reason}`);
    this.name = 'DatabaseError';
  }
}

/** The checks the devserver's parts make of a file before they may write to it; each throws a DatabaseError. */
export type Inspection = (db: Db) => void;

/**
 * Opens (or creates) the database; `:memory:` or no file gives a fresh in-memory one for tests. A file that
 * exists is inspected first, on a copy: SQLite writes a WAL's index (-shm) even to read, and folds the WAL
 * into the file when it closes, so a refused file and its companions are only ever read.
 */
export function openDatabase(file?: string, inspect?: Inspection): Db {
  const name = file ?? ':memory:';
  if (name !== ':memory:') {
    mkdirSync(dirname(name), { recursive: true });
    if (existsSync(name)) inspectCopy(name, inspect);
  }
  let db: Db | undefined;
  try {
    db = new Database(name);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // A checkpoint copies each page once however often it was written since the last: rarer ones copy less
    // and stall the answers less often (about 40 MB of WAL between two).
    db.pragma('wal_autocheckpoint = 10000');
  } catch (e) {
    db?.close();
    throw new DatabaseError(name, `cannot be opened: ${e instanceof Error ? e.message : String(e)}`);
  }
  db.exec('CREATE TABLE IF NOT EXISTS schema_versions (module TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  return db;
}

/** Runs every check on a copy of the file and its WAL; a refusal names the file itself. */
function inspectCopy(name: string, inspect: Inspection | undefined): void {
  const dir = mkdtempSync(join(tmpdir(), 'velora-db-check-'));
  const copy = join(dir, 'copy.db');
  let db: Db | undefined;
  try {
    copyFileSync(name, copy);
    if (existsSync(`${name}-wal`)) copyFileSync(`${name}-wal`, `${copy}-wal`);
    db = new Database(copy);
    if (isForeign(db)) throw new DatabaseError(name, 'holds tables of another program (no schema_versions table); move it away or name another file');
    const health = String(db.pragma('quick_check', { simple: true }));
    if (health !== 'ok') throw new DatabaseError(name, `is damaged (quick_check: ${health}); restore a copy, or move it away to start clean`);
    db.exec('CREATE TABLE IF NOT EXISTS schema_versions (module TEXT PRIMARY KEY, version INTEGER NOT NULL)');
    inspect?.(db);
  } catch (e) {
    if (e instanceof DatabaseError) throw new DatabaseError(name, e.reason);
    throw new DatabaseError(name, `cannot be opened: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    db?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

function isForeign(db: Db): boolean {
  const tables = tableNames(db);
  return tables.length > 0 && !tables.includes('schema_versions');
}

/** Refuses a module's tables that are newer than `migrations`, or that lack a table the steps taken would have made. */
export function checkMigratable(db: Db, module: string, migrations: readonly Migration[]): void {
  const current = versionOf(db, module);
  if (current > migrations.length) {
    throw new DatabaseError(
      db.name,
      `the ${module} tables are at version ${current}, newer than this devserver (${migrations.length})`,
    );
  }
  const missing = missingTables(db, migrations.slice(0, current));
  if (missing.length > 0) {
    throw new DatabaseError(db.name, `the ${module} tables are incomplete (no ${missing.join(', ')}); restore a copy, or move the file away to start clean`);
  }
}

/** Brings one module's tables up to `migrations.length`; a database newer than this code is refused. */
export function migrate(db: Db, module: string, migrations: readonly Migration[]): void {
  checkMigratable(db, module, migrations);
  const current = versionOf(db, module);
  migrations.slice(current).forEach((step, i) => {
    const v = current + i;
    db.transaction(() => {
      runStep(db, step);
      db.prepare(
        'INSERT INTO schema_versions (module, version) VALUES (?, ?) ON CONFLICT(module) DO UPDATE SET version = excluded.version',
      ).run(module, v + 1);
    })();
  });
}

/** The version a module's tables are at; 0 before its first start. */
export function versionOf(db: Db, module: string): number {
  const row = db.prepare('SELECT version FROM schema_versions WHERE module = ?').get(module) as { version: number } | undefined;
  return row?.version ?? 0;
}

function runStep(db: Db, step: Migration): void {
  if (typeof step === 'string') db.exec(step);
  else step(db);
}

function tableNames(db: Db): string[] {
  return (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map((t) => t.name);
}

/** Tables the steps already taken would have made that the file lacks, found by taking them on an empty database. */
function missingTables(db: Db, done: readonly Migration[]): string[] {
  if (done.length === 0) return [];
  const scratch = new Database(':memory:');
  try {
    for (const step of done) runStep(scratch, step);
    const present = new Set(tableNames(db));
    return tableNames(scratch).filter((t) => !present.has(t));
  } finally {
    scratch.close();
  }
}
