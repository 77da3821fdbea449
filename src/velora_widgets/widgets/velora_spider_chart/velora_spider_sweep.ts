// The area outline's sweep gradient. SVG has none, so the outline is a layer over the chart: a CSS
// conic gradient shown only through a mask holding the outline's stroke.

import type { Point } from './velora_spider_geometry';

export const SWEEP_COLOURS = ['#4DC1FB', '#C6ECFF'] as const;
export const AREA_STROKE_WIDTH = 1.2;
// SVG's default; a sharp corner's miter reaches at most limit × width / 2 past its point.
const MITER_LIMIT = 4;

export interface SweepLayer {
  /** The layer's box in the chart's coordinates. */
  left: number;
  top: number;
  width: number;
  height: number;
  background: string;
  mask: string;
}

const bounds = (ps: readonly Point[], centre: Point) => {
  const xs = ps.map((p) => p.x);
  const ys = ps.map((p) => p.y);
  return { x0: Math.min(centre.x, ...xs), y0: Math.min(centre.y, ...ys), x1: Math.max(centre.x, ...xs), y1: Math.max(centre.y, ...ys) };
};

/** A layer covering the outline through `points`, coloured clockwise around `centre` from 3 o'clock. */
export function sweepStrokeLayer(points: readonly Point[], centre: Point, strokeWidth = AREA_STROKE_WIDTH): SweepLayer {
  const reach = Math.ceil((MITER_LIMIT * strokeWidth) / 2) + 1;
  const b = bounds(points, centre);
  const left = Math.floor(b.x0) - reach;
  const top = Math.floor(b.y0) - reach;
  const width = Math.ceil(b.x1) + reach - left;
  const height = Math.ceil(b.y1) + reach - top;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${left} ${top} ${width} ${height}">` +
    `<polygon points="${points.map((p) => `${p.x},${p.y}`).join(' ')}" fill="none" stroke="#000" stroke-width="${strokeWidth}" stroke-miterlimit="${MITER_LIMIT}"/></svg>`;
  // CSS turns start at 12 o'clock; the sweep starts a quarter turn later, at 3 o'clock.
  const background = `conic-gradient(from 90deg at ${centre.x - left}px ${centre.y - top}px, ${SWEEP_COLOURS[0]}, ${SWEEP_COLOURS[1]})`;
  return { left, top, width, height, background, mask: `url("data:image/svg+xml,${encodeURIComponent(svg)}")` };
}
