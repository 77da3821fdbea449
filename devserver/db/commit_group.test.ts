// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CommitGroup } from './commit_group';
import { notesDb } from './notes_db_kit';


/** A database file, the group on its connection, and a second connection that sees only what is committed. */
function fresh() {
  const { db, committed } = notesDb();
  const log: string[] = [];
  const group = new CommitGroup(db, (line) => log.push(line));
  const note = (body: string) => db.prepare('INSERT INTO notes (body) VALUES (?)').run(body);
  return { db, group, committed, note, log };
}

describe('a commit group', () => {
  it('undoes only the changes of a call that fails, and drops what that call left for after the commit', () => {
    const { group, committed, note } = fresh();
    const pushed: string[] = [];
    const errors: string[] = [];
    const ok = group.run(() => {
      for (const body of ['first', 'broken', 'third']) {
        try {
          group.part(() => {
            note(body);
            group.afterCommit(() => pushed.push(body));
            if (body === 'broken') throw new Error('the call failed');
          });
        } catch (e) {
          errors.push((e as Error).message);
        }
      }
    });
    expect(ok).toBe(true);
    expect(errors).toEqual(['the call failed']);
    expect(committed()).toEqual(['first', 'third']);
    expect(pushed).toEqual(['first', 'third']);
  });

  it('runs what waits for the commit only once another connection can read the changes', () => {
    const { group, committed, note } = fresh();
    const seen: { during: string[]; after?: string[] } = { during: [] };
    group.run(() => {
      group.part(() => note('a change'));
      group.afterCommit(() => (seen.after = committed()));
      seen.during = committed();
    });
    expect(seen).toEqual({ during: [], after: ['a change'] });
  });

  it('fails the whole group when its commit fails: nothing kept, nothing pushed, the next group runs', () => {
    const { db, group, committed, note, log } = fresh();
    const pushed: string[] = [];
    const ok = group.run(() => {
      group.part(() => note('lost with the group'));
      group.afterCommit(() => pushed.push('lost'));
      // Checked only at the commit: a child whose parent does not exist.
      group.part(() => db.prepare('INSERT INTO children (parent) VALUES (7)').run());
    });
    expect(ok).toBe(false);
    expect(log.join('\n')).toContain('FOREIGN KEY');
    expect([committed(), pushed, db.inTransaction]).toEqual([[], [], false]);
    expect(group.run(() => group.part(() => note('next')))).toBe(true);
    expect(committed()).toEqual(['next']);
  });

  it('runs an effect at once when no group is open', () => {
    const { group } = fresh();
    const pushed: string[] = [];
    group.afterCommit(() => pushed.push('now'));
    expect(pushed).toEqual(['now']);
    expect(group.open).toBe(false);
  });
});
