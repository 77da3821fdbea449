// Route "/member_list": members or friends in sections, in one of seven modes.

import { useCallback } from 'react';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { VeloraSelectStatus } from '../../../../velora_widgets/widgets/velora/velora_enum';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { Velora_SearchBar } from '../../velora_message_list/velora_person_row';
import { VeloraGroupRole } from '../../velora_conversion/velora_group/velora_extra_group_info';
import { velora_onManage, velora_onRemove } from './velora_member_actions';
import { velora_onDone } from './velora_member_done';
import { Velora_MemberItem } from './velora_member_item';
import { Velora_MemberListLogic } from './velora_member_list_logic';
import { Velora_MemberListType } from './velora_member_list_type';
import { velora_isLocked, type VeloraListRow, type VeloraManageButton } from './velora_member_rows';
import { velora_sectionHeader, Velora_MemberSections, type VeloraSection } from './velora_member_sections';

/**
 * Shared by the bar and the list's bottom space, so the last row can scroll clear of the bar; a
 * different height in either place would cover rows or leave a gap.
 */
const BAR_HEIGHT = dp(72);

/**
 * Turns the controller's state into what is drawn. A search replaces the letter sections with one
 * flat section, whose count is the number of hits, so 3 hits give "搜索结果 (3人)".
 */
export function velora_visibleSections(logic: Velora_MemberListLogic): VeloraSection[] {
  const { state } = logic;
  if (state.isSearching) return [{ key: 'search', header: `搜索结果 (${state.searchResult.length}人)`, rows: state.searchResult }];
  // The order comes from keys, not from the map, which keeps the lead sections first and "#" last.
  // A key without rows in the map gives an empty section.
  return state.sections.keys.map((key) => {
    const rows = state.sections.byKey.get(key) ?? [];
    return { key, header: velora_sectionHeader(key, rows.length), rows };
  });
}

function Body({ logic }: { logic: Velora_MemberListLogic }) {
  const { state } = logic;
  const mode = logic.mode;
  const rules = logic.rules();
  // Only "移除群聊" removes. Both admin buttons share the other branch and differ only by the role the
  // row holds now, which is why that role is passed along.
  const manage = useCallback(
    (row: VeloraListRow, b: VeloraManageButton) => (b === '移除群聊' ? velora_onRemove(logic, row.userId) : velora_onManage(logic, row.userId, row.role)),
    [logic],
  );
  const tap = useCallback((row: VeloraListRow) => logic.velora_onTapItem(row), [logic]);
  // No keys means either a finished, empty list or one still loading, and isEmptyList tells them
  // apart. It starts false, so the first paint shows the loading text. This test comes before any
  // search result is drawn.
  if (state.sections.keys.length === 0) {
    if (state.isEmptyList) return <>{Velora.nullListWidget({ picUrl: 'images/message/not_data_pic_velora.png', tipsText: mode?.emptyText ?? '暂无数据' })}</>;
    return <div style={{ textAlign: 'center', color: '#999999', fontSize: sp(14), paddingTop: dp(40) }}>加载中...</div>;
  }
  // Only the plain member mode shows role tags and drops both the highlight and the bottom space;
  // the other modes share one look.
  const members = state.type === Velora_MemberListType.VELORA_GROUP_MEMBER;
  const me = rules.me;
  // The lock is tested before the selection, so a locked row shows the unpickable box even if its
  // id is in selectList. Modes without selection pass undefined and get no box. Management buttons
  // likewise need isOpenMangement, otherwise the role is withheld.
  const render = (row: VeloraListRow) => (
    <Velora_MemberItem
      row={row}
      checkBox={mode?.selectable ? (velora_isLocked(row, rules) ? VeloraSelectStatus.NOT_SELECTABLE : state.selectList.includes(row.userId) ? VeloraSelectStatus.SELECTED : VeloraSelectStatus.UN_SELECTED) : undefined}
      showTag={members}
      manageRole={state.isOpenMangement ? state.role : undefined}
      me={me}
      highlight={!members}
      onTap={tap}
      onManage={manage}
    />
  );
  const sections = velora_visibleSections(logic);
  // The index bar's positions are used as group positions, so its keys must be the same list the
  // sections were built from. A search shows a single section, hence no keys.
  return <Velora_MemberSections sections={sections} indexKeys={state.isSearching ? [] : state.sections.keys} renderRow={render} bottomSpace={members ? 0 : BAR_HEIGHT} />;
}

function DoneBar({ logic }: { logic: Velora_MemberListLogic }) {
  const picked = logic.state.selectList.length > 0;
  // Needs at least one pick and no "done" call under way, so a second tap cannot start the same
  // action twice. The same flag drives both the fading and the button.
  const live = picked && !logic.isBusy('done');
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', boxShadow: '0 -1px 4px rgba(0,0,0,0.05)' }}>
      <div style={{ opacity: live ? 1 : 0.45 }}>
        <VeloraBtn text="完成" width={dp(96)} margin={{ right: dp(16) }} padding={{ top: dp(10), bottom: dp(10) }} enabled={live} onTap={() => void velora_onDone(logic)} />
      </div>
    </div>
  );
}

export function Velora_MemberListPage() {
  const logic = useController(usePutController(Velora_MemberListLogic, () => new Velora_MemberListLogic()));
  const { state } = logic;
  // An undefined role counts as no right to manage, so the button stays hidden until a role above
  // plain member is known.
  const canManage = state.type === Velora_MemberListType.VELORA_GROUP_MEMBER && state.role !== undefined && state.role !== VeloraGroupRole.member;
  const action = canManage ? (
    <button key="m" type="button" onClick={() => logic.velora_onManageBtn()} style={{ border: 0, background: 'transparent', fontSize: sp(15), color: '#333333', padding: dp(10) }}>
      {state.isOpenMangement ? '完成' : '管理'}
    </button>
  ) : undefined;
  // The inner column is the positioned parent of the bottom bar. The list's wrapper takes the
  // height left under the search bar, and its zero minimum height lets it shrink so the list
  // scrolls inside it instead of stretching the page.
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText={state.title} actions={action ? [action] : undefined} />}
      body={
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
          <Velora_SearchBar keyword={state.searchText} onChanged={(t) => logic.velora_onChanged(t)} onClear={() => logic.velora_onClear()} onSearch={(t) => logic.velora_toSearch(t)} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <Body logic={logic} />
          </div>
          {logic.mode?.selectable && <DoneBar logic={logic} />}
        </div>
      }
    />
  );
}
