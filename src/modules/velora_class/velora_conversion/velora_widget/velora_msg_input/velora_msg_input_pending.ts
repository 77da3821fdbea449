// Controls whose action another part of the chat screen brings: until it is there, a tap says so.

import { Loading } from '../../../../../platform/ui/loading';

export const PENDING_TEXT = '敬请期待';

/** The handler when present, else a toast that the feature is on its way. */
export function orPending<A extends unknown[]>(handler: ((...args: A) => void) | undefined): (...args: A) => void {
  return handler ?? (() => Loading.showToast(PENDING_TEXT));
}
