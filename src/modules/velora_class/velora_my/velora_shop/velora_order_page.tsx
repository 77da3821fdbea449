// Route "/velora_my/order" ("我的订单"): five tabs by order state. The shop sells nothing, so every tab is empty
// and the page asks the gateway for nothing.

import { useState } from 'react';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraTab } from '../../../../velora_widgets/widgets/velora_tab';
import { VeloraTabController } from '../../../../velora_widgets/widgets/velora_tab_controller';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { velora_emptyShop } from './velora_shop_parts';

const TITLES = ['全部', '待付款', '待发货', '待收货', '待评价'];

export function Velora_OrderPage() {
  const [controller] = useState(() => new VeloraTabController());
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold
        backgroundColor="#F5F5F5"
        appBar={<VeloraAppBar titleText="我的订单" />}
        body={
          <VeloraTab controller={controller} onChange={undefined} initialIndex={0} titles={TITLES} centerTabs
            pages={TITLES.map((t) => <div key={t}>{velora_emptyShop('暂无订单')}</div>)} />
        }
      />
    </VeloraPageFrame>
  );
}
