// The one rule both adapters fill a history page by: what this device deleted is left out, and the page
// reads on through the service's pages until it holds `count` messages or the history ends.
import type { ImMessage } from './im_records';
import { imOk, type ImResult } from './port';

/** One page as the service gives it, in the port's order. */
export interface ServicePage {
  /** Newest first. */
  messages: ImMessage[];
  /** Where the next older page starts; undefined when this page ends the history. */
  next: string | undefined;
}

/**
 * Newest first, at most `count`, all older than `lastMsgID` when given. The caller asks for the next page
 * with the `msgID` of the last message returned; an empty page ends the history.
 */
export async function fillHistoryPage(
  fetchPage: (cursor: string | undefined) => Promise<ImResult<ServicePage>>,
  keep: (batch: ImMessage[]) => ImMessage[] | Promise<ImMessage[]>,
  count: number,
  lastMsgID: string | undefined,
): Promise<ImResult<ImMessage[]>> {
  const out: ImMessage[] = [];
  const asked = new Set<string>();
  let cursor = lastMsgID || undefined;
  while (out.length < count) {
    const page = await fetchPage(cursor);
    if (!page.data) return { code: page.code, desc: page.desc };
    out.push(...(await keep(page.data.messages)));
    const next = page.data.next;
    // A cursor seen before would read the same pages again.
    if (next === undefined || page.data.messages.length === 0 || asked.has(next)) break;
    asked.add(next);
    cursor = next;
  }
  return imOk(out.slice(0, Math.max(0, count)));
}
