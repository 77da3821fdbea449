// Feedback and reports reach the team as a message to the customer-service account ("客服助手"), so the user
// also finds what was sent in that conversation. There is no gateway method for them.

import { velora_serviceAccountId } from '../../../../data/providers/velora_chat_accounts';
import { devLog } from '../../../../platform/ui/dev_log';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';

/** True once the messaging service accepted the message. */
export async function velora_sendToService(text: string): Promise<boolean> {
  const id = velora_serviceAccountId('customer_service');
  if (!id) return false;
  try {
    return (await (await veloraIm()).sendC2CTextMessage(text, id)).code === 0;
  } catch (error) {
    devLog('客服消息', `发送失败 ${String(error)}`);
    return false;
  }
}

export const SERVICE_NOTE = '提交的内容将以消息发送给“客服助手”，可在消息列表中查看。';
