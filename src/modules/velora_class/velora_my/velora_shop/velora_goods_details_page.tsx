// Route "/velora_my/goods_details" ("商品详情"): carousel, title, price, the (empty) reviews, the description.
// "立即购买" only says that nothing is in stock: nothing is ordered or paid.

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_showTips } from '../../../../velora_widgets/widgets/velora/velora_tips';
import { velora_nullListWidget } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { velora_myAsset } from '../velora_my_assets';
import { Velora_GoodsCarousel } from './velora_goods_carousel';
import { Velora_GoodsDetailsLogic } from './velora_shop_logic';
import { GOODS_EMPTY_PICTURE, Velora_OrdersAction, velora_priceText } from './velora_shop_parts';

/**
 * Used twice: as the height of the purchase bar and of the spacer that ends the scrolling content.
 * Without an equal spacer, the end of the last description picture would stay hidden behind the
 * bar.
 */
const BAR = h(70);
/**
 * One constant element placed at two spots; that works because it has neither state nor props that
 * vary.
 */
const band = <div style={{ height: dp(8), background: '#F5F5F5' }} />;
const heading = (text: string) => <div style={{ padding: `${dp(12)}px ${dp(16)}px`, fontSize: sp(15), fontWeight: 600 }}>{text}</div>;

/**
 * The record is undefined until a good answer arrives, and an answer with another code or without
 * a record leaves it so. The "nothing here" widget therefore stands both while loading and after
 * such an answer.
 */
export function Velora_GoodsDetailsPage() {
  const logic = useController(usePutController(Velora_GoodsDetailsLogic, () => new Velora_GoodsDetailsLogic()));
  const { data, images, imgDesc } = logic.state;
  // The record's fields are untyped JSON, so the type is tested before use. A missing, non-text or
  // empty description reads "暂无描述"; one made only of spaces is shown as it is.
  const content = data && typeof data.content === 'string' && data.content !== '' ? data.content : '暂无描述';
  // Without an imgPath the carousel is left out altogether. With one that holds no address, such
  // as ";", velora_splitPictures gives an empty list and the carousel shows its own empty widget
  // instead. The description pictures come from a separate list and follow the text at full width,
  // with the index in their key in case an address repeats.
  const card = !data ? velora_nullListWidget() : (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {data.imgPath !== undefined && data.imgPath !== null && <Velora_GoodsCarousel images={images} onTap={(i) => logic.velora_onTapImage(i)} />}
      <div style={{ padding: `${dp(12)}px ${dp(16)}px 0`, fontSize: sp(16), color: '#333333' }}>{typeof data.title === 'string' ? data.title : ''}</div>
      <div style={{ padding: `${dp(8)}px ${dp(16)}px ${dp(12)}px`, fontSize: sp(22), color: '#FF3B30' }}>{velora_priceText(data.price)}</div>
      {band}
      {heading('评价')}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: dp(12) }}>
        <img src={velora_myAsset(GOODS_EMPTY_PICTURE)} alt="" width={dp(72)} height={dp(72)} />
        <div style={{ fontSize: sp(13), color: '#999999' }}>暂无评价</div>
      </div>
      {band}
      {heading('商品详情')}
      <div style={{ padding: `0 ${dp(16)}px ${dp(12)}px`, fontSize: sp(14), color: '#666666' }}>{content}</div>
      {imgDesc.map((url, i) => <img key={`${url}-${i}`} src={url} alt="" style={{ display: 'block', width: '100%' }} />)}
      <div style={{ height: BAR }} />
    </div>
  );
  // The purchase bar is a sibling of the card, placed absolutely at the bottom of the relative
  // box. It therefore stays put while the card scrolls beneath it, and it is there even when no
  // record has loaded.
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold
        backgroundColor="#F5F5F5"
        appBar={<VeloraAppBar titleText="商品详情" actions={[<Velora_OrdersAction key="orders" />]} />}
        body={
          <div style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}>
            {card}
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR, background: '#FFFFFF', display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}px`, boxSizing: 'border-box' }}>
              <div style={{ flex: 1 }}>
                <VeloraBtn text="立即购买" onTap={() => velora_showTips('暂无库存')} />
              </div>
            </div>
          </div>
        }
      />
    </VeloraPageFrame>
  );
}
