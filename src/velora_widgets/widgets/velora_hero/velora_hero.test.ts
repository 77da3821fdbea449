import { afterEach, describe, expect, it } from 'vitest';
import { velora_fittedRect, velora_heroRect, velora_heroTransform, velora_heroWrapped, velora_restTransform, type VeloraRect } from './velora_hero';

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

describe('which viewer pages fly', () => {
  it.each([
    { openedAt: 0, count: 1, wrapped: true },
    { openedAt: 8, count: 12, wrapped: true },
    { openedAt: 9, count: 12, wrapped: false },
    { openedAt: 2, count: 2, wrapped: false },
    { openedAt: 0, count: 0, wrapped: false },
  ])('opened at $openedAt of $count: $wrapped', ({ openedAt, count, wrapped }) => {
    expect(velora_heroWrapped(openedAt, count)).toBe(wrapped);
  });
});

describe('the picture at rest', () => {
  it('moves by the drag and scales about its own centre', () => {
    const fitted = velora_fittedRect(1600, 900, 390, 844);
    const t = velora_restTransform(fitted, 30, 120, 0.5);
    const [cx, cy] = place(t, fitted.left + fitted.width / 2, fitted.top + fitted.height / 2);
    expect(cx).toBeCloseTo(195 + 30);
    expect(cy).toBeCloseTo(422 + 120);
    const [l] = place(t, fitted.left, 0);
    const [r] = place(t, fitted.left + fitted.width, 0);
    expect(r - l).toBeCloseTo(195);
    expect(velora_restTransform(fitted, 0, 0, 1)).toBe('translate(0px, 0px) scale(1)');
  });
});

describe('finding the thumbnail', () => {
  afterEach(() => document.body.replaceChildren());
  const thumb = (tag: string, rect: VeloraRect) => {
    const el = document.createElement('img');
    el.dataset.veloraHero = tag;
    el.getBoundingClientRect = () => ({ ...rect, x: rect.left, y: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height, toJSON: () => rect });
    document.body.append(el);
    return el;
  };

  it('takes the last one shown with the tag, skipping ones without size', () => {
    thumb('a"b', { left: 1, top: 2, width: 30, height: 30 });
    thumb('a"b', { left: 5, top: 6, width: 40, height: 20 });
    thumb('a"b', { left: 0, top: 0, width: 0, height: 0 });
    thumb('other', { left: 9, top: 9, width: 9, height: 9 });
    expect(velora_heroRect('a"b')).toEqual({ left: 5, top: 6, width: 40, height: 20 });
    expect([velora_heroRect('none'), velora_heroRect('')]).toEqual([undefined, undefined]);
  });
});
