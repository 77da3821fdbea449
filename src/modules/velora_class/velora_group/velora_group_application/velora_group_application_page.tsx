// The invitations page "群邀请".

import { SPUtils } from '../../../../data/providers/sp_utils';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { Velora_GroupInvitationList } from '../../velora_message_list/velora_application_rows';
import { Velora_GroupApplicationLogic } from './velora_group_application_logic';

export function Velora_GroupApplicationPage() {
  const logic = useController(usePutController(Velora_GroupApplicationLogic, () => new Velora_GroupApplicationLogic()));
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText="群邀请" />}
      body={
        <Velora_GroupInvitationList
          rows={logic.state.applicationList}
          me={SPUtils.velora_getLoginId()}
          onAnswer={(row, status) => void logic.velora_onBtn(row, status)}
          busy={(row) => logic.isAnswering(row)}
          onItem={(row) => logic.velora_onItem(row)}
          onRefresh={() => logic.velora_onRefresh()}
          onLoadMore={() => void logic.velora_onLoading()}
        />
      }
    />
  );
}
