// The feed tab's controller, and the feed's reload service to the pages that change posts.

import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import type { Velora_DynamicModelData } from '../../../data/velora_model/model/dynamic_model';
import { Controller } from '../../../platform/route/controller';
import { appNavigator } from '../../../platform/route/navigator';
import { devLog } from '../../../platform/ui/dev_log';
import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { velora_showPostSheet, velora_toggleLike } from './velora_post_actions';
import { velora_readPostPage, VeloraPostPager } from './velora_post_pager';
import { Velora_DynamicState } from './velora_dynamic_state';

export class Velora_DynamicLogic extends Controller {
  static readonly registryName = 'Velora_DynamicLogic';
  readonly logName = 'velora_动态';
  readonly state = new Velora_DynamicState(this.pager('0'), this.pager('2'));

  private pager(type: '0' | '2'): VeloraPostPager {
    const fetch = async (requestId: string) => velora_readPostPage(await VeloraApiUtils.velora_getDynamicList({ requestId, type }), this.logName);
    return new VeloraPostPager({ fetch, tips: velora_showTips, changed: () => this.update() }, 'cursor');
  }

  /** The list of the selected sub-tab: "0" under "好友", the friends' posts under "动态". */
  private get current(): VeloraPostPager {
    return this.state.tabIndex === 0 ? this.state.recommend : this.state.friend;
  }

  override onInit(): void {
    devLog(this.logName, `${this.logName} onInit`);
    void this.velora_getFirstDynamic();
    void this.velora_getFriendDynamic();
  }

  override onClose(): void {
    this.state.tabIndex = 0;
    this.update();
    devLog(this.logName, '关闭dynamic');
  }

  velora_getDynamicData(): Promise<void> {
    return this.current.first();
  }

  velora_getFirstDynamic(): Promise<void> {
    return this.state.recommend.first();
  }

  velora_getFriendDynamic(): Promise<void> {
    return this.state.friend.first();
  }

  velora_onRefresh(): Promise<void> {
    return this.current.first();
  }

  velora_onLoading(): Promise<void> {
    return this.current.more();
  }

  velora_onTabChanged(index: number): void {
    this.state.tabIndex = index;
    this.state.swiperController.animateToPage(index);
    if (index === 1) void this.velora_getDynamicData();
    else {
      const holder = veloraStores.friendApplyModelLogic();
      void holder.velora_changeFansList();
      void holder.velora_changeFollowList();
    }
    devLog(this.logName, `切换tab ${index}`);
    this.update();
  }

  /** Back from posting, whatever it returned, the list shown scrolls to its top, where a new post lands. */
  // Each page opens once per tap burst; the viewer and the details have keys of their own, since the viewer
  // opens the details as it closes.
  async velora_sendDynamic(): Promise<void> {
    if (this.isBusy('post')) return;
    await this.runOnce('post', () => appNavigator.toNamed('/velora_dynamic/send_dynamic'));
    const s = this.state;
    const scroll = s.tabIndex === 0 ? s.recommendDynamicScrollController : s.friendDynamicScrollController;
    // Whatever was published shows at once in the list the user sees.
    await Promise.all([scroll.animateToTop(200), this.velora_getFriendDynamic()]);
  }

  async velora_onDetails(post: Velora_DynamicModelData): Promise<void> {
    const result = await this.runOnce('details', () => appNavigator.toNamed('/velora_dynamic/details', { id: post.id ?? '', info: post }));
    if (result !== undefined && result !== null) await this.velora_onRefresh();
  }

  async velora_onTapImage(index: number, url: string, images: readonly string[], post: Velora_DynamicModelData, uuid: string): Promise<void> {
    devLog(this.logName, `点击了图片 ${url}`);
    const result = await this.runOnce('viewer', () => appNavigator.toNamed('/pin_swiper', { index, images, dynamicDetail: post, isVideo: false, uuid }));
    if (result !== undefined && result !== null) await this.velora_onRefresh();
  }

  async velora_giveLke(dynamicId: string): Promise<boolean> {
    const outcome = await velora_toggleLike(dynamicId, this.current.list);
    if (outcome.kind === 'gone') {
      velora_showTips(outcome.message);
      void this.velora_getDynamicData();
    }
    if (outcome.kind === 'done') this.update();
    return outcome.kind === 'done';
  }

  async velora_onMore(post: Velora_DynamicModelData): Promise<void> {
    await this.runOnce('sheet', () =>
      velora_showPostSheet(post, () => {
        void this.velora_getFriendDynamic();
        void this.velora_getFirstDynamic();
      }),
    );
  }

  velora_onDynamicNotice(): void {
    void this.runOnce('notice', () => appNavigator.toNamed('/velora_dynamic/notice'));
  }
}
