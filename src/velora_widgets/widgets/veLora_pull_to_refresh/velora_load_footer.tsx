// The load-more footer every list shares: a grey icon left of a grey text, 60 high, shown while it
// loads and when the load ended without more rows or failed; at rest it takes no room.

import { SpinLoading } from 'antd-mobile';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { VeLoraFooterStatus } from './velora_refresh_controller';

/** The footer's texts, as the refresh list's own Chinese texts give them. */
export const VELORA_FOOTER_TEXTS = {
  idle: '上拉加载',
  canLoading: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败',
} as const;

export const FOOTER_HEIGHT = 60;
const GREY = '#9E9E9E';
const ICON_SIZE = 20;

function icon(status: VeLoraFooterStatus): ReactNode {
  if (status === 'loading') return <SpinLoading color={GREY} style={{ '--size': `${ICON_SIZE}px` }} />;
  if (status === 'failed') return <ExclamationCircleFill color={GREY} fontSize={ICON_SIZE} />;
  return null;
}

export function VeLoraLoadFooter({ status }: { status: VeLoraFooterStatus }) {
  if (status === 'idle') return <div data-footer="idle" style={{ height: 0 }} />;
  const shownIcon = icon(status);
  return (
    <div
      role="status"
      data-footer={status}
      style={{ height: FOOTER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: shownIcon ? 15 : 0, color: GREY, fontSize: 15 }}
    >
      {shownIcon}
      <span>{VELORA_FOOTER_TEXTS[status]}</span>
    </div>
  );
}
