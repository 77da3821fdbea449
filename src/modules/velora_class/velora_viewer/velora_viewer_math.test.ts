import { describe, expect, it } from 'vitest';
import { clampPan, clampScale, doubleTapTarget, pinchScale, slideBackgroundOpacity, slideEndCloses, slideScale, swipeTarget } from './velora_viewer_math';

const diagonal = Math.hypot(390, 844);

describe('viewer zoom', () => {
  it.each([
    [0.5, 1],
    [1.7, 1.7],
    [3.4, 2.5],
  ])('a pinch to %f stays at %f', (scale, kept) => {
    expect(clampScale(scale)).toBe(kept);
  });

  it.each([
    [1, 100, 180, 1.8],
    [1, 100, 400, 2.5],
    [2, 100, 20, 1],
    [1.5, 0, 50, 1.5],
  ])('a pinch from %f spreading %i px to %i px gives %f', (start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBeCloseTo(scale, 6);
  });

  it.each([
    [1, 2],
    [2, 1],
    [3.4, 1],
  ])('a double tap at %f goes to %f', (scale, target) => {
    expect(doubleTapTarget(scale)).toBe(target);
  });
});

describe('sliding a picture out', () => {
  it.each([
    ['down 300', { dx: 0, dy: 300 }, false, 0.5],
    ['up', { dx: 0, dy: -300 }, false, 1],
    ['zoomed in', { dx: 0, dy: 300 }, true, 1],
    ['sideways a little', { dx: 30, dy: 0 }, false, 1 - 30 / diagonal],
    ['sideways far', { dx: 400, dy: 0 }, false, 0.8],
    // Past 600 px the formula would turn negative and mirror the picture: it keeps a fifth of its size.
    ['down 480', { dx: 0, dy: 480 }, false, 0.2],
    ['down 700', { dx: 0, dy: 700 }, false, 0.2],
    ['down 5000', { dx: 0, dy: 5000 }, false, 0.2],
  ])('%s: scale %f', (_name, offset, zoomed, scale) => {
    expect(slideScale(offset, diagonal, zoomed)).toBeCloseTo(scale, 6);
  });

  it('the background fades with the drag and is clamped', () => {
    expect(slideBackgroundOpacity({ dx: 0, dy: 300 }, diagonal)).toBeCloseTo(1 - 300 / (diagonal / 2), 6);
    expect(slideBackgroundOpacity({ dx: 0, dy: 0 }, diagonal)).toBe(1);
    expect(slideBackgroundOpacity({ dx: 0, dy: 900 }, diagonal)).toBe(0);
  });

  it.each([
    [{ dx: 0, dy: diagonal / 6 + 1 }, true],
    [{ dx: 0, dy: -(diagonal / 6 + 1) }, true],
    [{ dx: 0, dy: diagonal / 6 - 1 }, false],
  ])('released at %o closes: %s', (offset, closes) => {
    expect(slideEndCloses(offset, diagonal)).toBe(closes);
  });
});

describe('paging by swipe', () => {
  it.each([
    [0, -100, 1],
    [0, 100, 0],
    [2, 100, 1],
    [4, -100, 4],
    [2, -50, 2],
  ])('from %i a swipe of %i px goes to %i', (index, dx, target) => {
    expect(swipeTarget(index, dx, 390, 5)).toBe(target);
  });
});

describe('panning a zoomed picture', () => {
  it.each([
    { case: 'at rest it stays centred', pan: { dx: 80, dy: -40 }, scale: 1, kept: { dx: 0, dy: 0 } },
    { case: 'within the bounds it moves freely', pan: { dx: 80, dy: -40 }, scale: 2, kept: { dx: 80, dy: -40 } },
    { case: 'beyond them it stops at the edge', pan: { dx: 500, dy: -900 }, scale: 2, kept: { dx: 195, dy: -150 } },
    { case: 'a smaller zoom narrows the bounds', pan: { dx: -500, dy: 900 }, scale: 1.5, kept: { dx: -97.5, dy: 75 } },
  ])('$case', ({ pan, scale, kept }) => {
    expect(clampPan(pan, scale, 390, 300)).toEqual(kept);
  });

  // A tall picture fitted 140 × 844 on a 390 × 844 page, zoomed until it fills the width.
  it.each([
    { case: 'a side it does not overflow does not move', pan: { dx: 120, dy: 0 }, scale: 390 / 140, kept: { dx: 0, dy: 0 } },
    { case: 'it moves up and down as far as it overflows', pan: { dx: 0, dy: 5000 }, scale: 390 / 140, kept: { dx: 0, dy: (844 * (390 / 140) - 844) / 2 } },
    { case: 'wider than the page, it moves sideways by the overflow only', pan: { dx: -500, dy: 0 }, scale: 4, kept: { dx: -(140 * 4 - 390) / 2, dy: 0 } },
  ])('inside its page: $case', ({ pan, scale, kept }) => {
    const got = clampPan(pan, scale, 140, 844, { w: 390, h: 844 });
    expect(got.dx).toBeCloseTo(kept.dx, 6);
    expect(got.dy).toBeCloseTo(kept.dy, 6);
  });

  it.each([
    [1, 100, 600, 1, 5, 5],
    [1, 100, 50, 0.8, 5, 0.8],
  ])('a pinch from %f over %i px to %i px, bounds %f to %f, gives %f', (start, from, to, min, max, scale) => {
    expect(pinchScale(start, from, to, min, max)).toBeCloseTo(scale, 6);
  });
});
