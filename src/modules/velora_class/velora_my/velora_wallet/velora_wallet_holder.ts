// The shared wallet holder as the wallet pages reach it: the one registered, or a new one.

import { Velora_WalletModelLogic } from '../../../../data/providers/velora_wallet_model_logic';
import { registry } from '../../../../platform/route/registry';

export function velora_walletHolder(): Velora_WalletModelLogic {
  return registry.maybeFind(Velora_WalletModelLogic) ?? registry.put(new Velora_WalletModelLogic(), '', { shared: true });
}
