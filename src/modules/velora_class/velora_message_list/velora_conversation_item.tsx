// One row of the conversation list: avatar, name and kind, time, preview, mention mark, badge or muted mark,
// and for ordinary conversations the pin and delete actions behind a left swipe.

import { DeleteOutline } from 'antd-mobile-icons';
import { memo, type CSSProperties } from 'react';
import { appThemeData } from '../../../data/theme/app_theme';
import type { VeloraConversation } from '../../../data/velora_model/model/velora_conversation';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { velora_atMark, velora_badgeText, velora_previewText, velora_rowTime } from './velora_conversation_texts';
import { Velora_SwipeRow } from './velora_swipe_row';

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

// The one-to-one, group and muted marks of the row, drawn here (the shared icon set has no such glyphs).
const MARKS = {
  single: <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8c.8-3.6 3.6-6 7-6s6.2 2.4 7 6z" fill="currentColor" />,
  group: <path d="M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm7 0a3 3 0 1 0 0-6M3 20c.6-3.4 3-5.5 6-5.5s5.4 2.1 6 5.5zm13.5-5.3c2.2.4 3.9 2.2 4.5 5.3h-4" fill="currentColor" />,
  muted: <path d="M6 16V10a6 6 0 0 1 9.5-4.9M18 10v6l2 2H8M10 20a2 2 0 0 0 4 0M4 4l16 16" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />,
} as const;

// The pin action's vertical-align-top glyph: a bar with an arrow rising to it.
const PIN_ICON = (
  <svg viewBox="0 0 24 24" width={sp(18)} height={sp(18)} aria-hidden="true" style={{ display: 'block' }}>
    <path d="M5 4h14M12 20V8m-5 5 5-5 5 5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

function drawMark(kind: keyof typeof MARKS, color: string, label: string) {
  return (
    <svg role="img" aria-label={label} viewBox="0 0 24 24" width={sp(14)} height={sp(14)} style={{ color, flex: 'none', display: 'block' }}>
      {MARKS[kind]}
    </svg>
  );
}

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
  const kind = type === 1 ? drawMark('single', '#000000', '单聊') : type === GROUP ? drawMark('group', '#000000', '群聊') : null;
  const open = () => onOpen(type === GROUP ? (c.groupID ?? '') : (c.userID ?? ''), type);
  // A pinned row: a light black tint (alpha 0x0C) over the white page, which is this grey.
  return (
    <div
      onClick={open}
      style={{ display: 'flex', alignItems: 'center', padding: `0 0 0 ${dp(16)}px`, height: dp(72), background: pinned ? '#F3F3F3' : '#FFFFFF', cursor: 'pointer' }}
    >
      {Velora.noticeBadge(Velora.avatar(dp(44), c.faceUrl || 'images/xx_head_velora.png', { isPreView: false }), 0, muted && unread >= 1, 0, { padding: dp(4) })}
      <div style={{ flex: 1, minWidth: 0, marginLeft: dp(12), alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'center', borderBottom: `1px solid #F8F8F8` }}>
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: dp(16), gap: dp(4) }}>
          <span style={nameStyle}>{c.showName || 'xx'}</span>
          {kind}
          {typeof timestamp === 'number' && <span style={timeStyle}>{velora_rowTime(timestamp)}</span>}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(6) }}>
          {mark && <span style={{ color: 'red', fontSize: sp(12), flex: 'none' }}>{mark}</span>}
          <span style={previewStyle}>{velora_previewText(c.lastMessage)}</span>
          {badge !== undefined && <Badge type={type} text={badge} />}
          {muted && <span style={{ marginRight: dp(16) }}>{drawMark('muted', '#AAAAAA', '免打扰')}</span>}
        </div>
      </div>
    </div>
  );
}

function ConversationItem(props: Velora_ConversationItemProps) {
  const { conversation, pinned, onDelete, onTogglePin } = props;
  // The row and its actions are one list item, so the actions are found with their row.
  const label = conversation.showName || 'xx';
  if ((conversation.type ?? 1) >= FIXED_ROW) {
    return (
      <div role="listitem" aria-label={label}>
        <Row {...props} />
      </div>
    );
  }
  return (
    <div role="listitem" aria-label={label}>
      <Velora_SwipeRow
        actions={[
          { key: 'pin', text: pinned ? '取消置顶' : '置顶', color: appThemeData().primaryColor, icon: PIN_ICON, onClick: () => onTogglePin?.(conversation) },
          { key: 'delete', text: '删除', color: 'var(--adm-color-danger)', icon: <DeleteOutline fontSize={sp(18)} aria-hidden="true" />, onClick: () => onDelete?.(conversation) },
        ]}
      >
        <Row {...props} />
      </Velora_SwipeRow>
    </div>
  );
}

const MemoItem = memo(function MemoItem(p: Velora_ConversationItemProps & { muted: boolean }) {
  return ConversationItem(p);
});

// The do-not-disturb flag changes on the very object the list holds, so the memoised row is handed it as
// taken at each render of the list.
export function Velora_ConversationItem(p: Velora_ConversationItemProps) {
  return <MemoItem {...p} muted={p.conversation.isDisturb === true} />;
}
