// Pieces both shop pages share: the "我的订单" action, the price text and the empty placeholder.

import { useOnce } from '../../../../platform/ui/use_once';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_convertAmount } from '../../../../velora_widgets/widgets/velora/velora_money';
import { velora_nullListWidget } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { velora_myAsset } from '../velora_my_assets';
import { velora_toOrders } from './velora_shop_logic';

export const GOODS_EMPTY_PICTURE = 'images/velora_my/velora_shop/goods_nocomments_velora.png';

export function velora_emptyShop(tipsText: string) {
  return velora_nullListWidget({ picUrl: velora_myAsset(GOODS_EMPTY_PICTURE), tipsText });
}

export function Velora_OrdersAction() {
  const open = useOnce(velora_toOrders);
  return (
    <span role="button" tabIndex={0} onClick={() => open.run()} style={{ fontSize: sp(14), color: '#333333', paddingRight: dp(12), cursor: 'pointer' }}>
      我的订单
    </span>
  );
}

/** Fen as the gateway sends them, a number or its digits as text ("9900" reads ￥99.00). */
export function velora_priceText(price: unknown): string {
  return `￥${velora_convertAmount(typeof price === 'number' || typeof price === 'string' ? price : undefined)}`;
}
