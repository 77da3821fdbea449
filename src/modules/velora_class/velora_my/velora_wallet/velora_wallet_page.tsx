// Route "/wallet" ("我的钱包").

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { velora_buildItemBg } from '../../../../velora_widgets/widgets/velora/velora_controls';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { Velora_BalanceCard } from './velora_wallet_balance';
import { Velora_WalletLogic, WALLET_ENTRIES } from './velora_wallet_logic';

const small = { border: 0, borderRadius: dp(14), padding: `${h(6)}px ${dp(18)}px`, marginRight: dp(12), background: 'rgba(255,255,255,0.4)', color: '#FFFFFF', fontSize: sp(13) } as const;

export function Velora_WalletPage() {
  const logic = useController(usePutController(Velora_WalletLogic, () => new Velora_WalletLogic()));
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText="我的钱包" />}
      body={
        <div>
          <div style={{ margin: `${h(12)}px ${dp(16)}px 0`, fontSize: sp(16), fontWeight: 600, color: '#333333' }}>账户余额</div>
          <Velora_BalanceCard holder={logic.walletModelLogic}>
            <div style={{ display: 'flex' }}>
              <button type="button" style={small} onClick={() => logic.velora_toWithdraw()}>提现</button>
              <button type="button" style={small} onClick={() => logic.velora_toTopUp()}>充值</button>
            </div>
          </Velora_BalanceCard>
          {WALLET_ENTRIES.map((entry) => (
            <div key={entry.label}>
              {velora_buildItemBg(
                [
                  <span key="l" style={{ flex: 1, fontSize: sp(15), color: '#333333' }}>{entry.label}</span>,
                  <img key="a" src={veloraAsset('images/velora_my/right_arrow@2x_velora.png')} alt="" width={dp(14)} height={dp(14)} />,
                ],
                () => logic.velora_onEntry(entry),
                { borderColor: '#F2F2F2' },
              )}
            </div>
          ))}
        </div>
      }
    />
  );
}
