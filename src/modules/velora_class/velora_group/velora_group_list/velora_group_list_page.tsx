// The "群聊" tab and route "/group_list": the user's groups in two inner tabs, and "创建".

import { usePutController, useController } from '../../../../platform/route/use_controller';
import type { ImGroupInfo } from '../../../../platform/im/port';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { VeloraSmallBtn } from '../../../../velora_widgets/widgets/velora_small_btn';
import { VeloraTab } from '../../../../velora_widgets/widgets/velora_tab';
import { Velora_VirtualList } from '../../velora_message_list/velora_virtual_list';
import { velora_groupsOfTab, Velora_GroupListLogic } from './velora_group_list_logic';

function GroupRow({ group, onTap }: { group: ImGroupInfo; onTap: () => void }) {
  return (
    <div role="listitem" aria-label={group.groupName || group.groupID} style={{ borderBottom: '1px solid #F5F5F5' }}>
      {Velora.buildItemBg(
        [
          <span key="a" style={{ flex: 'none' }}>{Velora.avatar(dp(48), group.faceUrl || 'images/ic_group_head_velora.png', { isPreView: false })}</span>,
          <span key="t" style={{ flex: 1, minWidth: 0, marginLeft: dp(12), display: 'flex', flexDirection: 'column', gap: dp(4) }}>
            <span style={{ fontSize: sp(15), color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{group.groupName || group.groupID}</span>
            <span style={{ fontSize: sp(12), color: '#999999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{group.introduction || '暂无群简介'}</span>
          </span>,
        ],
        onTap,
        { padding: { left: dp(16), right: dp(16), top: dp(12), bottom: dp(12) } },
      )}
    </div>
  );
}

function InnerPage({ logic, index }: { logic: Velora_GroupListLogic; index: number }) {
  const all = logic.state.groupList;
  if (all.length === 0) return <>{Velora.nullListWidget({ tipsText: '没有群聊，快去加入/创建一个吧～' })}</>;
  const groups = velora_groupsOfTab(all, index, logic.ports.me());
  return (
    <Velora_VirtualList
      label={logic.state.tabs[index] ?? ''}
      data={groups}
      itemKey={(g) => g.groupID}
      renderItem={(g) => <GroupRow group={g} onTap={() => logic.velora_tochat(g.groupID)} />}
    />
  );
}

export function GroupListPage() {
  const logic = useController(usePutController(Velora_GroupListLogic, () => new Velora_GroupListLogic()));
  const { state } = logic;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <VeloraTab
        controller={state.swiperController}
        titles={[...state.tabs]}
        pages={[0, 1].map((i) => <InnerPage key={i} logic={logic} index={i} />)}
        onChange={(i) => logic.velora_onTabChanged(i)}
        initialIndex={state.currentIndex}
        tabPageType="Message"
        action={[<VeloraSmallBtn key="c" text="创建" width={dp(56)} height={dp(28)} margin={{ right: dp(12) }} onTap={() => logic.velora_createGroup()} />]}
      />
    </div>
  );
}
