// Zoom and pan of one picture, as pointer events: two fingers pinch, one finger pans a zoomed picture, and
// on release the scale settles within its bounds and the picture keeps covering its box.

import { useRef, useState, type PointerEvent } from 'react';
import { clampPan, clampScale, pinchScale, type Offset } from './velora_viewer_math';

export interface ZoomPanLimits {
  /** Where a pinch settles. */
  min: number;
  max: number;
  /** How far below `min` a pinch may go before it springs back. */
  floor: number;
}

export interface ZoomPan {
  scale: number;
  pan: Offset;
  /** True while two fingers are down. */
  pinching: () => boolean;
  /** True while a pointer moved a zoomed picture (its release is no tap). */
  panned: () => boolean;
  /** Sets the scale (a double tap); the pan is kept within the new bounds. */
  zoomTo: (scale: number) => void;
  /** Sets the view a picture opens with (its first zoom and pan), without reporting a change. */
  open: (scale: number, pan: Offset) => void;
  handlers: {
    onPointerDown: (e: PointerEvent) => void;
    onPointerMove: (e: PointerEvent) => void;
    onPointerUp: (e: PointerEvent) => void;
    onPointerCancel: (e: PointerEvent) => void;
  };
}

/**
 * `box`: the size of the picture as fitted on screen, which bounds the pan together with `page`, the area
 * it is centred in (the box itself when not given).
 */
export function useZoomPan(
  limits: ZoomPanLimits, box: { w: number; h: number } | undefined, onScale?: (scale: number) => void, page?: { w: number; h: number },
): ZoomPan {
  const [scale, setScaleState] = useState(1);
  const [pan, setPan] = useState<Offset>({ dx: 0, dy: 0 });
  const points = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const moved = useRef(false);
  const w = box?.w ?? 0;
  const h = box?.h ?? 0;
  const area = page ?? { w, h };
  const clamp = (p: Offset, s: number): Offset => clampPan(p, s, w, h, area);
  const setScale = (next: number) => {
    setScaleState(next);
    onScale?.(next);
  };
  const spread = () => {
    const [a, b] = [...points.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const settle = () => {
    const settled = clampScale(scale, limits.min, limits.max);
    if (settled !== scale) setScale(settled);
    setPan((p) => clamp(p, settled));
  };
  const end = (e: PointerEvent) => {
    if (!points.current.delete(e.pointerId)) return;
    if (points.current.size < 2) pinch.current = undefined;
    if (points.current.size === 0) settle();
  };
  return {
    scale,
    pan,
    pinching: () => points.current.size > 1,
    panned: () => moved.current,
    zoomTo: (next) => {
      setScale(next);
      setPan((p) => clamp(p, next));
    },
    open: (next, at) => {
      setScaleState(next);
      setPan(clamp(at, next));
    },
    handlers: {
      onPointerDown: (e) => {
        points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (points.current.size === 1) moved.current = false;
        if (points.current.size === 2) pinch.current = { distance: spread(), scale };
      },
      onPointerMove: (e) => {
        const last = points.current.get(e.pointerId);
        if (!last) return;
        points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current) {
          moved.current = true;
          setScale(clampScale(pinchScale(pinch.current.scale, pinch.current.distance, spread(), limits.floor, limits.max), limits.floor, limits.max));
          return;
        }
        if (scale <= 1) return;
        const dx = e.clientX - last.x;
        const dy = e.clientY - last.y;
        if (dx !== 0 || dy !== 0) moved.current = true;
        setPan((p) => clamp({ dx: p.dx + dx, dy: p.dy + dy }, scale));
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}
