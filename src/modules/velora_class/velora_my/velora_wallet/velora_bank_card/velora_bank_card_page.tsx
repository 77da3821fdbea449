// Route "/bank_card" ("我的银行卡").

import type { JsonMap } from '../../../../../data/velora_model/json_fields';
import { textOf } from '../../../../../data/velora_model/json_fields';
import { useController, usePutController } from '../../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../../../../../velora_widgets/widgets/velora/velora_assets';
import { velora_nullListWidget } from '../../../../../velora_widgets/widgets/velora/velora_blocks';
import { velora_getPayCardStr } from '../../../../../velora_widgets/widgets/velora/velora_money';
import { VeloraAppBar } from '../../../../../velora_widgets/widgets/velora_app_bar';
import { VeloraBtn } from '../../../../../velora_widgets/widgets/velora_btn';
import { VeLoraBaseScaffold } from '../../../../../velora_widgets/widgets/velora_base_scaffold';
import { velora_getImgUrl } from '../velora_bank_card';
import { Velora_BankCardLogic } from './velora_bank_card_logic';

const white = { color: '#FFFFFF' } as const;

function Card({ row, logic }: { row: JsonMap; logic: Velora_BankCardLogic }) {
  const name = textOf(row.bankName) ?? '';
  return (
    <div
      aria-label={name}
      style={{
        margin: `${h(12)}px ${dp(16)}px 0`, padding: `${h(18)}px ${dp(18)}px`, borderRadius: dp(10), ...white,
        backgroundImage: `url("${veloraAsset('images/velora_my/velora_wallet/bank_bg_velora.png')}")`, backgroundSize: '100% 100%',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(16) }}>
        <img src={veloraAsset(`images/velora_my/velora_wallet/${velora_getImgUrl(row.bankCode)}_velora.png`)} alt="" width={dp(30)} height={dp(30)} style={{ marginRight: dp(10) }} />
        {name}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(18) }}>
        <span style={{ flex: 1, fontSize: sp(17), letterSpacing: 1 }}>{velora_getPayCardStr(textOf(row.accountNo) ?? '')}</span>
        <button type="button" onClick={() => void logic.velora_unbundling(row)} style={{ border: '1px solid #FFFFFF', borderRadius: dp(12), background: 'transparent', ...white, fontSize: sp(12), padding: `${h(3)}px ${dp(12)}px` }}>
          解绑
        </button>
      </div>
    </div>
  );
}

export function Velora_BankCardPage() {
  const logic = useController(usePutController(Velora_BankCardLogic, () => new Velora_BankCardLogic()));
  const { list, loaded } = logic.state;
  const empty = loaded && list.length === 0;
  return (
    <VeLoraBaseScaffold
      backgroundColor="#F7F7F7"
      appBar={<VeloraAppBar titleText="我的银行卡" />}
      body={
        empty ? (
          <div style={{ paddingTop: h(80) }}>
            {velora_nullListWidget({ tipsText: '暂无银行卡', picUrl: 'images/velora_my/velora_wallet/bank_not_velora.png' })}
            <div style={{ height: h(24) }} />
            <VeloraBtn text="去添加" margin={{ left: dp(80), right: dp(80) }} onTap={() => void logic.velora_toAddCard()} />
          </div>
        ) : (
          <div style={{ paddingBottom: h(100) }}>
            {list.map((row, i) => (
              <Card key={textOf(row.id) ?? String(i)} row={row} logic={logic} />
            ))}
          </div>
        )
      }
      floatingActionButton={
        list.length > 0 ? (
          <div style={{ width: `calc(100vw - ${dp(32)}px)` }}>
            <VeloraBtn text="添加银行卡" margin={0} onTap={() => void logic.velora_toAddCard()} />
          </div>
        ) : undefined
      }
    />
  );
}
