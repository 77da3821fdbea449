// The three shown names of a tag list, reshuffled by the page's timer.

import { isJsonMap } from '../../../data/velora_model/json_fields';

export type VeloraTagSlots = [string | undefined, string | undefined, string | undefined];

function nameOf(row: unknown): string | undefined {
  return isJsonMap(row) && typeof row.name === 'string' ? row.name : undefined;
}

function fill(slots: VeloraTagSlots, pick: (k: number) => string | undefined): VeloraTagSlots {
  return [pick(0) ?? slots[0], pick(1) ?? slots[1], pick(2) ?? slots[2]];
}

/** The first three rows' names fill the slots; a slot without a row keeps its value. */
export function velora_firstTags(rows: readonly unknown[], slots: VeloraTagSlots): VeloraTagSlots {
  return fill(slots, (k) => (k < rows.length ? nameOf(rows[k]) : undefined));
}

/** Slot k takes the name of the row at the k-th index of a random order; rows without a name keep the slot. */
export function velora_shuffleTags(rows: readonly unknown[], slots: VeloraTagSlots, random: () => number = Math.random): VeloraTagSlots {
  if (rows.length === 0) return slots;
  const order = rows.map((_, i) => i);
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] ?? 0, order[i] ?? 0];
  }
  return fill(slots, (k) => (k < order.length ? nameOf(rows[order[k] ?? 0]) : undefined));
}
