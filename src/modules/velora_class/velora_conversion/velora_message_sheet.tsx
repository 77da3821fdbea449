// The long-press sheet of a message: "删除" as its title row, then "撤回" and "复制" where they apply.

import type { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import { dp } from '../../../velora_utils/utils/num_extend';
import { actionItem, veLoraShowCustomBottomSheet } from '../../../velora_widgets/widgets/velora_custom_action_sheets';
import type { Velora_ConversationLogic } from './velora_conversation_logic';
import {
  VeloraMessageAction, velora_copyMessage, velora_deleteMessage, velora_messageActions, velora_revokeMessage,
} from './velora_message_actions';

export async function velora_showMessageSheet(logic: Velora_ConversationLogic, message: VeloraMessage): Promise<void> {
  const actions = velora_messageActions(message);
  const rows = [];
  if (actions.includes(VeloraMessageAction.revoke)) {
    rows.push(actionItem(VeloraMessageAction.revoke, true, () => void velora_revokeMessage(logic, message), '撤回'));
  }
  rows.push(<div key="divider" style={{ height: dp(1), background: '#F6F7F8' }} />);
  if (actions.includes(VeloraMessageAction.copy)) {
    rows.push(actionItem(VeloraMessageAction.copy, true, () => void velora_copyMessage(message), '复制'));
  }
  // One delete per message however often "删除" is tapped; the sheet closes itself when it answers
  // (its own close, which does nothing once the user has closed it).
  const onDelete = (close: () => void): void => {
    void logic.runOnce(`delete:${message.msgID ?? ''}`, async () => {
      try {
        await velora_deleteMessage(logic, message);
      } finally {
        close();
      }
    });
  };
  await veLoraShowCustomBottomSheet('删除', '#333333', onDelete, 0, { children: rows });
}
