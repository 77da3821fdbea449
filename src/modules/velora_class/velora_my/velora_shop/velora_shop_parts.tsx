// Pieces both shop pages share: the "我的订单" action, the price text and the empty placeholder.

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
  return (
    <span role="button" tabIndex={0} onClick={velora_toOrders} style={{ fontSize: sp(14), color: '#333333', paddingRight: dp(12), cursor: 'pointer' }}>
      我的订单
    </span>
  );
}

export function velora_priceText(price: unknown): string {
  return `￥${velora_convertAmount(typeof price === 'number' ? price : undefined)}`;
}
