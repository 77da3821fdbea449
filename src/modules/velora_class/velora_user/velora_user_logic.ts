// "/user": one user's page. Loads the profile, album, tags and posts; befriends, unfriends and greets.

import { deliveredBody, isCodeZero } from '../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { SPUtils } from '../../../data/providers/sp_utils';
import { isJsonMap, tryFromJson } from '../../../data/velora_model/json_fields';
import type { Velora_DynamicModelData } from '../../../data/velora_model/model/dynamic_model';
import { Velora_UserInfoModelData } from '../../../data/velora_model/model/user_info_model';
import { copyText } from '../../../platform/device/device';
import { Controller } from '../../../platform/route/controller';
import { appNavigator } from '../../../platform/route/navigator';
import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { h } from '../../../velora_utils/utils/num_extend';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import { velora_callPeer } from '../velora_Tabbar/velora_tabbar_peers';
import { velora_reloadFeed, velora_showPostSheet, velora_toggleLike } from '../velora_dynamic/velora_post_actions';
import { velora_readPostPage, VeloraPostPager } from '../velora_dynamic/velora_post_pager';
import { velora_backDepth, velora_backSteps, velora_pageNames, velora_pagesToClose, velora_readUserArgs, Velora_ShowStatus } from './velora_user_args';
import { velora_befriend, velora_befriendType, velora_isRequestPending, velora_unfriend } from './velora_user_friend';
import { velora_backStep, velora_refreshShopBalances } from './velora_user_modes';
import { velora_defaultUserPorts as defaultPorts, type VeloraUserPorts } from './velora_user_ports';
import { velora_userPreview } from './velora_user_preview';
import { Velora_UserState } from './velora_user_state';
import { velora_firstTags, velora_shuffleTags } from './velora_user_tags';

/**
 * The tags change every 4500 ms and a flip takes 500 ms of that. The flip must stay shorter than
 * the period, or two flips would overlap and toggle tagFlip against each other.
 */
const TAG_PERIOD_MS = 4500;
const TAG_FLIP_MS = 500;
const SHORT_TOAST_MS = 400;

/**
 * The constructor reads the route's arguments into the state, and onInit starts the loads side by
 * side; their results go into the state and update redraws the page. Friend changes depend on the
 * profile, because the relation is unknown until it has come. After a wait, check isClosed before
 * touching the page.
 */
export class Velora_UserLogic extends Controller {
  static readonly registryName = 'Velora_UserLogic';
  readonly logName = 'velora_个人主页';
  readonly state = new Velora_UserState();
  readonly posts: VeloraPostPager;
  /** Settles once the profile answer (or its failure) is in. */
  profileReady: Promise<void> = Promise.resolve();
  private autoFollow = false;
  private tagTimer: ReturnType<typeof setInterval> | undefined;

  /**
   * The defaults are read at construction, so they describe whatever route is current at that
   * moment; tests pass all three.
   */
  constructor(
    args: unknown = appNavigator.arguments,
    previousRoute: string = appNavigator.routeBelow,
    private readonly ports: VeloraUserPorts = defaultPorts,
  ) {
    super();
    const read = velora_readUserArgs(args);
    this.state.userId = read.userId;
    // Lets the page draw what is already known about this user before the profile comes.
    this.state.preview = velora_userPreview(read.userId);
    // This mode can change later, as when back leaves the backpack; initShowStatus holds the
    // opening mode for onReady.
    this.state.curShowStatus = read.status;
    this.state.initShowStatus = read.status;
    this.autoFollow = read.autoFollow;
    this.state.backDepth = velora_backDepth(previousRoute);
    const fetch = async (requestId: string) =>
      velora_readPostPage(await VeloraApiUtils.velora_getDynamicList({ requestId, targetId: this.state.userId ?? '', type: '1' }), this.logName);
    // The pager owns the post list and supplies requestId; its changed callback is what redraws
    // this page.
    this.posts = new VeloraPostPager({ fetch, tips: velora_showTips, changed: () => this.update() }, 'page');
  }

