// "/conversion": the chat screen with its real message rows and input bar.

import { useRouteArgs } from '../../../platform/route/route_context';
import { usePutController } from '../../../platform/route/use_controller';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { velora_warmPictures } from '../../../velora_widgets/widgets/velora/velora_warm_pictures';
import { Velora_ConversationLogic } from './velora_conversation_logic';
import {
  Velora_ConversationScreen, type VeloraScreenInputProps, type VeloraScreenRowGroup, type VeloraScreenRowProps,
} from './velora_conversation_screen';
import { velora_rowGroupContext } from './velora_widget/velora_send_message/velora_row_group';
import { VeloraMessageRow, type VeloraRowGroupContext } from './velora_widget/velora_send_message/velora_send_message_item';
import { VeloraChatInputBar } from './velora_widget/velora_msg_input/velora_msg_input';

// The input bar's pictures, fetched and decoded as soon as the chat's code is (it comes at idle ahead of the
// first open), so the first open draws them as a later one does.
velora_warmPictures([
  'images/message/expression_velora.png', 'images/message/send_btn_velora.png', 'images/message/micro_velora.png', 'images/message/red_envelope_velora.png',
  'images/message/con_pic_velora.png', 'images/message/name_ card_velora.png', 'images/message/expand_velora.png',
].map(veloraAsset));

// One row context per state of the group, shared by every row: rows compare it by identity.
const rowContexts = new WeakMap<VeloraScreenRowGroup, VeloraRowGroupContext>();

function rowContextOf(group: VeloraScreenRowGroup): VeloraRowGroupContext {
  let context = rowContexts.get(group);
  if (!context) {
    const made = velora_rowGroupContext({ extraGroupInfo: undefined, ownRole: undefined, nameCard: group.myNameCard, owner: group.owner, administrators: group.administrators });
    context = { ...made, openAddFriend: group.openAddFriend };
    rowContexts.set(group, context);
  }
  return context;
}

function ScreenRow({ message, older, type, group, onLongPress, onAvatarTap, onAvatarLongPress, onMediaTap }: VeloraScreenRowProps) {
  return (
    <VeloraMessageRow
      message={message}
      older={older}
      type={type}
      group={type === 2 ? rowContextOf(group) : undefined}
      onLongPress={onLongPress}
      onAvatarTap={onAvatarTap}
      onAvatarLongPress={onAvatarLongPress}
      onMediaTap={onMediaTap}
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
