// The input bar's media handlers for one chat: hold-to-talk, the picture button, the name card, the red
// packet and the expand panel's items. Each action first returns the bar to text mode and the list to the
// newest message.

import { Loading } from '../../../../../platform/ui/loading';
import { actionItem, veLoraShowCustomBottomSheet } from '../../../../../velora_widgets/widgets/velora_custom_action_sheets';
import { appNavigator } from '../../../../../platform/route/navigator';
import { VELORA_SEND_RP, velora_openTransfer } from './velora_money_entries';
import { velora_pickAndSend, velora_selectNameCard, velora_sendPokeStamp, type VeloraMediaSource } from './velora_media_send';
import { VeloraExpandType, type Velora_ExpandItem, type VeloraChatInputHost, type VeloraPressDetails } from './velora_msg_input_types';
import { Velora_VoiceRecorder } from './velora_voice_record';

export const PENDING_TEXT = '敬请期待';

export interface VeloraChatMediaActions {
  pickAndSend: (source: VeloraMediaSource) => Promise<void>;
  selectNameCard: () => Promise<void>;
  sendPoke: () => Promise<void>;
  /** Settles when the red-packet page closes. */
  openRedPacket: (args: { type: number; id: string }) => Promise<unknown>;
  /** Settles when the transfer page closes, or at once when it could not open. */
  openTransfer: (userId: string) => Promise<void>;
  /** The "拍摄" sheet: "图片" as its title row, "视频" below. */
  shootSheet: (photo: () => void, video: () => void) => void;
  toast: (text: string) => void;
}

function defaultActions(host: VeloraChatInputHost): VeloraChatMediaActions {
  return {
    pickAndSend: (source) => velora_pickAndSend(host.state, source),
    selectNameCard: () => velora_selectNameCard(host.state),
    sendPoke: () => velora_sendPokeStamp(host.state),
    openRedPacket: (args) => appNavigator.toNamed(VELORA_SEND_RP, args),
    openTransfer: (userId) => velora_openTransfer(userId, () => !host.isClosed),
    shootSheet: (photo, video) => {
      // The chooser opens within the tap, while the browser still lets a page open one.
      const onPhoto = (close: () => void): void => {
        close();
        photo();
      };
      void veLoraShowCustomBottomSheet('图片', '#333333', onPhoto, 0, { children: [actionItem(1, true, video, '视频')] });
    },
    toast: (text) => Loading.showToast(text),
  };
}

/** One tap, one action: the keys of the bar's runs on the chat (a money page or the friend picker at a time). */
const POKE = 'poke';
const PAGE = 'barPage';

export class Velora_ChatMedia {
  readonly voice: Velora_VoiceRecorder;
  private readonly actions: VeloraChatMediaActions;

  constructor(private readonly host: VeloraChatInputHost, actions?: VeloraChatMediaActions) {
    this.voice = new Velora_VoiceRecorder(host);
    this.actions = actions ?? defaultActions(host);
  }

  onLongPressStart(): void {
    this.voice.onLongPressStart();
  }

  onLongPressMoveUpdate(details: VeloraPressDetails): void {
    this.voice.onLongPressMoveUpdate(details.localPosition);
  }

  onLongPressEnd(details: VeloraPressDetails): void {
    void this.voice.onLongPressEnd(details.localPosition);
  }

  onSendImageMsg(): void {
    this.sendState();
    void this.actions.pickAndSend('gallery');
  }

  selectNameCard(): void {
    this.sendState();
    void this.host.runOnce(PAGE, () => this.actions.selectNameCard());
  }

  /** The chat's red packet: 0 for a one-to-one chat, 1 for a group, with the other user or the group. */
  sendRedPacket(): void {
    this.sendState();
    const { state } = this.host;
    const isGroup = state.type === 2;
    void this.host.runOnce(PAGE, () => this.actions.openRedPacket({ type: isGroup ? 1 : 0, id: (isGroup ? state.groupId : state.userId) ?? '' }));
  }

  onExpandItem(item: Velora_ExpandItem): void {
    this.sendState();
    switch (item.type) {
      case VeloraExpandType.VELORA_PHOTO:
        this.actions.shootSheet(() => void this.actions.pickAndSend('photo'), () => void this.actions.pickAndSend('video'));
        return;
      case VeloraExpandType.VELORA_POKE_STAMP:
        void this.host.runOnce(POKE, () => this.actions.sendPoke());
        return;
      case VeloraExpandType.VELORA_TRANSFER:
        void this.host.runOnce(PAGE, () => this.actions.openTransfer(this.host.state.userId ?? ''));
        return;
      case VeloraExpandType.VELORA_VOICE:
      case VeloraExpandType.VELORA_VIDEO:
        this.actions.toast(PENDING_TEXT);
        return;
      case VeloraExpandType.VELORA_GAME:
      case VeloraExpandType.VELORA_SHARE:
        this.actions.toast(item.title);
        return;
      default: {
        const never: never = item.type;
        return never;
      }
    }
  }

  /** Text mode, the field unfocused, the list at the newest message; then the bar redraws. */
  private sendState(): void {
    this.host.updateSendState();
    this.host.update();
  }
}
