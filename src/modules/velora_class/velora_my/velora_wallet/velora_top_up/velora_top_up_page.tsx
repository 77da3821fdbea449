// Route "/top_up" ("充值").

import { useSyncExternalStore } from 'react';
import { useController, usePutController } from '../../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../../velora_utils/utils/num_extend';
import { VeloraInput } from '../../../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraFormatters } from '../../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { veloraAsset } from '../../../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraAppBar } from '../../../../../velora_widgets/widgets/velora_app_bar';
import { VeloraBtn } from '../../../../../velora_widgets/widgets/velora_btn';
import { VeLoraBaseScaffold } from '../../../../../velora_widgets/widgets/velora_base_scaffold';
import { Velora_BalanceCard } from '../velora_wallet_balance';
import { Velora_TopUpLogic } from './velora_top_up_logic';
import { velora_priceLabel, type Velora_TopUpOption } from './velora_top_up_options';

// Whole yuan: digits only, eight at most.
const customFormatters = [VeloraFormatters.digitsOnly, VeloraFormatters.lengthLimit(8)];

function OptionCard({ logic, option }: { logic: Velora_TopUpLogic; option: Velora_TopUpOption }) {
  const custom = useSyncExternalStore(logic.state.custom.subscribe, logic.state.custom.getSnapshot);
  return (
    <div
      role="radio"
      aria-checked={option.isSelect}
      aria-label={option.isCustom ? '自定义数量' : `${option.key}金币`}
      onClick={() => logic.velora_onSelect(option)}
      style={{
        position: 'relative', display: 'flex', alignItems: 'center', margin: `0 ${dp(16)}px ${h(12)}px`, padding: `${h(12)}px ${dp(12)}px`,
        borderRadius: dp(8), background: option.isSelect ? '#FFF9E6' : '#F7F7F7', border: `1px solid ${option.isSelect ? '#FFC53D' : 'transparent'}`,
      }}
    >
      <img src={veloraAsset('images/velora_my/gold_velora.png')} alt="" width={dp(26)} height={dp(26)} style={{ marginRight: dp(8) }} />
      {option.isCustom ? (
        <div style={{ flex: 1 }}>
          <VeloraInput
            hintText="自定义数量"
            controller={logic.state.custom}
            keyboardType="number"
            inputFormatters={customFormatters}
            margin={0}
            bgColor="transparent"
            onTap={() => logic.velora_onSelect(option)}
            onChanged={(t) => logic.velora_saveGoldNum(t)}
            onClear={() => logic.velora_onClear()}
          />
        </div>
      ) : (
        <span style={{ flex: 1, fontSize: sp(18), fontWeight: 600, fontFamily: 'numFont, sans-serif' }}>
          {option.key}
          {option.discounts ? <span style={{ color: '#FF4D4F', fontSize: sp(13), marginLeft: dp(6) }}>+5000</span> : null}
        </span>
      )}
      <span style={{ fontSize: sp(15), color: '#333333' }}>{velora_priceLabel(option, custom)}</span>
      {option.discounts ? (
        <img src={veloraAsset('images/velora_my/velora_wallet/preferential_velora.png')} alt="" style={{ position: 'absolute', right: 0, top: 0, width: dp(34) }} />
      ) : null}
    </div>
  );
}

export function Velora_TopUpPage() {
  const logic = useController(usePutController(Velora_TopUpLogic, () => new Velora_TopUpLogic()));
  return (
    <VeLoraBaseScaffold
      resizeToAvoidBottomInset
      appBar={<VeloraAppBar titleText="充值" />}
      body={
        <div style={{ paddingBottom: h(90) }}>
          <Velora_BalanceCard holder={logic.walletModelLogic} />
          <div style={{ margin: `${h(8)}px ${dp(16)}px ${h(12)}px`, fontSize: sp(16), fontWeight: 600 }}>余额充值</div>
          <div role="radiogroup" aria-label="充值数量">
            {logic.state.options.map((o) => (
              <OptionCard key={String(o.id)} logic={logic} option={o} />
            ))}
          </div>
        </div>
      }
      floatingActionButton={
        <div style={{ width: `calc(100vw - ${dp(32)}px)` }}>
          <VeloraBtn text="充值" margin={0} onTap={() => logic.velora_onConfim()} />
        </div>
      }
      floatingActionButtonLocation="endFloat"
    />
  );
}
