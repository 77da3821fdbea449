// The task centre's page: background picture, transparent bar, the heading with the done count and one card per task.

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraSmallBtn } from '../../../../velora_widgets/widgets/velora_small_btn';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { velora_myAsset } from '../velora_my_assets';
import { Velora_TaskCenterLogic, velora_taskCard } from './velora_task_center_logic';

export function Velora_TaskCenterPage() {
  const logic = useController(usePutController(Velora_TaskCenterLogic, () => new Velora_TaskCenterLogic()));
  const { list, done } = logic.state;
  return (
    <VeloraPageFrame>
      <div style={{ position: 'relative', height: '100%', background: `#F5F6FA url(${velora_myAsset('images/velora_my/task_center_bg_velora.png')}) top / 100% auto no-repeat` }}>
        <VeLoraBaseScaffold
          backgroundColor="transparent"
          appBar={<VeloraAppBar backgroundColor="transparent" backColor="#FFFFFF" brightness="dark" />}
          body={
            <div style={{ paddingTop: h(108), padding: `${h(108)}px ${dp(16)}px ${dp(16)}px`, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
              <div data-testid="task-heading" style={{ fontSize: sp(17), fontWeight: 600, marginBottom: dp(12) }}>{`日常任务 (${done}/${list.length})`}</div>
              {list.map((task, i) => {
                const card = velora_taskCard(task);
                return (
                  <div key={task.id ?? i} data-testid="task-card" style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF', borderRadius: dp(10), padding: dp(14), marginBottom: dp(10) }}>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={{ fontSize: sp(15), color: '#333333' }}>{card.title}</div>
                      <div style={{ fontSize: sp(12), color: '#AAAAAA', marginTop: dp(4) }}>{card.content}</div>
                      <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(6) }}>
                        <img src={veloraAsset('images/velora_my/gold_velora.png')} alt="" width={dp(16)} height={dp(16)} />
                        <span style={{ marginLeft: dp(4), fontFamily: 'numFont, sans-serif', color: '#FF9500', fontSize: sp(14) }}>{`+${card.reward}`}</span>
                      </div>
                    </div>
                    {card.button === undefined ? (
                      <img src={velora_myAsset('images/velora_my/task_done_velora.png')} alt="已完成" width={dp(48)} height={dp(48)} />
                    ) : (
                      <VeloraSmallBtn text={card.button} width={dp(64)} height={dp(28)} color={card.button === '签到' ? '#FF9500' : '#2EC4C4'} enabled={card.button !== '签到' || !logic.isBusy('sign')} onTap={() => void logic.velora_onTaskItem(task)} />
                    )}
                  </div>
                );
              })}
            </div>
          }
        />
      </div>
    </VeloraPageFrame>
  );
}
