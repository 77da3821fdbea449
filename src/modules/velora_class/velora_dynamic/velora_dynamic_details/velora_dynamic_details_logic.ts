// The post details page's controller: the post, its comments and replies, the comment input, the like,
// delete or report, and the reload of the page underneath when something changed here.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { deliveredBody, isCodeZero } from '../../../../data/api/velora_api/velora_api_common';
import { readRows } from '../../../../data/velora_model/json_fields';
import { Velora_DynamicModelData } from '../../../../data/velora_model/model/dynamic_model';
import { Velora_ReplyModelData } from '../../../../data/velora_model/model/reply_model';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import type { Expression } from '../../../../velora_widgets/widgets/expression/expression_data';
import { velora_deleteLastToken } from '../../../../velora_widgets/widgets/expression/expression_delete';
import { VeloraInputStatus } from '../../../../velora_widgets/widgets/velora/velora_enum';
import { velora_showTips } from '../../../../velora_widgets/widgets/velora/velora_tips';
import { actionItem, veLoraShowCustomBottomSheet } from '../../../../velora_widgets/widgets/velora_custom_action_sheets';
import { sp } from '../../../../velora_utils/utils/num_extend';
import { velora_callPeer } from '../../velora_Tabbar/velora_tabbar_peers';
import { velora_mediaList } from '../velora_dynamic_texts';
import { velora_isVideo } from '../velora_media_type';
import { VELORA_NO_POST, velora_reloadFeed, velora_showPostSheet, velora_toggleLike } from '../velora_post_actions';
import { HINT_POST, Velora_DynamicDetailsState, type Velora_DynamicDetailsArgs } from './velora_dynamic_details_state';

const PANEL_DELAY_MS = 10;
/** After the comment field lost the focus, the comment answered is let go (the reply target stays). */
const REPLY_ITEM_HOLD_MS = 1000;

export class Velora_DynamicDetailsLogic extends Controller {
  static readonly registryName = 'Velora_DynamicDetailsLogic';
  readonly logName = 'velora_动态详情';
  readonly state = new Velora_DynamicDetailsState();

  constructor(private readonly args: Velora_DynamicDetailsArgs) {
    super();
  }

  override onInit(): void {
    const s = this.state;
    s.id = this.args.id;
    s.opener = appNavigator.routeBelow;
    void this.velora_getReplyList({ isShowLoading: true });
    if (this.args.info) {
      s.dynamicInfo = this.args.info;
      this.velora_getImageAndVideo();
    } else void this.velora_getDynamicDetail();
  }

  override onClose(): void {
    if (this.state.isChanged) this.velora_updatePrePageData();
    this.state.replyItem = undefined;
  }

  async velora_getDynamicDetail(): Promise<void> {
    const post = await VeloraApiUtils.velora_getDynamicDetail(this.state.id);
    if (!post) return;
    this.state.dynamicInfo = post;
    this.velora_getImageAndVideo();
  }

  velora_getImageAndVideo(): void {
    const s = this.state;
    s.images = velora_mediaList(s.dynamicInfo?.images);
    s.isVideo = velora_isVideo(s.images);
    this.update();
  }

  /** All comments of the post; an empty answer empties the list. */
  async velora_getReplyList({ isShowLoading = false } = {}): Promise<void> {
    const body = deliveredBody(await VeloraApiUtils.velora_replyList({ dynamicId: this.state.id }, isShowLoading));
    if (body && isCodeZero(body)) {
      this.state.replys = Array.isArray(body.data) ? readRows(body.data, Velora_ReplyModelData.fromJson, this.logName) : [];
    } else if (body) {
      velora_showTips(body.message ?? '未知错误!');
      this.state.refreshController.refreshFailed();
    }
    this.update();
  }

  async velora_onRefresh(): Promise<void> {
    await this.velora_getReplyList();
    this.state.refreshController.refreshCompleted();
    const shown = this.state.dynamicInfo;
    if (!shown) return;
    const post = await VeloraApiUtils.velora_getDynamicDetail(shown.id ?? this.state.id);
    if (!post) return;
    // The opener's list holds the same object: its counts follow.
    Object.assign(shown, post);
    this.update();
  }

  velora_onChanged(text: string): void {
    this.state.inputText = text;
    this.update();
  }

  velora_onClear(): void {
    this.state.inputText = '';
    this.state.textController.clear();
    this.update();
  }

  velora_faceCallClick(expression: Expression): void {
    this.setText(`${this.state.inputText}[${expression.name}]`);
  }

  velora_onDelText(): void {
    this.setText(velora_deleteLastToken(this.state.inputText));
  }

  private setText(text: string): void {
    this.state.inputText = text;
    this.state.textController.text = text;
    this.update();
  }

  /** The emoji button: the panel opens once the keyboard has gone; a second tap returns to the keyboard. */
  velora_(): void {
    const s = this.state;
    if (s.inputStatus !== VeloraInputStatus.VELORA_FACE) {
      s.focusNode.unfocus();
      this.later(PANEL_DELAY_MS, () => {
        s.inputStatus = VeloraInputStatus.VELORA_FACE;
        this.update();
      });
    } else {
      s.focusNode.requestFocus();
      s.inputStatus = VeloraInputStatus.VELORA_TEXT;
    }
    this.update();
  }

  velora_onFocus(): void {
    this.state.inputStatus = VeloraInputStatus.VELORA_TEXT;
    this.state.scrollTo('end');
    this.update();
  }

  velora_onBlur(): void {
    const s = this.state;
    if (s.isReply && s.inputStatus !== VeloraInputStatus.VELORA_TEXT) this.aimAtPost();
    this.later(REPLY_ITEM_HOLD_MS, () => {
      s.replyItem = undefined;
      this.update();
    });
    this.update();
  }