  override onInit(): void {
    devLog(this.logName, '用户主页初始化');
    this.state.loginId = SPUtils.velora_getLoginId();
    // The first test matters when both ids are undefined: they would be equal, and a page without
    // a user would count as the user's own.
    this.state.isSelf = this.state.userId !== undefined && this.state.userId === this.state.loginId;
    // Without an id nothing is loaded, and profileReady stays the promise that is already settled.
    if (!this.state.userId) return;
    void this.velora_getPhotoList();
    void this.velora_getUserLabelList();
    void this.velora_getRightLabelList();
    // Must be assigned before offerFriendship starts, since that awaits this field. The other way
    // round it would await the settled initial promise, find no profile and give up.
    this.profileReady = this.velora_getUserBaseInfo();
    void this.posts.first();
    if (this.autoFollow) void this.offerFriendship();
    this.startTagTimer();
    velora_refreshShopBalances(this.state);
  }

  override onReady(): void {
    // Any opening mode other than VELORA_INFO counts as an outfit mode here.
    if (this.state.initShowStatus !== Velora_ShowStatus.VELORA_INFO) void this.velora_jumpTop();
  }

  /** The outfit modes start scrolled to the figure. */
  async velora_jumpTop(): Promise<void> {
    this.state.scrollController.animateTo(h(48));
    devLog(this.logName, '跳至48.h');
    this.update();
  }

  /**
   * The profile request shows a loading sign, so leaving midway has to take it down.
   */
  override onClose(): void {
    this.stopTagTimer();
    Loading.dismiss();
  }

  async velora_getPhotoList(): Promise<void> {
    try {
      // Adds to the pictures already in the state, so a further call with the same answer would
      // show them twice; onInit makes one call.
      this.state.photoList = [...this.state.photoList, ...(await VeloraApiUtils.velora_getPhotoList(this.state.userId))];
    } finally {
      // Set in finally so that a failed request also ends the grey album placeholder, which is
      // drawn while this is false.
      this.state.photosLoaded = true;
      this.update();
    }
  }

  velora_getUserLabelList = (): Promise<void> => this.loadTags('0');
  velora_getRightLabelList = (): Promise<void> => this.loadTags('1');

  /**
   * Type '0' fills the user tags and '1' the right tags. An answer without usable rows keeps the
   * earlier lists.
   */
  private async loadTags(type: '0' | '1'): Promise<void> {
    const result = await VeloraApiUtils.velora_getUserLabelList({ targetId: this.state.userId ?? '', type });
    const body = deliveredBody(result);
    // Checked before the failure toast as well, so a page already left shows no message.
    if (this.isClosed) return;
    if (!body) return Loading.showToast('获取标签失败');
    const rows = Array.isArray(body.data) ? body.data.filter(isJsonMap) : [];
    if (rows.length > 0 && type === '0') {
      this.state.userLabelList = rows;
      this.state.userTags = velora_firstTags(rows, this.state.userTags);
    } else if (rows.length > 0) {
      this.state.rightLabelList = rows;
      this.state.rightTags = velora_firstTags(rows, this.state.rightTags);
    }
    this.update();
  }

  /** The shown tags move on; no view draws them, so the page is not redrawn for it. */
  velora_changeTag(random: () => number = Math.random): void {
    // The first toggle starts the flip and the one after 500 ms ends it, so tagFlip is back at its
    // old value when the new tags are put in.
    this.state.tagFlip = !this.state.tagFlip;
    this.later(TAG_FLIP_MS, () => {
      const s = this.state;
      s.tagFlip = !s.tagFlip;
      s.userTags = velora_shuffleTags(s.userLabelList, s.userTags, random);
      s.rightTags = velora_shuffleTags(s.rightLabelList, s.rightTags, random);
    });
  }

  private startTagTimer(): void {
    // Stops the earlier timer first: a second interval would overwrite its handle, and the first
    // could then no longer be cancelled.
    this.stopTagTimer();
    this.tagTimer = this.every(TAG_PERIOD_MS, () => this.velora_changeTag());
  }

  private stopTagTimer(): void {
    this.cancelTimer(this.tagTimer);
    this.tagTimer = undefined;
  }

