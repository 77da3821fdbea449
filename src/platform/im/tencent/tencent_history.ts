// The SDK pages history 15 at a time, oldest first; the port wants `count` (20) newest first.
import { imOk, type ImResult } from '../port';
import type { ImMessage } from '../im_records';

export interface SdkPage {
  /** Oldest first, as the SDK gives them. */
  messages: ImMessage[];
  nextReqMessageID: string;
  isCompleted: boolean;
}

/** Enough rounds for a page of 20 even when many of the fetched messages were deleted here. */
const MAX_ROUNDS = 12;

/**
 * Newest first, at most `count`, all older than `lastMsgID` when given. The next page is asked for with
 * the `msgID` of the last message returned; an empty page ends the history.
 */
export async function historyPage(
  fetchPage: (nextReqMessageID: string | undefined) => Promise<ImResult<SdkPage>>,
  keep: (batch: ImMessage[]) => Promise<ImMessage[]>,
  count: number,
  lastMsgID: string | undefined,
): Promise<ImResult<ImMessage[]>> {
  const out: ImMessage[] = [];
  let cursor = lastMsgID || undefined;
  for (let round = 0; round < MAX_ROUNDS && out.length < count; round++) {
    const page = await fetchPage(cursor);
    if (!page.data) return { code: page.code, desc: page.desc };
    // Reversed, not sorted: messages of the same second keep the SDK's order.
    const batch = [...page.data.messages].reverse();
    out.push(...(await keep(batch)));
    const oldest = batch[batch.length - 1];
    if (page.data.isCompleted || !oldest) break;
    cursor = page.data.nextReqMessageID || oldest.msgID;
  }
  return imOk(out.slice(0, Math.max(0, count)));
}
