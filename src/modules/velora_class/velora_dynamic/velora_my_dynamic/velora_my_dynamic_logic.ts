// "我的动态": the signed-in user's own posts, paged by page number, with like, delete and details.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { SPUtils } from '../../../../data/providers/sp_utils';
import type { Velora_DynamicModelData } from '../../../../data/velora_model/model/dynamic_model';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { velora_showTips } from '../../../../velora_widgets/widgets/velora/velora_tips';
import { VeloraScrollController } from '../../../../velora_widgets/widgets/velora_scroll_controller';
import { velora_reloadFeed, velora_showPostSheet, velora_toggleLike } from '../velora_post_actions';
import { velora_readPostPage, VeloraPostPager } from '../velora_post_pager';

export class Velora_MyDynamicLogic extends Controller {
  static readonly registryName = 'Velora_MyDynamicLogic';
  readonly logName = 'velora_我的动态';
  private firstLoad = true;
  readonly scrollController = new VeloraScrollController();
  readonly pager = new VeloraPostPager(
    {
      fetch: async (requestId) => {
        const isShowLoading = this.firstLoad;
        this.firstLoad = false;
        const result = await VeloraApiUtils.velora_getDynamicList({ requestId, targetId: SPUtils.velora_getLoginId() ?? '', type: '1' }, { isShowLoading });
        return velora_readPostPage(result, this.logName);
      },
      tips: velora_showTips,
      changed: () => this.update(),
    },
    'page',
  );

  override onInit(): void {
    void this.velora_getDynamicData();
  }

  /** The first page again, replacing the list. */
  velora_getDynamicData(): Promise<void> {
    return this.pager.first();
  }

  velora_onRefresh(): Promise<void> {
    return this.pager.first();
  }

  velora_onLoading(): Promise<void> {
    return this.pager.more();
  }

  async velora_giveLke(dynamicId: string): Promise<boolean> {
    const outcome = await velora_toggleLike(dynamicId, this.pager.list);
    // This page has no case of its own for a gone post: its message is a toast, like any refusal.
    if (outcome.kind === 'gone') Loading.showToast(outcome.message);
    if (outcome.kind !== 'done') return false;
    this.update();
    return true;
  }

  async velora_onMore(post: Velora_DynamicModelData): Promise<void> {
    const deleted = () => {
      void this.velora_getDynamicData();
      velora_reloadFeed();
    };
    await this.runOnce('sheet', () => velora_showPostSheet(post, deleted, { own: true }));
  }

  // Each page opens once per tap burst; the viewer and the details have keys of their own, since the viewer
  // opens the details as it closes.
  async velora_onDetails(post: Velora_DynamicModelData): Promise<void> {
    const result = await this.runOnce('details', () => appNavigator.toNamed('/velora_dynamic/details', { id: post.id ?? '', info: post }));
    if (result !== undefined && result !== null && !this.isClosed) await this.velora_onRefresh();
  }

  async velora_onTapImage(index: number, url: string, images: readonly string[], post: Velora_DynamicModelData, uuid: string): Promise<void> {
    devLog(this.logName, `点击了图片 ${url}`);
    const result = await this.runOnce('viewer', () => appNavigator.toNamed('/pin_swiper', { index, images, dynamicDetail: post, isVideo: false, uuid }));
    if (result !== undefined && result !== null && !this.isClosed) await this.velora_onRefresh();
  }

  /** Whatever the posting page returns, the list scrolls to its top and starts again from its first page. */
  async velora_sendDynamic(): Promise<void> {
    if (this.isBusy('post')) return;
    await this.runOnce('post', () => appNavigator.toNamed('/velora_dynamic/send_dynamic'));
    if (this.isClosed) return;
    await Promise.all([this.scrollController.animateToTop(200), this.velora_getDynamicData()]);
    velora_reloadFeed();
  }
}
