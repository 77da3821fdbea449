// The one shared model behind the message tab and the open chat: conversations, service accounts,
// unread state, the open chat's messages, its gallery, the voice flags and the feed-notice history.

import { Controller } from '../../platform/route/controller';
import { appNavigator } from '../../platform/route/navigator';
import { registry } from '../../platform/route/registry';
import { devLog } from '../../platform/ui/dev_log';
import { Velora_LoaderState } from '../../velora_widgets/widgets/velora/velora_enum';
import { VeLoraVoicePlay } from '../../velora_utils/utils/velora_voice_player';
import type { VeloraNoticeKey } from '../api/velora_api/velora_api_feed';
import type { Velora_DynamicInfoData } from '../velora_model/model/dynamic_info';
import type { VeloraConversation } from '../velora_model/model/velora_conversation';
import type { VeloraMessage } from '../velora_model/model/velora_message';
import { velora_serviceAccountId } from './velora_chat_accounts';
import {
  velora_findConversation, velora_hasUnreadDot, velora_loadChats, velora_markRead, velora_orderChats,
  velora_reclassifyChats, velora_recountUnread, velora_removeChat,
} from './velora_chat_conversations';
import { velora_byTimeAscending, velora_dropAheadPage, velora_fetchNewestAhead, velora_galleryOf, velora_loadHistory, velora_loadOlder, velora_placeMessage, velora_withoutMessage } from './velora_chat_messages';
import { velora_loadDynamicNotices } from './velora_chat_notices';
import { velora_coalesced } from './velora_coalesce';
import { Velora_FriendApplyModelLogic } from './velora_friend_apply_model_logic';
import { SPUtils } from './sp_utils';

const GROUP = 2;

export class Velora_ChatLogic extends Controller {
  static readonly registryName = 'Velora_ChatLogic';
  readonly logName = 'velora_聊天消息model';
  friendApplyModelLogic: Velora_FriendApplyModelLogic = registry.put(new Velora_FriendApplyModelLogic(), '', { shared: true });
  chatsLoaderState = Velora_LoaderState.VELORA_Loading;
  /** Ordinary conversations: pinned first, then newest last message first. */
  chatsList: VeloraConversation[] = [];
  /** The service's cursor after the last loaded page. */
  nextSeq = '0';
  /** The last page is here: no further page to ask for. */
  chatsFinished = false;
  /** Pages of the list held, the first included; a reload of the first keeps the others. */
  chatsPagesHeld = 0;
  noticeConversation: VeloraConversation | undefined = undefined;
  customerServiceConversation: VeloraConversation | undefined = undefined;
  groupMessageConversation: VeloraConversation | undefined = undefined;
  followMessageConversation: VeloraConversation | undefined = undefined;
  dynamicMessageConversation: VeloraConversation | undefined = undefined;
  dynamicIdList: VeloraNoticeKey[] = [];
  applyMessageConversation: VeloraConversation | undefined = undefined;
  noticeUnreadCount = 0;
  customerServiceUnreadCount = 0;
  dynamicUnreadCount = 0;
  /** The message tab's dot. */
  isShowUnreadCount = false;

  /** The dot under the name the tab shell reads it by. */
  get showUnreadCount(): boolean {
    return this.isShowUnreadCount;
  }
  msgLoaderState = Velora_LoaderState.VELORA_Loading;
  /** The open chat: oldest first up to 6 messages, newest first from 7 (the chat screen sorts it). */
  message: VeloraMessage[] = [];
  dynamicNoticeMessages: VeloraMessage[] = [];
  /** The next feed-notice page's cursor: the last message of the last fetched page, even when every text was skipped. */
  dynamicNoticeCursor: string | undefined = undefined;
  /** The open chat's pictures, videos and stickers, for the gallery viewer. */
  sourceList: VeloraMessage[] = [];
  private sessionEpoch = 0;
  private renderDue = false;
  // A message arriving reloads the first page and the unread total; a burst of them needs one reload each, not one per message.
  private reloads = this.newReloads();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Changes at every sign-out reset: answers to requests made before it are dropped. */
  get epoch(): number {
    return this.sessionEpoch;
  }

