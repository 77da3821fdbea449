// The open chat's message list of Velora_ChatLogic: history pages, placing a new message, the gallery list.

import type { ImMessage, ImResult } from '../../platform/im/port';
import { registry } from '../../platform/route/registry';
import { devLog } from '../../platform/ui/dev_log';
import { Velora_LoaderState } from '../../velora_widgets/widgets/velora/velora_enum';
import { veloraIm } from '../../velora_utils/utils/velora_im';
import { VeloraMessage } from '../velora_model/model/velora_message';
import { velora_handleReceivedGift, type VeloraChatScreen } from './velora_chat_gift';
import type { Velora_ChatLogic } from './velora_chat_logic';

const PAGE_SIZE = 20;
/** Up to this many messages the list is oldest first; from one more on, newest first. */
const SHORT_LIST = 6;
const GROUP = 2;
/** Image, video and sticker messages open in the gallery viewer. */
const GALLERY_TYPES = new Set([3, 5, 8]);

const seqOf = (m: VeloraMessage): number => {
  const n = Number(m.seq);
  return Number.isFinite(n) ? n : 0;
};

/** Oldest first; messages of the same second by the service's sequence number. */
export function velora_byTimeAscending(a: VeloraMessage, b: VeloraMessage): number {
  return (a.timestamp ?? 0) - (b.timestamp ?? 0) || seqOf(a) - seqOf(b);
}
const byTimeAscending = velora_byTimeAscending;

export function velora_toMessage(raw: ImMessage): VeloraMessage {
  const m = VeloraMessage.fromJson(raw);
  m.isPlaying = false;
  return m;
}

/** The gallery's pages: oldest first, whatever order the chat holds its messages in. */
export function velora_galleryOf(list: readonly VeloraMessage[]): VeloraMessage[] {
  return list.filter((m) => GALLERY_TYPES.has(m.elemType)).sort(byTimeAscending);
}

async function historyPage(id: string, type: number, lastMsgID: string | undefined): Promise<ImResult<ImMessage[]>> {
  const im = await veloraIm();
  return type === GROUP
    ? im.getGroupHistoryMessageList({ groupID: id, count: PAGE_SIZE, lastMsgID })
    : im.getC2CHistoryMessageList({ userID: id, count: PAGE_SIZE, lastMsgID });
}

/** A chat's newest page, asked for with the tap that opens the chat rather than a frame later as its screen mounts. */
interface AheadPage {
  key: string;
  epoch: number;
  page: Promise<ImResult<ImMessage[]>>;
  /** Set once the answer is here: the screen then draws its first rows in its first pass. */
  answer?: { res: ImResult<ImMessage[]> } | { error: unknown };
}

const aheadPages = new WeakMap<Velora_ChatLogic, AheadPage>();
const chatKey = (id: string, type: number): string => `${type === GROUP ? GROUP : 1}:${id}`;

/** Asks for the newest page of the chat about to open; its screen's first load takes the answer. Resolves at the first idle moment once it is in. */
export function velora_fetchNewestAhead(logic: Velora_ChatLogic, id: string, type: number): Promise<void> {
  const entry: AheadPage = { key: chatKey(id, type), epoch: logic.epoch, page: historyPage(id, type, undefined) };
  entry.page.then((res) => {
    entry.answer = { res };
  }, (error: unknown) => {
    entry.answer = { error };
  });
  aheadPages.set(logic, entry);
  return entry.page.then(whenIdle, whenIdle);
}

// Phones' web views without idle callbacks get a short delay instead.
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 200);
  });
}

/** A message event before the screen is up may be missing from the page asked for ahead: the screen asks again. */
export function velora_dropAheadPage(logic: Velora_ChatLogic, id?: string, type?: number): void {
  const entry = aheadPages.get(logic);
  if (entry && (id === undefined || entry.key === chatKey(id, type ?? 1))) aheadPages.delete(logic);
}

function takeAhead(logic: Velora_ChatLogic, id: string, type: number): AheadPage | undefined {
  const entry = aheadPages.get(logic);
  aheadPages.delete(logic);
  return entry && entry.key === chatKey(id, type) && entry.epoch === logic.epoch ? entry : undefined;
}

/** Short lists are oldest first and long ones newest first; arrivals are the newest either way. */
function velora_withArrived(page: VeloraMessage[], arrived: VeloraMessage[]): VeloraMessage[] {
  if (arrived.length === 0) return page;
  const ascending = [...arrived].sort(byTimeAscending);
  if (page.length + arrived.length <= SHORT_LIST) return [...page.sort(byTimeAscending), ...ascending];
  return [...ascending.reverse(), ...page];
}

