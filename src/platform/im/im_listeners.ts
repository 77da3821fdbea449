// The listeners an adapter holds, one of each kind, as the app last set them.
import type { ImAdvancedMsgListener, ImConnListener, ImConversationListener, ImFriendListener, ImGroupListener } from './port';

export interface Listeners {
  conn: ImConnListener;
  msg: ImAdvancedMsgListener;
  group: ImGroupListener;
  friend: ImFriendListener;
  conv: ImConversationListener;
}

export function emptyListeners(): Listeners {
  return { conn: {}, msg: {}, group: {}, friend: {}, conv: {} };
}