  /** A single-shot timer that the sign-out reset cancels. */
  velora_schedule(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  // -- conversation list --

  velora_getChats({ nextSeq }: { nextSeq?: string } = {}): Promise<void> {
    if (nextSeq !== undefined && nextSeq !== '0') return velora_loadChats(this, nextSeq);
    return this.reloads.chats();
  }

  private newReloads() {
    const epoch = this.sessionEpoch;
    // A reload asked for before a sign-out does not run after it.
    const inSession = (fn: () => Promise<void>) => velora_coalesced(() => (epoch === this.sessionEpoch ? fn() : Promise.resolve()));
    return { chats: inSession(() => velora_loadChats(this, undefined)), unread: inSession(() => velora_recountUnread(this)) };
  }

  /** The service-account ids were just stored: the held list is sorted into service accounts again. */
  velora_onServiceAccountsStored(): void {
    velora_reclassifyChats(this);
  }

  velora_sortChatsList(): void {
    if (this.chatsList.length === 0) return;
    this.chatsList = velora_orderChats(this.chatsList);
    this.update();
  }

  velora_getUnreadMsgTotalCount(): Promise<void> {
    return this.reloads.unread();
  }

  velora_setShowUnreadCount(): void {
    this.isShowUnreadCount = true;
    this.update();
  }

  velora_resetUnreadMessageCount(groupId: string, userId: string): Promise<void> {
    return velora_markRead(this, groupId, userId);
  }

  velora_getConversationById(userId: string): Promise<VeloraConversation | undefined> {
    return velora_findConversation(this, userId);
  }

  async velora_updateSystemMsg(): Promise<void> {
    const id = velora_serviceAccountId('notice_message');
    if (!id) return;
    const found = await this.velora_getConversationById(id);
    if (!found) return;
    this.noticeConversation = found;
    this.noticeUnreadCount = found.unreadCount ?? 0;
    this.update();
  }

  /** True only when the service deleted it; then `chat`, when given, leaves the list. */
  async velora_deleteChat({ chat, conversationID }: { chat?: VeloraConversation; conversationID?: string } = {}): Promise<boolean> {
    const id = conversationID ?? chat?.conversationID;
    if (!id) return false;
    return velora_removeChat(this, id, chat);
  }

  /** Do-not-disturb is this phone's flag only; the service's receive option stays. */
  async velora_setDisturb(conversationId: string, on: boolean): Promise<boolean> {
    const stored = await SPUtils.velora_setIsDisturbById(conversationId, on);
    if (stored) {
      for (const c of this.chatsList) if (c.conversationID === conversationId) c.isDisturb = on;
      this.isShowUnreadCount = velora_hasUnreadDot(this.chatsList);
    }
    this.update();
    return stored;
  }

  /** Opens "/conversion"; when that screen closes, the list is reloaded. */
  async velora_toMessagePage(id: string, type: number, { sayHi = false }: { sayHi?: boolean } = {}): Promise<void> {
    const isGroup = type === GROUP;
    const conversationId = isGroup ? `group_${id}` : `c2c_${id}`;
    const newestIn = velora_fetchNewestAhead(this, id, type);
    const closed = appNavigator.toNamed('/conversion', JSON.stringify({ id, type, conversationId, sayHi }));
    // A screen that never came up leaves no page behind for a later open.
    void closed.finally(() => velora_dropAheadPage(this, id, type));
    // Marked read once the chat's rows are in: the marks bring a reload of the list below and unread events,
    // which would otherwise hold up the chat's first rows.
    void newestIn.then(() => (isGroup ? this.velora_resetUnreadMessageCount(id, '') : this.velora_resetUnreadMessageCount('', id)));
    await closed;
    await this.velora_getChats();
  }

  // -- the open chat --

  velora_getHistoryMessage(id: string, type: number): Promise<void> {
    return velora_loadHistory(this, id, type);
  }

  /** A message event came: a page asked for ahead of its screen may miss it. */
  velora_onMessageEvent(): void {
    velora_dropAheadPage(this);
  }

  velora_loadMoreMessage(id: string, type: number): Promise<void> {
    return velora_loadOlder(this, id, type);
  }

  /** Messages placed within one frame share one render: the screen paints once a frame anyway. */
  velora_updateInFrame(): void {
    if (typeof requestAnimationFrame !== 'function') {
      this.update();
      return;
    }
    if (this.renderDue) return;
    this.renderDue = true;
    requestAnimationFrame(() => {
      this.renderDue = false;
      this.update();
    });
  }

  velora_addMessageToListView(message: VeloraMessage): Promise<void> {
    velora_placeMessage(this, message);
    return Promise.resolve();
  }

  /** Newest first; the chat screen calls it while rendering, so it does not notify. */
  velora_sortMsg(): void {
    this.message.sort((a, b) => velora_byTimeAscending(b, a));
  }

  velora_clearMsg(): void {
    this.message = [];
    this.sourceList = [];
    this.msgLoaderState = Velora_LoaderState.VELORA_Loading;
  }

  velora_resetMsgState(): void {
    this.msgLoaderState = Velora_LoaderState.VELORA_Loading;
    this.update();
  }

  /** Takes a message deleted on this phone out of the open chat. */
  velora_removeMessage(message: VeloraMessage): void {
    this.message = velora_withoutMessage(this.message, message);
    this.sourceList = velora_galleryOf(this.message);
    this.update();
  }

  velora_getSourceList(): void {
    this.sourceList = velora_galleryOf(this.message);
  }

  velora_clearAllIsPlaying(): void {
    this.stopVoice();
    this.update();
  }

  /**
   * Plays one voice message; its flag clears when the sound has played to its end (or on any stop). The
   * label is whole seconds rounded down, so timing the end by it would cut the last part of every message.
   */
  velora_updateMsgIsPlayingByMsgId(msgID: string): void {
    this.stopVoice();
    const target = this.message.find((m) => m.msgID === msgID);
    if (target?.soundElem) {
      target.isPlaying = true;
      void VeLoraVoicePlay.veLoraOnStartPlay(target.soundElem.url, () => {
        if (target.isPlaying) this.velora_clearAllIsPlaying();
      });
    }
    this.update();
  }

  private stopVoice(): void {
    void VeLoraVoicePlay.veLoraOnStopPlay();
    for (const m of this.message) m.isPlaying = false;
  }

  velora_getDynamicNoticeHistoryMsg(
    { isShowLoading = false, lastMsgID }: { isShowLoading?: boolean; lastMsgID?: string } = {},
  ): Promise<Velora_DynamicInfoData[] | undefined> {
    return velora_loadDynamicNotices(this, isShowLoading, lastMsgID);
  }

  // -- sign-out --

  /** Empties every field and stops every timer, so nothing of this account reaches the next one. */
  velora_clear(): void {
    this.sessionEpoch += 1;
    this.reloads = this.newReloads();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.message.some((m) => m.isPlaying)) this.stopVoice();
    this.chatsList = [];
    this.message = [];
    this.sourceList = [];
    this.dynamicIdList = [];
    this.dynamicNoticeMessages = [];
    this.dynamicNoticeCursor = undefined;
    this.msgLoaderState = Velora_LoaderState.VELORA_Loading;
    this.chatsLoaderState = Velora_LoaderState.VELORA_Loading;
    this.nextSeq = '0';
    this.chatsFinished = false;
    this.chatsPagesHeld = 0;
    this.noticeConversation = undefined;
    this.customerServiceConversation = undefined;
    this.groupMessageConversation = undefined;
    this.followMessageConversation = undefined;
    this.dynamicMessageConversation = undefined;
    this.applyMessageConversation = undefined;
    this.noticeUnreadCount = 0;
    this.customerServiceUnreadCount = 0;
    this.dynamicUnreadCount = 0;
    this.isShowUnreadCount = false;
    devLog(this.logName, '清空会话与消息');
    this.update();
  }
}
