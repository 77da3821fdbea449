// A gift received in the open chat: its animation, or the couple request it carries.

import { registry } from '../../platform/route/registry';
import { devLog } from '../../platform/ui/dev_log';
import { velora_showApplyCPDialog, velora_showToastCpSussess } from '../../velora_widgets/widgets/velora/velora_cp_dialogs';
import { VeloraApiUtils } from '../api/velora_api/velora_api_utils';
import { velora_parseCustomPayload } from '../velora_model/model/velora_custom_payload';
import type { VeloraMessage } from '../velora_model/model/velora_message';
import type { Velora_ChatLogic } from './velora_chat_logic';

const CUSTOM = 2;

/** What this model uses of the chat screen's controller (registered while a chat is open). */
export interface VeloraChatScreen {
  state?: {
    /** True while the list is scrolled more than 100 px away from the newest message. */
    isScrolledAway?: boolean;
    /** The gift animation; `duration` is one run, in milliseconds. */
    animationController?: { duration: number; stop(): void };
    /** The periodic timer that ends the animation after one run. */
    giftTimer?: ReturnType<typeof setInterval>;
    /** The other user of the open one-to-one chat. */
    userId?: string;
  };
  showGiftAnimation(url: string): Promise<void>;
  getCPInfo(): Promise<void>;
  /** True once the chat's page has gone: nothing of a late answer shows then. */
  readonly isClosed?: boolean;
  /** A timer that never fires once the chat has closed. */
  later?(ms: number, fn: () => void): unknown;
}

interface CpList {
  velora_getCpList(): Promise<unknown>;
}

function rawCount(data: string): number | undefined {
  try {
    const value: unknown = (JSON.parse(data) as Record<string, unknown>).count;
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The giver, when the message is a one-to-one message from the peer of the open chat; a gift is
 * delivered in the chat of giver and receiver as sent by the giver, so only that peer is believed.
 */
function giverOf(screen: VeloraChatScreen, message: VeloraMessage): string | undefined {
  const sender = message.sender ?? '';
  if (sender === '' || message.groupID) return undefined;
  return sender === message.userID && sender === screen.state?.userId ? sender : undefined;
}

/** Plays or asks for a gift the peer of the open one-to-one chat sent to the signed-in user. */
export function velora_handleReceivedGift(logic: Velora_ChatLogic, screen: VeloraChatScreen, message: VeloraMessage): void {
  if (message.isSelf !== false || message.elemType !== CUSTOM || !message.customElem) return;
  const payload = velora_parseCustomPayload(message.customElem.data);
  if (payload.kind !== 'gift') return;
  const requester = giverOf(screen, message);
  if (requester === undefined) {
    devLog(logic.logName, `忽略不是本单聊对方发送的礼物消息 ${message.sender ?? ''}`);
    return;
  }
  if (!payload.isCpGift) {
    void screen.showGiftAnimation(payload.gifUrl);
    return;
  }
  const dialogData = { gifUrl: payload.stillUrl, count: rawCount(message.customElem.data) };
  void velora_showApplyCPDialog(
    dialogData,
    () => void velora_acceptCouple(logic, screen, requester, payload.gifUrl, dialogData),
    () => void VeloraApiUtils.velora_updateCp(0, requester),
  );
}

/**
 * Only an accepted answer (code 0) celebrates, and only in the chat it was given in: once the user has
 * left it, the couple is made and the list reloads, but no animation or dialog comes up elsewhere. A
 * refusal has shown the server's message already.
 */
export async function velora_acceptCouple(
  logic: Velora_ChatLogic,
  screen: VeloraChatScreen,
  requester: string,
  gifUrl: string,
  dialogData: Record<string, unknown>,
): Promise<void> {
  const epoch = logic.epoch;
  // Read afresh after each await (a function, so the compiler does not keep the first reading).
  const left = (): boolean => screen.isClosed === true;
  try {
    if (!(await VeloraApiUtils.velora_updateCp(1, requester))) return;
    void registry.maybeFindNamed<CpList>('Velora_CpListLogic')?.velora_getCpList();
    if (left()) return;
    await screen.getCPInfo();
    if (left()) return;
    await screen.showGiftAnimation(gifUrl);
  } catch (error) {
    devLog(logic.logName, `CP动画播放失败 ${String(error)}`);
    return;
  }
  if (left()) return;
  const duration = screen.state?.animationController?.duration ?? 0;
  const celebrate = (): void => {
    if (epoch !== logic.epoch || left()) return;
    void velora_showToastCpSussess(dialogData);
    screen.state?.animationController?.stop();
    const timer = screen.state?.giftTimer;
    if (timer !== undefined && screen.state) {
      clearInterval(timer);
      screen.state.giftTimer = undefined;
    }
  };
  if (screen.later) screen.later(duration, celebrate);
  else logic.velora_schedule(celebrate, duration);
}
