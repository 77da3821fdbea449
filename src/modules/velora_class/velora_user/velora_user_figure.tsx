// The user page's outfit band: the avatar in the profile mode; the "装扮" tab row and the reset button in the
// outfit modes. And the header's balance badge of the own shop.

import { useController, usePutController } from '../../../platform/route/use_controller';
import { appNavigator } from '../../../platform/route/navigator';
import { SPUtils } from '../../../data/providers/sp_utils';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { veloraColors } from '../../../velora_widgets/widgets/velora_style';
import { velora_walletHolder } from '../velora_my/velora_wallet/velora_wallet_holder';
import { Velora_ShowStatus } from './velora_user_args';
import type { Velora_UserLogic } from './velora_user_logic';
import { Velora_ProModelLogic } from './velora_pro_model_logic';
import { velora_knownProfile } from './velora_user_preview';

/** The band of a user who wears no background picture. */
export const VELORA_BAND_PLAIN = 'linear-gradient(180deg, #B8F6FC, #FFFFFF)';
/** The band while it is not known yet which picture is worn: tinted to its foot, never white. */
export const VELORA_BAND_WAITING = 'linear-gradient(180deg, #B8F6FC, #E3F9FB)';

function OutfitTabs({ figure }: { figure: Velora_ProModelLogic }) {
  return (
    <div role="tablist" aria-label="形象" style={{ display: 'flex' }}>
      {figure.state.tabTitles.map((title, i) => (
        <button key={title} type="button" role="tab" aria-selected={i === 0} onClick={() => figure.velora_changed(i)} style={{ border: 0, background: '#FFFFFF', padding: `0 ${dp(24)}px 0 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(4) }}>
          <span style={{ fontSize: sp(16), fontWeight: i === 0 ? 700 : 400, color: '#333333' }}>{title}</span>
          <span style={{ width: dp(32), height: dp(2), background: i === 0 ? veloraColors.primary : 'transparent' }} />
        </button>
      ))}
    </div>
  );
}

export function Velora_UserFigure({ logic }: { logic: Velora_UserLogic }) {
  const figure = useController(usePutController(Velora_ProModelLogic, () => new Velora_ProModelLogic(() => logic.state.userId)));
  const own = useController(veloraStores.veloraUserInfo());
  const outfit = logic.state.curShowStatus !== Velora_ShowStatus.VELORA_INFO;
  const { known, waiting } = velora_knownProfile(logic.state, own.info);
  // Until the profile says, no stand-in face: a grey disc, unless the list already showed the picture.
  const head = known?.head || (waiting ? undefined : 'images/xx_head_velora.png');
  const url = figure.backgroundUrl;
  // The worn picture over the waiting tint (a picture still decoding shows the tint, not white); the plain
  // band once the answer says none is worn.
  const band = url ? `url("${encodeURI(url)}") top center / cover, ${VELORA_BAND_WAITING}` : figure.state.loaded ? VELORA_BAND_PLAIN : VELORA_BAND_WAITING;
  return (
    <div style={{ position: 'relative', height: h(150) + dp(44), background: band }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(44), background: '#FFFFFF', borderRadius: `${dp(30)}px ${dp(30)}px 0 0` }} />
      <div style={{ position: 'absolute', left: dp(16), bottom: outfit ? dp(6) : dp(8) }}>
        {outfit ? <OutfitTabs figure={figure} /> : head ? Velora.avatar(dp(74), head, { isPreView: false }) : <div aria-hidden="true" style={{ width: dp(74), height: dp(74), borderRadius: '50%', background: '#F0F0F0' }} />}
      </div>
      {outfit ? (
        <button type="button" aria-label="重置形象" onClick={() => figure.velora_onRefresh()} style={{ position: 'absolute', right: dp(16), bottom: h(80), width: dp(48), height: dp(48), border: 0, padding: 0, background: 'transparent' }}>
          <img src={veloraAsset('images/velora_user/refresh_ico_velora.png')} alt="" width={dp(48)} height={dp(48)} />
        </button>
      ) : null}
    </div>
  );
}

/** Gold and diamonds of the own shop, in yuan; a tap opens the wallet. Never for the review account. */
export function Velora_ShopBalance({ logic }: { logic: Velora_UserLogic }) {
  const wallet = useController(velora_walletHolder());
  const { state } = logic;
  if (!state.isSelf || state.curShowStatus !== Velora_ShowStatus.VELORA_SHOP || SPUtils.velora_getIsTestUser()) return null;
  const amount = (icon: string, label: string, text: string) => (
    <span aria-label={label} style={{ display: 'inline-flex', alignItems: 'center', gap: dp(4) }}>
      <img src={veloraAsset(icon)} alt="" width={dp(16)} height={dp(16)} />
      <span style={{ color: '#FFFFFF', fontSize: dp(12), fontWeight: 700 }}>{text}</span>
    </span>
  );
  return (
    <button type="button" aria-label="余额" onClick={() => void appNavigator.toNamed('/wallet')} style={{ display: 'inline-flex', gap: dp(14), alignItems: 'center', border: 0, borderRadius: dp(25), padding: `${dp(4)}px ${dp(10)}px`, background: 'rgba(0,0,0,0.35)' }}>
      {amount('images/velora_my/gold_velora.png', '金币', wallet.gold)}
      {amount('images/velora_my/masonry_velora.png', '钻石', wallet.ttp)}
    </button>
  );
}
