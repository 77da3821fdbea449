// "/user_search": one user or one group by its numeric id; a hit leads straight on, a miss says so.

import { deliveredBody, isCodeZero, type VeloraParams } from '../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import type { ResultData } from '../../../data/api/velora_request/result_data';
import { isJsonMap, textOf } from '../../../data/velora_model/json_fields';
import type { ImPort } from '../../../platform/im/port';
import { Controller } from '../../../platform/route/controller';
import { appNavigator } from '../../../platform/route/navigator';
import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { veloraIm } from '../../../velora_utils/utils/velora_im';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { VeloraTabController } from '../../../velora_widgets/widgets/velora_tab_controller';

const GROUP_CHAT = 2;

export interface VeloraSearchPorts {
  users: (params: VeloraParams) => Promise<ResultData>;
  im: () => Promise<Pick<ImPort, 'getGroupsInfo'>>;
  openUser: (id: string) => void;
  openGroupChat: (id: string) => void;
  openGroupIntro: (id: string) => void;
  toast: (text: string) => void;
}

const defaultPorts: VeloraSearchPorts = {
  users: (params) => VeloraApiUtils.velora_getUserList(params, { isShowLoading: true }),
  im: veloraIm,
  openUser: (id) => void appNavigator.toNamed('/user', id),
  openGroupChat: (id) => void veloraStores.chatLogic().velora_toMessagePage(id, GROUP_CHAT),
  openGroupIntro: (id) => void appNavigator.toNamed('/group_intro', { id, userId: '' }),
  toast: (text) => Loading.showToast(text, 400),
};

export class Velora_UserSearchState {
  notFound = false;
  readonly tabTitles = ['搜人', '搜群'] as const;
  readonly swiperController = new VeloraTabController();
  currentIndex = 0;
  keyword: string | undefined = undefined;
}

export class Velora_UserSearchLogic extends Controller {
  static readonly registryName = 'Velora_UserSearchLogic';
  readonly logName = 'velora_用户搜索页';
  readonly state = new Velora_UserSearchState();

  constructor(private readonly ports: VeloraSearchPorts = defaultPorts) {
    super();
  }

  override onClose(): void {
    this.state.keyword = undefined;
  }

  velora_onChanged(text: string): void {
    this.state.keyword = text;
  }

  velora_onClear(): void {
    this.state.keyword = undefined;
  }

  velora_onTabChanged(index: number): void {
    this.state.currentIndex = index;
    this.state.swiperController.jumpToPage(index);
    this.state.notFound = false;
    devLog(this.logName, `当前页面索引:currentIdex${index}`);
    this.update();
  }

  /** One search at a time (a second "搜索" meanwhile opens nothing); a page the user left opens nothing. */
  async velora_toSearch(text: string | undefined): Promise<void> {
    devLog(this.logName, `搜索的ID:${text ?? ''}`);
    const id = (text ?? '').trim();
    if (id === '') {
      if (!this.isBusy('search')) this.ports.toast('搜索不能为空');
      return;
    }
    await this.runOnce('search', async () => {
      const found = this.state.currentIndex === 0 ? await this.searchUser(id) : await this.searchGroup(id);
      if (found === undefined || this.isClosed) return;
      this.state.notFound = !found;
    });
  }

  /** Opens the user only when the answer holds that very id; undefined when the answer says nothing. */
  private async searchUser(id: string): Promise<boolean | undefined> {
    const body = deliveredBody(await this.ports.users({ requestId: '0', userType: '1', keyword: id }));
    if (!body || !isCodeZero(body) || !Array.isArray(body.data)) return undefined;
    const hit = body.data.some((row) => isJsonMap(row) && textOf(row.id) === id);
    if (hit && !this.isClosed) this.ports.openUser(id);
    return hit;
  }

  private async searchGroup(id: string): Promise<boolean> {
    const res = await (await this.ports.im()).getGroupsInfo([id]);
    const first = res.code === 0 ? res.data?.[0] : undefined;
    if (!first || first.resultCode !== 0 || !first.groupInfo) return false;
    if (this.isClosed) return true;
    if (first.groupInfo.role !== 0) this.ports.openGroupChat(id);
    else this.ports.openGroupIntro(id);
    return true;
  }
}
