// The input bar's media handlers for one chat: hold-to-talk, the picture button, the name card and the
// expand panel's items.

import { appNavigator } from '../../../../../platform/route/navigator';
import { Loading } from '../../../../../platform/ui/loading';
import { VELORA_SEND_RP, velora_openTransfer } from './velora_money_entries';
import { velora_pickAndSend, velora_selectNameCard, velora_sendPokeStamp } from './velora_media_send';
import { PENDING_TEXT } from './velora_msg_input_pending';
import { VeloraExpandType, type Velora_ExpandItem, type VeloraChatInputHost, type VeloraPressDetails } from './velora_msg_input_types';
import { Velora_VoiceRecorder } from './velora_voice_record';

export class Velora_ChatMedia {
  readonly voice: Velora_VoiceRecorder;

  constructor(private readonly host: VeloraChatInputHost) {
    this.voice = new Velora_VoiceRecorder(host);
  }

  onLongPressStart(): void {
    this.voice.onLongPressStart();
  }

  onLongPressEnd(details: VeloraPressDetails): void {
    void this.voice.onLongPressEnd(details.localPosition);
  }

  onSendImageMsg(): void {
    void velora_pickAndSend(this.host.state, false);
  }

  selectNameCard(): void {
    void velora_selectNameCard(this.host.state);
  }

  /** The chat's red packet: 0 for a one-to-one chat, 1 for a group, with the other user or the group. */
  sendRedPacket(): void {
    const { state } = this.host;
    const isGroup = state.type === 2;
    void appNavigator.toNamed(VELORA_SEND_RP, { type: isGroup ? 1 : 0, id: (isGroup ? state.groupId : state.userId) ?? '' });
  }

  onExpandItem(item: Velora_ExpandItem): void {
    switch (item.type) {
      case VeloraExpandType.VELORA_PHOTO:
        void velora_pickAndSend(this.host.state, true);
        return;
      case VeloraExpandType.VELORA_POKE_STAMP:
        void velora_sendPokeStamp(this.host.state);
        return;
      case VeloraExpandType.VELORA_TRANSFER:
        void velora_openTransfer(this.host.state.userId ?? '');
        return;
      default:
        Loading.showToast(PENDING_TEXT);
    }
  }
}
