// The search page: the id field with "搜索", and the two sub-tabs that show the not-found view.

import { useState } from 'react';
import { useController, usePutController } from '../../../platform/route/use_controller';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraInput } from '../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraFormatters } from '../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { VeloraAppBar } from '../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraSmallBtn } from '../../../velora_widgets/widgets/velora_small_btn';
import { VeloraTab } from '../../../velora_widgets/widgets/velora_tab';
import { Velora_UserSearchLogic } from './velora_user_search_logic';

const ID_FORMATTERS = [VeloraFormatters.digitsOnly, VeloraFormatters.lengthLimit(20)];

function NotFound({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(60) }}>
      <img src={veloraAsset('images/not_found_velora.png')} alt="" width={dp(96)} height={dp(96)} />
      <div style={{ marginTop: h(12), fontSize: sp(14), color: '#999999' }}>没有找到，请重新搜索</div>
    </div>
  );
}

export function Velora_UserSearchPage() {
  const logic = useController(usePutController(Velora_UserSearchLogic, () => new Velora_UserSearchLogic()));
  const { state } = logic;
  const [pages] = useState(() => [0, 1]);
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText="搜索" />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'center', height: h(40), padding: `0 ${dp(16)}px`, gap: dp(10) }}>
            <div style={{ flex: 1 }}>
              <VeloraInput
                hintText="请输入ID"
                showSearchIcon
                autofocus
                keyboardType="number"
                inputFormatters={ID_FORMATTERS}
                textInputAction="search"
                onChanged={(t) => logic.velora_onChanged(t)}
                onClear={() => logic.velora_onClear()}
                onComplete={(t) => void logic.velora_toSearch(t)}
              />
            </div>
            <VeloraSmallBtn text="搜索" width={dp(65)} height={h(34)} enabled={!logic.isBusy('search')} onTap={() => void logic.velora_toSearch(state.keyword)} />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <VeloraTab
              controller={state.swiperController}
              titles={[...state.tabTitles]}
              pages={pages.map((i) => <NotFound key={i} shown={state.notFound} />)}
              onChange={(i) => logic.velora_onTabChanged(i)}
              initialIndex={state.currentIndex}
              centerTabs
            />
          </div>
        </div>
      }
    />
  );
}
