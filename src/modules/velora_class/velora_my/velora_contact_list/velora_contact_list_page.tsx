// Route "/contact_list": the follow, fan or visitor list chosen by the route argument.

import { velora_isFriendRow, type VeloraFriendModelData } from '../../../../data/velora_model/model/velora_friend_model';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { velora_openUser, velora_personRow, Velora_SearchBar } from '../../velora_message_list/velora_person_row';
import { Velora_VirtualList } from '../../velora_message_list/velora_virtual_list';
import { Velora_ContactListLogic, Velora_ContactType } from './velora_contact_list_logic';
import { velora_formatTime } from './velora_contact_list_texts';

/**
 * The button keeps no state of its own: the friend flag comes from the row and the busy flag from
 * logic.pending, which change() fills and empties with an update() each time. A row without a
 * userId is never busy, and followBtn returns at once for it.
 */
function FriendButton({ logic, row }: { logic: Velora_ContactListLogic; row: VeloraFriendModelData }) {
  const isFriend = velora_isFriendRow(row);
  const busy = row.userId !== undefined && logic.pending.has(row.userId);
  return (
    <button
      type="button"
      disabled={busy}
      onClick={(e) => {
        // The row around the button has its own tap, velora_openUser in rows(); stopping the event
        // here keeps a tap on the button from opening the user as well.
        e.stopPropagation();
        void logic.followBtn(row);
      }}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: dp(2),
        height: dp(28),
        padding: `0 ${dp(10)}px`,
        borderRadius: dp(14),
        fontSize: sp(12),
        opacity: busy ? 0.5 : 1,
        border: isFriend ? 'none' : '1px solid #E5E5E5',
        background: isFriend ? '#F0F0F0' : '#FFFFFF',
        color: isFriend ? '#BBBBBB' : '#555555',
      }}
    >
      {!isFriend && <img src={veloraAsset('images/velora_user/user_add_velora.png')} alt="" width={dp(12)} height={dp(12)} />}
      {isFriend ? '删除好友' : '好友'}
    </button>
  );
}

/**
 * Draws the rows of all three kinds; visitor swaps the friend button for the visit time. The item
 * key joins both ids because either may be missing: id 5 with userId 7 gives "5-7", and without an
 * id it is "-7".
 */
function rows(logic: Velora_ContactListLogic, list: readonly VeloraFriendModelData[], visitor: boolean) {
  return (
    <Velora_VirtualList
      label={logic.state.title}
      data={list}
      itemKey={(r) => `${r.id ?? ''}-${r.userId ?? ''}`}
      renderItem={(r, i) =>
        velora_personRow(
          r,
          i === 0,
          visitor ? <span style={{ fontSize: sp(11), color: '#AAAAAA', flex: 'none' }}>{velora_formatTime(r.createTime)}</span> : <FriendButton logic={logic} row={r} />,
          () => velora_openUser(logic, r),
          visitor,
        )
      }
    />
  );
}

function Body({ logic }: { logic: Velora_ContactListLogic }) {
  // The hook stands before the early return for visitors, since React needs the same hooks in the
  // same order on every render. It redraws the list when the shared holder changes, not only when
  // the logic does.
  const holder = useController(logic.holder);
  const { state } = logic;
  if (state.type === Velora_ContactType.VELORA_VISITOR) {
    return state.visitorList.length === 0 ? <>{Velora.nullListWidget({ tipsText: `暂无${state.title}` })}</> : rows(logic, state.visitorList, true);
  }
  const follow = state.type === Velora_ContactType.VELORA_FOLLOW;
  // The count comes from the holder and is tested before isSearch, so with a count of 0 the empty
  // text shows even while a search is on.
  const count = follow ? holder.followNumber : holder.fansNumber;
  if (count === 0) return <>{Velora.nullListWidget({ tipsText: `暂无${state.title}` })}</>;
  if (state.isSearch) return state.searchList.length === 0 ? <>{Velora.nullListWidget({ tipsText: '搜索结果为空' })}</> : rows(logic, state.searchList, false);
  return rows(logic, follow ? holder.followList : holder.fansList, false);
}

export function Velora_ContactListPage() {
  const logic = useController(usePutController(Velora_ContactListLogic, () => new Velora_ContactListLogic()));
  const { state } = logic;
  // The constructor sets type while title waits for onInit, so type is already right on the first
  // draw, when the title may still be empty and the app bar falls back to 关注.
  const searchable = state.type !== Velora_ContactType.VELORA_VISITOR;
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText={state.title || '关注'} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {searchable && (
            <Velora_SearchBar keyword={state.keyword} onChanged={(t) => logic.onChanged(t)} onClear={() => logic.onClear()} onSearch={(k) => void logic.toSearch(k)} busy={logic.isBusy('search')} />
          )}
          <div style={{ flex: 1, minHeight: 0 }}>
            <Body logic={logic} />
          </div>
        </div>
      }
    />
  );
}
