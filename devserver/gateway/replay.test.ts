// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { migrate, openDatabase } from '../db/database';
import { SeenSignatures } from './replay';
import { gatewayMigrations } from './schema';
import { GwStore } from './store';

const window = 1000;

function fresh(now: { t: number; broken?: boolean } = { t: 0 }) {
  const db = openDatabase();
  migrate(db, 'gateway', gatewayMigrations);
  const store = new GwStore(db);
  const seen = new SeenSignatures(store, window, () => {
    if (now.broken) throw new Error('no clock');
    return now.t;
  });
  const filed = (stamp: number, sign: string) => db.prepare('SELECT 1 FROM seen_calls WHERE stamp = ? AND sign = ?').get(stamp, sign) !== undefined;
  const addPhoto = () => db.prepare("INSERT INTO photos (userId, path, createTime) VALUES (1, '/files/a.jpg', '')").run();
  db.prepare("INSERT INTO accounts (id, mobile, name, sex, birthday, head, city, autograph, vocation, income, checkFollow, checkGroup, createTime, certStatus, charm) VALUES (1, '1', 'a', 0, '', '', '', '', '', '', 1, 0, '', 0, 0)").run();
  return { db, seen, filed, addPhoto, now };
}

describe('seen signatures', () => {
  it('accepts a signature once, in either letter case, while its call is open and after', () => {
    const { seen } = fresh();
    expect(seen.begin('abc', 0)).toBe(true);
    expect(seen.begin('ABC', 0)).toBe(false);
    seen.close('abc', 0);
    expect(seen.begin('abc', 0)).toBe(false);
    expect(seen.begin('abd', 0)).toBe(true);
    seen.stop();
  });

  it('files a call that wrote a row in that row’s own transaction, before the call is over', () => {
    const { seen, filed, addPhoto } = fresh();
    seen.begin('write', 5);
    addPhoto();
    // Committed with the photo: a kill now leaves both or neither.
    expect(filed(5, 'WRITE')).toBe(true);
    seen.close('write', 5);
    expect(seen.begin('write', 5)).toBe(false);
    seen.stop();
  });

  it('files a call whose only write was rolled back with the batch, and refuses it meanwhile', () => {
    const { db, seen, filed, addPhoto } = fresh();
    seen.begin('undone', 5);
    expect(() =>
      db.transaction(() => {
        addPhoto();
        throw new Error('no');
      })(),
    ).toThrow('no');
    seen.close('undone', 5);
    expect(filed(5, 'UNDONE')).toBe(false);
    expect(seen.begin('undone', 5)).toBe(false);
    seen.file();
    expect(filed(5, 'UNDONE')).toBe(true);
    seen.stop();
  });

  it('holds a call that wrote nothing in memory until the batch, and files it at a stop', () => {
    const { seen, filed } = fresh();
    seen.begin('read', 7);
    seen.close('read', 7);
    expect(filed(7, 'READ')).toBe(false);
    expect(seen.begin('read', 7)).toBe(false);
    seen.begin('later', 8);
    seen.close('later', 8);
    seen.stop();
    expect([filed(7, 'READ'), filed(8, 'LATER')]).toEqual([true, true]);
  });

  it('files at once when asked to, and an open call with a write made while it waits', () => {
    const { seen, filed, addPhoto } = fresh();
    seen.begin('upload', 1);
    seen.close('upload', 1, true);
    expect(filed(1, 'UPLOAD')).toBe(true);
    // Another call's write carries every open signature with it.
    seen.begin('waiting', 2);
    addPhoto();
    expect(filed(2, 'WAITING')).toBe(true);
    seen.stop();
  });

  it('keeps a batch that could not be filed held, and files it with the next', () => {
    const { seen, filed, now } = fresh();
    seen.begin('kept', 3);
    seen.close('kept', 3);
    now.broken = true;
    expect(() => seen.file()).toThrow('no clock');
    expect(seen.begin('kept', 3)).toBe(false);
    now.broken = false;
    seen.file();
    expect(filed(3, 'KEPT')).toBe(true);
    seen.stop();
  });

  it('drops rows whose timestamps went stale, and keeps the fresh ones', () => {
    const { db, seen, now } = fresh();
    for (const [sign, stamp] of [['early', 0], ['late', 1500]] as const) {
      seen.begin(sign, stamp);
      seen.close(sign, stamp);
    }
    now.t = 2100;
    seen.begin('other', 2100);
    seen.close('other', 2100);
    seen.file();
    // Stamped 0: stale from 1000 on; stamped 1500: fresh until 2500.
    expect(db.prepare('SELECT sign FROM seen_calls ORDER BY stamp').pluck().all()).toEqual(['LATE', 'OTHER']);
    expect(seen.begin('late', 1500)).toBe(false);
    seen.stop();
  });

  it('keeps every signature of the window, however many others come', () => {
    const { seen } = fresh();
    seen.begin('captured', 0);
    seen.close('captured', 0);
    for (let i = 0; i < 120_000; i++) {
      seen.begin(`s${i}`, 0);
      seen.close(`s${i}`, 0);
      if (i % 1000 === 0) seen.file();
    }
    seen.file();
    expect(seen.begin('captured', 0)).toBe(false);
    seen.stop();
  });
});
