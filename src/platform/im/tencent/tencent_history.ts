// The SDK pages history 15 at a time, oldest first; the port wants `count` (20) newest first.
import { fillHistoryPage, type ServicePage } from '../history_fill';
import type { ImResult } from '../port';
import type { ImMessage } from '../im_records';

export interface SdkPage {
  /** Oldest first, as the SDK gives them. */
  messages: ImMessage[];
  nextReqMessageID: string;
  isCompleted: boolean;
}

function servicePage(page: SdkPage): ServicePage {
  // Reversed, not sorted: messages of the same second keep the SDK's order.
  const messages = [...page.messages].reverse();
  const oldest = messages[messages.length - 1];
  return { messages, next: page.isCompleted || !oldest ? undefined : page.nextReqMessageID || oldest.msgID };
}

/** See `fillHistoryPage`. */
export function historyPage(
  fetchPage: (nextReqMessageID: string | undefined) => Promise<ImResult<SdkPage>>,
  keep: (batch: ImMessage[]) => Promise<ImMessage[]>,
  count: number,
  lastMsgID: string | undefined,
): Promise<ImResult<ImMessage[]>> {
  const fetchServicePage = async (cursor: string | undefined): Promise<ImResult<ServicePage>> => {
    const page = await fetchPage(cursor);
    return page.data ? { code: page.code, desc: page.desc, data: servicePage(page.data) } : { code: page.code, desc: page.desc };
  };
  return fillHistoryPage(fetchServicePage, keep, count, lastMsgID);
}
