// Pushes what a change means for each user: new message, conversation rows, unread total.
import type { ImEnv } from './im_env';
import { renderConversation, renderMessage } from './im_records';
import type { HeldMessage, UserConversation } from './im_types';

export function totalUnread(env: ImEnv, userId: string): number {
  return env.state.messages.unreadTotal(userId);
}

export function pushUnreadTotal(env: ImEnv, userId: string): void {
  if (!env.isOnline(userId)) return;
  env.emit(userId, 'totalUnreadMessageCountChanged', { totalUnreadCount: totalUnread(env, userId) });
}

/** Announces the conversation's row as new (first message since it was made or deleted) or changed. */
export function pushConversation(env: ImEnv, userId: string, conv: UserConversation, isNew: boolean): void {
  if (!env.isOnline(userId)) return;
  const event = isNew ? 'newConversation' : 'conversationChanged';
  env.emit(userId, event, { conversationList: [renderConversation(env, userId, conv)] });
}

/**
 * A stored message reaches one participant: its row comes back into view, counts it, and the events go out.
 * A sender's own message marks the chat read, unless it only records what the sender did (a group tip).
 * `syncSender`: the message was posted in the sender's name by the server, so the sender is told of it as well.
 */
export function deliverStored(env: ImEnv, userId: string, conversationID: string, msg: HeldMessage, senderReads = true, syncSender = false): void {
  const conv = env.state.messages.conversationOrNew(userId, conversationID);
  const isNew = !conv.visible;
  const isSender = msg.sender === userId;
  conv.visible = true;
  conv.lastSeq = msg.seq;
  conv.orderKey = msg.timestamp;
  conv.activity = msg.rowId;
  if (isSender && senderReads) {
    conv.readSeq = Math.max(conv.readSeq, msg.seq);
    conv.unread = 0;
  } else if (!isSender && !msg.isExcludedFromUnreadCount) {
    conv.unread += 1;
  }
  env.state.messages.save(conv);
  if (!env.isOnline(userId)) return;
  // The sender's phone put its own message in the chat; one the server posted in its name must reach it too.
  if (isSender && !syncSender) return pushConversation(env, userId, conv, isNew);
  const conversation = renderConversation(env, userId, conv, false);
  env.emit(userId, 'newMessage', { message: renderMessage(env, msg, userId), conversation, isNewConversation: isNew });
  pushUnreadTotal(env, userId);
}

/** A change to a message already held (revoke) reaches one participant. */
export function pushChangedConversation(env: ImEnv, userId: string, conversationID: string): void {
  const conv = env.state.messages.conversation(userId, conversationID);
  if (!conv?.visible) return;
  pushConversation(env, userId, conv, false);
  pushUnreadTotal(env, userId);
}
