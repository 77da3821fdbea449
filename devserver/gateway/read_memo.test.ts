// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { migrate, openDatabase, type Db } from '../db/database';
import { ReadMemo } from './read_memo';
import { gatewayMigrations } from './schema';
import { accountById, isFollowing } from './state';
import { GwStore } from './store';
import { WriteWatch } from './write_watch';

afterEach(() => vi.restoreAllMocks());

function fresh() {
  const db = openDatabase();
  migrate(db, 'gateway', gatewayMigrations);
  const shared = new GwStore(db);
  const watch = new WriteWatch(db);
  watch.ensure();
  for (const id of [1, 2]) {
    db.prepare(
      "INSERT INTO accounts (id, mobile, name, sex, birthday, head, city, autograph, vocation, income, checkFollow, checkGroup, createTime, certStatus, charm) VALUES (?, ?, 'before', 0, '', '', '', '', '', '', 1, 0, '', 0, 0)",
    ).run(id, String(id));
  }
  const call = shared.forCall(new ReadMemo(() => watch.rows));
  return { db, shared, call };
}

/** Reads of the accounts and follows tables made while `f` runs. */
function readsDuring(f: () => void): number {
  const get = vi.spyOn(GwStore.prototype, 'get');
  f();
  const n = get.mock.calls.filter(([sql]) => /FROM (accounts|follows) WHERE/.test(String(sql))).length;
  get.mockRestore();
  return n;
}

type Between = (t: { db: Db; call: GwStore }) => void;

describe("a call's remembered reads", () => {
  it.each<{ case: string; between: Between; reads: number; name: string; follows: boolean }>([
    { case: 'nothing written', between: () => undefined, reads: 2, name: 'before', follows: false },
    {
      case: 'the call changes the account and the follow itself',
      between: ({ call }) => {
        call.run("UPDATE accounts SET name = 'after' WHERE id = 1");
        call.run("INSERT INTO follows (fromId, toId, createTime) VALUES (1, 2, '')");
      },
      reads: 4,
      name: 'after',
      follows: true,
    },
    {
      case: 'another part writes through the connection',
      between: ({ db }) => {
        db.prepare("UPDATE accounts SET name = 'after' WHERE id = 1").run();
        db.prepare("INSERT INTO follows (fromId, toId, createTime) VALUES (1, 2, '')").run();
      },
      reads: 4,
      name: 'after',
      follows: true,
    },
    {
      case: 'a row of another table is written',
      between: ({ db }) => db.prepare("INSERT INTO photos (userId, path, createTime) VALUES (2, '/files/p.jpg', '')").run(),
      reads: 4,
      name: 'before',
      follows: false,
    },
  ])('are read again only after a row was written: $case', ({ between, reads, name, follows }) => {
    const t = fresh();
    let seen: [string | undefined, boolean] = ['', false];
    const n = readsDuring(() => {
      accountById(t.call, '1');
      isFollowing(t.call, '1', '2');
      between(t);
      seen = [accountById(t.call, '1')?.name, isFollowing(t.call, '1', '2')];
      accountById(t.call, '1');
      isFollowing(t.call, '1', '2');
    });
    expect(n).toBe(reads);
    expect(seen).toEqual([name, follows]);
  });

  it('are not kept by the shared store, which outlives calls', () => {
    const t = fresh();
    expect(readsDuring(() => [1, 2, 3].forEach(() => accountById(t.shared, '1')))).toBe(3);
  });

  it('cannot be changed by whoever holds one', () => {
    const t = fresh();
    const a = accountById(t.call, '1');
    expect(() => Object.assign(a ?? {}, { name: 'changed' })).toThrow(TypeError);
    expect(accountById(t.call, '1')?.name).toBe('before');
  });
});