  private aimAtPost(): void {
    const s = this.state;
    s.hintText = HINT_POST;
    s.replyId = '0';
    s.isReply = false;
    s.replyItem = undefined;
  }

  velora_onReply(): void {
    this.aimAtPost();
    this.state.focusNode.requestFocus();
    this.update();
  }

  /** A comment's sheet, once per tap burst: "回复" aims the field at it, "举报" opens the report. */
  async velora_onReplyItem(reply: Velora_ReplyModelData): Promise<void> {
    const onReply = (close: () => void): void => {
      const s = this.state;
      s.textController.clear();
      s.inputText = '';
      s.replyId = reply.id ?? '0';
      s.replyItem = reply;
      s.hintText = `回复 @${reply.name ?? ''}`;
      close();
      s.focusNode.requestFocus();
      s.inputStatus = VeloraInputStatus.VELORA_TEXT;
      s.isReply = true;
      this.update();
    };
    const toReport = () => void this.runOnce('open', () => appNavigator.toNamed('/report', { type: 'reply', id: reply.id ?? '', name: reply.name ?? '' }));
    const report = actionItem(1, true, toReport, '举报', { fontSize: 14 });
    await this.runOnce('sheet', () => veLoraShowCustomBottomSheet('回复', '#333333', onReply, 0, { children: [report], titleFontSize: sp(14), cancelFontSize: sp(14) }));
  }

  /** One comment per tap burst. */
  async velora_onSend(): Promise<void> {
    const s = this.state;
    if (s.inputText.trim() === '') {
      s.focusNode.unfocus();
      Loading.showToast('评论内容不能为空');
      return;
    }
    if (this.isBusy('send')) return;
    s.inputStatus = VeloraInputStatus.VELORA_TEXT;
    await this.runOnce('send', () => this.velora_addReply(s.inputText));
  }

  async velora_addReply(content: string): Promise<void> {
    const s = this.state;
    const replyId = s.replyItem?.id ?? s.replyId;
    const body = deliveredBody(await VeloraApiUtils.velora_replyAdd({ replyId, content, dynamicId: s.dynamicInfo?.id ?? s.id }));
    if (body?.code === VELORA_NO_POST) return this.postGone(body.message);
    // The page was left meanwhile: its toasts and its scroll go with it. A comment made still counts in the
    // post the lists hold.
    if (this.isClosed) {
      if (isCodeZero(body) && s.dynamicInfo) s.dynamicInfo.reply = (s.dynamicInfo.reply ?? 0) + 1;
      return;
    }
    if (!body || body.code === undefined) {
      Loading.showToast('评论失败，请稍后再试');
    } else if (isCodeZero(body)) {
      s.inputText = '';
      s.textController.clear();
      await this.velora_getReplyList();
      this.aimAtPost();
      Loading.showToast('评论成功');
      s.isChanged = true;
      if (s.dynamicInfo) s.dynamicInfo.reply = (s.dynamicInfo.reply ?? 0) + 1;
      s.scrollTo('top');
    } else velora_showTips(body.message ?? '未知错误!');
    this.update();
  }

  async velora_giveLke(dynamicId: string): Promise<boolean> {
    const post = this.state.dynamicInfo;
    const outcome = await velora_toggleLike(dynamicId, post ? [post] : []);
    if (outcome.kind === 'gone') this.postGone(outcome.message);
    if (outcome.kind !== 'done') return false;
    this.state.isChanged = true;
    this.update();
    return true;
  }

  /** The post is gone: the lists let it go, and this page closes, unless the user has left it already. */
  private postGone(message: string | undefined): void {
    const open = !this.isClosed;
    this.close();
    this.velora_updatePrePageData();
    this.dropFromOwnPosts();
    velora_reloadFeed();
    if (open) {
      Loading.dismiss();
      velora_showTips(message ?? '该动态已不存在');
    }
  }

  async velora_onMore(): Promise<void> {
    const post = this.state.dynamicInfo;
    if (!post) return;
    const deleted = () => {
      this.state.isChanged = true;
      velora_reloadFeed();
      this.dropFromOwnPosts();
      this.close();
    };
    await this.runOnce('sheet', () => velora_showPostSheet(post, deleted));
  }

  async velora_onTapImage(index: number, uuid: string): Promise<void> {
    const s = this.state;
    if (s.focusNode.hasFocus || s.inputStatus === VeloraInputStatus.VELORA_FACE) return;
    const result = await this.runOnce('viewer', () => appNavigator.toNamed('/pin_swiper', { index, images: s.images, dynamicDetail: s.dynamicInfo, isVideo: false, uuid }));
    if (result instanceof Velora_DynamicModelData) {
      s.dynamicInfo = result;
      this.update();
    }
  }

  /**
   * A post gone from the own posts underneath leaves them too. A like or a comment reloads nothing there:
   * the list holds the same post, and a reload would cut it back to its first page.
   */
  private dropFromOwnPosts(): void {
    if (this.state.opener === '/velora_my/my_dynamic') velora_callPeer('Velora_MyDynamicLogic', 'velora_getDynamicData');
  }

  /** The list underneath reloads: another user's posts or the feed's shown list. */
  velora_updatePrePageData(): void {
    devLog(this.logName, `刷新上一页 ${this.state.opener}`);
    switch (this.state.opener) {
      case '/user':
        velora_callPeer('Velora_UserLogic', 'velora_getDynamicData');
        break;
      case '/home':
        velora_callPeer('Velora_DynamicLogic', 'velora_getDynamicData');
        break;
      default:
        break;
    }
  }
}
