// "/conversion": the chat screen with its real message rows and input bar.

import { useMemo } from 'react';
import type { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import { useRouteArgs } from '../../../platform/route/route_context';
import { usePutController } from '../../../platform/route/use_controller';
import { Velora_ConversationLogic } from './velora_conversation_logic';
import { Velora_ConversationScreen, type VeloraScreenInputProps, type VeloraScreenRowProps } from './velora_conversation_screen';
import { velora_rowGroupContext } from './velora_widget/velora_send_message/velora_row_group';
import { VeloraMessageRow } from './velora_widget/velora_send_message/velora_send_message_item';
import { VeloraChatInputBar } from './velora_widget/velora_msg_input/velora_msg_input';

function ScreenRow({ message, older, type, group, onLongPress, onAvatarTap }: VeloraScreenRowProps) {
  // Rows compare the group context by identity: built once per change of what it is made from.
  const context = useMemo(
    () => velora_rowGroupContext({ extraGroupInfo: undefined, ownRole: undefined, nameCard: group.myNameCard, owner: group.owner, administrators: [] }),
    [group.myNameCard, group.owner],
  );
  const rowGroup = useMemo(() => ({ ...context, openAddFriend: group.openAddFriend }), [context, group.openAddFriend]);
  return (
    <VeloraMessageRow
      message={message}
      older={older}
      type={type}
      group={type === 2 ? rowGroup : undefined}
      onLongPress={(m: VeloraMessage, anchor: HTMLElement) => onLongPress(m, anchor)}
      onAvatarTap={onAvatarTap}
    />
  );
}

function ScreenInputBar({ host, allMute }: VeloraScreenInputProps) {
  return <VeloraChatInputBar host={host} allMute={allMute} />;
}

export function Velora_ConversationPage() {
  const args = useRouteArgs();
  const logic = usePutController(Velora_ConversationLogic, () => new Velora_ConversationLogic(args));
  return <Velora_ConversationScreen logic={logic} Row={ScreenRow} InputBar={ScreenInputBar} />;
}
