// Route "/velora_my/shop" ("商城"): the goods in two columns; a tap opens the goods page.

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_emptyWidget } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { Velora_ShopLogic } from './velora_shop_logic';
import { Velora_OrdersAction, velora_emptyShop, velora_priceText } from './velora_shop_parts';

/**
 * Both the gutter between cells and the padding around the grid, so the outer margin equals the
 * inner one.
 */
const GAP = dp(12);

/**
 * Has three outcomes: no list, an empty list and the grid. The state starts as an empty list, so
 * "暂无商品" also shows while the first load runs and after an answer with another code; only a
 * code-zero answer without an array leads to the plain empty widget.
 */
export function Velora_ShopPage() {
  const logic = useController(usePutController(Velora_ShopLogic, () => new Velora_ShopLogic()));
  const data = logic.state.data;
  let body;
  // Has to come first: data may be undefined, and the next test reads its length.
  if (!data) body = velora_emptyWidget();
  else if (data.length === 0) body = velora_emptyShop('暂无商品');
  else {
    // minmax(0, 1fr) lets a column be narrower than its content, so a long title ends in an
    // ellipsis instead of widening its column. A row without an id falls back to its index as key,
    // and a picture or title that is not text becomes an empty string.
    body = (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: GAP, padding: GAP, overflowY: 'auto' }}>
        {data.map((row, i) => (
          <div key={String(row.id ?? i)} role="button" tabIndex={0} data-testid="goods-cell" onClick={() => logic.velora_toDetails(row)}
            style={{ aspectRatio: '0.675', display: 'flex', flexDirection: 'column', cursor: 'pointer', minWidth: 0 }}>
            <img src={typeof row.homePage === 'string' ? row.homePage : ''} alt="" style={{ width: '100%', aspectRatio: '1', objectFit: 'fill', borderRadius: dp(4) }} />
            <div style={{ marginTop: dp(6), fontSize: sp(14), color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {typeof row.title === 'string' ? row.title : ''}
            </div>
            <div style={{ marginTop: dp(4), fontSize: sp(15), color: '#FF3B30' }}>{velora_priceText(row.price)}</div>
          </div>
        ))}
      </div>
    );
  }
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold appBar={<VeloraAppBar titleText="商城" actions={[<Velora_OrdersAction key="orders" />]} />} body={body} />
    </VeloraPageFrame>
  );
}
