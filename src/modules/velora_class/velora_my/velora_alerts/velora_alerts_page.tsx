// Route "/alerts" ("消息通知"): the account's new-message sound and vibration switches.

import { SPUtils } from '../../../../data/providers/sp_utils';
import { Controller } from '../../../../platform/route/controller';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { h } from '../../../../velora_utils/utils/num_extend';
import { velora_switchBt } from '../../../../velora_widgets/widgets/velora/velora_controls';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { Velora_SettingRow } from '../velora_setting/velora_setting_row';

export class Velora_AlertsState {
  isOpenVoice = false;
  isOpenVibration = false;
}

export class Velora_AlertsLogic extends Controller {
  static readonly registryName = 'Velora_AlertsLogic';
  readonly state = new Velora_AlertsState();

  override onInit(): void {
    this.state.isOpenVoice = SPUtils.velora_getVoice();
    this.state.isOpenVibration = SPUtils.velora_getVibration();
    this.update();
  }

  /** The switch moves only once the value is stored. */
  async velora_setVoice(value: boolean): Promise<void> {
    if (!(await SPUtils.velora_setVoice(value))) return;
    this.state.isOpenVoice = value;
    this.update();
  }

  async velora_setVibration(value: boolean): Promise<void> {
    if (!(await SPUtils.velora_setVibration(value))) return;
    this.state.isOpenVibration = value;
    this.update();
  }
}

export function Velora_AlertsPage() {
  const logic = useController(usePutController(Velora_AlertsLogic, () => new Velora_AlertsLogic()));
  const s = logic.state;
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold
        appBar={<VeloraAppBar titleText="消息通知" />}
        body={
          <div style={{ paddingTop: h(10) }}>
            <Velora_SettingRow label="新消息通知" divider={false} trailing={velora_switchBt(s.isOpenVoice, (v) => void logic.velora_setVoice(v))} />
            <Velora_SettingRow label="振动" trailing={velora_switchBt(s.isOpenVibration, (v) => void logic.velora_setVibration(v))} />
          </div>
        }
      />
    </VeloraPageFrame>
  );
}
