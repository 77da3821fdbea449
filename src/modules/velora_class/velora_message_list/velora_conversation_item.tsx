// One row of the conversation list: avatar, name and kind, time, preview, mention mark, badge or muted mark,
// and for ordinary conversations the pin and delete actions behind a left swipe.

import { SwipeAction } from 'antd-mobile';
import { memo, type CSSProperties } from 'react';
import { appThemeData } from '../../../data/theme/app_theme';
import type { VeloraConversation } from '../../../data/velora_model/model/velora_conversation';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { velora_atMark, velora_badgeText, velora_previewText, velora_rowTime } from './velora_conversation_texts';

export interface Velora_ConversationItemProps {
  conversation: VeloraConversation;
  pinned: boolean;
  onOpen: (id: string, type: number) => void;
  onDelete?: (conversation: VeloraConversation) => void;
  onTogglePin?: (conversation: VeloraConversation) => void;
}

const FIXED_ROW = 3;
const GROUP = 2;

const nameStyle: CSSProperties = { fontSize: sp(14), color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const timeStyle: CSSProperties = { fontSize: sp(14), color: '#AAAAAA', marginLeft: 'auto', flex: 'none' };
const previewStyle: CSSProperties = { fontSize: sp(12), color: '#CCCCCC', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minHeight: sp(17), flex: 1 };

function Badge({ type, text }: { type: number; text: string }) {
  const pill = type >= FIXED_ROW;
  return (
    <span
      aria-label={`未读 ${text}`}
      style={{
        flex: 'none',
        marginRight: dp(16),
        background: '#FA5151',
        color: '#FFFFFF',
        fontSize: 10,
        fontWeight: 500,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: pill ? dp(44) : dp(18),
        height: pill ? dp(20) : dp(18),
        borderRadius: pill ? 15 : 9,
      }}
    >
      {text}
    </span>
  );
}

function Row({ conversation: c, pinned, onOpen }: Velora_ConversationItemProps) {
  const type = c.type ?? 1;
  const muted = c.isDisturb === true;
  const unread = c.unreadCount ?? 0;
  const badge = velora_badgeText(type, unread, muted);
  const mark = velora_atMark(c.groupAtInfoList?.map((a) => a.atType));
  const timestamp = c.lastMessage?.timestamp;
  const kind = type === 1 ? 0xe7ab : type === GROUP ? 0xe64f : undefined;
  const open = () => onOpen(type === GROUP ? (c.groupID ?? '') : (c.userID ?? ''), type);
  return (
    <div
      role="listitem"
      aria-label={c.showName ?? 'xx'}
      onClick={open}
      style={{ display: 'flex', alignItems: 'center', padding: `0 0 0 ${dp(16)}px`, height: dp(72), background: pinned ? 'linear-gradient(#0C000000, #0C000000), #F3F3F3' : '#FFFFFF', cursor: 'pointer' }}
    >
      {Velora.noticeBadge(Velora.avatar(dp(44), c.faceUrl || 'images/xx_head_velora.png', { isPreView: false }), 0, muted && unread >= 1, 0, { padding: dp(4) })}
      <div style={{ flex: 1, minWidth: 0, marginLeft: dp(12), alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'center', borderBottom: `1px solid #F8F8F8` }}>
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: dp(16), gap: dp(4) }}>
          <span style={nameStyle}>{c.showName || 'xx'}</span>
          {kind !== undefined && Velora.icon(kind, '#000000', { size: sp(14) })}
          {typeof timestamp === 'number' && <span style={timeStyle}>{velora_rowTime(timestamp)}</span>}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(6) }}>
          {mark && <span style={{ color: 'red', fontSize: sp(12), flex: 'none' }}>{mark}</span>}
          <span style={previewStyle}>{velora_previewText(c.lastMessage)}</span>
          {badge !== undefined && <Badge type={type} text={badge} />}
          {muted && <span aria-label="免打扰" style={{ marginRight: dp(16) }}>{Velora.icon(0xe60c, '#AAAAAA', { size: sp(14) })}</span>}
        </div>
      </div>
    </div>
  );
}

function ConversationItem(props: Velora_ConversationItemProps) {
  const { conversation, pinned, onDelete, onTogglePin } = props;
  if ((conversation.type ?? 1) >= FIXED_ROW) return <Row {...props} />;
  return (
    <SwipeAction
      closeOnAction
      rightActions={[
        { key: 'pin', text: pinned ? '取消置顶' : '置顶', color: appThemeData().primaryColor, onClick: () => onTogglePin?.(conversation) },
        { key: 'delete', text: '删除', color: 'danger', onClick: () => onDelete?.(conversation) },
      ]}
    >
      <Row {...props} />
    </SwipeAction>
  );
}

export const Velora_ConversationItem = memo(ConversationItem);
