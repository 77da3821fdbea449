// Calls that arrive together share one transaction and one commit: each call runs in a savepoint of its own,
// so a call that fails undoes only its own changes, and whatever the calls answer or push waits for the
// commit. A commit that fails fails every call of the group, and none of their pushes leaves.
import type Database from 'better-sqlite3';
import type { Db } from './database';

/** A call of a group that could not run: the group's transaction was lost to an earlier error. */
export class GroupLost extends Error {
  constructor() {
    super('the group transaction is gone');
  }
}

export class CommitGroup {
  /** What waits for the open group's commit; undefined while no group is open. */
  private effects: (() => void)[] | undefined;
  private readonly sql: Record<'begin' | 'commit' | 'rollback' | 'savepoint' | 'release' | 'undo', Database.Statement>;

  constructor(
    private readonly db: Db,
    private readonly log: (line: string) => void = () => undefined,
  ) {
    this.sql = {
      // IMMEDIATE: the group writes (every call files its signature), so it takes the write lock at once.
      begin: db.prepare('BEGIN IMMEDIATE'),
      commit: db.prepare('COMMIT'),
      rollback: db.prepare('ROLLBACK'),
      savepoint: db.prepare('SAVEPOINT group_call'),
      release: db.prepare('RELEASE group_call'),
      undo: db.prepare('ROLLBACK TO group_call'),
    };
  }

  get open(): boolean {
    return this.effects !== undefined;
  }

  /** Runs `fn` once the open group has committed (never, when it fails), or now when no group is open. */
  afterCommit(fn: () => void): void {
    if (this.effects) this.effects.push(fn);
    else fn();
  }

  /**
   * Runs `work` as one transaction and commits it; true when it committed. What waited for the commit runs
   * after it, in order. On a failure everything is rolled back and the waiting effects are dropped.
   */
  run(work: () => void): boolean {
    if (this.effects) throw new Error('a commit group is already open');
    const effects: (() => void)[] = [];
    let committed = false;
    try {
      this.sql.begin.run();
      this.effects = effects;
      work();
      this.sql.commit.run();
      committed = true;
    } catch (e) {
      this.log(`commit group failed: ${e instanceof Error ? e.message : String(e)}`);
      if (this.db.inTransaction) this.sql.rollback.run();
    } finally {
      this.effects = undefined;
    }
    if (committed) for (const fn of effects) this.runEffect(fn);
    return committed;
  }

  /**
   * One call of the open group, in its own savepoint: when `fn` throws, its changes are rolled back and what it
   * left waiting for the commit is dropped, and the error goes on. A promise `fn` answers has run up to its
   * first wait inside the savepoint; what follows runs after the group, on its own.
   */
  part<T>(fn: () => T): T {
    const effects = this.effects;
    if (!effects || !this.db.inTransaction) throw new GroupLost();
    const mark = effects.length;
    this.sql.savepoint.run();
    try {
      const out = fn();
      this.sql.release.run();
      return out;
    } catch (e) {
      // An error SQLite answers by rolling back the whole transaction leaves no savepoint to go back to.
      if (this.db.inTransaction) {
        this.sql.undo.run();
        this.sql.release.run();
      }
      effects.length = mark;
      throw e;
    }
  }

  private runEffect(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.log(`after commit: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
}
