// The app-wide reaction to a delivered message: alert, conversation reload, the open chat's append and the
// service accounts' notices. One listener object serves every sign-in; adding it again replaces it with itself.

import { SPUtils } from '../../../data/providers/sp_utils';
import { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import type { ImAdvancedMsgListener, ImMessage } from '../../../platform/im/port';
import { vibrate } from '../../../platform/device/device';
import { appNavigator } from '../../../platform/route/navigator';
import { registry } from '../../../platform/route/registry';
import { devLog, printError } from '../../../platform/ui/dev_log';
import { showTopTip } from '../../../platform/ui/top_tip';
import { veLoraSetMessageListener } from '../../../velora_utils/utils/velora_tencent_login';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { velora_alertFor, velora_conversationIdOf, velora_isGroupManageTip, type VeloraAlertPorts } from './velora_new_message_alert';
import { velora_playMessageSound } from './velora_message_sound';
import { FRIEND_BIT, GROUP_BIT, velora_setBit, type Velora_MessageListState } from './velora_message_list_state';

const LOG = 'velora_消息页';
const BAR_MS = 3000;
const FRIEND_MARKER = '添加你为好友';
const NOTICE_ROUTE = '/velora_dynamic/notice';

/** What the handler needs of the message tab's controller. */
export interface VeloraMessageTabHost {
  readonly state: Velora_MessageListState;
  update(): void;
}

/** The open chat's controller as this handler reads it. */
/** The open chat screen as far as a new message needs it: its state holder names the chat. */
interface OpenChat {
  state?: { conversationID?: unknown; groupId?: unknown; userId?: unknown };
  getGroupInfo?: () => unknown;
}

const defaultPorts: VeloraAlertPorts = {
  voiceOn: () => SPUtils.velora_getVoice(),
  vibrationOn: () => SPUtils.velora_getVibration(),
  isMuted: (id) => SPUtils.velora_getIsDisturbById(id),
  vibrate: (ms) => void vibrate(ms),
  playSound: velora_playMessageSound,
  schedule: (fn, ms) => void setTimeout(fn, ms),
};

/** The tap opens the applications only when the marker starts at the text's second character. */
export function velora_opensApplications(text: string): boolean {
  return text.indexOf(FRIEND_MARKER, 1) === 1;
}

function friendNoticeTap(text: string): void {
  if (!velora_opensApplications(text)) return;
  void (async () => {
    await appNavigator.toNamed('/friend_application');
    await veloraStores.chatLogic().velora_getChats();
  })().catch(printError);
}

function feedNoticeTap(): void {
  if (veloraStores.chatLogic().dynamicIdList.length === 0) return;
  const notice = registry.maybeFindNamed<{ velora_getDynamicNoticeDetail?: () => unknown }>('Velora_DynamicNoticeLogic');
  if (!notice) {
    void appNavigator.toNamed(NOTICE_ROUTE);
    return;
  }
  if (appNavigator.currentRoute !== NOTICE_ROUTE) appNavigator.until(NOTICE_ROUTE);
  void notice.velora_getDynamicNoticeDetail?.();
}

async function friendNotice(host: VeloraMessageTabHost | undefined, text: string): Promise<void> {
  const store = veloraStores.friendApplyModelLogic();
  void store.velora_changeFansList();
  void store.velora_changeFollowList();
  showTopTip({ title: '通知', message: text, durationMs: BAR_MS, tone: 'notice', onTap: () => friendNoticeTap(text) });
  await store.velora_setFriendApplyList();
  store.velora_setNoticeBadge(true);
  if (!host) return;
  const before = host.state.badge;
  host.state.badge = velora_setBit(before, FRIEND_BIT);
  if (host.state.badge !== before) host.update();
}

function feedNotice(): void {
  const chat = veloraStores.chatLogic();
  const accountId = SPUtils.velora_getStringProperty('dynamic_message') ?? '';
  if (appNavigator.currentRoute === NOTICE_ROUTE) {
    void chat.velora_resetUnreadMessageCount('', accountId);
    void registry.maybeFindNamed<{ velora_getDynamicNoticeDetail?: () => unknown }>('Velora_DynamicNoticeLogic')?.velora_getDynamicNoticeDetail?.();
  } else {
    void chat.velora_getDynamicNoticeHistoryMsg();
  }
  const many = chat.dynamicIdList.length > 1 ? '多' : '一';
  showTopTip({ title: '动态通知', message: `您有${many}条新动态消息`, durationMs: BAR_MS, tone: 'notice', onTap: feedNoticeTap });
}

function serviceAccounts(host: VeloraMessageTabHost | undefined, message: ImMessage): void {
  const from = message.userID;
  if (message.elemType !== 1 || !from) return;
  const text = message.textElem?.text ?? '';
  const is = (key: string): boolean => {
    const id = SPUtils.velora_getStringProperty(key);
    return id !== undefined && id !== '' && id === from;
  };
  if (is('follow_message')) void friendNotice(host, text).catch(printError);
  if (is('notice_message')) {
    void veloraStores.chatLogic().velora_updateSystemMsg();
    showTopTip({ title: '通知', message: text, durationMs: BAR_MS, tone: 'notice', onTap: () => friendNoticeTap(text) });
  }
  if (is('dynamic_message')) feedNotice();
  if (is('group_message') && host) {
    host.state.badge = velora_setBit(host.state.badge, GROUP_BIT);
    host.update();
  }
}

/** Reloads the list; a message of the open chat joins it and marks it read. */
export async function velora_onRecvNewMessage(message: ImMessage): Promise<void> {
  const chat = veloraStores.chatLogic();
  void chat.velora_getChats();
  const open = registry.maybeFindNamed<OpenChat>('Velora_ConversationLogic');
  if (!open) {
    devLog(LOG, '当前页面不在会话页面中,不进行消息更新');
    return;
  }
  if (open.state?.conversationID !== velora_conversationIdOf(message)) return;
  if (velora_isGroupManageTip(message)) void open.getGroupInfo?.();
  await chat.velora_addMessageToListView(VeloraMessage.fromJson(message));
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  await chat.velora_resetUnreadMessageCount(text(open.state.groupId), text(open.state.userId));
}

/** The whole reaction to one delivered message. */
export function velora_handleNewMessage(host: VeloraMessageTabHost | undefined, message: ImMessage, ports: VeloraAlertPorts = defaultPorts): void {
  // Only the id: the body of a private message stays out of the log.
  devLog(LOG, `监听到新的消息: ${message.msgID} ${velora_conversationIdOf(message)}`);
  if (host) velora_alertFor(message, host.state, ports);
  void velora_onRecvNewMessage(message).catch((error: unknown) => devLog(LOG, `当前页面不在会话页面中,不进行消息更新 ${String(error)}`));
  serviceAccounts(host, message);
}

function currentHost(): VeloraMessageTabHost | undefined {
  return registry.maybeFindNamed<VeloraMessageTabHost>('Velora_MessageListLogic');
}

// Each message event also drops a chat's newest page asked for ahead of its screen: the page may miss it.
const listener: ImAdvancedMsgListener = {
  onRecvNewMessage: (message) => {
    veloraStores.chatLogic().velora_onMessageEvent();
    velora_handleNewMessage(currentHost(), message);
  },
  onRecvMessageRevoked: () => {
    veloraStores.chatLogic().velora_onMessageEvent();
    void registry.maybeFindNamed<{ updateMessage?: () => unknown }>('Velora_ConversationLogic')?.updateMessage?.();
  },
  onRecvC2CReadReceipt: () => {
    const chat = veloraStores.chatLogic();
    chat.velora_onMessageEvent();
    void chat.velora_getChats();
  },
  onSendMessageProgress: () => undefined,
};

/** Idempotent: the port holds one message listener, and this is always the same object. */
export async function velora_addImListener(): Promise<void> {
  await veLoraSetMessageListener(listener);
}
