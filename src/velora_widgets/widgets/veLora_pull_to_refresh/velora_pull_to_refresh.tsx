// Pull-to-refresh with the app's defaults: the GIF header, trigger at 72, finished state kept briefly.

import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { GIF_HEADER_HEIGHT, VeLoraGifHeader, type GifHeaderMode } from './velora_gif_header';

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const MODES: Record<PullStatus, GifHeaderMode> = {
  pulling: 'idle',
  canRelease: 'canRefresh',
  refreshing: 'refreshing',
  complete: 'completed',
};

export const veLoraRefreshDefaults = {
  headHeight: GIF_HEADER_HEIGHT,
  threshold: 72,
  // The header runs on to its last frame (1 s), then the finished state shows for 500 ms.
  completeDelay: 1500,
} as const;

export interface VeLoraPullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
  children: ReactNode;
}

export function VeLoraPullToRefresh({ onRefresh, disabled, children }: VeLoraPullToRefreshProps) {
  const refresh = async () => {
    try {
      await onRefresh();
    } catch (error) {
      // A failed refresh closes like a finished one; the page reports the failure.
      console.error('refresh failed', error);
    }
  };
  return (
    <PullToRefresh {...veLoraRefreshDefaults} disabled={disabled} onRefresh={refresh} renderText={(status) => <VeLoraGifHeader mode={MODES[status]} />}>
      {children}
    </PullToRefresh>
  );
}
