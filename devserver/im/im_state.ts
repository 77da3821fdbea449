// Everything the messaging stand-in keeps, in its tables of the devserver's database.
import type { Db } from '../db/database';
import { migrate } from '../db/database';
import { imMigrations, imTables } from './im_schema';
import { Sql } from './im_sql';
import { GroupTables } from './im_store_groups';
import { MessageTables } from './im_store_messages';
import { RelationTables } from './im_store_relations';

export type { Friend } from './im_store_relations';

export class ImState {
  readonly messages: MessageTables;
  readonly groups: GroupTables;
  readonly relations: RelationTables;

  // Made once: better-sqlite3 builds a transaction function at some cost.
  private readonly inTx: (fn: () => unknown) => unknown;

  constructor(private readonly db: Db) {
    this.inTx = db.transaction((fn: () => unknown) => fn());
    migrate(db, 'im', imMigrations);
    const sql = new Sql(db);
    this.messages = new MessageTables(sql);
    this.groups = new GroupTables(sql);
    this.relations = new RelationTables(sql);
  }

  /** Runs `fn` as one transaction (a savepoint inside another): all of its changes are kept, or none. */
  atomic<T>(fn: () => T): T {
    return this.inTx(fn) as T;
  }

  /** A deleted account: refused at sign-in from now on. */
  markRemoved(userId: string, now: number): void {
    this.db.prepare('INSERT OR REPLACE INTO im_removed_users (user_id, removed_at) VALUES (?, ?)').run(userId, now);
  }

  isRemoved(userId: string): boolean {
    return this.db.prepare('SELECT 1 FROM im_removed_users WHERE user_id = ?').get(userId) !== undefined;
  }

  /** Signatures issued before `ms` (Unix time) no longer sign the user in, but those issued to session `keep`. */
  refuseSignaturesBefore(userId: string, ms: number, keep = ''): void {
    this.db.prepare('INSERT OR REPLACE INTO im_sig_floors (user_id, not_before, keep_session) VALUES (?, ?, ?)').run(userId, ms, keep);
  }

  signatureFloor(userId: string): { notBefore: number; keep: string } {
    const row = this.db.prepare('SELECT not_before AS notBefore, keep_session AS keep FROM im_sig_floors WHERE user_id = ?').get(userId) as
      | { notBefore: number; keep: string }
      | undefined;
    return row ?? { notBefore: 0, keep: '' };
  }

  /** A deleted account's own rows: its conversation rows, friends and block lists, both ways. */
  forgetUser(userId: string): void {
    for (const sql of [
      'DELETE FROM im_conversations WHERE user_id = ?',
      'DELETE FROM im_friends WHERE user_id = ? OR friend_id = ?',
      'DELETE FROM im_blocks WHERE user_id = ? OR blocked_id = ?',
      'DELETE FROM im_sig_floors WHERE user_id = ?',
    ]) {
      this.db.prepare(sql).run(...sql.split('?').slice(1).map(() => userId));
    }
  }

  clear(): void {
    this.atomic(() => {
      for (const t of imTables) this.db.exec(`DELETE FROM ${t}`);
    });
  }
}
