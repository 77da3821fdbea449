// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { migrate, openDatabase } from '../db/database';
import { boxOf, ownItems } from './boxes';
import { gatewayMigrations } from './schema';
import { GwStore } from './store';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 27, 2, 0, 0);
// '2' is a 30-day item, '1' a free one that lasts.
const TIMED = '2';

function store(): GwStore {
  const db = openDatabase();
  migrate(db, 'gateway', gatewayMigrations);
  return new GwStore(db);
}

describe('how long a bought outfit item is owned', () => {
  it.each([
    { case: 'bought today: its 30 days from now', buys: [NOW], at: NOW, ends: NOW + 30 * DAY },
    { case: 'bought again while owned: 30 days more from its end', buys: [NOW, NOW + 10 * DAY], at: NOW + 10 * DAY, ends: NOW + 60 * DAY },
    { case: 'bought again after it ran out: 30 days from then', buys: [NOW, NOW + 40 * DAY], at: NOW + 40 * DAY, ends: NOW + 70 * DAY },
  ])('$case', ({ buys, at, ends }) => {
    const db = store();
    for (const t of buys) ownItems(db, '100001', [TIMED], t);
    const box = boxOf(db, '100001', at);
    expect(box.owned).toContain(TIMED);
    expect(box.overdue.get(TIMED)).toBe(ends);
  });

  it('is no longer owned once its days have passed; a lasting item stays', () => {
    const db = store();
    ownItems(db, '100001', [TIMED, '1'], NOW);
    expect(boxOf(db, '100001', NOW + 30 * DAY - 1).owned).toEqual(expect.arrayContaining([TIMED, '1']));
    const later = boxOf(db, '100001', NOW + 30 * DAY);
    expect(later.owned).not.toContain(TIMED);
    expect(later.owned).toContain('1');
    expect(later.overdue.has('1')).toBe(false);
  });
});
