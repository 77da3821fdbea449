// The viewers' zoom and slide-out rules, as plain formulas.

export const GALLERY_MIN_SCALE = 1;
export const GALLERY_MAX_SCALE = 2.5;
/** The single picture and the swiper: a pinch settles between 1 and 5 and may dip to 0.8 on the way. */
export const PICTURE_MAX_SCALE = 5;
export const PICTURE_PINCH_FLOOR = 0.8;
/** However far a picture is dragged down, it keeps this much of its size: a smaller factor would flip it. */
export const SLIDE_MIN_SCALE = 0.2;

export const clampScale = (scale: number, min = GALLERY_MIN_SCALE, max = GALLERY_MAX_SCALE): number => Math.min(max, Math.max(min, scale));

/** A double tap at rest zooms to 2; at any other scale it returns to 1. */
export const doubleTapTarget = (scale: number): number => (scale === 1 ? 2 : 1);

export interface Offset {
  dx: number;
  dy: number;
}

const length = (o: Offset): number => Math.hypot(o.dx, o.dy);

/** The picture's scale while it is dragged to close the viewer. */
export function slideScale(offset: Offset, diagonal: number, zoomed: boolean): number {
  if (zoomed || offset.dy < 0) return 1;
  if (offset.dy > 0) return Math.max(SLIDE_MIN_SCALE, 1 - offset.dy / 600);
  return Math.max(0.8, 1 - length(offset) / diagonal);
}

/** Opacity of the black background while dragging: full at rest, clear at half the diagonal. */
export const slideBackgroundOpacity = (offset: Offset, diagonal: number): number => Math.min(1, Math.max(0, 1 - length(offset) / (diagonal / 2)));

/** Released beyond a sixth of the page diagonal, the viewer closes; otherwise the picture springs back. */
export const slideEndCloses = (offset: Offset, diagonal: number): boolean => length(offset) > diagonal / 6;

/** A horizontal swipe longer than a fifth of the page width turns the page; the index stays in the list. */
export function swipeTarget(index: number, dx: number, width: number, count: number): number {
  if (Math.abs(dx) <= width / 5) return index;
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

/** The scale while two fingers pinch: the scale at the pinch's start times how far they spread, clamped. */
export const pinchScale = (startScale: number, startDistance: number, distance: number, min = GALLERY_MIN_SCALE, max = GALLERY_MAX_SCALE): number =>
  clampScale(startDistance > 0 ? (startScale * distance) / startDistance : startScale, min, max);

/**
 * A zoomed picture's pan, kept so that the picture still covers the page it is centred in: at scale s a
 * picture fitted at w × h may move by (s · w − page width) / 2 sideways and (s · h − page height) / 2 up or
 * down, and not at all along a side it does not overflow. The page defaults to the fitted box itself.
 */
export function clampPan(pan: Offset, scale: number, width: number, height: number, page: { w: number; h: number } = { w: width, h: height }): Offset {
  const limitX = Math.max(0, (scale * width - page.w) / 2);
  const limitY = Math.max(0, (scale * height - page.h) / 2);
  return { dx: Math.min(limitX, Math.max(-limitX, pan.dx)) || 0, dy: Math.min(limitY, Math.max(-limitY, pan.dy)) || 0 };
}
