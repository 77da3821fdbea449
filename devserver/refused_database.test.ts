// @vitest-environment node
// A database of the devserver's own that is not whole is refused at start with its name, and left byte for byte.
import Database from 'better-sqlite3';
import { closeSync, copyFileSync, existsSync, mkdtempSync, openSync, readdirSync, readFileSync, statSync, writeSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readDevKeys } from './dev_keys';
import { testClient } from './gateway/test_client';
import { startDevServer } from './server';

const mobile = '13911112222';

/** A database the devserver used: seeded, and an account signed up since. */
async function usedDatabase(): Promise<{ dir: string; file: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'velora-refused-'));
  const file = join(dir, 'devserver.db');
  const server = await startDevServer({ dbFile: file, log: () => undefined });
  const gw = testClient(server.url, readDevKeys().signKey);
  await gw.call('code.send', { mobile });
  expect((await gw.call('mobile.login', { mobile, code: '123456' })).code).toBe(0);
  await server.close();
  return { dir, file };
}

function withDb(file: string, fn: (db: Database.Database) => void): void {
  const db = new Database(file);
  fn(db);
  db.close();
}

/** Overwrites the file's last `pages` pages with random bytes, as a torn disk write would. */
function garble(file: string, pages: number): void {
  const size = statSync(file).size;
  const pageSize = 4096;
  const fd = openSync(file, 'r+');
  writeSync(fd, randomBytes(pages * pageSize), 0, pages * pageSize, size - pages * pageSize);
  closeSync(fd);
}

describe('a database of its own that is not whole', () => {
  it.each([
    { case: 'its "seeded" counter gone', damage: (file: string) => withDb(file, (db) => db.exec('DELETE FROM gw_counters')), says: 'seeded' },
    { case: 'a table dropped', damage: (file: string) => withDb(file, (db) => db.exec('DROP TABLE follows')), says: 'follows' },
    { case: 'pages garbled', damage: (file: string) => garble(file, 4), says: 'damaged' },
  ])('with $case is refused, naming the file, and left as it was', async ({ damage, says }) => {
    const { dir, file } = await usedDatabase();
    damage(file);
    const before = readFileSync(file);
    const start = startDevServer({ dbFile: file, log: () => undefined });
    await expect(start).rejects.toThrow(file);
    await expect(start).rejects.toThrow(says);
    expect(readFileSync(file).equals(before)).toBe(true);
    expect(readdirSync(dir)).toEqual(['devserver.db']);
  });

  it('takes an intact one as it is, with its accounts', async () => {
    const { file } = await usedDatabase();
    const server = await startDevServer({ dbFile: file, log: () => undefined });
    expect(server.db.prepare('SELECT count(*) AS n FROM accounts WHERE mobile = ?').get(mobile)).toEqual({ n: 1 });
    await server.close();
  });
});

const companions = ['devserver.db', 'devserver.db-wal', 'devserver.db-shm'];

/** Copies a database that is still open, with its WAL and index, into `dir`: what a kill -9 leaves. */
function copyOpen(file: string, dir: string): void {
  for (const [i, suffix] of ['', '-wal', '-shm'].entries()) copyFileSync(`${file}${suffix}`, join(dir, companions[i] ?? ''));
}

const scratchFile = () => join(mkdtempSync(join(tmpdir(), 'velora-live-')), 'live.db');

describe('a database left with its WAL by a kill', () => {
  it.each([
    {
      case: "another program's, its rows only in the WAL",
      says: 'another program',
      leave: async (dir: string) => {
        const db = new Database(scratchFile());
        db.pragma('journal_mode = WAL');
        db.pragma('wal_autocheckpoint = 0');
        db.exec('CREATE TABLE notes (body TEXT)');
        for (let i = 0; i < 20; i += 1) db.prepare('INSERT INTO notes VALUES (?)').run('x'.repeat(500));
        copyOpen(db.name, dir);
        db.close();
      },
    },
    {
      case: 'its own, a table dropped after the last checkpoint',
      says: 'follows',
      leave: async (dir: string) => {
        const live = await startDevServer({ dbFile: scratchFile(), log: () => undefined });
        live.db.pragma('wal_autocheckpoint = 0');
        live.db.exec('DROP TABLE follows');
        copyOpen(live.db.name, dir);
        await live.close();
      },
    },
  ])('$case is refused and left byte for byte, its WAL and index too', async ({ says, leave }) => {
    const dir = mkdtempSync(join(tmpdir(), 'velora-wal-'));
    await leave(dir);
    const before = companions.map((n) => readFileSync(join(dir, n)));
    const start = startDevServer({ dbFile: join(dir, 'devserver.db'), log: () => undefined });
    await expect(start).rejects.toThrow(join(dir, 'devserver.db'));
    await expect(start).rejects.toThrow(says);
    expect(companions.map((n, i) => existsSync(join(dir, n)) && readFileSync(join(dir, n)).equals(before[i] ?? Buffer.alloc(0)))).toEqual([true, true, true]);
    expect(readdirSync(dir).sort()).toEqual([...companions].sort());
  });
});