  async velora_getUserBaseInfo(): Promise<void> {
    const body = deliveredBody(await VeloraApiUtils.velora_getUserInfo({ targetId: this.state.userId ?? '' }, { isShowLoading: true }));
    if (this.isClosed) return;
    // Failure is assumed first, so both early returns below leave the flag set; it is what lets a
    // tap on the friend button load the profile again.
    this.state.profileFailed = true;
    if (!body) {
      Loading.showToast('获取失败');
      return this.update();
    }
    // An answer came but was refused or carries no object. Its own message is shown if it has one.
    if (!isCodeZero(body) || !isJsonMap(body.data)) {
      if (body.message) velora_showTips(body.message);
      return this.update();
    }
    this.state.profileFailed = false;
    const info = tryFromJson(body.data, Velora_UserInfoModelData.fromJson, this.logName);
    if (!info) return;
    info.btnClicked = false;
    // The raw answer is kept beside the model, because the info rows fall back to it for values
    // the model lacks.
    this.state.userInfoMap = body.data;
    this.state.userInfo = info;
    // Only the boolean true counts as followed; 1 or "true" does not.
    this.state.followed = body.data.followed === true;
    // A follow may still wait for the other user's answer: the button waits until that is known too.
    this.state.requestKnown = !this.state.followed || this.state.isSelf;
    this.state.profileLoaded = true;
    devLog(this.logName, this.state.isSelf ? '用户本人的个人页面' : '他人个人页面');
    this.update();
    // Not awaited, so profileReady settles without this second answer; requestKnown tells the
    // button when it is in.
    if (this.state.followed && !this.state.isSelf) void this.checkRequest();
  }

  private async checkRequest(): Promise<void> {
    const pending = await velora_isRequestPending(this.ports, this.state.userId ?? '');
    if (this.isClosed) return;
    this.state.requested = pending;
    this.state.requestKnown = true;
    this.update();
  }

  // Pull-down and pull-up of the posts tab.
  velora_onRefresh = (): Promise<void> => this.posts.first();
  velora_onLoading = (): Promise<void> => this.posts.more();

  /** A scanned code's request waits for the real relation, and asks first. */
  private async offerFriendship(): Promise<void> {
    await this.profileReady;
    // A failed profile, someone already followed or the user's own page ends the offer without a
    // question.
    if (this.isClosed || !this.state.profileLoaded || this.state.followed || this.state.isSelf) return;
    if (await this.ports.confirm('是否添加对方为好友?')) await this.velora_followBtn({ isAutoFollow: true });
  }

  /**
   * The friend button, one change at a time. A friend is asked about and removed; a request still waiting
   * is asked about and withdrawn (the follow ends); anyone else is asked for friendship. Before the profile
   * came it does nothing; when the profile could not be had, a tap asks for it again.
   */
  async velora_followBtn({ isAutoFollow = false }: { isAutoFollow?: boolean } = {}): Promise<void> {
    // The button reads the same key through isBusy('friend'), so rename it in both places or the
    // button will not notice a running change.
    await this.runOnce('friend', () => this.friendStep(isAutoFollow));
  }

  private async friendStep(isAutoFollow: boolean): Promise<void> {
    const id = this.state.userId;
    if (!id) return;
    if (!this.state.profileLoaded) {
      // The new promise replaces profileReady, so a later wait, such as the one in
      // velora_sendMessage, covers this retry too.
      if (this.state.profileFailed) await (this.profileReady = this.velora_getUserBaseInfo());
      return;
    }
    devLog(this.logName, '点击了关注按钮');
    // For example, checkFollow 0 with a tap gives type "0", and checkFollow 1 with a scanned code
    // gives "1".
    if (!this.state.followed) return this.befriend(id, velora_befriendType(this.state.userInfo.checkFollow, isAutoFollow));
    // A scanned code's question may still be open when the relation changes. If the user is
    // followed by then, the automatic call stops here instead of offering to remove them.
    if (isAutoFollow) return;
    // Read before the question opens, so the question, the failure text and the final toast
    // describe the same action.
    const withdraw = this.state.requested;
    // The page may close while the question is open; nothing is sent then, even if the answer was
    // yes.
    if (!(await this.ports.confirm(withdraw ? '是否撤回好友申请?' : '是否删除好友:')) || this.isClosed) return;
    await this.unfriend(id, withdraw);
  }

  /** The ports as this page speaks: its toasts end with it. */
  private get live(): VeloraUserPorts {
    // isClosed is read when a toast is due, not when the ports are taken, so a request that ends
    // after the page has closed stays silent.
    return { ...this.ports, toast: (text) => (this.isClosed ? undefined : this.ports.toast(text)) };
  }

  private async unfriend(id: string, withdraw: boolean): Promise<void> {
    // The relation in the state changes only after success; a failure leaves the button as it was.
    if (!(await velora_unfriend(this.live, id, { failure: withdraw ? '撤回失败' : '删除好友失败' }))) return;
    this.state.followed = false;
    this.state.requested = false;
    velora_reloadFeed();
    this.live.toast(withdraw ? '已撤回好友申请' : '删除好友成功');
  }

