// "/velora_dynamic/notice": likes and comments on the user's posts, read from the feed-notice account's
// messages through the shared chat model.

import type { Velora_ChatLogic } from '../../../../data/providers/velora_chat_logic';
import { SPUtils } from '../../../../data/providers/sp_utils';
import type { Velora_DynamicInfoData } from '../../../../data/velora_model/model/dynamic_info';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { Velora_LoaderState } from '../../../../velora_widgets/widgets/velora/velora_enum';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { Velora_DynamicNoticeState } from './velora_dynamic_notice_state';

/** The few things of the chat model this page uses. */
export type VeloraNoticeSource = Pick<
  Velora_ChatLogic,
  'velora_getDynamicNoticeHistoryMsg' | 'velora_resetUnreadMessageCount' | 'velora_resetMsgState' | 'msgLoaderState' | 'dynamicNoticeCursor'
>;

export class Velora_DynamicNoticeLogic extends Controller {
  static readonly registryName = 'Velora_DynamicNoticeLogic';
  readonly logName = 'velora_动态通知';
  readonly state = new Velora_DynamicNoticeState();

  constructor(private readonly chat: VeloraNoticeSource = veloraStores.chatLogic()) {
    super();
  }

  override onInit(): void {
    this.state.noticeAccountId = SPUtils.velora_getStringProperty('dynamic_message') ?? undefined;
    void this.velora_getDynamicNoticeDetail({ isShowLoading: true });
  }

  override onClose(): void {
    this.chat.velora_resetMsgState();
  }

  async velora_getDynamicNoticeDetail({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<void> {
    const list = await this.chat.velora_getDynamicNoticeHistoryMsg({ isShowLoading });
    if (!list) return;
    devLog(this.logName, `查询结果 --- > ${list.length}`);
    this.state.notices = list;
    if (this.state.noticeAccountId) void this.chat.velora_resetUnreadMessageCount('', this.state.noticeAccountId);
    this.update();
  }

  async velora_onRefresh(): Promise<void> {
    const rc = this.state.refreshController;
    const list = await this.chat.velora_getDynamicNoticeHistoryMsg();
    if (list) {
      this.state.notices = list;
      this.update();
    }
    rc.loadComplete();
    const loaded = this.chat.msgLoaderState;
    if (loaded === Velora_LoaderState.VELORA_Succeed) rc.refreshCompleted();
    else if (loaded === Velora_LoaderState.VELORA_Failed) rc.refreshFailed();
    else rc.refreshToIdle();
  }

  async velora_onLoading(): Promise<void> {
    const rc = this.state.refreshController;
    const cursor = this.chat.dynamicNoticeCursor;
    // No cursor: the last page held nothing, so the history has ended.
    if (cursor === undefined) return rc.loadNoData();
    const list = await this.chat.velora_getDynamicNoticeHistoryMsg({ lastMsgID: cursor });
    if (list && list.length > 0) {
      this.state.notices = [...this.state.notices, ...list];
      this.update();
    }
    const loaded = this.chat.msgLoaderState;
    if (loaded === Velora_LoaderState.VELORA_Succeed) rc.loadComplete();
    else if (loaded === Velora_LoaderState.VELORA_Failed) rc.loadFailed();
    else if (loaded === Velora_LoaderState.VELORA_NoData) rc.loadNoData();
    // A page of skipped texts only resolves nothing but still moves the cursor on.
    else rc.loadComplete();
  }

  velora_onItem(notice: Velora_DynamicInfoData): void {
    const post = notice.dynamicNotice;
    if (!post) {
      devLog(this.logName, `info---->${JSON.stringify(notice.toJson())}`);
      Loading.showToast('此动态已删除');
      return;
    }
    // One details page per tap burst.
    void this.runOnce('open', () => appNavigator.toNamed('/velora_dynamic/details', { id: post.id ?? '' }));
  }
}
