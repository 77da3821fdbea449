// The frames of our overlays: a bottom sheet over a dimmed barrier, and a centred dialog.

import { useRef, type CSSProperties, type ReactNode, type TouchEvent } from 'react';

const css = `
@keyframes velora-sheet-in { from { transform: translateY(100%); } to { transform: none; } }
@keyframes velora-fade-in { from { opacity: 0; } to { opacity: 1; } }
.velora-sheet { animation: velora-sheet-in 220ms ease-out; }
.velora-fade { animation: velora-fade-in 200ms ease-out; }
@media (prefers-reduced-motion: reduce) { .velora-sheet, .velora-fade { animation: none; } }
`;

const barrier: CSSProperties = { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.54)' };
const DRAG_CLOSE_PX = 80;

export interface VeloraSheetProps {
  /** A tap on the barrier or a downward drag; absent: the sheet stays. */
  onDismiss?: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

export function VeloraSheet({ onDismiss, style, children }: VeloraSheetProps) {
  const startY = useRef<number | undefined>(undefined);
  const onTouchStart = (e: TouchEvent) => {
    // Wheels scroll with vertical drags of their own.
    const target = e.target instanceof Element ? e.target : null;
    startY.current = target?.closest('.adm-picker-view') ? undefined : e.touches[0]?.clientY;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = startY.current;
    const to = e.changedTouches[0]?.clientY;
    startY.current = undefined;
    if (from !== undefined && to !== undefined && to - from > DRAG_CLOSE_PX) onDismiss?.();
  };
  return (
    <>
      <style>{css}</style>
      <div className="velora-fade" style={barrier} onClick={onDismiss} data-testid="velora-barrier" />
      <div
        className="velora-sheet"
        role="dialog"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        style={{ position: 'fixed', left: 0, right: 0, bottom: 0, ...style }}
      >
        {children}
      </div>
    </>
  );
}

export interface VeloraDialogFrameProps {
  /** A tap outside closes it; absent: taps outside do nothing. */
  onDismiss?: () => void;
  className?: string;
  children: ReactNode;
}

export function VeloraDialogFrame({ onDismiss, className, children }: VeloraDialogFrameProps) {
  return (
    <>
      <style>{css}</style>
      <div
        className={className ?? 'velora-fade'}
        data-testid="velora-barrier"
        onClick={onDismiss}
        style={{ ...barrier, display: 'flex', alignItems: 'center', justifyContent: 'center', overflowY: 'auto' }}
      >
        <div role="dialog" onClick={(e) => e.stopPropagation()}>
          {children}
        </div>
      </div>
    </>
  );
}
