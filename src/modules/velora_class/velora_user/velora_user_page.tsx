// "/user": the outfit band with the avatar, the body card, the back button and the docked button.

import { useController, usePutController } from '../../../platform/route/use_controller';
import { dp, h } from '../../../velora_utils/utils/num_extend';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { velora_warmPictures } from '../../../velora_widgets/widgets/velora/velora_warm_pictures';
import { VeLoraPullToRefresh } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_pull_to_refresh';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraSmallBtn } from '../../../velora_widgets/widgets/velora_small_btn';
import { VELORA_PAGE_SIZE } from '../velora_dynamic/velora_post_pager';
import { Velora_OutfitMode } from './velora_back_and_shop/velora_back_and_shop_page';
import { Velora_ShowStatus } from './velora_user_args';
import { Velora_UserLogic } from './velora_user_logic';
import { Velora_ShopBalance, Velora_UserFigure } from './velora_user_figure';
import { Velora_UserMainInfo } from './velora_user_main_info';

// The info rows' and the friend button's pictures, decoded as soon as the page's code is (it comes at idle
// ahead of the first open), so the first open draws them as a later one does.
velora_warmPictures(['bri', 'user_my', 'city', 'vocation', 'income', 'user_add'].map((name) => veloraAsset(`images/velora_user/${name}_velora.png`)));

export function Velora_UserPage() {
  const logic = useController(usePutController(Velora_UserLogic, () => new Velora_UserLogic()));
  const { state } = logic;
  const info = state.curShowStatus === Velora_ShowStatus.VELORA_INFO;
  const own = useController(veloraStores.veloraUserInfo());
  const docked = state.isAbout && info ? (
    <div style={{ position: 'absolute', left: dp(16), right: dp(16), bottom: dp(35) }}>
      <VeloraSmallBtn text={state.isSelf ? '编辑资料' : '打招呼'} height={dp(40)} shadow onTap={() => void (state.isSelf ? logic.velora_editPro() : logic.velora_sendMessage())} />
    </div>
  ) : null;
  return (
    <VeLoraBaseScaffold
      backgroundColor="#FFFFFF"
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <VeLoraPullToRefresh
            controller={logic.posts.refresh}
            enablePullDown={!state.isAbout}
            enablePullUp={!state.isAbout && logic.posts.list.length >= VELORA_PAGE_SIZE}
            onRefresh={() => logic.velora_onRefresh()}
            onLoading={() => logic.velora_onLoading()}
            scrollerRef={(el) => state.scrollController.attach(el)}
          >
            <Velora_UserFigure logic={logic} />
            {state.curShowStatus === Velora_ShowStatus.VELORA_INFO ? (
              <Velora_UserMainInfo logic={logic} data={state.isSelf ? own.info : state.userInfo} />
            ) : (
              <Velora_OutfitMode mode={() => logic.state.curShowStatus} />
            )}
            {state.isAbout && info ? <div style={{ height: dp(40) + h(32) + dp(35) }} /> : null}
          </VeLoraPullToRefresh>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `calc(env(safe-area-inset-top) + ${dp(8)}px) ${dp(12)}px` }}>
            {Velora.icon(0xe609, info ? '#333333' : '#FFFFFF', { size: dp(22), padding: dp(4), onTap: () => logic.velora_onBack() })}
            <Velora_ShopBalance logic={logic} />
          </div>
          {docked}
        </div>
      }
    />
  );
}
