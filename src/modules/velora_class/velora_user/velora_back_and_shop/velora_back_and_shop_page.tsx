// The outfit modes' body (categories and the item grid) and their footer buttons on the user page.

import type { Velora_ProductData } from '../../../../data/velora_model/model/product';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraSmallBtn } from '../../../../velora_widgets/widgets/velora_small_btn';
import { veloraColors } from '../../../../velora_widgets/widgets/velora_style';
import { velora_openCartSheet } from './velora_cart_sheet';
import { velora_formatTime, velora_priceText, velora_validity } from './velora_cart';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { Velora_ShowStatus } from '../velora_user_args';
import { Velora_BackAndShopLogic } from './velora_back_and_shop_logic';

const gold = (size: number) => <img src={veloraAsset('images/velora_my/gold_velora.png')} alt="" width={size} height={size} />;
const goldText = (fen: number | undefined, size: number) => <span style={{ color: '#F5A623', fontSize: sp(size), fontFamily: 'numFont, sans-serif' }}>{velora_priceText(fen)}</span>;

function Tile({ item, shop, onTap }: { item: Velora_ProductData; shop: boolean; onTap: () => void }) {
  const picked = shop && item.selected === true;
  return (
    <button type="button" aria-label={item.subject ?? ''} aria-pressed={picked} onClick={onTap} style={{ width: dp(88), border: 0, padding: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ position: 'relative', width: dp(88), height: dp(88), boxSizing: 'border-box', borderRadius: dp(4), border: `${dp(2)}px solid ${picked ? veloraColors.primary : 'transparent'}`, background: picked ? '#EEF9FF' : '#FFFFFF' }}>
        {item.head ? <img src={item.head} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null}
        {shop ? (
          <span style={{ position: 'absolute', top: 0, right: 0, maxWidth: dp(100), padding: `${dp(1)}px ${dp(3)}px`, background: veloraColors.primary, color: '#FFFFFF', fontSize: sp(10), borderRadius: `0 ${dp(4)}px 0 ${dp(4)}px` }}>{velora_validity(item.effTime, { shopTag: true })}</span>
        ) : null}
      </div>
      <span style={{ marginTop: h(3), fontSize: sp(12), color: '#333333' }}>{item.subject ?? ''}</span>
      {shop ? (
        <span style={{ marginTop: h(2), display: 'flex', alignItems: 'center', gap: dp(2) }}>
          {item.amount === 0 ? <span style={{ fontSize: sp(12), color: '#999999' }}>免费</span> : [gold(dp(11)), <span key="p">{goldText(item.amount, 12)}</span>]}
        </span>
      ) : (
        <>
          <span style={{ marginTop: h(2), fontSize: sp(12), color: '#999999' }}>{item.effTime === -1 ? '永久' : `剩余${velora_formatTime(item.overdue)}天`}</span>
          {item.boxStatus === 1 ? <span style={{ marginTop: h(2), fontSize: sp(12), color: veloraColors.primary }}>使用中</span> : null}
        </>
      )}
    </button>
  );
}

export function Velora_BackAndShopPage({ logic, shop }: { logic: Velora_BackAndShopLogic; shop: boolean }) {
  const { state } = logic;
  if (state.cateList.length === 0) return null;
  const items = state.cateList[state.cateIndex]?.data;
  return (
    <div style={{ display: 'flex', background: '#FFFFFF', paddingBottom: h(28) + dp(30) + dp(60) }}>
      <div role="tablist" aria-label="形象分类" style={{ width: dp(80), minHeight: h(240), borderRight: '1px solid #F2F2F2', flex: 'none' }}>
        {state.cateList.map((cate, i) => (
          <button key={cate.id ?? i} type="button" role="tab" aria-selected={i === state.cateIndex} onClick={() => logic.velora_onCate(cate, i)} style={{ width: '100%', height: h(53), border: 0, background: i === state.cateIndex ? '#F5F5F5' : '#FFFFFF', fontSize: sp(14), fontWeight: i === state.cateIndex ? 600 : 400, cursor: 'pointer' }}>
            {cate.name ?? ''}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, padding: dp(15), minHeight: h(300) }}>
        {items && items.length > 0 ? (
          <div role="list" aria-label={shop ? '商城形象' : '背包形象'} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: dp(16), justifyItems: 'center' }}>
            {items.map((item, i) => (
              <div key={item.id ?? i} role="listitem">
                <Tile item={item} shop={shop} onTap={() => logic.velora_onProduct(item)} />
              </div>
            ))}
          </div>
        ) : items ? (
          <div style={{ textAlign: 'center', color: '#999999', fontSize: sp(14), marginTop: h(40) }}>暂无形象</div>
        ) : (
          <div style={{ textAlign: 'center', color: '#999999', fontSize: sp(14), marginTop: h(40) }}>加载中...</div>
        )}
      </div>
    </div>
  );
}

export function Velora_BackAndShopFooter({ logic, shop }: { logic: Velora_BackAndShopLogic; shop: boolean }) {
  const { state } = logic;
  if (!shop) return <VeloraSmallBtn text="保存装扮" height={dp(40)} shadow enabled={!logic.isBusy('save')} onTap={() => void logic.velora_saveBox()} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF', borderRadius: dp(20), padding: `${dp(6)}px ${dp(12)}px`, boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}>
      <span role="button" tabIndex={0} aria-label="购物车" onClick={() => void velora_openCartSheet(logic)} style={{ position: 'relative', display: 'inline-flex', cursor: 'pointer' }}>
        <img src={veloraAsset('images/velora_user/shop_cart_velora.png')} alt="" width={dp(32)} />
        {state.shoppingList.length > 0 ? (
          <span aria-label="已选数量" style={{ position: 'absolute', top: -6, right: -6, background: '#FF4D4F', color: '#FFFFFF', fontSize: sp(12), padding: `${dp(1)}px ${dp(5)}px`, borderRadius: dp(10) }}>{state.shoppingList.length}</span>
        ) : null}
      </span>
      <span style={{ width: dp(22) }} />
      {gold(dp(24))}
      <span style={{ width: dp(6) }} />
      <span aria-label="合计">{goldText(state.totalAmount, 22)}</span>
      <span style={{ flex: 1 }} />
      <VeloraSmallBtn text="保存并购买" width={dp(88)} height={dp(30)} padding={0} onTap={() => void logic.velora_buyProduct()} />
    </div>
  );
}

/** The outfit modes below the figure: the body, with the footer held at the bottom of the screen. */
export function Velora_OutfitMode({ mode }: { mode: () => Velora_ShowStatus }) {
  const logic = useController(usePutController(Velora_BackAndShopLogic, () => new Velora_BackAndShopLogic(mode)));
  const shop = mode() === Velora_ShowStatus.VELORA_SHOP;
  return (
    <>
      <Velora_BackAndShopPage logic={logic} shop={shop} />
      <div style={{ position: 'sticky', bottom: dp(35), margin: `0 ${dp(16)}px` }}>
        <Velora_BackAndShopFooter logic={logic} shop={shop} />
      </div>
    </>
  );
}
