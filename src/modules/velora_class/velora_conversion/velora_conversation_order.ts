// How the open chat's list is shown: up to 6 messages oldest first as held; from 7 on the list is held
// newest first and shown reversed, so on screen the newest always stands lowest.

import type { VeloraMessage } from '../../../data/velora_model/model/velora_message';

/** From this many messages on the list is held newest first. */
export const VELORA_REVERSED_FROM = 7;

/** The rows top to bottom, oldest first, for the list as the open-chat model holds it. */
export function velora_rowsOnScreen(held: readonly VeloraMessage[]): readonly VeloraMessage[] {
  return held.length >= VELORA_REVERSED_FROM ? [...held].reverse() : held;
}

/**
 * Keeps the reader's place when older rows arrive above: the index the list gives its first row
 * drops by the number of rows that came in before the previous first row.
 */
export function velora_nextFirstIndex(previousFirstKey: string | undefined, previousFirstIndex: number, keys: readonly string[], base: number): number {
  if (previousFirstKey === undefined) return base - keys.length;
  const at = keys.indexOf(previousFirstKey);
  if (at < 0) return base - keys.length;
  return previousFirstIndex - at;
}
