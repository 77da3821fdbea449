// "/velora_dynamic/notice": the feed notices, pulled down for the newest and up for older ones.

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp } from '../../../../velora_utils/utils/num_extend';
import { VeLoraPullToRefresh } from '../../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_pull_to_refresh';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { Velora_DynamicNoticeItem } from './velora_dynamic_notice_item';
import { Velora_DynamicNoticeLogic } from './velora_dynamic_notice_logic';

export function Velora_DynamicNoticePage() {
  const logic = useController(usePutController(Velora_DynamicNoticeLogic, () => new Velora_DynamicNoticeLogic()));
  const { notices, refreshController } = logic.state;
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText="动态消息" />}
      body={
        <div style={{ padding: dp(16), height: '100%', boxSizing: 'border-box' }}>
          <VeLoraPullToRefresh
            controller={refreshController}
            enablePullUp={notices.length > 0}
            onRefresh={() => logic.velora_onRefresh()}
            onLoading={() => logic.velora_onLoading()}
          >
            {notices.length === 0 ? (
              Velora.nullListWidget({ tipsText: '暂无最新的通知消息' })
            ) : (
              <div role="list" aria-label="动态消息列表">
                {notices.map((n, i) => (
                  <Velora_DynamicNoticeItem key={i} notice={n} onTap={() => logic.velora_onItem(n)} />
                ))}
              </div>
            )}
          </VeLoraPullToRefresh>
        </div>
      }
    />
  );
}
