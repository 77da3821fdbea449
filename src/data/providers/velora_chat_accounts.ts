// The six service accounts (ids kept in the store) and who may send the server's own cards and notices.

import { SPUtils } from './sp_utils';

/** Store keys of the service accounts' user ids, in the order conversations are matched against them. */
export const VELORA_SERVICE_ACCOUNT_KEYS = [
  'notice_message',
  'customer_service',
  'group_message',
  'follow_message',
  'dynamic_message',
  'apply_message',
] as const;

export type VeloraServiceAccountKey = (typeof VELORA_SERVICE_ACCOUNT_KEYS)[number];

/** The messaging service's own sender (its administrator account) for messages the server sends. */
export const VELORA_SERVER_SENDER = 'administrator';

/** The stored id of one service account; undefined when it is not stored (or empty). */
export function velora_serviceAccountId(key: VeloraServiceAccountKey): string | undefined {
  const id = SPUtils.velora_getStringProperty(key);
  return id ? id : undefined;
}

/** The service account whose conversation this is, if any. */
export function velora_serviceAccountOf(conversationID: string): VeloraServiceAccountKey | undefined {
  return VELORA_SERVICE_ACCOUNT_KEYS.find((key) => {
    const id = velora_serviceAccountId(key);
    return id !== undefined && conversationID === `c2c_${id}`;
  });
}

/** Server red packets and link notices are believed only from these senders. */
export function velora_isTrustedSender(sender: string | null | undefined): boolean {
  if (!sender) return false;
  if (sender === VELORA_SERVER_SENDER) return true;
  return VELORA_SERVICE_ACCOUNT_KEYS.some((key) => velora_serviceAccountId(key) === sender);
}
