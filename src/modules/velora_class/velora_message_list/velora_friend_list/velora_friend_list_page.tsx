// The friend list with its server search; a row opens the user's page.

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { velora_openUser, velora_personRow, Velora_SearchBar } from '../velora_person_row';
import { Velora_VirtualList } from '../velora_virtual_list';
import { Velora_FriendListLogic } from './velora_friend_list_logic';

export function Velora_FriendListPage() {
  const logic = useController(usePutController(Velora_FriendListLogic, () => new Velora_FriendListLogic()));
  const holder = useController(logic.holder);
  const { state } = logic;
  if (holder.friendList.length === 0) return <>{Velora.nullListWidget({ tipsText: '去发现第一位好友吧' })}</>;
  const list = state.isSearch ? state.searchList : holder.friendList;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Velora_SearchBar keyword={state.keyword} onChanged={(t) => logic.velora_onChanged(t)} onClear={() => logic.velora_onClear()} onSearch={(k) => void logic.velora_toSearch(k)} busy={logic.isBusy('search')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.isSearch && list.length === 0 ? (
          Velora.nullListWidget({ tipsText: '搜索结果为空' })
        ) : (
          <Velora_VirtualList
            label="好友列表"
            data={list}
            itemKey={(r) => `${r.id ?? ''}-${r.userId ?? ''}`}
            renderItem={(r, i) => velora_personRow(r, i === 0, null, () => velora_openUser(logic, r))}
          />
        )}
      </div>
    </div>
  );
}
