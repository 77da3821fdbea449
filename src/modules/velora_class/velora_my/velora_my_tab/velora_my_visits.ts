// The new-visitor badge: visitors the user has not seen in the visitor list yet.

export interface VeloraVisitCounts {
  /** Length of the last visitor list; absent before the first one of this tab's life. */
  visitCount: number | undefined;
  newVisitCount: number;
}

/**
 * The counts after a visitor list of `length` rows, given the stored seen count, and the seen count to
 * store (undefined: leave it). The badge stays until the visitor list is opened: a second list of the
 * same length does not clear it.
 */
export function velora_nextVisitCounts(counts: VeloraVisitCounts, length: number, seen: number): { counts: VeloraVisitCounts; store: number | undefined } {
  if (counts.visitCount === undefined) return { counts: { visitCount: length, newVisitCount: counts.newVisitCount }, store: length };
  return { counts: { visitCount: length, newVisitCount: length - seen }, store: undefined };
}

/** The badge text, or undefined when no badge shows. */
export function velora_visitBadge(newVisitCount: number): string | undefined {
  if (newVisitCount <= 0) return undefined;
  return `+${Math.min(newVisitCount, 99)}`;
}

