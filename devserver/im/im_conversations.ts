// A user's conversation list: paging, lookup by id, deletion and the unread total.
import { WireCode, type WireConversation } from './im_wire';
import { pushUnreadTotal, totalUnread } from './im_delivery';
import type { ImEnv } from './im_env';
import { historyKeyOf, renderConversation, visibleHistory } from './im_records';
import { fail, ok, type ImResult } from './im_types';

export interface ConversationPage {
  conversationList: WireConversation[];
  nextSeq: string;
  isFinished: boolean;
}

function visibleRows(env: ImEnv, userId: string): WireConversation[] {
  const rows = [...(env.state.conversations.get(userId)?.values() ?? [])]
    .filter((c) => c.visible)
    .map((c) => renderConversation(env, userId, c));
  return rows.sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.orderkey - a.orderkey);
}

/** `nextSeq` is the offset into the newest-first list; "0" is the first page. */
export function getConversationList(env: ImEnv, userId: string, nextSeq: string, count: number): ImResult<ConversationPage> {
  const offset = /^\d+$/.test(nextSeq) ? Number(nextSeq) : NaN;
  if (!Number.isSafeInteger(offset)) return fail(WireCode.invalidParams, 'nextSeq must be a number');
  const size = Number.isInteger(count) && count > 0 ? Math.min(count, 100) : 100;
  const rows = visibleRows(env, userId);
  const end = offset + size;
  return ok({ conversationList: rows.slice(offset, end), nextSeq: String(Math.min(end, rows.length)), isFinished: end >= rows.length });
}

export function getConversationsByIds(env: ImEnv, userId: string, ids: string[]): ImResult<WireConversation[]> {
  const held = env.state.conversations.get(userId);
  const out: WireConversation[] = [];
  for (const id of ids) {
    const conv = held?.get(id);
    if (conv?.visible) out.push(renderConversation(env, userId, conv));
  }
  return ok(out);
}

/** Removes the row and its history from this user's view only. */
export function deleteConversation(env: ImEnv, userId: string, conversationID: string): ImResult<Record<string, never>> {
  if (!historyKeyOf(conversationID, userId)) return fail(WireCode.invalidParams, 'bad conversationID');
  const conv = env.state.userConversation(userId, conversationID);
  const top = visibleHistory(env, userId, conv).at(-1)?.seq ?? conv.clearedSeq;
  conv.clearedSeq = top;
  conv.readSeq = Math.max(conv.readSeq, top);
  const wasVisible = conv.visible;
  conv.visible = false;
  if (wasVisible) pushUnreadTotal(env, userId);
  return ok({});
}

export function getTotalUnread(env: ImEnv, userId: string): ImResult<number> {
  return ok(totalUnread(env, userId));
}