function applyNewest(logic: Velora_ChatLogic, res: ImResult<ImMessage[]>, heldBefore: ReadonlySet<string | null | undefined>): void {
  if (res.code !== 0) {
    logic.msgLoaderState = Velora_LoaderState.VELORA_Failed;
    return;
  }
  const page = (res.data ?? []).map(velora_toMessage);
  // A message that arrived while the page was on its way may be missing from it: it stays.
  const inPage = new Set(page.map((m) => m.msgID));
  const arrived = logic.message.filter((m) => !heldBefore.has(m.msgID) && !inPage.has(m.msgID));
  logic.message = velora_withArrived(page, arrived);
  logic.sourceList = velora_galleryOf(logic.message);
  if (logic.message.length === 0) {
    logic.msgLoaderState = Velora_LoaderState.VELORA_NoData;
  } else {
    if (logic.message.length <= SHORT_LIST) logic.message.sort(byTimeAscending);
    logic.msgLoaderState = Velora_LoaderState.VELORA_Succeed;
  }
}

/** The newest page replaces the list; an answer already here is placed at once, before the screen's next paint. */
export function velora_loadHistory(logic: Velora_ChatLogic, id: string, type: number): Promise<void> {
  const epoch = logic.epoch;
  const heldBefore = new Set(logic.message.map((m) => m.msgID));
  const ahead = takeAhead(logic, id, type);
  if (ahead?.answer) {
    if ('res' in ahead.answer) applyNewest(logic, ahead.answer.res, heldBefore);
    else {
      devLog(logic.logName, `获取历史消息失败 ${String(ahead.answer.error)}`);
      logic.msgLoaderState = Velora_LoaderState.VELORA_Failed;
    }
    logic.update();
    return Promise.resolve();
  }
  return (async () => {
    try {
      const res = await (ahead?.page ?? historyPage(id, type, undefined));
      if (epoch !== logic.epoch) return;
      applyNewest(logic, res, heldBefore);
    } catch (error) {
      devLog(logic.logName, `获取历史消息失败 ${String(error)}`);
      if (epoch !== logic.epoch) return;
      logic.msgLoaderState = Velora_LoaderState.VELORA_Failed;
    }
    logic.update();
  })();
}

/** Older messages go after the last one held (at that size the list is newest first). */
export async function velora_loadOlder(logic: Velora_ChatLogic, id: string, type: number): Promise<void> {
  const cursor = logic.message[logic.message.length - 1]?.msgID ?? undefined;
  if (cursor === undefined) {
    logic.update();
    return;
  }
  const epoch = logic.epoch;
  try {
    const res = await historyPage(id, type, cursor);
    if (epoch !== logic.epoch) return;
    const page = res.data ?? [];
    if (res.code !== 0) {
      logic.msgLoaderState = Velora_LoaderState.VELORA_Failed;
    } else if (page.length === 0) {
      logic.msgLoaderState = Velora_LoaderState.VELORA_NoData;
    } else {
      logic.message = [...logic.message, ...page.map(velora_toMessage)];
      logic.sourceList = velora_galleryOf(logic.message);
      logic.msgLoaderState = Velora_LoaderState.VELORA_Succeed;
    }
  } catch (error) {
    devLog(logic.logName, `加载更多消息失败 ${String(error)}`);
    if (epoch !== logic.epoch) return;
    logic.msgLoaderState = Velora_LoaderState.VELORA_Failed;
  }
  logic.update();
}

/**
 * The open chat without one message, in the order its new length asks for: a list that drops to 6 turns
 * oldest first again, or the screen would show it upside down.
 */
export function velora_withoutMessage(list: readonly VeloraMessage[], message: VeloraMessage): VeloraMessage[] {
  const rest = list.filter((m) => m !== message && (message.msgID === null || m.msgID !== message.msgID));
  return rest.length <= SHORT_LIST ? rest.sort(byTimeAscending) : rest.sort((a, b) => byTimeAscending(b, a));
}

function chatScreen(): VeloraChatScreen | undefined {
  return registry.maybeFindNamed<VeloraChatScreen>('Velora_ConversationLogic');
}

/** Places a sent or received message of the open chat; without an open chat screen it is not placed. */
export function velora_placeMessage(logic: Velora_ChatLogic, message: VeloraMessage): void {
  message.isPlaying = false;
  const screen = chatScreen();
  if (!screen) return;
  try {
    velora_handleReceivedGift(logic, screen, message);
  } catch (error) {
    devLog(logic.logName, `礼物消息处理失败 ${String(error)}`);
  }
  const held = logic.message.length;
  if (held >= 1 && held <= SHORT_LIST) {
    logic.message = [...logic.message, message];
  } else if (screen.state?.isScrolledAway === true && message.isSelf !== true) {
    // Scrolled away from the newest message: the screen reloads the history when it scrolls back. The
    // user's own message is placed all the same (the list follows it down, and that reload fills any gap).
    return;
  } else {
    logic.message = [message, ...logic.message];
  }
  logic.sourceList = velora_galleryOf(logic.message);
  logic.velora_updateInFrame();
}
