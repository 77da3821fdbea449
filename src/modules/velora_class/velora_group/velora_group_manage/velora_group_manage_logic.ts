// "群管理": the six switches of a group's settings entry; each change rewrites the whole entry and tells the group.

import type { ImGroupInfo, ImPort } from '../../../../platform/im/port';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';
import { veLoraSendCustomData } from '../../../../velora_utils/utils/velora_tencent_custom';
import { velora_groupRefusal } from '../velora_group_refusal';
import {
  EXTRA_GROUP_INFO_KEYS, VELORA_DEFAULT_EXTRA_GROUP_INFO, velora_extraGroupInfoCustomInfo, velora_readExtraGroupInfo,
  type VeloraExtraGroupInfo,
} from '../../velora_conversion/velora_group/velora_extra_group_info';

export type VeloraExtraKey = (typeof EXTRA_GROUP_INFO_KEYS)[number];

export interface GroupManageOption {
  label: string;
  key: VeloraExtraKey;
  description?: string;
  /** Completes "开启"/"关闭" in the tip sent to the group. */
  feature: string;
}

export const VELORA_GROUP_MANAGE_OPTIONS: readonly GroupManageOption[] = [
  { key: 'openInvite', label: '允许群成员邀请加群', feature: '了允许群成员邀请加群功能' },
  { key: 'inviteSure', label: '邀请确认', description: '启用后，群成员需群主或管理员确认后才能邀请朋友进群', feature: '了邀请确认功能' },
  { key: 'modifyName', label: '允许群成员修改昵称', feature: '了允许群成员修改昵称功能' },
  { key: 'openQR', label: '启用群二维码', feature: '了群二维码功能' },
  { key: 'openAddFriend', label: '禁止群内好友互加', feature: '了禁止群内好友互加功能' },
  { key: 'allMute', label: '全体禁言', feature: '了群禁言' },
];

export interface GroupManagePorts {
  im: () => Promise<Pick<ImPort, 'setGroupInfo'>>;
  sendTip: (data: Record<string, unknown>, groupId: string) => Promise<unknown>;
  toast: (text: string) => void;
}

const defaultPorts: GroupManagePorts = {
  im: veloraIm,
  sendTip: (data, groupId) => veLoraSendCustomData(data, { groupId }),
  toast: (text) => Loading.showToast(text),
};

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export class Velora_GroupManageState {
  groupInfo: Pick<ImGroupInfo, 'groupID' | 'groupType' | 'customInfo'> | undefined;
  id = '';
  values: VeloraExtraGroupInfo = { ...VELORA_DEFAULT_EXTRA_GROUP_INFO };
}

export class Velora_GroupManageLogic extends Controller {
  static readonly registryName = 'Velora_GroupManageLogic';
  readonly state = new Velora_GroupManageState();

  constructor(
    private readonly args: unknown = appNavigator.arguments,
    private readonly ports: GroupManagePorts = defaultPorts,
  ) {
    super();
  }

  override onInit(): void {
    const a = isMap(this.args) ? this.args : {};
    this.state.id = a.id === undefined || a.id === null ? '' : String(a.id as string | number);
    const g = isMap(a.groupInfo) ? a.groupInfo : undefined;
    if (g && typeof g.groupID === 'string') {
      const customInfo = isMap(g.customInfo) ? (g.customInfo as Record<string, string>) : {};
      this.state.groupInfo = { groupID: g.groupID, groupType: typeof g.groupType === 'string' ? g.groupType : 'Public', customInfo };
    }
    this.initData();
  }

  initData(): void {
    const read = velora_readExtraGroupInfo(this.state.groupInfo?.customInfo);
    this.state.values = read.info;
    this.update();
    if (read.source === 'missing') void this.setDefaultExtra({ ...VELORA_DEFAULT_EXTRA_GROUP_INFO });
  }

  async setDefaultExtra(info: VeloraExtraGroupInfo): Promise<void> {
    const g = this.state.groupInfo;
    if (!g) return;
    await (await this.ports.im()).setGroupInfo({ groupID: g.groupID, groupType: g.groupType, customInfo: velora_extraGroupInfoCustomInfo(info) });
  }

  /** One write at a time: a switch tapped meanwhile waits, so no write carries another's stale value. */
  async velora_onItemChange(option: GroupManageOption, value: boolean): Promise<void> {
    const g = this.state.groupInfo;
    if (!g) return;
    await this.runOnce('write', async () => {
      const next = { ...this.state.values, [option.key]: value };
      const stored = option.key === 'allMute' ? await this.velora_storeMute(next, value) : await this.modificationExtraInfo(next);
      if (!stored) return;
      this.state.values = next;
      await this.ports.sendTip({ businessID: 'group_manage_tip', tip: `${value ? '开启' : '关闭'}${option.feature}` }, g.groupID);
    });
  }

  /** The service's flag first, then the entry; a refused entry puts the flag back, so both agree. */
  private async velora_storeMute(next: VeloraExtraGroupInfo, value: boolean): Promise<boolean> {
    if (!(await this.setMuteAll(value))) return false;
    if (await this.modificationExtraInfo(next)) return true;
    await this.setMuteAll(!value, { quiet: true });
    return false;
  }

  async modificationExtraInfo(info: VeloraExtraGroupInfo): Promise<boolean> {
    const g = this.state.groupInfo;
    if (!g) return false;
    const res = await (await this.ports.im()).setGroupInfo({ groupID: g.groupID, groupType: g.groupType, customInfo: velora_extraGroupInfoCustomInfo(info) });
    if (!this.isClosed) this.ports.toast(res.code === 0 ? '修改成功' : `修改失败：${velora_groupRefusal(res, '请稍后重试')}`);
    return res.code === 0;
  }

  async setMuteAll(value: boolean, { quiet = false } = {}): Promise<boolean> {
    const g = this.state.groupInfo;
    if (!g) return false;
    const res = await (await this.ports.im()).setGroupInfo({ groupID: g.groupID, groupType: g.groupType, isAllMuted: value });
    if (res.code !== 0 && !quiet && !this.isClosed) this.ports.toast(`修改失败：${velora_groupRefusal(res, '请稍后重试')}`);
    return res.code === 0;
  }
}
