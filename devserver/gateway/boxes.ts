// The outfit box: owned and worn items per user. A user without rows owns the free items and wears nothing.
// A timed item is owned from its purchase for its days; once they have passed it is no longer owned.
import { freeProductIds, products } from '../seed/catalogue';
import type { GwStore } from './store';

const DAY_MS = 86_400_000;

export interface Box {
  owned: string[];
  worn: string[];
  /** When each timed item owned runs out (ms); items that never do are absent. */
  overdue: Map<string, number>;
}

interface BoxRow {
  productId: string;
  worn: number;
  overdueMs: number | null;
}

export function boxOf(db: GwStore, userId: string, now: number): Box {
  const all = db.all<BoxRow>('SELECT productId, worn, overdueMs FROM box_items WHERE userId = ?', userId);
  if (all.length === 0) return { owned: [...freeProductIds], worn: [], overdue: new Map() };
  const rows = all.filter((r) => r.overdueMs === null || r.overdueMs > now);
  const overdue = new Map(rows.flatMap((r) => (r.overdueMs === null ? [] : [[r.productId, r.overdueMs] as const])));
  return { owned: rows.map((r) => r.productId), worn: rows.filter((r) => r.worn).map((r) => r.productId), overdue };
}

/** Gives the first rows to a user who had none, so the free items stay owned. */
function ensureBox(db: GwStore, userId: string): void {
  if (db.get('SELECT 1 FROM box_items WHERE userId = ?', userId)) return;
  for (const p of freeProductIds) db.run('INSERT INTO box_items (userId, productId) VALUES (?, ?)', userId, p);
}

/** Bought items: a timed one runs for its days from now, or from its end when it is still owned. */
export function ownItems(db: GwStore, userId: string, ids: string[], now: number): void {
  db.tx(() => {
    ensureBox(db, userId);
    for (const id of ids) {
      const days = products.find((p) => p.id === id)?.effTime ?? -1;
      const held = db.get<{ overdueMs: number | null }>('SELECT overdueMs FROM box_items WHERE userId = ? AND productId = ?', userId, id);
      const from = held?.overdueMs != null && held.overdueMs > now ? held.overdueMs : now;
      const overdueMs = days < 0 || (held && held.overdueMs === null) ? null : from + days * DAY_MS;
      db.run(
        'INSERT INTO box_items (userId, productId, overdueMs) VALUES (?, ?, ?) ON CONFLICT(userId, productId) DO UPDATE SET overdueMs = excluded.overdueMs',
        userId, id, overdueMs,
      );
    }
  });
}

export function wear(db: GwStore, userId: string, ids: string[]): void {
  db.tx(() => {
    ensureBox(db, userId);
    db.run('UPDATE box_items SET worn = 0 WHERE userId = ?', userId);
    for (const id of ids) db.run('UPDATE box_items SET worn = 1 WHERE userId = ? AND productId = ?', userId, id);
  });
}
