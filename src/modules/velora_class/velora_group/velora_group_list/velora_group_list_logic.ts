// The signed-in user's groups, split into those owned by others ("我加入的") and their own ("我创建的").

import type { Velora_ChatLogic } from '../../../../data/providers/velora_chat_logic';
import { SPUtils } from '../../../../data/providers/sp_utils';
import type { Velora_GroupApplyModelLogic } from '../../../../data/providers/velora_group_apply_model_logic';
import type { ImGroupInfo, ImPort } from '../../../../platform/im/port';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { registry } from '../../../../platform/route/registry';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { VeloraTabController } from '../../../../velora_widgets/widgets/velora_tab_controller';
import { velora_groupRefusal } from '../velora_group_refusal';

export interface VeloraGroupListPorts {
  im: () => Promise<Pick<ImPort, 'getJoinedGroupList'>>;
  me: () => string;
  toast: (text: string) => void;
  invitations: () => Pick<Velora_GroupApplyModelLogic, 'groupApplyList' | 'velora_setGroupApplyList'>;
  chat: () => Pick<Velora_ChatLogic, 'velora_toMessagePage'>;
  open: (name: string) => Promise<unknown>;
}

const defaultPorts: VeloraGroupListPorts = {
  im: veloraIm,
  me: () => SPUtils.velora_getLoginId() ?? '',
  toast: (text) => Loading.showToast(text),
  invitations: () => veloraStores.groupApplyModelLogic(),
  chat: () => veloraStores.chatLogic(),
  open: (name) => appNavigator.toNamed(name),
};

export class Velora_GroupListState {
  readonly tabs = ['我加入的', '我创建的'] as const;
  readonly swiperController = new VeloraTabController(0);
  currentIndex = 0;
  groupList: ImGroupInfo[] = [];
}

/** The groups of one inner tab: index 1 holds the user's own, index 0 the others'. */
export function velora_groupsOfTab(list: readonly ImGroupInfo[], index: number, me: string): ImGroupInfo[] {
  return list.filter((g) => g.groupID !== '' && (String(g.owner) === me) === (index === 1));
}

export class Velora_GroupListLogic extends Controller {
  static readonly registryName = 'Velora_GroupListLogic';
  readonly logName = 'velora_我的群聊页';
  readonly state = new Velora_GroupListState();
  /** Only the newest load may write the list. */
  private loads = 0;

  constructor(readonly ports: VeloraGroupListPorts = defaultPorts) {
    super();
  }

  override onInit(): void {
    const store = this.ports.invitations();
    if (store.groupApplyList.length === 0) void store.velora_setGroupApplyList();
    if (this.state.groupList.length === 0) void this.velora_getGroupList();
  }

  async velora_getGroupList(): Promise<void> {
    const load = ++this.loads;
    const answer = await (await this.ports.im()).getJoinedGroupList();
    if (load !== this.loads) return;
    if (answer.code !== 0) this.ports.toast(velora_groupRefusal(answer, '获取群聊列表失败'));
    this.state.groupList = answer.code === 0 ? (answer.data ?? []) : [];
    devLog(this.logName, `群聊数: ${this.state.groupList.length}`);
    this.update();
  }

  velora_updateGroupList(): Promise<void> {
    this.state.groupList = [];
    return this.velora_getGroupList();
  }

  velora_onTabChanged(index: number): void {
    this.state.currentIndex = index;
    this.state.swiperController.jumpToPage(index);
    devLog(this.logName, `当前页面索引:currentIdex ${index}`);
    this.update();
    void this.velora_updateGroupList();
  }

  /** Each opens one page however fast the taps come: the next tap counts once that page has closed. */
  velora_tochat(groupId: string): void {
    void this.runOnce('open', () => this.ports.chat().velora_toMessagePage(groupId, 2));
  }

  velora_createGroup(): void {
    void this.runOnce('open', () => this.ports.open('/create_group'));
  }
}

/** For a new group's first chat closing: the registered list, if any, loads again. */
export function velora_reloadRegisteredGroupList(): void {
  void registry.maybeFind(Velora_GroupListLogic)?.velora_updateGroupList();
}
