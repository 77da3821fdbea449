// Every row written on the devserver's connection, by the gateway or the messaging side, fires a trigger
// that counts it, so a call's remembered reads know when they may be stale.
import type { Db } from '../db/database';

/** Tables whose rows say nothing a call changed: the signatures themselves and the schema's own book. */
const unwatched = new Set(['seen_calls', 'schema_versions']);

export class WriteWatch {
  /** Rows written since the triggers went in. */
  rows = 0;
  private installed = false;

  constructor(private readonly db: Db) {}

  /** Puts the triggers on every table there is; called at the first call, when every part has made its tables. */
  ensure(): void {
    if (this.installed) return;
    this.installed = true;
    this.db.function('gw_row_written', { deterministic: false }, () => {
      this.rows += 1;
      return 0;
    });
    for (const table of watchedTables(this.db)) {
      const name = table.replaceAll('"', '""');
      for (const op of ['INSERT', 'UPDATE', 'DELETE']) {
        // TEMP: the triggers live with this connection only and change nothing in the file. The function does
        // the counting in the condition, so the trigger has nothing to run.
        this.db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS "gw_watch_${op}_${name}" AFTER ${op} ON main."${name}" WHEN gw_row_written()
          BEGIN SELECT 1; END`);
      }
    }
  }
}

function watchedTables(db: Db): string[] {
  const tables = db.prepare("SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  return tables.filter((t) => !unwatched.has(t));
}
