// Pushes what a change means for each user: new message, conversation rows, unread total.
import type { ImEnv } from './im_env';
import { renderConversation, renderMessage, unreadCount } from './im_records';
import type { StoredMessage, UserConversation } from './im_types';

export function totalUnread(env: ImEnv, userId: string): number {
  let total = 0;
  for (const conv of env.state.conversations.get(userId)?.values() ?? []) {
    if (conv.visible) total += unreadCount(env, userId, conv);
  }
  return total;
}

export function pushUnreadTotal(env: ImEnv, userId: string): void {
  env.emit(userId, 'totalUnreadMessageCountChanged', { totalUnreadCount: totalUnread(env, userId) });
}

/** Announces the conversation's row as new (first message since it was made or deleted) or changed. */
export function pushConversation(env: ImEnv, userId: string, conv: UserConversation, isNew: boolean): void {
  const event = isNew ? 'newConversation' : 'conversationChanged';
  env.emit(userId, event, { conversationList: [renderConversation(env, userId, conv)] });
}

/** A stored message reaches one participant: its row comes back into view and the events go out. */
export function deliverStored(env: ImEnv, userId: string, conversationID: string, msg: StoredMessage): void {
  const conv = env.state.userConversation(userId, conversationID);
  const isNew = !conv.visible;
  conv.visible = true;
  const isSender = msg.sender === userId;
  if (isSender) conv.readSeq = Math.max(conv.readSeq, msg.seq);
  else env.emit(userId, 'newMessage', { message: renderMessage(env, msg, userId) });
  pushConversation(env, userId, conv, isNew);
  if (!isSender) pushUnreadTotal(env, userId);
}

/** A change to a message already held (revoke) reaches one participant. */
export function pushChangedConversation(env: ImEnv, userId: string, conversationID: string): void {
  const conv = env.state.conversations.get(userId)?.get(conversationID);
  if (!conv?.visible) return;
  pushConversation(env, userId, conv, false);
  pushUnreadTotal(env, userId);
}
