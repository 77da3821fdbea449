// The rows of the two application lists (friend applications, group invitations), shared by the message
// tab and the friend applications page.

import type { CSSProperties, ReactNode } from 'react';
import { appThemeData } from '../../../data/theme/app_theme';
import type { Velora_GroupapplymodelData } from '../../../data/velora_model/model/group_apply_model';
import type { VeloraFriendModelData } from '../../../data/velora_model/model/velora_friend_model';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { Velora_VirtualList } from './velora_virtual_list';

const DEFAULT_HEAD = 'images/xx_head_velora.png';
const one: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

export function velora_emptyApplications(): ReactNode {
  return Velora.nullListWidget({ tipsText: '这里空空如也～', picUrl: 'images/message/not_data_pic_velora.png' });
}

/** The pill of both lists; "拒绝" is outlined grey, any other label filled with the theme colour. */
export function velora_buildGroupBtn(label: string, onTap: () => void, disabled = false): ReactNode {
  const reject = label === '拒绝';
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: dp(56),
        height: dp(30),
        borderRadius: dp(15),
        marginLeft: dp(16),
        fontSize: sp(14),
        flex: 'none',
        boxSizing: 'border-box',
        border: reject ? `1px solid #AAAAAA` : 'none',
        background: reject ? '#FFFFFF' : appThemeData().primaryColor,
        color: reject ? '#AAAAAA' : '#FAFAFA',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {label}
    </button>
  );
}

function rowFrame(key: string, avatar: string, lines: ReactNode, buttons: ReactNode, onTap: () => void): ReactNode {
  return (
    <div role="listitem" key={key} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: `${dp(12)}px ${dp(16)}px`, background: '#FAFAFA', cursor: 'pointer' }}>
      {Velora.avatar(dp(49), avatar || DEFAULT_HEAD, { isPreView: false })}
      <div style={{ flex: 1, minWidth: 0, marginLeft: dp(12) }}>{lines}</div>
      {buttons}
    </div>
  );
}

export interface FriendApplicationListProps {
  rows: readonly VeloraFriendModelData[];
  onAccept: (row: VeloraFriendModelData) => void;
  onReject: (row: VeloraFriendModelData) => void;
  onItem: (row: VeloraFriendModelData) => void;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => void;
}

export function Velora_FriendApplicationList(p: FriendApplicationListProps) {
  if (p.rows.length === 0) return <>{velora_emptyApplications()}</>;
  return (
    <Velora_VirtualList
      label="好友申请"
      background="#FAFAFA"
      data={p.rows}
      itemKey={(r) => r.id ?? String(r.userId)}
      onRefresh={p.onRefresh}
      onEndReached={p.onLoadMore}
      renderItem={(r) =>
        rowFrame(
          r.id ?? String(r.userId),
          r.head ?? '',
          <>
            <div style={{ ...one, fontSize: sp(15), color: '#333333' }}>{r.name || '乌啦啦'}</div>
            <div style={{ fontSize: sp(12), color: '#999999', marginTop: dp(4) }}>申请加你为好友</div>
          </>,
          <>
            {velora_buildGroupBtn('拒绝', () => p.onReject(r))}
            {velora_buildGroupBtn('同意', () => p.onAccept(r))}
          </>,
          () => p.onItem(r),
        )
      }
    />
  );
}

export interface GroupInvitationListProps {
  rows: readonly Velora_GroupapplymodelData[];
  me: string | undefined;
  onAnswer: (row: Velora_GroupapplymodelData, status: number) => void;
  onItem: (row: Velora_GroupapplymodelData) => void;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => void;
}

/** "你" when the invitation is the signed-in user's, else the invitee's name. */
export function velora_invitee(row: Velora_GroupapplymodelData, me: string | undefined): string {
  return row.userId !== undefined && String(row.userId) === me ? '你' : (row.userName ?? '');
}

export function Velora_GroupInvitationList(p: GroupInvitationListProps) {
  if (p.rows.length === 0) return <>{velora_emptyApplications()}</>;
  return (
    <Velora_VirtualList
      label="群申请"
      background="#FAFAFA"
      data={p.rows}
      itemKey={(r) => r.id ?? ''}
      onRefresh={p.onRefresh}
      onEndReached={p.onLoadMore}
      renderItem={(r) =>
        rowFrame(
          r.id ?? '',
          r.groupImg ?? '',
          <>
            <div style={{ ...one, fontSize: sp(14), color: '#333333' }}>
              {r.operatorName ?? ''}
              <span style={{ color: '#999999' }}>邀请</span>
              {velora_invitee(r, p.me)}
            </div>
            <div style={{ ...one, fontSize: sp(12), color: '#999999', marginTop: dp(4) }}>{`加入“${r.groupName ?? ''}”`}</div>
          </>,
          <>
            {velora_buildGroupBtn('拒绝', () => p.onAnswer(r, 2))}
            {velora_buildGroupBtn('同意', () => p.onAnswer(r, 1))}
          </>,
          () => p.onItem(r),
        )
      }
    />
  );
}
