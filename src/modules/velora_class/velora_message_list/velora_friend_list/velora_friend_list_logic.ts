// The friend list's search: the list itself belongs to the shared relation holder.

import type { Velora_FriendApplyModelLogic } from '../../../../data/providers/velora_friend_apply_model_logic';
import type { VeloraFriendModelData } from '../../../../data/velora_model/model/velora_friend_model';
import { Controller } from '../../../../platform/route/controller';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { velora_searchChanged, velora_searchCleared, velora_searchRelations } from '../velora_relation_search';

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
    velora_searchChanged(this.state, text);
    this.update();
  }

  velora_onClear(): void {
    velora_searchCleared(this.state);
    this.update();
  }

  /** One search at a time: "搜索" is inert while one is out. */
  async velora_toSearch(keyword: string): Promise<void> {
    await this.runOnce('search', () => velora_searchRelations(this.state, keyword, '2', 'velora_好友列表', () => this.update()));
  }
}