  /** A user whose friends need approval (checkFollow 0) is only asked: the request waits for their answer. */
  private async befriend(id: string, type: '0' | '1'): Promise<void> {
    if (!(await velora_befriend(this.live, id, type))) return;
    this.state.followed = true;
    // The waiting state is derived from checkFollow without asking again: 0 means the request
    // waits, and any other value counts as friends at once.
    this.state.requested = this.state.userInfo.checkFollow === 0;
    velora_callPeer('Velora_DynamicLogic', 'velora_getFriendDynamic');
    this.live.toast(this.state.requested ? '好友申请已发送' : '添加好友成功');
  }

  /**
   * Opens the chat with this user; from a chat's pages it first closes this page and the chat's pages below
   * it (never the tab shell). Once the user has left the page, or opened another above it, nothing happens.
   */
  async velora_sendMessage(): Promise<void> {
    await this.runOnce('greet', async () => {
      const id = this.state.userId;
      if (!id) return;
      await this.profileReady;
      const own = this.routeEntryId;
      const top = appNavigator.stack.at(-1);
      // Checked after the wait, because the stack may have changed meanwhile. Without a route
      // entry of its own, the logic skips the comparison with the top page.
      if (this.isClosed || (own !== undefined && top?.id !== own)) return;
      // The full list is worked out before the first page closes, since closing changes the stack
      // it is based on.
      const closing = velora_pagesToClose(appNavigator.stack, own, velora_backSteps(this.state.backDepth, velora_pageNames(appNavigator.stack)));
      for (const entry of closing) appNavigator.close(entry);
      const open = () => void veloraStores.chatLogic().velora_toMessagePage(id, 1);
      // The pages slide away first; the chat is what the user asked for, so it opens after them regardless.
      if (closing.length > 0) setTimeout(open, 500);
      else open();
    });
  }

  velora_editPro(): void {
    // The model's id can be the text "null"; the edit page then gets no argument instead of that
    // text.
    void appNavigator.toNamed('/edit_profile', this.state.userInfo.id === 'null' ? undefined : this.state.userInfo.id);
  }

  /** Closes the page, or first leaves the backpack for the profile. */
  velora_onBack(): void {
    // velora_backStep changes the mode itself and returns whether to close. From the backpack, the
    // first back ends in the redraw and the second closes.
    if (velora_backStep(this.state) === 'close') this.close();
    else this.update();
  }

  velora_onChangedOpt(): void {
    this.state.isAbout = !this.state.isAbout;
    // The tags move on only while the about tab is shown; coming back to it starts a full new
    // period.
    if (this.state.isAbout) this.startTagTimer();
    else this.stopTagTimer();
    this.update();
  }

  async velora_onCopy(value: string): Promise<void> {
    await copyText(value);
    Loading.showToast('ID已复制', SHORT_TOAST_MS);
  }

  async velora_giveLke(dynamicId: string): Promise<boolean> {
    const outcome = await velora_toggleLike(dynamicId, this.posts.list);
    // A 'gone' post is removed after its message is shown, yet the result is still false; true is
    // kept for 'done'.
    if (outcome.kind === 'gone') {
      velora_showTips(outcome.message);
      this.posts.remove(dynamicId);
    }
    if (outcome.kind !== 'done') return false;
    this.update();
    return true;
  }

  velora_onMore(post: Velora_DynamicModelData): Promise<void> {
    return velora_showPostSheet(
      post,
      () => {
        // The post leaves this page's list directly, while the feed is asked to reload.
        this.posts.remove(post.id ?? '');
        velora_reloadFeed();
      },
      { own: this.state.isSelf },
    );
  }

  async velora_onDetails(post: Velora_DynamicModelData): Promise<void> {
    const result = await appNavigator.toNamed('/velora_dynamic/details', { id: post.id ?? '', info: post });
    // A result from the details page reloads the posts from the start. Closing it without one
    // keeps the loaded list.
    if (result !== undefined && result !== null) await this.velora_onRefresh();
  }

  async velora_onTapImage(index: number, url: string, images: readonly string[], post: Velora_DynamicModelData, uuid: string): Promise<void> {
    devLog(this.logName, `index ---> ${index} ,url ---> ${url} ,images长度 ----> ${images.length} 点击了图片`);
    const result = await appNavigator.toNamed('/pin_swiper', { index, images, dynamicDetail: post, isVideo: false, uuid });
    // The picture page follows the same rule as the details page.
    if (result !== undefined && result !== null) await this.velora_onRefresh();
  }
}
