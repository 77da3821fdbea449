// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CommitGroup } from '../db/commit_group';
import { notesDb } from '../db/notes_db_kit';
import { fail, ok, type GwAnswer } from './answer';
import { CallQueue, groupMost, type QueuedCalls } from './call_queue';
import type { Params } from './sign';


const lost = fail(500, 'lost');

/**
 * Calls that write their "body" parameter as a row; "fail" throws after writing, "later" answers a promise,
 * "orphan" writes a child row whose missing parent fails the group's commit.
 */
function fresh() {
  const { db, committed } = notesDb();
  const commits = new CommitGroup(db);
  const groups: number[] = [];
  let inGroup = 0;
  const calls: QueuedCalls<object> = {
    lostAnswer: lost,
    runQueued(params) {
      inGroup += 1;
      try {
        return commits.part(() => {
          db.prepare('INSERT INTO notes (body) VALUES (?)').run(params.body ?? '');
          if (params.kind === 'fail') throw new Error('failed');
          if (params.kind === 'orphan') db.prepare('INSERT INTO children (parent) VALUES (9)').run();
          return params.kind === 'later' ? Promise.resolve(ok('later')) : ok(params.body);
        });
      } catch {
        return fail(500, 'failed');
      }
    },
    beforeCommit() {
      groups.push(inGroup);
      inGroup = 0;
    },
    answered: () => undefined,
  };
  const queue = new CallQueue(calls, commits);
  /** Submits every call in this turn; resolves with each answer and what another connection read when it came. */
  const send = (...all: Params[]) =>
    Promise.all(all.map((params) => new Promise<{ answer: GwAnswer; seen: unknown[] }>((done) => queue.submit(params, {}, (answer) => done({ answer, seen: committed() })))));
  return { send, groups, committed };
}

describe('gateway calls that arrive together', () => {
  it('run in one group: a failed call undoes only its own row, and every answer comes after the commit', async () => {
    const { send, groups, committed } = fresh();
    const out = await send({ body: 'a' }, { body: 'b', kind: 'fail' }, { body: 'c', kind: 'later' });
    expect(groups).toEqual([3]);
    expect(out.map((o) => o.answer)).toEqual([ok('a'), fail(500, 'failed'), ok('later')]);
    expect(out.map((o) => o.seen)).toEqual([['a', 'c'], ['a', 'c'], ['a', 'c']]);
    expect(committed()).toEqual(['a', 'c']);
  });

  it('all fail when their commit fails, a waiting method too, and nothing of theirs is kept', async () => {
    const { send, committed } = fresh();
    const out = await send({ body: 'a' }, { body: 'b', kind: 'later' }, { body: 'c', kind: 'orphan' });
    expect(out.map((o) => o.answer)).toEqual([lost, lost, lost]);
    expect(committed()).toEqual([]);
    expect((await send({ body: 'd' }))[0]?.answer).toEqual(ok('d'));
  });

  it('take at most a group’s worth at a time; the rest follow in the next group', async () => {
    const { send, groups, committed } = fresh();
    const out = await send(...Array.from({ length: groupMost + 1 }, (_, i) => ({ body: String(i) })));
    expect(groups).toEqual([groupMost, 1]);
    expect(out.every((o) => o.answer.code === 0)).toBe(true);
    expect(committed()).toHaveLength(groupMost + 1);
  });
});
