// What the chat input bar and the text road read and write of the chat screen, and the expand items.

import type { VeloraFocusNode, VeloraTextController } from '../../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import type { VeloraInputStatus } from '../../../../../velora_widgets/widgets/velora/velora_enum';
import { isJsonMap } from '../../../../../data/velora_model/json_fields';

export enum VeloraExpandType {
  VELORA_PHOTO = 'VeloraExpandType.VELORA_PHOTO',
  VELORA_VIDEO = 'VeloraExpandType.VELORA_VIDEO',
  VELORA_VOICE = 'VeloraExpandType.VELORA_VOICE',
  VELORA_TRANSFER = 'VeloraExpandType.VELORA_TRANSFER',
  VELORA_GAME = 'VeloraExpandType.VELORA_GAME',
  VELORA_SHARE = 'VeloraExpandType.VELORA_SHARE',
  VELORA_POKE_STAMP = 'VeloraExpandType.VELORA_POKE_STAMP',
}

export interface Velora_ExpandItem {
  title: string;
  icon: string;
  type: VeloraExpandType;
}

/** The expand panel's items before the chat trims them: transfer, poke, photo. */
export function velora_defaultExpandList(): Velora_ExpandItem[] {
  return [
    { title: '转账', icon: 'images/message/transfer_velora.png', type: VeloraExpandType.VELORA_TRANSFER },
    { title: '戳一戳', icon: 'images/message/poke_stamp_velora.png', type: VeloraExpandType.VELORA_POKE_STAMP },
    { title: '拍摄', icon: 'images/message/photo_velora.png', type: VeloraExpandType.VELORA_PHOTO },
  ];
}

/** A member mentioned in the text being composed; "__kImSDK_MesssageAtALL__" mentions everybody. */
export interface VeloraMention {
  userID: string;
  nickName: string;
}

/** A gateway chat command: `regex` is a pattern when it holds "[", else a literal text. */
export interface VeloraCommand {
  regex: string;
  code: string;
}

/** The mention entry the member picker returns, or undefined for anything else. */
export function parseMention(raw: unknown): VeloraMention | undefined {
  if (!isJsonMap(raw)) return undefined;
  const { userID, nickName } = raw;
  return typeof userID === 'string' && userID !== '' && typeof nickName === 'string' ? { userID, nickName } : undefined;
}

/** The gateway's command rows in its order; a row without text "regex" and "code" is skipped. */
export function parseCommands(raw: unknown): VeloraCommand[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  return raw.flatMap((row: unknown) => {
    if (!isJsonMap(row)) return [];
    const { regex, code } = row;
    const codeText = typeof code === 'number' ? String(code) : code;
    return typeof regex === 'string' && typeof codeText === 'string' ? [{ regex, code: codeText }] : [];
  });
}

/** The chat screen's state fields the bar and the text road use, named as the screen's state holder names them. */
export interface VeloraChatInputState {
  inputStatus: VeloraInputStatus;
  textFocusNode: VeloraFocusNode;
  textController: VeloraTextController;
  inputText: string;
  /** 1 one-to-one, 2 group. */
  type: number;
  userId?: string;
  groupId?: string;
  groupInfo?: { groupID?: unknown };
  voiceLabel: string;
  isRecording: boolean;
  expandList: Velora_ExpandItem[];
  mentionList: VeloraMention[];
  commandList: VeloraCommand[];
}

/** Finger position of a hold-to-talk press, relative to the screen. */
export interface VeloraPressDetails {
  globalPosition: { dx: number; dy: number };
  /** Relative to the button's top left corner. */
  localPosition: { dx: number; dy: number };
}

/** The chat screen as the bar sees it; the media handlers are the bar's own (velora_chat_media.ts). */
export interface VeloraChatInputHost {
  state: VeloraChatInputState;
  update(): void;
  /** The bar redraws on every update() of the host. */
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  /** Animates the message list to offset 0 (300 ms, ease-out). */
  scrollToStart?(): void;
  onTextMsg(text: string, options?: { userID?: string }): Promise<void>;
  onSaveText(text: string): void;
  /** After a picker, name-card, expand or red-packet action: text mode, field unfocused, list at the newest message. */
  updateSendState(): void;
  /** One tap, one action: a second run of the same key while one is out starts nothing. */
  runOnce<T>(key: string, task: () => Promise<T>): Promise<T | undefined>;
  /** A timer that never fires once the chat has closed. */
  later(ms: number, fn: () => void): unknown;
  /** True once the chat's page has gone: a late answer opens nothing for it. */
  readonly isClosed: boolean;
}
