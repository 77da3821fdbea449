// The "首页" tab: "同城" and "推荐" under one tab strip, with the search icon at its right end.

import { appNavigator } from '../../../platform/route/navigator';
import { useController, usePutController } from '../../../platform/route/use_controller';
import { useOnce } from '../../../platform/ui/use_once';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { VeLoraPullToRefresh } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_pull_to_refresh';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraTab } from '../../../velora_widgets/widgets/velora_tab';
import { Velora_HomeLogic } from './velora_home_logic';
import { Velora_HomeSameCityUserInfo } from './velora_home_user_card';
import type { VeloraUserPager } from './velora_user_pager';

/**
 * An empty list says why: its first page is on the way, it failed (a tap asks again), or there is no one.
 * It fills the list's height, so a pull reaches the refresh too.
 */
function EmptyList({ pager }: { pager: VeloraUserPager }) {
  // Computed by the pager from whether a page ever came and from its refresh header; nothing is
  // stored in this component.
  const state = pager.firstLoad;
  const box = { minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color: '#999999' } as const;
  // Once one page has come this case holds for good, so a later failed refresh of an empty list
  // still shows "no data" and not the retry button.
  if (state === 'loaded') return <div style={box}>{Velora.nullListWidget({ tipsText: '暂无数据' })}</div>;
  if (state === 'loading') return <div role="status" style={box}>正在加载中...</div>;
  // Only 'failed' is left here. The button calls the pager it was given instead of
  // velora_onRefresh, so it retries this very list whichever tab index is current.
  return (
    <div style={box}>
      <div>加载失败</div>
      <button type="button" onClick={() => void pager.retry()} style={{ marginTop: dp(12), border: '1px solid #DDDDDD', borderRadius: dp(16), background: '#FFFFFF', color: '#333333', fontSize: sp(14), padding: `${dp(6)}px ${dp(20)}px`, cursor: 'pointer' }}>
        点击重试
      </button>
    </div>
  );
}

function UserList({ logic, pager, label }: { logic: Velora_HomeLogic; pager: VeloraUserPager; label: string }) {
  // Rows and refresh controller come from the pager prop, but both callbacks go through the logic,
  // which chooses a pager by state.currentIndex. The two agree only while currentIndex names the
  // visible list. Pull-up stays off for an empty list, as there is no page to continue from.
  return (
    <VeLoraPullToRefresh controller={pager.refresh} onRefresh={() => logic.velora_onRefresh()} onLoading={() => logic.velora_onLoading()} enablePullUp={pager.list.length > 0}>
      {pager.list.length === 0 ? <EmptyList pager={pager} /> : null}
      <div role="list" aria-label={label}>
        {pager.list.map((user) => (
          <Velora_HomeSameCityUserInfo
            key={user.id}
            data={user}
            clicked={user.btnClicked === true}
            onItem={(u) => logic.velora_onItem(u)}
            onBtn={(u) => void logic.velora_onBtn(u)}
          />
        ))}
      </div>
    </VeLoraPullToRefresh>
  );
}

export function Velora_HomePage() {
  const logic = useController(usePutController(Velora_HomeLogic, () => new Velora_HomeLogic()));
  // The state object is the same one for the controller's whole life and its fields change in
  // place. Redraws come from the logic's update(), so memoising on this reference would miss
  // changes.
  const { state } = logic;
  const openSearch = useOnce(() => appNavigator.toNamed('/user_search'));
  // The key is needed because the button is handed over inside an array.
  const search = (
    <button key="search" type="button" aria-label="搜索" onClick={() => openSearch.run()} style={{ border: 0, background: 'transparent', padding: dp(4), marginRight: dp(12), cursor: 'pointer' }}>
      <img src={veloraAsset('images/velora_home/ic_search_velora.png')} alt="" width={dp(21)} height={dp(21)} style={{ display: 'block' }} />
    </button>
  );
  // The order of the pages is a rule: position 0 must be same city and 1 recommended, matching
  // tabTitles and the logic's choice of pager. Swapping them here alone would make a pull on one
  // list refresh the other. The initial index is read from state, so a page mounted again on the
  // same logic starts at the tab last chosen. The titles are spread into a new array because
  // tabTitles is a readonly tuple.
  return (
    <VeLoraBaseScaffold
      body={
        <div style={{ height: '100%', backgroundImage: `url("${veloraAsset('images/bg_velora.png')}")`, backgroundSize: 'cover' }}>
          <VeloraTab
            controller={state.swiperController}
            titles={[...state.tabTitles]}
            pages={[
              <UserList key="city" logic={logic} pager={state.sameCity} label="同城用户" />,
              <UserList key="recommend" logic={logic} pager={state.recommend} label="推荐用户" />,
            ]}
            onChange={(i) => logic.velora_onTabChanged(i)}
            initialIndex={state.currentIndex}
            action={[search]}
          />
        </div>
      }
    />
  );
}
