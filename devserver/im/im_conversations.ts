// A user's conversation list: paging, lookup by id, deletion and the unread total.
import { WireCode, type WireConversation } from './im_wire';
import { pushUnreadTotal, totalUnread } from './im_delivery';
import type { ImEnv } from './im_env';
import { historyKeyOf, renderConversation } from './im_records';
import { fail, ok, type ImResult } from './im_types';

export interface ConversationPage {
  conversationList: WireConversation[];
  nextSeq: string;
  isFinished: boolean;
}

/** `nextSeq` is the offset into the newest-first list; "0" is the first page. */
export function getConversationList(env: ImEnv, userId: string, nextSeq: string, count: number): ImResult<ConversationPage> {
  const offset = /^\d+$/.test(nextSeq) ? Number(nextSeq) : NaN;
  if (!Number.isSafeInteger(offset)) return fail(WireCode.invalidParams, 'nextSeq must be a number');
  const size = Number.isInteger(count) && count > 0 ? Math.min(count, 100) : 100;
  const rows = env.state.messages.listed(userId, offset, size).map((c) => renderConversation(env, userId, c));
  const total = env.state.messages.listedCount(userId);
  const end = offset + size;
  return ok({ conversationList: rows, nextSeq: String(Math.min(end, total)), isFinished: end >= total });
}

export function getConversationsByIds(env: ImEnv, userId: string, ids: string[]): ImResult<WireConversation[]> {
  const out: WireConversation[] = [];
  for (const id of ids) {
    const conv = env.state.messages.conversation(userId, id);
    if (conv?.visible) out.push(renderConversation(env, userId, conv));
  }
  return ok(out);
}

/** Removes the row and its history from this user's view only; a dismissed group's row too. */
export function deleteConversation(env: ImEnv, userId: string, conversationID: string): ImResult<Record<string, never>> {
  if (!historyKeyOf(conversationID, userId)) return fail(WireCode.invalidParams, 'bad conversationID');
  const conv = env.state.messages.conversationOrNew(userId, conversationID);
  // A one-to-one chat is cleared up to its newest message; a group row up to what this user was handed.
  const top = conversationID.startsWith('c2c_') ? env.state.messages.currentSeq(historyKeyOf(conversationID, userId) ?? '') : conv.lastSeq;
  const wasVisible = conv.visible;
  conv.clearedSeq = Math.max(conv.clearedSeq, top);
  conv.readSeq = Math.max(conv.readSeq, top);
  conv.unread = 0;
  conv.visible = false;
  env.state.messages.save(conv);
  if (wasVisible) pushUnreadTotal(env, userId);
  return ok({});
}

export function getTotalUnread(env: ImEnv, userId: string): ImResult<number> {
  return ok(totalUnread(env, userId));
}
