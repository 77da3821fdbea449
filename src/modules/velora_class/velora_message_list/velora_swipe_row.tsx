// A row with actions behind its right end, revealed by sliding the row to the left; each action is a quarter
// of the row's width, and tapping one also closes the row. It listens on the row itself: the only listener
// it puts on the document is the one that closes an open row on a touch elsewhere, and that goes as the row
// closes or leaves. A closed row draws no action at all. A sideways slide is the row's alone: the browser
// does not scroll or fling with it, which would swallow the next tap (on an action).

import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode, type TouchEvent } from 'react';
import { sp } from '../../../velora_utils/utils/num_extend';

export interface VeloraSwipeAction {
  key: string;
  text: string;
  color: string;
  /** Drawn above the caption, in the caption's white. */
  icon?: ReactNode;
  onClick: () => void;
}

// Movement before the row decides whether the finger slides it or scrolls the list.
const SLOP_PX = 8;
const SETTLE_MS = 200;
/**
 * An action moves the rows under the finger (a pinned row goes up, a deleted one leaves): a tap this soon
 * after it is the same finger's second tap, on a row the user did not aim at, and does nothing.
 */
export const VELORA_AFTER_ACTION_MS = 400;
let quietUntil = 0;

/** True right after a slide action, in any row of the list. */
export function velora_afterSlideAction(): boolean {
  return Date.now() < quietUntil;
}

interface Drag {
  x: number;
  y: number;
  from: number;
  axis?: 'x' | 'y';
}

export function Velora_SwipeRow({ actions, children }: { actions: readonly VeloraSwipeAction[]; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const offsetNow = useRef(0);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The actions stay drawn while the row slides shut.
  const [closing, setClosing] = useState(false);
  const actionCount = useRef(actions.length);
  actionCount.current = actions.length;

  const move = useCallback((to: number) => {
    offsetNow.current = to;
    setOffset(to);
  }, []);
  const settle = useCallback((to: number) => {
    setDragging(false);
    if (to === 0 && offsetNow.current > 0) setClosing(true);
    move(to);
  }, [move]);
  const revealWidth = () => (box.current?.offsetWidth ?? 0) * 0.25 * actions.length;

  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => setClosing(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  const open = offset > 0 && !dragging;
  useEffect(() => {
    if (!open) return undefined;
    const elsewhere = (e: Event) => {
      if (!(e.target instanceof Node && box.current?.contains(e.target))) settle(0);
    };
    document.addEventListener('touchstart', elsewhere, true);
    document.addEventListener('mousedown', elsewhere, true);
    return () => {
      document.removeEventListener('touchstart', elsewhere, true);
      document.removeEventListener('mousedown', elsewhere, true);
    };
  }, [open, settle]);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    drag.current = t ? { x: t.clientX, y: t.clientY, from: offsetNow.current } : null;
  };
  // Not through React: its touch-move listeners cannot keep the browser from scrolling.
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const onTouchMove = (e: globalThis.TouchEvent) => {
      const d = drag.current;
      const t = e.touches[0];
      if (!d || !t) return;
      const dx = t.clientX - d.x;
      const dy = t.clientY - d.y;
      if (!d.axis) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
        d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      }
      if (d.axis !== 'x') return;
      if (e.cancelable) e.preventDefault();
      setDragging(true);
      const full = el.offsetWidth * 0.25 * actionCount.current;
      move(Math.min(full, Math.max(0, d.from - dx)));
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, [move]);
  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.axis !== 'x') return;
    const full = revealWidth();
    settle(offsetNow.current > full / 2 ? full : 0);
  };
  // A tap on an open row only closes it; right after an action, a tap on any row does nothing.
  const onClickCapture = (e: MouseEvent) => {
    const quiet = velora_afterSlideAction();
    if (offsetNow.current === 0 && !quiet) return;
    e.stopPropagation();
    e.preventDefault();
    if (!quiet) settle(0);
  };

  const drawn = offset > 0 || closing;
  return (
    <div
      ref={box}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {drawn && (
        <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: `${25 * actions.length}%`, display: 'flex' }}>
          {actions.map((a) => (
            <button
              key={a.key}
              type="button"
              onClick={() => {
                if (velora_afterSlideAction()) return;
                quietUntil = Date.now() + VELORA_AFTER_ACTION_MS;
                settle(0);
                a.onClick();
              }}
              style={{ flex: 1, border: 0, margin: 0, padding: 0, background: a.color, color: '#FFFFFF', fontSize: sp(15), cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: sp(4) }}
            >
              {a.icon}
              {a.text}
            </button>
          ))}
        </div>
      )}
      <div
        onClickCapture={onClickCapture}
        style={{ position: 'relative', transform: offset > 0 ? `translateX(${-offset}px)` : undefined, transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out` }}
      >
        {children}
      </div>
    </div>
  );
}
