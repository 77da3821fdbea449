// "更多": the settings of a one-to-one chat — the peer's page, remark, pin, clearing, do-not-disturb, block.

import { parseGatewayBody } from '../../../../data/api/velora_request/result_data';
import { isJsonMap, tryFromJson } from '../../../../data/velora_model/json_fields';
import { Velora_UserInfoModelData } from '../../../../data/velora_model/model/user_info_model';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { devLog } from '../../../../platform/ui/dev_log';
import { veloraC2cPorts, type VeloraC2cPorts } from './velora_c2c_chat_manager_ports';
import { velora_imErrorText } from '../../../../velora_utils/utils/velora_im_errors';
import { velora_forgetUnfriendBlock } from '../../velora_my/velora_contact_list/velora_unfriend_blocks';

const NOT_FRIEND = 30001;

export class Velora_C2cChatManagerState {
  args: Record<string, unknown> = {};
  id = '';
  conversationId = '';
  isTop = false;
  isDisturb = false;
  isShield = false;
  data: Velora_UserInfoModelData | undefined;
}

function parseArgs(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string') return isJsonMap(raw) ? raw : {};
  try {
    const decoded: unknown = JSON.parse(raw);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

export class Velora_C2cChatManagerLogic extends Controller {
  static readonly registryName = 'Velora_C2cChatManagerLogic';
  readonly logName = 'velora_个人聊天管理页';
  readonly state = new Velora_C2cChatManagerState();

  constructor(private readonly rawArgs: unknown = appNavigator.arguments, readonly ports: VeloraC2cPorts = veloraC2cPorts) {
    super();
  }

  override onInit(): void {
    const { state } = this;
    state.args = parseArgs(this.rawArgs);
    const id = state.args.id;
    state.id = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    state.conversationId = typeof state.args.conversationId === 'string' ? state.args.conversationId : `c2c_${state.id}`;
    state.isDisturb = this.ports.isDisturb(state.conversationId);
    state.isTop = this.ports.isTop(state.conversationId);
    this.update();
    void this.velora_getShieldStatus();
    void this.velora_getUserBaseInfo();
  }

  async velora_getUserBaseInfo(): Promise<void> {
    this.ports.loading('');
    const result = await this.ports.userInfo(this.state.id);
    this.ports.loading(undefined);
    if (this.isClosed) return;
    if (result?.statusCode !== 200) return this.ports.toast('获取失败');
    const body = parseGatewayBody(result.data);
    // A refused or malformed answer leaves only the fixed rows.
    if (body?.code !== 0 || !isJsonMap(body.data)) return this.ports.toast(body?.message ?? '获取失败');
    this.state.data = tryFromJson(body.data, Velora_UserInfoModelData.fromJson, this.logName);
    this.update();
  }

  async velora_getShieldStatus(): Promise<void> {
    const res = await (await this.ports.im()).getBlackList();
    if (res.code !== 0 || !res.data || this.isClosed) return;
    if (res.data.length === 0) devLog(this.logName, '拉黑列表为空  ');
    if (res.data.some((f) => f.userID === this.state.id)) {
      this.state.isShield = true;
      this.update();
    }
  }

  async velora_setRemark(): Promise<void> {
    const data = this.state.data;
    if (!data) return;
    const result = await this.ports.open('/change_profile', { type: 2, content: data.remark || data.name || '' });
    if (typeof result === 'string' && !this.isClosed) await this.velora_changeRemark(result);
  }

  /** The service's remark first, then the gateway's; a refused second step puts the first back. */
  velora_changeRemark(text: string): Promise<void> {
    return this.runOnce('remark', () => this.changeRemark(text)).then(() => undefined);
  }

  private async changeRemark(text: string): Promise<void> {
    const { state, ports } = this;
    ports.loading('保存中');
    try {
      const im = await ports.im();
      const res = await im.setFriendInfo(state.id, text);
      if (res.code === NOT_FRIEND) return this.say('不是好友无法设置备注');
      if (res.code !== 0) return this.say(velora_imErrorText(res.code, res.desc));
      const answer = await ports.updateRemark(text, state.id);
      const body = answer?.statusCode === 200 ? parseGatewayBody(answer.data) : undefined;
      if (body?.code !== 0) {
        await im.setFriendInfo(state.id, state.data?.remark ?? '');
        return this.say(answer?.statusCode === 200 ? (body?.message ?? '保存失败，请稍后重试！') : '保存失败，请稍后重试！');
      }
      if (state.data) state.data.remark = text;
      ports.setChatTitle(text || (state.data?.name ?? ''));
      this.say('保存成功');
    } finally {
      ports.loading(undefined);
    }
  }

  /** A toast of this page: none once the user has left it. */
  private say(text: string, ms?: number): void {
    if (!this.isClosed) this.ports.toast(text, ms);
  }

  async velora_onTop(value: boolean): Promise<void> {
    if (!(await this.ports.setTop(this.state.conversationId, value))) return;
    this.state.isTop = value;
    this.update();
  }

  async velora_onDisturb(value: boolean): Promise<void> {
    if (!(await this.ports.setDisturb(this.state.conversationId, value))) return;
    this.state.isDisturb = value;
    this.update();
  }

  velora_onClearChatMsg(): void {
    this.ports.confirm('确认删除聊天记录？ ', '清空聊天记录同时会删除该会话哦！', (close) => {
      close();
      void (async () => {
        const deleted = await this.ports.deleteChat(this.state.conversationId);
        this.say(deleted ? '清空聊天记录成功' : '清空聊天记录失败');
      })();
    });
  }

  /**
   * On asks first, then blocks and ends the viewer's follow when there is one: a follow update sent without
   * one would start a follow (and, with a fan, a friendship) instead. A refused unfollow lifts the block
   * again, so the switch tells the truth. The peer's own follow stays, so their friend application is
   * refused too: a blocked user does not come back as one. The chat's title drops the remark with the
   * friendship.
   */
  velora_isShield(value: boolean): Promise<void> {
    return this.runOnce('shield', () => (value ? this.block() : this.unblock())).then(() => undefined);
  }

  private async unblock(): Promise<void> {
    const im = await this.ports.im();
    if ((await im.deleteFromBlackList([this.state.id])).code === 0) this.state.isShield = false;
  }

  private async block(): Promise<void> {
    const { state, ports } = this;
    if (!(await ports.ask('是否拉黑并删除该好友?')) || this.isClosed) return;
    const followed = await this.viewerFollows();
    if (followed === undefined) return;
    const im = await ports.im();
    if ((await im.addToBlackList([state.id])).code !== 0) return;
    // A block set by hand: befriending this user again leaves it.
    await velora_forgetUnfriendBlock(state.id);
    await ports.refuseApplication(state.id);
    if (followed && !(await ports.unfollow(state.id))) {
      await im.deleteFromBlackList([state.id]);
      return;
    }
    state.isShield = true;
    if (state.data) {
      state.data.remark = state.data.name;
      state.data.followed = false;
    }
    ports.setChatTitle(state.data?.name ?? '');
    this.say('拉黑并删除好友成功', 400);
  }

  /** Whether the viewer follows the peer, from the profile; asked for again when it was not had. */
  private async viewerFollows(): Promise<boolean | undefined> {
    if (!this.state.data) await this.velora_getUserBaseInfo();
    return this.state.data ? this.state.data.followed === true : undefined;
  }
}
