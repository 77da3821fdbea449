// The tip at the top of the screen: one at a time (a new tip replaces the old one and restarts
// its clock), gone after its duration or when swiped up.

import { useRef, useSyncExternalStore, type PointerEvent, type TouchEvent } from 'react';
import { createSignal } from './signal';

export interface TopTip {
  title: string;
  message: string;
  durationMs: number;
  /** A tap closes the tip and runs this. */
  onTap?: () => void;
  /** "notice": the new-message bar, white on a light-blue gradient; otherwise the plain dark tip. */
  tone?: 'notice';
}

interface ShownTip extends TopTip {
  id: number;
}

export const topTipSignal = createSignal<ShownTip | undefined>(undefined);

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showTopTip(tip: TopTip): void {
  if (timer !== undefined) clearTimeout(timer);
  const shown: ShownTip = { ...tip, id: nextId++ };
  topTipSignal.set(shown);
  timer = setTimeout(() => {
    timer = undefined;
    if (topTipSignal.get() === shown) topTipSignal.set(undefined);
  }, tip.durationMs);
}

export function dismissTopTip(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  topTipSignal.set(undefined);
}

/** An upward move of this many pixels dismisses the tip. */
const SWIPE_UP_PX = 20;

export function TopTipView() {
  const tip = useSyncExternalStore(topTipSignal.subscribe, topTipSignal.get);
  const startY = useRef<number | undefined>(undefined);
  if (!tip) return null;
  const start = (y: number): void => {
    startY.current = y;
  };
  const move = (y: number): void => {
    if (startY.current !== undefined && startY.current - y >= SWIPE_UP_PX) {
      startY.current = undefined;
      dismissTopTip();
    }
  };
  return (
    <div
      key={tip.id}
      role="alert"
      aria-label={tip.title}
      data-tone={tip.tone ?? 'plain'}
      style={tip.tone === 'notice' ? noticeStyle : tipStyle}
      onTouchStart={(e: TouchEvent) => start(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e: TouchEvent) => move(e.touches[0]?.clientY ?? 0)}
      onPointerDown={(e: PointerEvent) => start(e.clientY)}
      onPointerMove={(e: PointerEvent) => move(e.clientY)}
      onPointerUp={() => (startY.current = undefined)}
      onClick={
        tip.onTap
          ? () => {
              dismissTopTip();
              tip.onTap?.();
            }
          : undefined
      }
    >
      <div style={titleStyle}>{tip.title}</div>
      <div style={messageStyle}>{tip.message}</div>
    </div>
  );
}

const tipStyle = {
  position: 'fixed',
  top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
  left: 10,
  right: 10,
  zIndex: 2000,
  padding: '10px 16px',
  borderRadius: 4,
  background: 'rgba(40, 40, 40, 0.88)',
  color: '#ffffff',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
  touchAction: 'none',
  userSelect: 'none',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
} as const;

const noticeStyle = {
  ...tipStyle,
  borderRadius: 8,
  background: 'linear-gradient(90deg, #5fb8ff 0%, #8fd3ff 100%)',
  boxShadow: '0 2px 8px rgba(40, 120, 200, 0.25)',
} as const;

const titleStyle = { fontSize: 15, fontWeight: 600, marginBottom: 2 } as const;
const messageStyle = { fontSize: 14 } as const;
