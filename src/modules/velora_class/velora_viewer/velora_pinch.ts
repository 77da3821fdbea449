// Two-finger pinch on a picture, as pointer events.

import { useRef, type PointerEvent } from 'react';
import { pinchScale } from './velora_viewer_math';

export function usePinch(scale: number, setScale: (scale: number) => void) {
  const points = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const spread = () => {
    const [a, b] = [...points.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const end = (e: PointerEvent) => {
    points.current.delete(e.pointerId);
    if (points.current.size < 2) start.current = undefined;
  };
  return {
    /** True while two fingers are down. */
    pinching: () => points.current.size > 1,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (points.current.size === 2) start.current = { distance: spread(), scale };
      },
      onPointerMove: (e: PointerEvent) => {
        if (!points.current.has(e.pointerId)) return;
        points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (start.current) setScale(pinchScale(start.current.scale, start.current.distance, spread()));
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}
