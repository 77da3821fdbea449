// The balance card the wallet, top-up and withdrawal pages share: it alone follows the wallet holder.

import type { ReactNode } from 'react';
import type { Velora_WalletModelLogic } from '../../../../data/providers/velora_wallet_model_logic';
import { useController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { velora_convertAmount } from '../../../../velora_widgets/widgets/velora/velora_money';

export function Velora_BalanceCard({ holder, diamonds = false, children }: { holder: Velora_WalletModelLogic; diamonds?: boolean; children?: ReactNode }) {
  useController(holder);
  return (
    <section
      aria-label="余额"
      style={{
        margin: `${h(12)}px ${dp(16)}px`, padding: `${h(20)}px ${dp(20)}px`, borderRadius: dp(12), color: '#FFFFFF',
        // The picture's own colours under it: its white text never stands on white while the picture comes.
        backgroundImage: `url("${veloraAsset('images/velora_my/velora_wallet/gold_bg@2x_velora.png')}"), linear-gradient(135deg, #FFB547, #FF7A2E)`,
        backgroundSize: '100% 100%', backgroundColor: '#FF983B',
      }}
    >
      <div style={{ fontSize: sp(14) }}>余额</div>
      <div data-testid="velora-balance" style={{ fontSize: sp(34), fontWeight: 700, fontFamily: 'numFont, sans-serif', margin: `${h(8)}px 0` }}>
        {velora_convertAmount(diamonds ? holder.ttpText : holder.goldText)}
      </div>
      {children}
    </section>
  );
}
