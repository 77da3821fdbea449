// Route "/friend_application": the friend applications and group invitations in two tabs.

import { useState } from 'react';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraTab } from '../../../../velora_widgets/widgets/velora_tab';
import { VeloraTabController } from '../../../../velora_widgets/widgets/velora_tab_controller';
import { Velora_FriendApplicationList, Velora_GroupInvitationList } from '../velora_application_rows';
import { GROUP_BIT } from '../velora_message_list_state';
import { Velora_FriendApplicationLogic } from './velora_friend_application_logic';

function Friends({ logic }: { logic: Velora_FriendApplicationLogic }) {
  useController(logic.friendStore);
  return (
    <Velora_FriendApplicationList
      rows={logic.pendingApplications()}
      onAccept={(r) => void logic.velora_onBtn(r)}
      onReject={(r) => void logic.velora_onReject(r)}
      onItem={(r) => logic.velora_onItem(r)}
      onRefresh={() => logic.velora_onRefresh()}
      onLoadMore={() => void logic.velora_onLoading()}
    />
  );
}

export function Velora_FriendApplicationPage() {
  const logic = useController(usePutController(Velora_FriendApplicationLogic, () => new Velora_FriendApplicationLogic()));
  const [tabs] = useState(() => new VeloraTabController(0));
  const { state } = logic;
  return (
    <VeLoraBaseScaffold
      backgroundColor="#FAFAFA"
      body={
        <VeloraTab
          controller={tabs}
          titles={[...state.tabTitles]}
          hasBackBtn
          centerTabs
          initialIndex={0}
          // The shared tab strip never dots its first tab, so only the invitations' dot can show here.
          redItem={state.badge & GROUP_BIT ? 1 : 0}
          onChange={(i) => logic.velora_onTabChanged(i)}
          pages={[
            <Friends key="f" logic={logic} />,
            <Velora_GroupInvitationList
              key="g"
              rows={state.groupApplicationList}
              me={SPUtils.velora_getLoginId()}
              onAnswer={(r, s) => void logic.velora_onGroupBtn(r, s)}
              onItem={(r) => logic.velora_onGroupItem(r)}
              onRefresh={() => logic.velora_onRefresh()}
              onLoadMore={() => void logic.velora_onLoading()}
            />,
          ]}
        />
      }
    />
  );
}
