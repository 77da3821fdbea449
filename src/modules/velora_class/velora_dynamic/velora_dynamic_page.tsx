// The "好友" tab: the friend list and, under "动态", the friends' posts; the notice icon at the right of
// the sub-tab bar, and the post button over "动态".

import { useController, usePutController } from '../../../platform/route/use_controller';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { velora_noticeBadge } from '../../../velora_widgets/widgets/velora/velora_controls';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraTab } from '../../../velora_widgets/widgets/velora_tab';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { Velora_FriendListPage } from '../velora_message_list/velora_friend_list/velora_friend_list_page';
import { Velora_DynamicItem } from './velora_dynamic_item';
import { Velora_DynamicLogic } from './velora_dynamic_logic';
import { Velora_PostList } from './velora_post_list';

function NoticeIcon({ onTap }: { onTap: () => void }) {
  const chat = useController(veloraStores.chatLogic());
  const icon = <img src={veloraAsset('images/velora_dynamic/编组 7_velora.png')} alt="" width={dp(22)} style={{ display: 'block' }} />;
  return (
    <span role="button" aria-label="动态通知" tabIndex={0} onClick={onTap} style={{ marginRight: dp(10), cursor: 'pointer', display: 'inline-flex' }}>
      {velora_noticeBadge(icon, -dp(4), chat.dynamicUnreadCount > 0, -dp(4), { padding: dp(4) })}
    </span>
  );
}

function NotData({ onTap }: { onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} onClick={onTap} style={{ height: '100%', minHeight: h(400), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={veloraAsset('images/not_found_velora.png')} alt="" width={dp(96)} height={dp(96)} />
      <div style={{ marginTop: h(11), fontSize: sp(16), color: '#999999' }}>暂无数据，点击刷新</div>
    </div>
  );
}

// While the first page is on its way the list is not known to be empty.
function Pending() {
  return <div style={{ paddingTop: h(120), textAlign: 'center', fontSize: sp(14), color: '#999999' }}>加载中...</div>;
}

export function Velora_DynamicPage() {
  const logic = useController(usePutController(Velora_DynamicLogic, () => new Velora_DynamicLogic()));
  const { state } = logic;
  const friend = state.friend;
  const posts = (
    <Velora_PostList
      key="posts"
      label="动态列表"
      posts={friend.list}
      refresh={friend.refresh}
      onRefresh={() => logic.velora_onRefresh()}
      onLoading={() => logic.velora_onLoading()}
      pullUpFrom={1}
      version={logic.getVersion()}
      scroll={state.friendDynamicScrollController}
      renderPost={(post) => <Velora_DynamicItem post={post} actions={logic} />}
      empty={friend.answered ? <NotData onTap={() => void (state.tabIndex !== 0 ? logic.velora_getFriendDynamic() : logic.velora_getFirstDynamic())} /> : <Pending />}
    />
  );
  const fab =
    state.tabIndex === 1 ? (
      <button type="button" aria-label="发布动态" onClick={() => void logic.velora_sendDynamic()} style={{ border: 0, background: 'transparent', padding: 0, marginBottom: h(40), cursor: 'pointer' }}>
        <img src={veloraAsset('images/velora_dynamic/编组 4_velora.png')} alt="" width={dp(70)} height={dp(70)} style={{ display: 'block' }} />
      </button>
    ) : undefined;
  return (
    <VeLoraBaseScaffold
      floatingActionButton={fab}
      floatingActionButtonLocation="miniEndFloat"
      body={
        <VeloraTab
          controller={state.swiperController}
          titles={[...state.titles]}
          pages={[<Velora_FriendListPage key="friends" />, posts]}
          onChange={(i) => logic.velora_onTabChanged(i)}
          initialIndex={state.tabIndex}
          action={[<NoticeIcon key="notice" onTap={() => logic.velora_onDynamicNotice()} />]}
        />
      }
    />
  );
}
