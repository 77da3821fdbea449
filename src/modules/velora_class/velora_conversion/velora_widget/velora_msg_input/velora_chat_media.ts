// The input bar's media handlers for one chat: hold-to-talk, the picture button, the name card and the
// expand panel's items.

import { Loading } from '../../../../../platform/ui/loading';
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

  onExpandItem(item: Velora_ExpandItem): void {
    switch (item.type) {
      case VeloraExpandType.VELORA_PHOTO:
        void velora_pickAndSend(this.host.state, true);
        return;
      case VeloraExpandType.VELORA_POKE_STAMP:
        void velora_sendPokeStamp(this.host.state);
        return;
      default:
        // Transfers are sent from the wallet's pages, which come later.
        Loading.showToast(PENDING_TEXT);
    }
  }
}
