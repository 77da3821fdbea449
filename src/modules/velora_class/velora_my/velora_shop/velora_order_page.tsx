// Route "/velora_my/order" ("我的订单"): five tabs by order state. The shop sells nothing, so every tab is empty
// and the page asks the gateway for nothing.

import { useState } from 'react';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraTab } from '../../../../velora_widgets/widgets/velora_tab';
import { VeloraTabController } from '../../../../velora_widgets/widgets/velora_tab_controller';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { Velora_OrderLogic } from './velora_shop_logic';
import { velora_emptyShop } from './velora_shop_parts';

/**
 * Draws the same empty notice under each title; changing tabs only stores the index in the
 * controller.
 */
export function Velora_OrderPage() {
  const logic = useController(usePutController(Velora_OrderLogic, () => new Velora_OrderLogic()));
  // The initialiser function runs on the first render only, so the tabs keep one
  // VeloraTabController for the life of the page. Built directly in the body, it would be a new
  // one at each render.
  const [controller] = useState(() => new VeloraTabController());
  // Gives both the tab labels and the pages, so the two always match in number and order. The
  // titles are also the pages' React keys and must differ from one another.
  const titles = logic.state.titles;
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold
        backgroundColor="#F5F5F5"
        appBar={<VeloraAppBar titleText="我的订单" />}
        body={
          <VeloraTab controller={controller} onChange={(i) => logic.velora_onTabChanged(i)} initialIndex={0} titles={[...titles]} centerTabs
            pages={titles.map((t) => <div key={t}>{velora_emptyShop('暂无订单')}</div>)} />
        }
      />
    </VeloraPageFrame>
  );
}
