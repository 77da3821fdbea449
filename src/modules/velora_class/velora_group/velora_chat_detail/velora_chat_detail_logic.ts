// Group details "群详情": the group record, the own member record, the member grid and every group action.

import type { ImGroupInfo, ImGroupMemberFullInfo } from '../../../../platform/im/port';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { devLog } from '../../../../platform/ui/dev_log';
import { velora_readExtraGroupInfo, type VeloraExtraGroupInfo } from '../../velora_conversion/velora_group/velora_extra_group_info';
import { veloraDetailPorts, type VeloraDetailPorts } from './velora_chat_detail_ports';
import { velora_buildTiles, velora_detailRights, velora_sortByRole, type VeloraDetailRights } from './velora_chat_detail_rules';

const FILTER = { all: 0, owner: 1, admin: 2 } as const;
/** With a first page this full the owner and administrators may be missing from it. */
const FULL_PAGE = 50;

export class Velora_ChatDetailState {
  id = '';
  conversationId = '';
  groupInfo: ImGroupInfo | undefined;
  memberList: ImGroupMemberFullInfo[] = [];
  curMemberList: ImGroupMemberFullInfo[] = [];
  role: number | undefined;
  memberCount: number | undefined;
  isDisturb = false;
  isTop = false;
  memberInfo: ImGroupMemberFullInfo | undefined;
  extraGroupInfo: VeloraExtraGroupInfo | undefined;
  /** The members have been answered (also when empty): the grid does not load again by itself. */
  membersLoaded = false;
  /** The last member load was refused or failed: the grid says so and a tap tries again. */
  membersFailed = false;
  /** The own member record could not be had: the bottom button asks again when tapped. */
  myInfoFailed = false;
}

export class Velora_ChatDetailLogic extends Controller {
  static readonly registryName = 'Velora_ChatDetailLogic';
  readonly logName = 'velora_聊天详情页';
  readonly state = new Velora_ChatDetailState();
  /** Bumped by a reload: answers of an earlier member load are dropped. */
  private epoch = 0;

  constructor(
    private readonly args: unknown = appNavigator.arguments,
    readonly ports: VeloraDetailPorts = veloraDetailPorts,
    heldGroup?: ImGroupInfo,
  ) {
    super();
    this.state.groupInfo = heldGroup;
  }

  get rights(): VeloraDetailRights {
    return velora_detailRights(this.state.role, this.state.extraGroupInfo);
  }

  override onInit(): void {
    const { state } = this;
    state.id = typeof this.args === 'string' || typeof this.args === 'number' ? String(this.args) : '';
    state.conversationId = `group_${state.id}`;
    state.isDisturb = this.ports.isDisturb(state.conversationId);
    state.isTop = this.ports.isTop(state.conversationId);
    devLog(this.logName, `参数:${state.id}`);
    if (state.groupInfo) this.takeGroup(state.groupInfo);
    void this.velora_getGroupInfo();
    void this.velora_getMyMemberInfo();
    void this.velora_getGroupMemberList();
    this.update();
  }

  private takeGroup(info: ImGroupInfo): void {
    this.state.groupInfo = info;
    this.state.memberCount = info.memberCount;
    const read = velora_readExtraGroupInfo(info.customInfo);
    if (read.source !== 'missing') this.state.extraGroupInfo = read.info;
  }

  async velora_getGroupInfo(): Promise<void> {
    const res = await (await this.ports.im()).getGroupsInfo([this.state.id]);
    const info = res.code === 0 ? res.data?.[0]?.groupInfo : undefined;
    if (!info || this.isClosed) return;
    this.takeGroup(info);
    this.update();
  }

  async velora_getMyMemberInfo(): Promise<void> {
    const res = await (await this.ports.im()).getGroupMembersInfo(this.state.id, [this.ports.me()]);
    const mine = res.code === 0 ? res.data?.[0] : undefined;
    if (this.isClosed) return;
    this.state.myInfoFailed = !mine;
    if (!mine) return this.update();
    this.state.memberInfo = mine;
    this.state.role = mine.role;
    this.velora_updateCurMemberList();
  }

  /** Rebuilds the grid from the members held; it loads them only when none were ever answered. */
  velora_updateCurMemberList(): void {
    const { state } = this;
    if (!state.membersLoaded) {
      state.curMemberList = [];
      this.update();
      return;
    }
    state.memberList = velora_sortByRole(state.memberList);
    state.curMemberList = velora_buildTiles(state.memberList, state.role);
    this.update();
  }

  async velora_getGroupMemberList(): Promise<void> {
    const epoch = this.epoch;
    const im = await this.ports.im();
    const res = await im.getGroupMemberList({ groupID: this.state.id, filter: FILTER.all, nextSeq: '0' });
    if (epoch !== this.epoch || this.isClosed) return;
    this.state.membersFailed = res.code !== 0 || !res.data;
    if (!res.data || res.code !== 0) return this.update();
    let list = res.data.memberInfoList;
    if (list.length >= FULL_PAGE) list = await this.withManagers(list);
    if (epoch !== this.epoch || this.isClosed) return;
    this.state.memberList = list;
    this.state.membersLoaded = true;
    this.velora_updateCurMemberList();
  }

  /** Adds the owner and administrators a full first page may lack. */
  private async withManagers(list: ImGroupMemberFullInfo[]): Promise<ImGroupMemberFullInfo[]> {
    const im = await this.ports.im();
    const out = [...list];
    for (const filter of [FILTER.owner, FILTER.admin]) {
      const res = await im.getGroupMemberList({ groupID: this.state.id, filter, nextSeq: '0' });
      if (res.code !== 0 || !res.data) continue;
      for (const m of res.data.memberInfoList) if (!out.some((o) => o.userID === m.userID)) out.unshift(m);
    }
    return out;
  }

  /** A tap on the failed grid: the members, and the own record when it is missing too. */
  async velora_retryMembers(): Promise<void> {
    this.state.membersFailed = false;
    this.update();
    await Promise.all([this.state.memberInfo ? undefined : this.velora_getMyMemberInfo(), this.velora_getGroupMemberList()]);
  }

  async velora_updateMemberData(): Promise<void> {
    this.epoch += 1;
    this.state.membersLoaded = false;
    this.state.memberList = [];
    this.state.curMemberList = [];
    this.update();
    await Promise.all([this.velora_getMyMemberInfo(), this.velora_getGroupMemberList()]);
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
}
