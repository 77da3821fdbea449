// The chat screen's controller: opening and closing a chat, its history pages, the scroll flag the
// messaging core reads, the header loads and the actions on single messages.

import { Velora_ChatLogic } from '../../../data/providers/velora_chat_logic';
import { SPUtils } from '../../../data/providers/sp_utils';
import type { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import { Controller } from '../../../platform/route/controller';
import { appNavigator } from '../../../platform/route/navigator';
import { registry } from '../../../platform/route/registry';
import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { Velora_LoaderState, VeloraInputStatus } from '../../../velora_widgets/widgets/velora/velora_enum';
import { velora_chatArgs, velora_isNoticeChat, velora_serviceTitle } from './velora_conversation_args';
import {
  velora_loadGroup, velora_loadMyMember, velora_loadPeer, velora_openChatDetail, velora_writeDefaultExtra,
} from './velora_conversation_header';
import { Velora_ConversationState } from './velora_conversation_state';
import { velora_getCommandList, velora_longPressAt, velora_onSaveText, velora_onTextMsg } from './velora_text_send';
import type { VELORA_DEFAULT_EXTRA_GROUP_INFO } from './velora_group/velora_extra_group_info';
import { velora_rowsRefuseProfiles } from './velora_group/velora_extra_group_info';
import { velora_showMessageSheet } from './velora_message_sheet';
import { velora_coupleOnOpen, velora_getCPInfo } from './velora_widget/velora_gift/velora_couple';
import { velora_showGiftAnimation } from './velora_widget/velora_gift/velora_gift_animation';
import { velora_openMediaGallery } from '../velora_viewer/velora_media_gallery';

/** One history page; load-more is offered from one full page on. */
export const VELORA_PAGE_SIZE = 20;
/** Farther than this from the newest message, new messages are not placed in the list. */
export const VELORA_SCROLLED_AWAY_PX = 100;
const SAY_HI_TEXT = '你好！我们来自同个城市。';
const GROUP = 2;

export class Velora_ConversationLogic extends Controller {
  static readonly registryName = 'Velora_ConversationLogic';
  readonly logName = 'velora_聊天页面';
  readonly state = new Velora_ConversationState();
  readonly chatLogic: Velora_ChatLogic;
  private readonly detach: (() => void)[] = [];
  /** Set once the list left the newest message; the next arrival at offset 0 reloads the newest page. */
  private reloadDue = false;

  constructor(private readonly argText: unknown) {
    super();
    this.chatLogic = registry.maybeFind(Velora_ChatLogic) ?? registry.put(new Velora_ChatLogic(), '', { shared: true });
  }

  override onInit(): void {
    const { state } = this;
    state.textController.text = state.inputText;
    devLog(this.logName, `上一个路由:${appNavigator.previousRoute} 参数:${String(this.argText)}`);
    this.chatLogic.velora_clearMsg();
    state.params = velora_chatArgs(this.argText);
    this.initNewChatPage();
    void this.updateMessage();
    this.detach.push(state.textFocusNode.addListener((focused) => this.onFocusChange(focused)));
    void velora_getCommandList(this);
  }

  override onReady(): void {
    if (this.state.sayHi && this.state.userId) {
      void this.sendGreeting(this.state.userId);
      devLog(this.logName, '自动发送一条sayHi消息');
    }
    this.update();
  }

  override onClose(): void {
    const { state } = this;
    for (const off of this.detach.splice(0)) off();
    this.chatLogic.velora_clearMsg();
    // A gift's end timer has nothing left to stop.
    if (state.giftTimer !== undefined) clearInterval(state.giftTimer);
    state.giftTimer = undefined;
    state.animationController.dispose();
    void this.chatLogic.velora_resetUnreadMessageCount(state.groupId ?? '', state.userId ?? '');
    void this.chatLogic.velora_getChats();
    state.inputText = '';
  }

  initNewChatPage(): void {
    const { state } = this;
    const p = state.params;
    state.sayHi = p.sayHi === true;
    state.conversationID = typeof p.conversationId === 'string' ? p.conversationId : '';
    state.type = p.type === GROUP ? GROUP : 1;
    const id = typeof p.id === 'string' ? p.id : '';
    if (state.type === 1) state.userId = id;
    else state.groupId = id;
    this.update();
    if (state.type === 1) {
      if (SPUtils.velora_getIsTestUser()) state.expandList.splice(0, 1);
      void this._getUserInfo(id);
      void velora_coupleOnOpen(this);
      state.title = velora_serviceTitle(state.conversationID, this.chatLogic) ?? state.title;
    } else {
      state.expandList.splice(0, 2);
      void this.getGroupInfo();
      void this.getMyMemberInfo();
    }
    this.update();
    devLog(this.logName, `会话标题：:${state.title}`);
  }

  /** Reloads the newest history page. */
  updateMessage(): Promise<void> {
    return this.chatLogic.velora_getHistoryMessage(String(this.state.params.id ?? ''), Number(this.state.params.type ?? 1));
  }

  /** Load-more: the next older page; "no more" once the service has none. */
  async onLoading(): Promise<void> {
    const footer = this.state.refreshController;
    if (this.chatLogic.message.length < VELORA_PAGE_SIZE) return;
    if (!footer.beginLoading()) return;
    await this.chatLogic.velora_loadMoreMessage(String(this.state.params.id ?? ''), Number(this.state.params.type ?? 1));
    if (this.chatLogic.msgLoaderState === Velora_LoaderState.VELORA_NoData) footer.loadNoData();
    else footer.loadComplete();
  }

  /** The list's distance from the newest message changed. */
  onScroll(offset: number): void {
    const { state } = this;
    state.scrollController.offset = offset;
    if (offset > VELORA_SCROLLED_AWAY_PX) {
      state.scrolledAway = true;
      this.reloadDue = true;
      return;
    }
    state.scrolledAway = false;
    // Back at the newest message after reading older ones: the messages held back meanwhile come with the newest page.
    if (offset <= 0 && this.reloadDue) {
      this.reloadDue = false;
      state.refreshController.resetNoData();
      void this.chatLogic.velora_getHistoryMessage(state.userId ?? state.groupId ?? '', state.type);
    }
  }

  onFocusChange(focused: boolean): void {
    if (!focused) {
      devLog(this.logName, '文本输入框失去焦点');
      return;
    }
    devLog(this.logName, '文本输入框有焦点');
    this.scrollToNewest();
    this.state.inputStatus = VeloraInputStatus.VELORA_TEXT;
    this.update();
  }

  scrollToNewest(): void {
    this.state.scrollController.toNewest();
  }

  /** Closes this chat's own page, wherever it sits (nothing once the user has left it). */
  closeScreen(): void {
    this.close();
  }

  // -- header --

  setTitle(title: string): void {
    this.state.title = title;
    this.update();
  }

  _getUserInfo(userId: string): Promise<void> {
    return velora_loadPeer(this, userId);
  }

  getGroupInfo(): Promise<void> {
    return velora_loadGroup(this);
  }

  setDefaultExtra(defaults: typeof VELORA_DEFAULT_EXTRA_GROUP_INFO, groupID: string, groupType: string): Promise<void> {
    return velora_writeDefaultExtra(this, defaults, groupID, groupType);
  }

  getMyMemberInfo(): Promise<void> {
    return velora_loadMyMember(this);
  }

  /** One settings page per tap, however fast the second comes. */
  async openChatDetail(): Promise<void> {
    await this.runOnce('detail', () => velora_openChatDetail(this));
  }

  get hasDetailButton(): boolean {
    return velora_serviceTitle(this.state.conversationID, undefined) === undefined;
  }

  get hasInputBar(): boolean {
    return !velora_isNoticeChat(this.state.conversationID);
  }

  // -- messages --

  longPressMessage(message: VeloraMessage): Promise<void> {
    return velora_showMessageSheet(this, message);
  }

  /** A long press on a sender's avatar mentions them in the field. */
  longPressAt(message: VeloraMessage): void {
    velora_longPressAt(this, message);
  }

  /** A tap on a picture or video opens the chat's pictures and videos on it, once. */
  onVideoMessage(message: VeloraMessage): Promise<unknown> {
    return this.runOnce('gallery', () => velora_openMediaGallery(message, this.chatLogic.sourceList));
  }

  /** A tap on a sender's avatar: plain members of a group that forbids it may not open other members' pages. */
  openSenderPage(message: VeloraMessage): void {
    const { state } = this;
    const sender = message.sender;
    if (!sender) return;
    if (state.type === GROUP && message.isSelf !== true && velora_rowsRefuseProfiles(state.extraGroupInfo, state.isManager)) {
      Loading.showToast('已禁止查看群成员信息');
      return;
    }
    void this.runOnce('user', () => appNavigator.toNamed('/user', sender));
  }

  updateSendState(): void {
    this.state.inputStatus = VeloraInputStatus.VELORA_TEXT;
    this.state.textFocusNode.unfocus();
    this.scrollToNewest();
  }

  onTapChatBody(): void {
    const { state } = this;
    devLog(this.logName, `点击聊天内容,${state.inputStatus}`);
    if (state.inputStatus === VeloraInputStatus.VELORA_FACE || state.inputStatus === VeloraInputStatus.VELORA_EXPAND) {
      state.inputStatus = VeloraInputStatus.VELORA_TEXT;
      state.textFocusNode.unfocus();
      this.update();
    }
  }

  // -- calls from the messaging core --

  /** Plays a gift's animation once over the chat. */
  showGiftAnimation(url: string): Promise<void> {
    return velora_showGiftAnimation(this.state, url);
  }

  getCPInfo(): Promise<void> {
    return velora_getCPInfo(this);
  }

  private async sendGreeting(userId: string): Promise<void> {
    await this.onTextMsg(SAY_HI_TEXT, { userID: userId });
    devLog(this.logName, 'sayHi已发送');
  }

  // -- the input bar's text road --

  onTextMsg(text: string, options?: { userID?: string }): Promise<void> {
    return velora_onTextMsg(this, text, options);
  }

  onSaveText(text: string): void {
    velora_onSaveText(this, text);
  }

  scrollToStart(): void {
    this.scrollToNewest();
  }

}
