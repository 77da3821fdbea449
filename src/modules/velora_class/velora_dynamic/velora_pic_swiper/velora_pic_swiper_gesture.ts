// The viewer's pointer handling: taps and double taps, pinch, the pager's sideways drag and the vertical
// slide or panel pull, decided by the first movement of a press.

import { useRef, type PointerEvent } from 'react';
import { velora_slideCloses } from './velora_pic_swiper_rules';
import type { Velora_PicSwiperLogic } from './velora_pic_swiper_logic';

const SLOP = 8;
const DOUBLE_TAP_MS = 300;

type Mode = 'pager' | 'slide' | 'pinch' | 'pan' | undefined;

interface Press {
  pointers: Map<number, { x: number; y: number }>;
  mode: Mode;
  start: { x: number; y: number };
  last: { x: number; y: number; t: number };
  v: { vx: number; vy: number };
  pinch: { dist: number; zoom: number };
  pan: { x: number; y: number };
  lastTap: number;
  tapTimer: ReturnType<typeof setTimeout> | undefined;
}

const distance = (ps: Map<number, { x: number; y: number }>) => {
  const [a, b] = [...ps.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

export function useSwiperGesture(logic: Velora_PicSwiperLogic, width: number, height: number) {
  const g = useRef<Press>({ pointers: new Map(), mode: undefined, start: { x: 0, y: 0 }, last: { x: 0, y: 0, t: 0 }, v: { vx: 0, vy: 0 }, pinch: { dist: 0, zoom: 1 }, pan: { x: 0, y: 0 }, lastTap: 0, tapTimer: undefined });
  const tap = (x: number, y: number) => {
    const p = g.current;
    const now = performance.now();
    if (now - p.lastTap < DOUBLE_TAP_MS) {
      logic.cancelTimer(p.tapTimer);
      p.lastTap = 0;
      logic.velora_onDoubleTap({ x: x / width, y: y / height });
      return;
    }
    p.lastTap = now;
    // The viewer's own timer: it never fires once the viewer has gone.
    p.tapTimer = logic.later(DOUBLE_TAP_MS, () => logic.velora_onTapImage());
  };
  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      const p = g.current;
      if (logic.state.closing) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      p.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (p.pointers.size === 2) {
        p.mode = 'pinch';
        p.pinch = { dist: distance(p.pointers), zoom: logic.state.zoom };
        return;
      }
      p.mode = undefined;
      p.start = { x: e.clientX, y: e.clientY };
      p.last = { x: e.clientX, y: e.clientY, t: performance.now() };
      p.v = { vx: 0, vy: 0 };
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const p = g.current;
      if (!p.pointers.has(e.pointerId)) return;
      p.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (p.mode === 'pinch') {
        if (p.pinch.dist > 0) logic.velora_onPinch((p.pinch.zoom * distance(p.pointers)) / p.pinch.dist, false);
        return;
      }
      const dx = e.clientX - p.start.x;
      const dy = e.clientY - p.start.y;
      if (p.mode === undefined) {
        if (Math.hypot(dx, dy) < SLOP) return;
        const s = logic.state;
        p.pan = { ...s.pan };
        const sideways = Math.abs(dx) > Math.abs(dy);
        // A zoomed picture pans, unless a sideways drag finds it at its edge: then the pager takes it.
        if (s.zoom > 1) p.mode = sideways && !logic.velora_canPanSideways(dx, width, height) ? 'pager' : 'pan';
        else p.mode = sideways && s.imageDetailY >= 0 ? 'pager' : 'slide';
      }
      if (p.mode === 'pan') return logic.velora_pan(p.pan.x + dx, p.pan.y + dy, width, height);
      const now = performance.now();
      const dt = Math.max(1, now - p.last.t) / 1000;
      const step = e.clientY - p.last.y;
      p.v = { vx: (e.clientX - p.last.x) / dt, vy: step / dt };
      p.last = { x: e.clientX, y: e.clientY, t: now };
      if (p.mode === 'pager') logic.velora_pagerMove(dx);
      else logic.velora_slideStep(step, { dx, dy }, Math.hypot(width, height));
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const p = g.current;
      if (!p.pointers.delete(e.pointerId)) return;
      if (p.mode === 'pinch') {
        if (p.pointers.size === 0) {
          logic.velora_onPinch(logic.state.zoom, true);
          p.mode = undefined;
        }
        return;
      }
      const mode = p.mode;
      p.mode = undefined;
      if (mode === 'pan') return;
      if (mode === 'pager') return logic.velora_pagerRelease(width);
      if (mode === 'slide') {
        const { dx, dy } = logic.state.slide;
        logic.velora_slideRelease(p.v, velora_slideCloses(Math.hypot(dx, dy), Math.hypot(width, height)));
        return;
      }
      tap(e.clientX, e.clientY);
    },
    onPointerCancel(e: PointerEvent<HTMLElement>) {
      const p = g.current;
      p.pointers.delete(e.pointerId);
      if (p.mode === 'pager') logic.velora_pagerRelease(width);
      else if (p.mode === 'slide') logic.velora_slideRelease({ vx: 0, vy: 0 }, false);
      p.mode = undefined;
    },
  };
}
