// The services the chat's media sends call, as narrow ports so tests pass fakes.

import { Velora_ChatLogic } from '../../../../../data/providers/velora_chat_logic';
import { VeloraMessage } from '../../../../../data/velora_model/model/velora_message';
import type { ImMessage, ImMessages, ImResult } from '../../../../../platform/im/port';
import { velora_startVoiceRecording, type VeloraRecording } from '../../../../../platform/device/voice_recorder';
import { appNavigator } from '../../../../../platform/route/navigator';
import { registry } from '../../../../../platform/route/registry';
import { Loading } from '../../../../../platform/ui/loading';
import { veloraIm } from '../../../../../velora_utils/utils/velora_im';

export type VeloraMediaIm = Pick<ImMessages, 'sendImageMessage' | 'sendSoundMessage' | 'sendVideoMessage' | 'sendCustomMessage'>;

export interface VeloraMediaPorts {
  im(): Promise<VeloraMediaIm>;
  startRecording(): Promise<VeloraRecording>;
  /** Stops any voice playing in the open chat. */
  stopPlayback(): void;
  /** Places a sent message in the open chat's list. */
  addMessage(message: ImMessage): Promise<void>;
  toast(text: string, durationMs?: number): void;
  open(route: string, args: unknown): Promise<unknown>;
  now(): number;
}

function chatLogic(): Velora_ChatLogic {
  return registry.maybeFind(Velora_ChatLogic) ?? registry.put(new Velora_ChatLogic(), '', { shared: true });
}

export const veloraMediaPorts: VeloraMediaPorts = {
  im: veloraIm,
  startRecording: velora_startVoiceRecording,
  stopPlayback: () => chatLogic().velora_clearAllIsPlaying(),
  addMessage: (message) => chatLogic().velora_addMessageToListView(VeloraMessage.fromJson(message)),
  toast: (text, durationMs) => Loading.showToast(text, durationMs),
  open: (route, args) => appNavigator.toNamed(route, args),
  now: () => Date.now(),
};

export type VeloraMediaResult = ImResult<ImMessage>;
