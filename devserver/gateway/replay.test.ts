// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { migrate, openDatabase } from '../db/database';
import { SeenSignatures } from './replay';
import { gatewayMigrations } from './schema';
import { GwStore } from './store';

const window = 1000;

function fresh(now = { t: 0 }) {
  const db = openDatabase();
  migrate(db, 'gateway', gatewayMigrations);
  const seen = new SeenSignatures(new GwStore(db), window, () => now.t);
  const filed = () => db.prepare('SELECT sign FROM seen_calls ORDER BY stamp, sign').pluck().all();
  return { db, seen, filed, now };
}

describe('seen signatures', () => {
  it('accepts a signature once, in either letter case, under its own timestamp', () => {
    const { seen } = fresh();
    expect(seen.admit('abc', 0)).toBe(true);
    expect(seen.admit('ABC', 0)).toBe(false);
    expect(seen.admit('abc', 0)).toBe(false);
    expect(seen.admit('abd', 0)).toBe(true);
    // The same signature under another timestamp is another request (it would not verify anyway).
    expect(seen.admit('abc', 1)).toBe(true);
  });

  it('files an accepted signature in the transaction it was accepted in: kept with its commit, gone with its rollback', () => {
    const { db, seen, filed } = fresh();
    db.transaction(() => {
      expect(seen.admit('kept', 5)).toBe(true);
      expect(filed()).toEqual(['KEPT']);
    })();
    expect(() =>
      db.transaction(() => {
        seen.admit('undone', 6);
        throw new Error('no');
      })(),
    ).toThrow('no');
    expect(filed()).toEqual(['KEPT']);
    // A request whose call was never answered may come again.
    expect(seen.admit('undone', 6)).toBe(true);
  });

  it('drops rows whose timestamps went stale, and keeps the fresh ones', () => {
    const { seen, filed, now } = fresh();
    seen.admit('early', 0);
    seen.admit('late', 1500);
    now.t = 2100;
    expect(seen.pruneDue()).toBe(true);
    seen.prune();
    // Stamped 0: stale from 1000 on; stamped 1500: fresh until 2500.
    expect(filed()).toEqual(['LATE']);
    expect(seen.admit('late', 1500)).toBe(false);
    expect(seen.pruneDue()).toBe(false);
  });

  it('keeps every signature of the window, however many others come', () => {
    const { seen } = fresh();
    seen.admit('captured', 0);
    for (let i = 0; i < 120_000; i++) {
      seen.admit(`s${i}`, 0);
      if (i % 1000 === 0) seen.prune();
    }
    expect(seen.admit('captured', 0)).toBe(false);
  });
});
