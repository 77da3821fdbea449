// The friend list's search: the list itself belongs to the shared relation holder.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { parseGatewayBody } from '../../../../data/api/velora_request/result_data';
import type { Velora_FriendApplyModelLogic } from '../../../../data/providers/velora_friend_apply_model_logic';
import { readRows } from '../../../../data/velora_model/json_fields';
import { VeloraFriendModelData } from '../../../../data/velora_model/model/velora_friend_model';
import { Controller } from '../../../../platform/route/controller';
import { Loading } from '../../../../platform/ui/loading';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';

export class Velora_FriendListState {
  keyword = '';
  searchList: VeloraFriendModelData[] = [];
  isSearch = false;
}

export class Velora_FriendListLogic extends Controller {
  static readonly registryName = 'Velora_FriendListLogic';
  readonly state = new Velora_FriendListState();
  readonly holder: Velora_FriendApplyModelLogic = veloraStores.friendApplyModelLogic();

  velora_onChanged(text: string | undefined): void {
    this.state.keyword = text ?? '';
    if (this.state.keyword === '') this.state.isSearch = false;
    this.update();
  }

  velora_onClear(): void {
    this.state.keyword = '';
    this.state.isSearch = false;
    this.update();
  }

  async velora_toSearch(keyword: string): Promise<void> {
    if (keyword.trim() === '') {
      Loading.showToast('搜索不能为空', 400);
      return;
    }
    this.state.isSearch = true;
    this.update();
    const result = await VeloraApiUtils.velora_getFollowList({ type: '2', requestId: '-1', keyword });
    const body = result.statusCode === 200 ? parseGatewayBody(result.data) : undefined;
    if (!body) return;
    this.state.searchList = Array.isArray(body.data) ? readRows(body.data, VeloraFriendModelData.fromJson, 'velora_好友列表') : [];
    this.update();
  }
}
