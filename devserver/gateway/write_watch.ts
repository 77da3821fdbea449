// Every row written on the devserver's connection, by the gateway or the messaging side, fires a trigger
// that lands here. It counts the rows, so a call's remembered reads know when they may be stale, and while
// calls are open it files their signatures in the same transaction as the row: a call's first change and
// its signature commit together or not at all.
import type { Db } from '../db/database';

/** Tables whose rows say nothing a call changed: the signatures themselves and the schema's own book. */
const unwatched = new Set(['seen_calls', 'schema_versions']);

const fileOpenCalls = `INSERT INTO seen_calls (stamp, sign)
  SELECT json_extract(c.value, '$[0]'), json_extract(c.value, '$[1]') FROM json_each(gw_open_calls()) c
  WHERE NOT EXISTS (SELECT 1 FROM seen_calls s WHERE s.stamp = json_extract(c.value, '$[0]') AND s.sign = json_extract(c.value, '$[1]'));`;

export class WriteWatch {
  /** Rows written since the triggers went in. */
  rows = 0;
  private installed = false;

  /** @param openCalls the open calls' [stamp, sign] pairs as JSON, or null while no call is open */
  constructor(
    private readonly db: Db,
    private readonly openCalls: () => string | null,
  ) {}

  /** Puts the triggers on every table there is; called at the first call, when every part has made its tables. */
  ensure(): void {
    if (this.installed) return;
    this.installed = true;
    this.db.function('gw_row_written', { deterministic: false }, () => {
      this.rows += 1;
      return this.openCalls() === null ? 0 : 1;
    });
    this.db.function('gw_open_calls', { deterministic: false }, () => this.openCalls());
    for (const table of watchedTables(this.db)) {
      const name = table.replaceAll('"', '""');
      for (const op of ['INSERT', 'UPDATE', 'DELETE']) {
        // TEMP: the triggers live with this connection only and change nothing in the file. Not "OR IGNORE":
        // the statement that fires a trigger overrides the conflict clauses inside it.
        this.db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS "gw_watch_${op}_${name}" AFTER ${op} ON main."${name}" WHEN gw_row_written()
          BEGIN ${fileOpenCalls} END`);
      }
    }
  }
}

function watchedTables(db: Db): string[] {
  const tables = db.prepare("SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  return tables.filter((t) => !unwatched.has(t));
}
