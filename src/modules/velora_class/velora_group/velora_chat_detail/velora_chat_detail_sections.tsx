// The sections of group details: top card, member grid, info rows and function rows.

import type { ReactNode } from 'react';
import type { ImGroupMemberFullInfo } from '../../../../platform/im/port';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import {
  velora_emptyMessage, velora_onAvatar, velora_onChangeName, velora_onEditText, velora_onManage, velora_onMemberIco,
  velora_onQRcode, velora_onTransfer, velora_toAllMember,
} from './velora_chat_detail_actions';
import type { Velora_ChatDetailLogic } from './velora_chat_detail_logic';
import { ADD_TILE_ID, MAX_TILES, REMOVE_TILE_ID, velora_tileName } from './velora_chat_detail_rules';

const GROUP_HEAD = 'images/ic_group_head_velora.png';
const card = { background: '#FFFFFF', borderRadius: dp(8), margin: `0 ${dp(12)}px`, flex: 'none' } as const;

function Arrow() {
  return <span aria-hidden style={{ color: '#BBBBBB', fontSize: sp(14), marginLeft: dp(6) }}>›</span>;
}

function Row({ title, right, arrow = true, onTap, column = false }: { title: string; right?: ReactNode; arrow?: boolean; onTap?: () => void; column?: boolean }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: column ? 'column' : 'row', alignItems: column ? 'flex-start' : 'center', justifyContent: 'space-between', padding: `${dp(14)}px ${dp(16)}px`, borderBottom: '1px solid #F5F5F5', gap: dp(6) }}
    >
      <span style={{ fontSize: sp(15), color: '#333333', whiteSpace: 'pre' }}>{title}</span>
      <span style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), color: '#999999', minWidth: 0 }}>
        {right}
        {arrow && !column && <Arrow />}
      </span>
    </div>
  );
}

export function DetailTop({ logic }: { logic: Velora_ChatDetailLogic }) {
  const g = logic.state.groupInfo;
  const face = g?.faceUrl || GROUP_HEAD;
  return (
    <div style={{ ...card, display: 'flex', alignItems: 'center', gap: dp(12), padding: dp(16) }}>
      {Velora.avatar(dp(56), face, { tag: `groupImage${g?.faceUrl ?? ''}` })}
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(16), color: '#333333', fontWeight: 600 }}>{g?.groupName || '群聊名称'}</div>
        <div style={{ fontSize: sp(12), color: '#999999', marginTop: dp(4) }}>{g?.introduction || '暂无群简介'}</div>
      </div>
    </div>
  );
}

function tileImage(logic: Velora_ChatDetailLogic, m: ImGroupMemberFullInfo): string {
  if (m.userID === ADD_TILE_ID) return veloraAsset('images/message/add_member_velora.png');
  if (m.userID === REMOVE_TILE_ID) return veloraAsset('images/message/re_member_velora.png');
  const own = m.userID === logic.ports.me() ? logic.ports.myHead() : undefined;
  return own || m.faceUrl || 'images/xx_head_velora.png';
}

/** A member tile: its picture, the gap and one line of its name. */
const TILE_HEIGHT = dp(44) + dp(4) + Math.ceil(sp(11) * 1.4);

export function DetailMembers({ logic }: { logic: Velora_ChatDetailLogic }) {
  const { curMemberList, memberCount } = logic.state;
  const full = curMemberList.length >= MAX_TILES;
  return (
    <div role="group" aria-label="群成员" onClick={() => void velora_toAllMember(logic)} style={{ ...card, padding: dp(16) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(15), color: '#333333' }}>
        <span>群成员</span>
        <span style={{ color: '#999999', fontSize: sp(13) }}>{`${memberCount ?? 0}人`}<Arrow /></span>
      </div>
      {logic.state.membersFailed && curMemberList.length === 0 ? (
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            void logic.velora_retryMembers();
          }}
          style={{ display: 'block', width: '100%', marginTop: dp(12), border: 0, background: 'transparent', color: '#999999', fontSize: sp(13), padding: dp(8) }}
        >
          成员加载失败，点击重试
        </button>
      ) : null}
      {/* One row of tiles high from the start: the cards below do not jump when the members come. */}
      <div style={{ display: 'flex', justifyContent: full ? 'space-between' : 'flex-start', gap: full ? 0 : dp(10), marginTop: dp(12), minHeight: logic.state.membersFailed ? undefined : TILE_HEIGHT }}>
        {curMemberList.map((m) => (
          <div
            key={m.userID}
            role="button"
            aria-label={velora_tileName(m)}
            onClick={(e) => {
              e.stopPropagation();
              void velora_onMemberIco(logic, m);
            }}
            style={{ width: dp(50), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(4) }}
          >
            {Velora.avatar(dp(44), tileImage(logic, m), { isPreView: false })}
            <span style={{ fontSize: sp(11), color: '#666666', maxWidth: dp(50), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{velora_tileName(m)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export function DetailInfo({ logic }: { logic: Velora_ChatDetailLogic }) {
  const g = logic.state.groupInfo;
  const { editable, manageRow } = logic.rights;
  const face = g?.faceUrl || GROUP_HEAD;
  return (
    <div style={{ ...card, overflow: 'hidden' }}>
      <Row title="群ID" right={g?.groupID} arrow={false} />
      <Row title="群聊名称" right={g?.groupName} onTap={() => void velora_onEditText(logic, 0)} />
      <Row title="群头像" right={<span onClick={(e) => e.stopPropagation()}>{Velora.avatar(dp(32), face)}</span>} arrow={editable} onTap={editable ? () => void velora_onAvatar(logic) : undefined} />
      <Row title="群二维码" right={<img alt="" src={veloraAsset('images/group_qr_velora.png')} style={{ width: dp(20), height: dp(20) }} />} onTap={() => void velora_onQRcode(logic)} />
      <Row title="群简介" onTap={() => void velora_onEditText(logic, 1)} />
      <Row
        title="公告"
        column
        right={<span style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{g?.notification || '暂无公告'}</span>}
        onTap={() => void velora_onEditText(logic, 2)}
      />
      {manageRow && <Row title="群管理" onTap={() => void velora_onManage(logic)} />}
    </div>
  );
}

export function DetailFunctions({ logic }: { logic: Velora_ChatDetailLogic }) {
  const { state } = logic;
  return (
    <div style={{ ...card, overflow: 'hidden' }}>
      <Row title="我在本群的昵称" right={state.memberInfo?.nameCard ?? ''} arrow={false} onTap={() => void velora_onChangeName(logic)} />
      <Row title=" 置顶" arrow={false} right={<span aria-label="置顶">{Velora.switchBt(state.isTop, (v) => void logic.velora_onTop(v))}</span>} />
      <Row title=" 免打扰" arrow={false} right={<span aria-label="免打扰">{Velora.switchBt(state.isDisturb, (v) => void logic.velora_onDisturb(v))}</span>} />
      <Row title="举报" onTap={() => void logic.ports.open('/report', { type: 'group', id: state.groupInfo?.groupID ?? state.id, name: state.groupInfo?.groupName ?? '' })} />
      {logic.rights.transferRow && <Row title="转让" onTap={() => void velora_onTransfer(logic)} />}
      <Row title="清空聊天记录" onTap={() => velora_emptyMessage(logic)} />
    </div>
  );
}
