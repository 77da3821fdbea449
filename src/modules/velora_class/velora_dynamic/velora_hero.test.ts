import { describe, expect, it } from 'vitest';
import { velora_fittedRect, velora_heroTransform, type VeloraRect } from './velora_hero';

/** Where the transform puts a point of the page. */
function place(transform: string, x: number, y: number): [number, number] {
  const m = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\) scale\(([\d.e-]+)\)/.exec(transform);
  const [tx, ty, s] = (m ?? []).slice(1).map(Number);
  return [(tx ?? 0) + x * (s ?? 1), (ty ?? 0) + y * (s ?? 1)];
}

describe('the hero flight', () => {
  it.each([
    { case: 'a wide picture', natural: [1600, 900], fitted: { left: 0, top: 312.3125, width: 390, height: 219.375 } },
    { case: 'a tall picture', natural: [600, 2000], fitted: { left: 68.4, top: 0, width: 253.2, height: 844 } },
    { case: 'a picture of unknown size fills the page', natural: [0, 0], fitted: { left: 0, top: 0, width: 390, height: 844 } },
  ])('draws $case whole in the page', ({ natural, fitted }) => {
    const r = velora_fittedRect(natural[0] ?? 0, natural[1] ?? 0, 390, 844);
    for (const k of ['left', 'top', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(fitted[k]);
  });

  it('lays the full-screen picture over its thumbnail, centred and covering it', () => {
    const fitted = velora_fittedRect(1600, 900, 390, 844);
    const thumb: VeloraRect = { left: 70, top: 500, width: 100, height: 100 };
    const t = velora_heroTransform(fitted, thumb);
    const [cx, cy] = place(t, fitted.left + fitted.width / 2, fitted.top + fitted.height / 2);
    expect([cx, cy]).toEqual([120, 550]);
    const [l, top] = place(t, fitted.left, fitted.top);
    const [r, bottom] = place(t, fitted.left + fitted.width, fitted.top + fitted.height);
    // Covers: the height fits the thumbnail exactly, the width overflows it.
    expect(bottom - top).toBeCloseTo(100);
    expect(r - l).toBeGreaterThan(100);
  });
});
