// The chat screen's route argument and the two service-account chats.

import type { Velora_ChatLogic } from '../../../data/providers/velora_chat_logic';
import { SPUtils } from '../../../data/providers/sp_utils';

/** Decodes the JSON text {"id", "type", "conversationId", "sayHi"}; anything else opens an empty chat. */
export function velora_chatArgs(arg: unknown): Record<string, unknown> {
  let decoded: unknown = arg;
  if (typeof arg === 'string') {
    try {
      decoded = JSON.parse(arg);
    } catch {
      decoded = undefined;
    }
  }
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? { ...(decoded as Record<string, unknown>) } : {};
}

function isServiceChat(conversationID: string, key: 'notice_message' | 'customer_service'): boolean {
  const id = SPUtils.velora_getStringProperty(key);
  return id !== undefined && id !== '' && conversationID === `c2c_${id}`;
}

export function velora_isNoticeChat(conversationID: string): boolean {
  return isServiceChat(conversationID, 'notice_message');
}

/** The title of a service-account chat, undefined for any other chat. */
export function velora_serviceTitle(conversationID: string, chat: Pick<Velora_ChatLogic, 'noticeConversation' | 'customerServiceConversation'> | undefined): string | undefined {
  if (isServiceChat(conversationID, 'notice_message')) return chat?.noticeConversation?.showName || '系统通知';
  if (isServiceChat(conversationID, 'customer_service')) return chat?.customerServiceConversation?.showName || '客服';
  return undefined;
}
