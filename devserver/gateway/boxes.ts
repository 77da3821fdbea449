// The outfit box: owned and worn items per user. A user without rows owns the free items and wears nothing.
import { freeProductIds } from '../seed/catalogue';
import type { GwStore } from './store';

export interface Box {
  owned: string[];
  worn: string[];
}

export function boxOf(db: GwStore, userId: string): Box {
  const rows = db.all<{ productId: string; worn: number }>('SELECT productId, worn FROM box_items WHERE userId = ?', userId);
  if (rows.length === 0) return { owned: [...freeProductIds], worn: [] };
  return { owned: rows.map((r) => r.productId), worn: rows.filter((r) => r.worn).map((r) => r.productId) };
}

/** Gives the first rows to a user who had none, so the free items stay owned. */
function ensureBox(db: GwStore, userId: string): void {
  if (db.get('SELECT 1 FROM box_items WHERE userId = ?', userId)) return;
  for (const p of freeProductIds) db.run('INSERT INTO box_items (userId, productId) VALUES (?, ?)', userId, p);
}

export function ownItems(db: GwStore, userId: string, ids: string[]): void {
  db.tx(() => {
    ensureBox(db, userId);
    for (const id of ids) db.run('INSERT INTO box_items (userId, productId) VALUES (?, ?) ON CONFLICT DO NOTHING', userId, id);
  });
}

export function wear(db: GwStore, userId: string, ids: string[]): void {
  db.tx(() => {
    ensureBox(db, userId);
    db.run('UPDATE box_items SET worn = 0 WHERE userId = ?', userId);
    for (const id of ids) db.run('UPDATE box_items SET worn = 1 WHERE userId = ? AND productId = ?', userId, id);
  });
}
